// The catalogue of every subject course (chapters, sections, videos with handouts, as many videos as
// the course lists), and comments with replies and likes on the demo subject's first videos.
import type { Seed } from '../index.js'
import { CLIP_COUNT, CLIP_SECONDS, clipPoster, clipUrl } from '../../outside/video.js'

/**
 * Numerals for chapter and section titles. The longest title list has six chapters and the reading
 * chapter adds one, so 七 is the highest in use; lists beyond nine titles would run past the end.
 */
const CN = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

// chapter titles by course kind (the sort of the course within its subject)
const AESTHETICS: string[] = ['美学的对象与性质', '审美活动', '美的本质', '审美范畴', '艺术', '审美教育']
/**
 * Keys are the sort values 1 to 3 written by the course seed. The length of a list is also the
 * upper limit for the number of chapters in a course of that kind.
 */
const GENERIC: Record<number, (name: string) => string[]> = {
  1: (n) => [`${n}概述`, '基本概念与原理', '核心理论精讲', '重点专题', '综合应用', '考前总复习'],
  2: () => ['2021年真题精讲', '2022年真题精讲', '2023年真题精讲', '2024年真题精讲', '答题技巧总结'],
  3: () => ['高频考点（一）', '高频考点（二）', '高频考点（三）', '易混考点辨析'],
}
const SECTIONS = ['核心概念', '知识要点', '典型例题']
const TOPICS = ['概念辨析', '要点精讲', '例题讲解', '易错点提示', '知识串联', '真题演练']

function handout(video: string, section: string, chapter: string): string {
  return [
    `<h3>${video}</h3>`,
    `<p>本节属于「${chapter}」中的「${section}」部分，建议先看视频，再对照讲义整理笔记。</p>`,
    '<p><strong>本节要点</strong></p>',
    '<ol>',
    `<li>理解${section}的基本含义，能用自己的话复述。</li>`,
    '<li>掌握教材中的关键表述，注意与相近概念的区别。</li>',
    '<li>结合例题，熟悉单选、多选和简答题的常见考法。</li>',
    '</ol>',
    '<p style="color:#27c1f4">学习建议：每看完一节，到题库中做5到10道相关练习。</p>',
  ].join('')
}

const COMMENTS = [
  '老师讲得很清楚，终于把这个知识点弄懂了',
  '这一节的例题和去年真题几乎一样，收藏了',
  '请问讲义里的第二个要点在教材第几页？',
  '看了三遍，做题的时候还是会混，有没有好的记忆方法？',
  '打卡，今天看完第一章',
  '建议倍速看，一遍过完再回头看重点',
  '讲义很有用，已经抄到笔记本上了',
  '这部分简答题一般怎么答才能拿满分？',
  '上班族每天只能看两节，坚持！',
  '和教材对照着看效果更好',
  '视频声音有点小，不过内容很好',
  '考前冲刺就靠这套课了',
]
const REPLIES = [
  '在教材第三章，页码大概在七十页左右',
  '我也是，多做几道题就好了',
  '按“定义—特征—意义”三步写，基本不丢分',
  '同问',
  '谢谢分享！',
  '一起加油',
]

/** Deterministic spread so every fresh database looks the same. */
function spread(seed: number, lo: number, hi: number): number {
  const x = Math.sin(seed * 78.233) * 43758.5453
  return lo + Math.floor((x - Math.floor(x)) * (hi - lo + 1))
}

