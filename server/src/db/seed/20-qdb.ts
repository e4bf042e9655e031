// Majors, subjects and the question bank with its past papers and mock sets.
import type { DB, Seed } from '../index.js'
import { SELF_JUDGE, TYPE_NAMES, type SubjectBank } from './qdb/bank.js'
import aesthetics from './qdb/questions-00037.js'
import literature from './qdb/questions-00529.js'
import history from './qdb/questions-03708.js'
import administration from './qdb/questions-00277.js'
import politics from './qdb/questions-00312.js'

export const MAJORS = [
  { major_id: 1, specialtyCode: 'A050101', className: '汉语言文学', level: '专升本' },
  { major_id: 2, specialtyCode: 'A120402', className: '行政管理', level: '专升本' },
]

// kind: 10 a subject of the major, 20 a public subject
export const SUBJECTS = [
  { subject_id: 1, major_id: 1, lessonCode: '00529', code: '00529', name: '文学概论（一）', kind: 10 },
  { subject_id: 2, major_id: 1, lessonCode: '03708', code: '03708', name: '中国近现代史纲要', kind: 20 },
  { subject_id: 3, major_id: 1, lessonCode: '00037', code: '00037', name: '美学', kind: 10 },
  { subject_id: 4, major_id: 2, lessonCode: '00277', code: '00277', name: '行政管理学', kind: 10 },
  { subject_id: 5, major_id: 2, lessonCode: '00312', code: '00312', name: '政治学概论', kind: 10 },
  { subject_id: 6, major_id: 2, lessonCode: '03708', code: '03708', name: '中国近现代史纲要', kind: 20 },
]

export const BANKS: SubjectBank[] = [aesthetics, literature, history, administration, politics]

const LETTERS = 'ABCDEFGH'

/** Plausible site-wide figures, the same on every fresh database. */
function seededStats(n: number): { total: number; right: number } {
  const total = 300 + ((n * 7919) % 1700)
  const rate = 0.45 + ((n * 37) % 45) / 100
  return { total, right: Math.round(total * rate) }
}

function insertBank(db: DB, bank: SubjectBank, counter: { n: number; paperSort: number }): void {
  const paper = db.prepare(
    'INSERT INTO qdb_papers (lessonCode, title, kind, num, sort) VALUES (?, ?, ?, ?, ?)',
  )
  const paperIds = new Map<string, number>()
  for (const p of bank.papers) {
    paperIds.set(
      p.key,
      Number(paper.run(bank.lessonCode, p.title, 10, p.done, ++counter.paperSort).lastInsertRowid),
    )
  }
  const mockId = Number(
    paper.run(bank.lessonCode, bank.mockTitle, 20, 0, ++counter.paperSort).lastInsertRowid,
  )

  const question = db.prepare(
    `INSERT INTO qdb_questions (lessonCode, question_type_id, content, answer, resolve, paper_id, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  const option = db.prepare(
    'INSERT INTO qdb_options (question_id, position, code, name, is_answer) VALUES (?, ?, ?, ?, ?)',
  )
  const member = db.prepare('INSERT INTO qdb_paper_questions (paper_id, question_id, sort) VALUES (?, ?, ?)')
  const stats = db.prepare(
    'INSERT INTO qdb_question_stats (question_id, total_num, right_num) VALUES (?, ?, ?)',
  )
  const sorts = new Map<number, number>()
  const nextSort = (paperId: number) => {
    const s = (sorts.get(paperId) ?? 0) + 1
    sorts.set(paperId, s)
    return s
  }

  bank.questions.forEach((q, i) => {
    const selfAssessed = q.type === 10004 || q.type === 10005
    const texts = selfAssessed ? SELF_JUDGE.map((t, p) => (p === 0 ? '*' + t : t)) : (q.options ?? [])
    const options = texts.map((t, p) => ({
      code: LETTERS[p],
      name: t.replace(/^\*/, ''),
      right: t.startsWith('*'),
    }))
    if (!selfAssessed && !options.some((o) => o.right)) throw new Error(`no correct option: ${q.content}`)
    const answer = selfAssessed
      ? (q.answer ?? '')
      : q.type === 10003
        ? options.find((o) => o.right)!.name
        : options
            .filter((o) => o.right)
            .map((o) => o.code)
            .join('')
    const paperId = q.paper ? paperIds.get(q.paper) : undefined
    if (q.paper && !paperId) throw new Error(`unknown paper ${q.paper}`)
    const id = Number(
      question.run(bank.lessonCode, q.type, q.content, answer, q.resolve, paperId ?? null, i + 1)
        .lastInsertRowid,
    )
    options.forEach((o, p) => option.run(id, p, o.code, o.name, o.right ? 10 : 20))
    if (paperId) member.run(paperId, id, nextSort(paperId))
    if (q.mock) member.run(mockId, id, nextSort(mockId))
    const s = seededStats(++counter.n)
    stats.run(id, s.total, s.right)
  })
}

const seed: Seed = {
  run(db) {
    const major = db.prepare(
      'INSERT OR IGNORE INTO majors (major_id, specialtyCode, className, level, sort) VALUES (?, ?, ?, ?, ?)',
    )
    MAJORS.forEach((m, i) => major.run(m.major_id, m.specialtyCode, m.className, m.level, i + 1))
    const subject = db.prepare(
      `INSERT OR IGNORE INTO subjects (subject_id, major_id, lessonCode, code, name, kind, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    SUBJECTS.forEach((s, i) =>
      subject.run(s.subject_id, s.major_id, s.lessonCode, s.code, s.name, s.kind, i + 1),
    )
    const type = db.prepare('INSERT OR IGNORE INTO qdb_question_types (question_type_id, name) VALUES (?, ?)')
    for (const [id, name] of Object.entries(TYPE_NAMES)) type.run(Number(id), name)
    const counter = { n: 0, paperSort: 0 }
    for (const bank of BANKS) insertBank(db, bank, counter)
  },
}

export default seed
