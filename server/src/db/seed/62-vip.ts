// VIP classes: one open class per major with its class types, teachers and the recorded lessons of
// the major's subjects; the system values with the invoice postage.
import type { Seed } from '../index.js'

// [name, photo, rank, score, intro]
const TEACHERS: [string, string, string, number, string][] = [
  [
    '周明远',
    '/static/avatar/a2.png',
    '副教授',
    4.9,
    '从事自考辅导十二年，主讲中国近现代史纲要与政治学概论，擅长把知识点串成时间线。',
  ],
  ['沈佳怡', '/static/avatar/a3.png', '讲师', 4.8, '文学硕士，主讲文学概论与美学，课堂生动，答题模板实用。'],
  [
    '许文博',
    '/static/avatar/a4.png',
    '高级讲师',
    4.7,
    '管理学博士，主讲管理学原理、行政管理学，历年押题命中率高。',
  ],
  ['孙立群', '/static/avatar/a7.png', '教授', 5, '语言学方向，主讲现代汉语与古代汉语，注重方法与练习。'],
  ['林晓彤', '', '讲师', 4.5, '班主任，负责学习计划、督学与答疑，陪伴学员到考试结束。'],
]

// [major, title, code, recommended, teacher indexes, specs [name, price cents]]
const CLASSES: [number, string, string, boolean, number[], [string, number][]][] = [
  [
    1,
    '汉语言文学专升本VIP全程班',
    'HY2026A01',
    true,
    [1, 3, 0, 4],
    [
      ['全程无忧班', 298000],
      ['精品通关班', 198000],
      ['单科冲刺班', 19900],
    ],
  ],
  [
    2,
    '行政管理专升本VIP全程班',
    'XZ2026A02',
    true,
    [2, 0, 4],
    [
      ['全程无忧班', 288000],
      ['精品通关班', 188000],
      ['单科冲刺班', 19900],
    ],
  ],
]

function content(title: string, majorName: string): string {
  return [
    `<p><strong>${title}</strong>面向报考${majorName}专业（专升本）的在职考生，覆盖本专业全部考试科目。</p>`,
    '<IMG src="/static/banner/vip1.png" alt="">',
    '<h3>班级服务</h3>',
    '<ul><li>直播课与录播回放不限次观看</li><li>班主任制定个人学习计划，每周督学</li>',
    '<li>每科配套章节练习、真题与考前模拟卷</li><li>专属答疑群，老师当天回复</li></ul>',
    '<h3>适合人群</h3><p>零基础、时间紧、希望一次通过的考生。</p>',
  ].join('')
}

const DAY = 86400

const seed: Seed = {
  run(db) {
    const teacher = db.prepare(
      'INSERT INTO vip_teachers (teacher_id, name, image, title, score, intro) VALUES (?, ?, ?, ?, ?, ?)',
    )
    // The row is spread straight into the statement, so the fields in TEACHERS must stay in the
    // order of the columns after teacher_id. Ids start at 1, while CLASSES names teachers by index
    // from 0.
    TEACHERS.forEach((t, i) => teacher.run(i + 1, ...t))

    const course = db.prepare(
      `INSERT INTO vip_courses (course_id, major_id, title, code, is_recommend, start_time, end_time, hour,
         base_num, content, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const spec = db.prepare(
      'INSERT INTO vip_course_specs (course_id, name, price_cents, sort) VALUES (?, ?, ?, ?)',
    )
    const link = db.prepare('INSERT INTO vip_course_teachers (course_id, teacher_id, sort) VALUES (?, ?, ?)')
    const majorName = db.prepare('SELECT className FROM majors WHERE major_id = ?').pluck()
    CLASSES.forEach(([m, title, code, rec, teachers, specs], i) => {
      const id = i + 1
      // Majors have to be stored before this runs. If the major is not found, the description is
      // still written, with a gap where its name belongs.
      const name = String(majorName.get(m) ?? '')
      // The two classes get 96 and 108 hours and a base_num of 120 and 257, all derived from the
      // position.
      course.run(
        id,
        m,
        title,
        code,
        rec ? 10 : 20,
        '2026.03.01',
        '2026.10.31',
        96 + (i % 4) * 12,
        120 + ((i * 137) % 900),
        content(title, name),
        i + 1,
      )
      // Prices are whole cents: 298000 stands for 2980.00. The listed order becomes the sort.
      specs.forEach(([n, cents], s) => spec.run(id, n, cents, s + 1))
      // Adding 1 turns the index into a teacher_id. The first class lists 1, 3, 0, 4 and so links
      // teachers 2, 4, 1 and 5 in that order.
      teachers.forEach((t, s) => link.run(id, t + 1, s + 1))
    })

    // recorded lessons: every subject of a major with a class, newest first, some without a teacher
    const replay = db.prepare(
      'INSERT INTO subject_replays (subject_id, teacher_id, created_at) VALUES (?, ?, ?)',
    )
    const subjects = db
      .prepare('SELECT s.subject_id, s.major_id FROM subjects s ORDER BY s.subject_id')
      .all() as { subject_id: number; major_id: number }[]
    // Date.UTC counts months from 0, so the 2 after the year means March. Dividing by 1000 turns
    // milliseconds into the seconds used in created_at.
    const start = Date.UTC(2026, 2, 2, 11, 30) / 1000
    for (const s of subjects) {
      // Looks the class up by position, so the class for major m must stand at index m - 1 in
      // CLASSES. Subjects of majors beyond the list get no lessons.
      const cls = CLASSES[s.major_id - 1]
      if (!cls) continue
      // Two to five lessons, depending on the subject id.
      const n = 2 + (s.subject_id % 4)
      for (let k = 0; k < n; k++) {
        // Rotates through the teachers of the class, starting at a different one per subject.
        // Subject 1 in the first class begins at index 1, which holds 3 and means teacher 4.
        const t = cls[4].length ? cls[4][(s.subject_id + k) % cls[4].length] + 1 : null
        // Lessons of a subject are a week apart, and each subject starts one day later than the
        // one before. Subject 3 has five lessons; the last falls 31 days after start and has no
        // teacher, because its id divides by 3.
        replay.run(
          s.subject_id,
          k === n - 1 && s.subject_id % 3 === 0 ? null : t,
          start + (k * 7 + s.subject_id) * DAY,
        )
      }
    }

    // The settings are stored as one JSON text. On a conflict OR REPLACE swaps the whole row, so
    // nothing from an earlier value is merged in.
    db.prepare('INSERT OR REPLACE INTO app_settings (key, value) VALUES (?, ?)').run(
      'system',
      JSON.stringify({ receipt: { money: '10.00' }, service: { phone: '400-820-2026' } }),
    )
  },
}

export default seed