const seed: Seed = {
  run(db) {
    // The order by id keeps the clip rotation and the list of commented videos the same on each
    // fresh database.
    const courses = db
      .prepare('SELECT course_id, lessonCode, title, video_count, sort FROM courses ORDER BY course_id')
      .all() as { course_id: number; lessonCode: string; title: string; video_count: number; sort: number }[]
    // Several subject rows may share a lessonCode, so one name is taken. Without a match the
    // course title stands in for it.
    const subjectName = db.prepare('SELECT name FROM subjects WHERE lessonCode = ? LIMIT 1').pluck()
    const putChapter = db.prepare('INSERT INTO course_chapters (course_id, title, sort) VALUES (?, ?, ?)')
    const putSection = db.prepare('INSERT INTO course_sections (chapter_id, title, sort) VALUES (?, ?, ?)')
    const putVideo = db.prepare(
      `INSERT INTO videos (kind, name, url, cover_image, handout, duration) VALUES ('subject', ?, ?, ?, ?, ?)`,
    )
    const place = db.prepare(
      'INSERT INTO course_section_videos (section_id, video_id, sort) VALUES (?, ?, ?)',
    )
    // Not reset per course, so the clips keep rotating through the whole catalogue instead of each
    // course opening with clip 1.
    let clip = 0
    const firstVideos: number[] = []

    for (const c of courses) {
      const name = (subjectName.get(c.lessonCode) as string | undefined) ?? c.title
      // A sort outside 1 to 3 has no title list and is treated as kind 1.
      const kind = c.sort >= 1 && c.sort <= 3 ? c.sort : 1
      const titles = kind === 1 && c.lessonCode === '00037' ? AESTHETICS : GENERIC[kind](name)
      // About seven videos per chapter, but at least two chapters and no more than there are
      // titles. With 25 videos of kind 1 this gives 4 chapters, and the rounded-up share of 7
      // fills them as 7, 7, 7 and 4.
      const chapters = Math.min(titles.length, Math.max(2, Math.ceil(c.video_count / 7)))
      const perChapter = Math.ceil(c.video_count / chapters)
      let left = c.video_count
      let first = 0
      for (let ch = 0; ch < chapters; ch++) {
        const chapterTitle = `第${CN[ch]}章 ${titles[ch]}`
        const chapterId = Number(putChapter.run(c.course_id, chapterTitle, ch + 1).lastInsertRowid)
        const inChapter = Math.min(left, perChapter)
        left -= inChapter
        // One section per three videos, up to three. The lower limit of 1 leaves a chapter that
        // received no videos with a single empty section.
        const sections = Math.min(SECTIONS.length, Math.max(1, Math.ceil(inChapter / 3)))
        let placed = 0
        for (let s = 0; s < sections; s++) {
          const sectionTitle = `第${CN[s]}节 ${SECTIONS[s]}`
          const sectionId = Number(putSection.run(chapterId, sectionTitle, s + 1).lastInsertRowid)
          // The last section takes what remains, so the sum always matches the chapter: 7 videos
          // in three sections become 3, 3 and 1.
          const inSection = s === sections - 1 ? inChapter - placed : Math.ceil(inChapter / sections)
          for (let v = 0; v < inSection; v++) {
            const n = (clip++ % CLIP_COUNT) + 1
            // Numbered by chapter, section and video. The third video in the second section of
            // chapter 1 becomes 1.2.3 知识要点易错点提示, as 0 + 1 + 2 picks topic index 3.
            const vname = `${ch + 1}.${s + 1}.${v + 1} ${SECTIONS[s]}${TOPICS[(ch + s + v) % TOPICS.length]}`
            const id = Number(
              putVideo.run(
                vname,
                clipUrl(n),
                clipPoster(n),
                handout(vname, sectionTitle, chapterTitle),
                CLIP_SECONDS,
              ).lastInsertRowid,
            )
            place.run(sectionId, id, v + 1)
            if (!first) first = id
          }
          placed += inSection
        }
      }
      // a reading chapter without videos, and a section waiting for its videos
      if (kind === 1) {
        // The numeral at index chapters is the next free one: after four chapters this is 第五章 with
        // sort 5. It holds no videos, so the total still equals video_count.
        const extra = Number(
          putChapter.run(c.course_id, `第${CN[chapters]}章 拓展阅读`, chapters + 1).lastInsertRowid,
        )
        putSection.run(extra, '第一节 课后资料（即将上线）', 1)
      }
      // first + 1 relies on the course's second video being inserted right after its first and on
      // the course having at least two. Pushing them in pairs puts first videos at even positions,
      // which the comment loop depends on.
      if (c.lessonCode === '00037' && first) firstVideos.push(first, first + 1)
    }

    // comments: three pages on the first video of each demo-subject course, a few on the second
    const members = db
      .prepare('SELECT user_id FROM users WHERE user_id BETWEEN 2 AND 9')
      .pluck()
      .all() as number[]
    // Without members the remainders below would give NaN and an undefined author. The catalogue
    // is already written at this point, so only the comments are skipped.
    if (!members.length) return
    const putComment = db.prepare(
      `INSERT INTO video_comments (video_id, from_uid, to_uid, root_id, reply_id, content, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    const like = db.prepare(
      'INSERT OR IGNORE INTO video_comment_likes (video_comment_id, user_id) VALUES (?, ?)',
    )
    const now = Math.floor(Date.now() / 1000)
    let k = 0
    firstVideos.forEach((videoId, i) => {
      const count = i % 2 === 0 ? 23 : 4
      for (let j = 0; j < count; j++) {
        // Counts on across all videos, so the texts and authors do not start over with each one.
        k++
        const from = members[k % members.length]
        // Comments are 90 minutes apart, oldest first. The random shift is at most 50 minutes, too
        // little to swap two neighbours, and even the newest comment lies far enough back for its
        // replies to be in the past.
        const at = now - (count - j) * 5400 - spread(k, 0, 3000)
        const top = Number(
          putComment.run(videoId, from, null, 0, 0, COMMENTS[k % COMMENTS.length], at).lastInsertRowid,
        )
        // Likers start with the member after the author. At most four are taken, so with eight
        // members nobody likes their own comment or likes it twice here.
        for (let l = 0; l < spread(k + 3, 0, 4); l++) like.run(top, members[(k + l + 1) % members.length])
        const replies = spread(k + 11, 0, 2)
        // Replies form a chain: the first answers the top comment, the second answers the first
        // reply. Both keep top as root_id.
        let last = { id: top, uid: from }
        for (let r = 0; r < replies; r++) {
          const ru = members[(k + r + 2) % members.length]
          const rid = Number(
            putComment.run(
              videoId,
              ru,
              last.uid,
              top,
              last.id,
              REPLIES[(k + r) % REPLIES.length],
              at + (r + 1) * 600,
            ).lastInsertRowid,
          )
          // The author of the top comment likes the first answer received.
          if (r === 0) like.run(rid, from)
          last = { id: rid, uid: ru }
        }
      }
    })
  },
}

export default seed
