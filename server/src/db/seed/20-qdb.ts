// Majors, subjects and the question bank with its past papers and mock sets.
import type { DB, Seed } from '../index.js'
import { SELF_JUDGE, TYPE_NAMES, isSelfAssessed, type SubjectBank } from './qdb/bank.js'
import { arrangeOptions, subjectBank } from './qdb/tables.js'
import aesthetics from './qdb/questions-00037.js'
import literature from './qdb/questions-00529.js'
import history from './qdb/questions-03708.js'
import administration from './qdb/questions-00277.js'
import politics from './qdb/questions-00312.js'
import marxism from './qdb/questions-03709.js'
import english from './qdb/questions-00015.js'
import calculus from './qdb/questions-00023.js'
import algebra from './qdb/questions-02198.js'
import probability from './qdb/questions-02197.js'
import programming from './qdb/questions-00342.js'
import structures from './qdb/questions-02331.js'
import systems from './qdb/questions-02326.js'
import networks from './qdb/questions-04741.js'
import databases from './qdb/questions-04735.js'
import engineering from './qdb/questions-02333.js'

/**
 * The ids are written out because SUBJECTS refers to them through major_id; display order comes
 * from the position in the array, not from the id.
 */
export const MAJORS = [
  { major_id: 1, specialtyCode: 'A050101', className: '汉语言文学', level: '专升本' },
  { major_id: 2, specialtyCode: 'A120402', className: '行政管理', level: '专升本' },
  { major_id: 3, specialtyCode: 'A080901', className: '计算机科学与技术', level: '专升本' },
]

// kind: 10 a subject of the major, 20 a public subject
export const SUBJECTS = [
  { subject_id: 1, major_id: 1, lessonCode: '00529', code: '00529', name: '文学概论（一）', kind: 10 },
  { subject_id: 2, major_id: 1, lessonCode: '03708', code: '03708', name: '中国近现代史纲要', kind: 20 },
  { subject_id: 3, major_id: 1, lessonCode: '00037', code: '00037', name: '美学', kind: 10 },
  { subject_id: 4, major_id: 2, lessonCode: '00277', code: '00277', name: '行政管理学', kind: 10 },
  { subject_id: 5, major_id: 2, lessonCode: '00312', code: '00312', name: '政治学概论', kind: 10 },
  { subject_id: 6, major_id: 2, lessonCode: '03708', code: '03708', name: '中国近现代史纲要', kind: 20 },
  {
    subject_id: 7,
    major_id: 3,
    lessonCode: '03709',
    code: '03709',
    name: '马克思主义基本原理概论',
    kind: 20,
  },
  { subject_id: 8, major_id: 3, lessonCode: '03708', code: '03708', name: '中国近现代史纲要', kind: 20 },
  { subject_id: 9, major_id: 3, lessonCode: '00015', code: '00015', name: '英语（二）', kind: 20 },
  { subject_id: 10, major_id: 3, lessonCode: '00023', code: '00023', name: '高等数学（工本）', kind: 10 },
  { subject_id: 11, major_id: 3, lessonCode: '02198', code: '02198', name: '线性代数', kind: 10 },
  {
    subject_id: 12,
    major_id: 3,
    lessonCode: '02197',
    code: '02197',
    name: '概率论与数理统计（二）',
    kind: 10,
  },
  {
    subject_id: 13,
    major_id: 3,
    lessonCode: '00342',
    code: '00342',
    name: '高级语言程序设计（一）',
    kind: 10,
  },
  { subject_id: 14, major_id: 3, lessonCode: '02331', code: '02331', name: '数据结构', kind: 10 },
  { subject_id: 15, major_id: 3, lessonCode: '02326', code: '02326', name: '操作系统', kind: 10 },
  { subject_id: 16, major_id: 3, lessonCode: '04741', code: '04741', name: '计算机网络原理', kind: 10 },
  { subject_id: 17, major_id: 3, lessonCode: '04735', code: '04735', name: '数据库系统原理', kind: 10 },
  { subject_id: 18, major_id: 3, lessonCode: '02333', code: '02333', name: '软件工程', kind: 10 },
]

// one bank per lessonCode: a public subject listed under several majors shares it
export const BANKS: SubjectBank[] = [
  aesthetics,
  literature,
  history,
  administration,
  politics,
  marxism,
  english,
  calculus,
  algebra,
  probability,
  programming,
  structures,
  systems,
  networks,
  databases,
  engineering,
].map((t) => arrangeOptions(subjectBank(t)))

/**
 * Option codes by position: the first option is A, the eighth H. A ninth would have no letter.
 */
const LETTERS = 'ABCDEFGH'

/** Plausible site-wide figures, the same on every fresh database. */
function seededStats(n: number): { total: number; right: number } {
  // Between 300 and 1999 answers, computed from n alone with no random source. For n = 1, 7919 %
  // 1700 is 1119, so the total is 1419.
  const total = 300 + ((n * 7919) % 1700)
  // A rate from 0.45 to 0.89, so right never exceeds total. For n = 1 it is 0.82, which makes 1164
  // right out of 1419.
  const rate = 0.45 + ((n * 37) % 45) / 100
  return { total, right: Math.round(total * rate) }
}

