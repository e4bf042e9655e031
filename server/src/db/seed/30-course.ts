// Subject courses for the common examination subjects, and two for every other subject on file.
import type { Seed } from '../index.js'

/**
 * Number of cover pictures the courses cycle through. The path in cover has a fixed 0 before the
 * digit, so this can grow to 9 at the most without changing the file names.
 */
const COVERS = 6
const cover = (i: number) => `/static/main/course/cover0${(i % COVERS) + 1}.png`

// lessonCode → subject name, teacher, course kinds
const SUBJECTS: [string, string, string][] = [
  ['03708', '中国近现代史纲要', '周老师'],
  ['03709', '马克思主义基本原理概论', '陈老师'],
  ['12656', '毛泽东思想和中国特色社会主义理论体系概论', '陈老师'],
  ['00015', '英语（二）', '林老师'],
  ['00012', '英语（一）', '林老师'],
  ['00020', '高等数学（一）', '王老师'],
  ['00023', '高等数学（工本）', '王老师'],
  ['00024', '普通逻辑', '赵老师'],
  ['00037', '美学', '沈老师'],
  ['00054', '管理学原理', '许老师'],
  ['00041', '基础会计学', '何老师'],
  ['00043', '经济法概论（财经类）', '郑老师'],
  ['00067', '财务管理学', '何老师'],
  ['00144', '企业管理概论', '许老师'],
  ['00149', '国际贸易理论与实务', '钱老师'],
  ['00321', '中国文化概论', '沈老师'],
  ['00529', '文学概论（一）', '沈老师'],
  ['00535', '现代汉语', '孙老师'],
  ['00536', '古代汉语', '孙老师'],
  ['00537', '中国现代文学史', '沈老师'],
  ['00538', '中国古代文学史（一）', '孙老师'],
  ['00541', '语言学概论', '孙老师'],
  ['00342', '高级语言程序设计（一）', '冯老师'],
  ['02331', '数据结构', '冯老师'],
  ['02326', '操作系统', '冯老师'],
  ['04741', '计算机网络原理', '冯老师'],
  ['00107', '现代管理学', '许老师'],
  ['00277', '行政管理学', '许老师'],
  ['00312', '政治学概论', '周老师'],
  ['05677', '法理学', '郑老师'],
  ['00230', '合同法', '郑老师'],
]

/**
 * Order matters: the position here plus one is stored as the course's sort, and the video seed
 * picks chapter titles by that sort. A subject with two courses gets the first two kinds. The
 * videos pair is an inclusive range for video_count.
 */
const KINDS: { title: (n: string) => string; intro: (n: string) => string; videos: [number, number] }[] = [
  {
    title: (n) => `${n}精讲课`,
    intro: (n) => `按教材章节逐一讲透《${n}》的知识点，配合每章练习，适合零基础系统学习。`,
    videos: [24, 42],
  },
  {
    title: (n) => `${n}历年真题串讲`,
    intro: (n) => `精选近五年《${n}》真题，讲解出题思路与答题技巧，帮助考前查漏补缺。`,
    videos: [10, 18],
  },
  {
    title: (n) => `${n}考点速记`,
    intro: (n) => `《${n}》高频考点浓缩成短视频，每节十分钟以内，适合碎片时间复习。`,
    videos: [12, 20],
  },
]

/** Deterministic spread so every fresh database looks the same. */
function spread(seed: number, lo: number, hi: number): number {
  // x is often negative, but x minus its floor still lies from 0 up to but not including 1, so the
  // result stays within lo and hi, both included.
  const x = Math.sin(seed * 12.9898) * 43758.5453
  return lo + Math.floor((x - Math.floor(x)) * (hi - lo + 1))
}

const seed: Seed = {
  run(db) {
    const put = db.prepare(
      `INSERT INTO courses (lessonCode, title, cimage, teacher, intro, num, video_count, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    // Runs on across all subjects and seeds both the cover and the numbers, so inserting a subject
    // in the middle changes these for the courses after it.
    let n = 0
    const add = (code: string, name: string, teacher: string, kinds: number) => {
      for (let k = 0; k < kinds; k++) {
        const kind = KINDS[k]
        n++
        put.run(
          code,
          kind.title(name),
          cover(n),
          teacher,
          kind.intro(name),
          spread(n, 300, 9800),
          spread(n + 7, kind.videos[0], kind.videos[1]),
          k + 1,
        )
      }
    }
    const known = new Set<string>()
    // Every fourth subject, starting with index 3 (00015), gets two courses instead of three.
    SUBJECTS.forEach(([code, name, teacher], i) => {
      known.add(code)
      add(code, name, teacher, i % 4 === 3 ? 2 : 3)
    })
    // Subjects seeded by the question bank that the table above does not name.
    const others = db.prepare('SELECT DISTINCT lessonCode, name FROM subjects').all() as {
      lessonCode: string
      name: string
    }[]
    for (const s of others) {
      if (known.has(s.lessonCode)) continue
      // DISTINCT works on the pair of code and name, so one code can come back under two names.
      // Marking it here lets the first name win and stops a second set of courses.
      known.add(s.lessonCode)
      add(s.lessonCode, s.name, '教研组', 2)
    }
  },
}

export default seed