/**
 * Writes one bank in the order the ids become known: papers first, then each question, then the
 * rows that carry that question's id. The counter belongs to the caller and is advanced here, so
 * numbering runs on from bank to bank.
 */
function insertBank(db: DB, bank: SubjectBank, counter: { n: number; paperSort: number }): void {
  const paper = db.prepare(
    'INSERT INTO qdb_papers (lessonCode, title, kind, num, sort) VALUES (?, ?, ?, ?, ?)',
  )
  // From the bank's own paper key to the row id the database gave, so questions can name their
  // paper before any id exists.
  const paperIds = new Map<string, number>()
  for (const p of bank.papers) {
    paperIds.set(
      p.key,
      Number(paper.run(bank.lessonCode, p.title, 10, p.done, ++counter.paperSort).lastInsertRowid),
    )
  }
  // The mock set is a row in the same table, told apart by kind 20 where past papers have 10. It
  // takes the sort number after the bank's last past paper.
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
  // Last position handed out in each paper. Papers count separately from 1, so a question can be
  // third in its past paper and first in the mock set.
  const sorts = new Map<number, number>()
  const nextSort = (paperId: number) => {
    const s = (sorts.get(paperId) ?? 0) + 1
    sorts.set(paperId, s)
    return s
  }

  bank.questions.forEach((q, i) => {
    const selfAssessed = isSelfAssessed(q.type)
    // A leading * marks a correct option. Self-assessed questions ignore any options of their own
    // and get the SELF_JUDGE texts, the first of them marked as correct.
    const texts = selfAssessed ? SELF_JUDGE.map((t, p) => (p === 0 ? '*' + t : t)) : (q.options ?? [])
    // Splits the mark from the text: '*x' in second place becomes code B, name 'x', right true.
    // Only one leading * is removed, so later ones stay in the name.
    const options = texts.map((t, p) => ({
      code: LETTERS[p],
      name: t.replace(/^\*/, ''),
      right: t.startsWith('*'),
    }))
    // Throwing here rolls back the whole seed, since the seed runner wraps it in a transaction; no
    // half-filled bank is left behind.
    if (!selfAssessed && !options.some((o) => o.right)) throw new Error(`no correct option: ${q.content}`)
    // The stored answer takes one of three forms: the written answer for self-assessed questions,
    // the text of the correct option for type 10003, and otherwise the correct letters in option
    // order, so first and third right give "AC".
    const answer = selfAssessed
      ? (q.answer ?? '')
      : q.type === 10003
        ? options.find((o) => o.right)!.name
        : options
            .filter((o) => o.right)
            .map((o) => o.code)
            .join('')
    const paperId = q.paper ? paperIds.get(q.paper) : undefined
    // A question without a paper is fine and stores null; a key that matches none of the bank's
    // papers stops the seed.
    if (q.paper && !paperId) throw new Error(`unknown paper ${q.paper}`)
    const id = Number(
      question.run(bank.lessonCode, q.type, q.content, answer, q.resolve, paperId ?? null, i + 1)
        .lastInsertRowid,
    )
    // Position counts from 0, unlike the sort columns, which start at 1. is_answer is 10 for a
    // correct option and 20 for a wrong one.
    options.forEach((o, p) => option.run(id, p, o.code, o.name, o.right ? 10 : 20))
    if (paperId) member.run(paperId, id, nextSort(paperId))
    // A question may sit in both its past paper and the mock set. Its paper_id names only the past
    // paper, so mock membership is found through qdb_paper_questions alone.
    if (q.mock) member.run(mockId, id, nextSort(mockId))
    // n counts questions across all banks, starting at 1. Adding a question or moving a bank
    // therefore shifts the figures of everything after it on a fresh database.
    const s = seededStats(++counter.n)
    stats.run(id, s.total, s.right)
  })
}

const seed: Seed = {
  run(db) {
    const major = db.prepare(
      'INSERT OR IGNORE INTO majors (major_id, specialtyCode, className, level, sort) VALUES (?, ?, ?, ?, ?)',
    )
    // Majors go in before the subjects that carry their ids. OR IGNORE leaves a row that is
    // already there unchanged.
    MAJORS.forEach((m, i) => major.run(m.major_id, m.specialtyCode, m.className, m.level, i + 1))
    const subject = db.prepare(
      `INSERT OR IGNORE INTO subjects (subject_id, major_id, lessonCode, code, name, kind, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    SUBJECTS.forEach((s, i) =>
      subject.run(s.subject_id, s.major_id, s.lessonCode, s.code, s.name, s.kind, i + 1),
    )
    const type = db.prepare('INSERT OR IGNORE INTO qdb_question_types (question_type_id, name) VALUES (?, ?)')
    // Object keys come back as strings, so the type id is turned into a number again.
    for (const [id, name] of Object.entries(TYPE_NAMES)) type.run(Number(id), name)
    // Shared by every insertBank call; a new counter per bank would repeat paper sort numbers and
    // the same run of figures.
    const counter = { n: 0, paperSort: 0 }
    for (const bank of BANKS) insertBank(db, bank, counter)
  },
}

export default seed
