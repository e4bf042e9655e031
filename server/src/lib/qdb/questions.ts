// Questions as the app reads them, the statistics kept per answer, the wrong-answer book and favourites.
import type { DB } from '../../db/index.js'
import type { Ctx } from '../../registry.js'
import { userRow } from '../users.js'
import { isRight, kindOf, percent } from './marking.js'
import { nowSeconds } from '@tavelin/shared/china-time'

export interface QuestionRow {
  question_id: number
  lessonCode: string
  question_type_id: number
  content: string
  answer: string
  resolve: string
  paper_id: number | null
  type_name: string | null
  paper_title: string | null
}

export interface OptionRow {
  position: number
  code: string
  name: string
  is_answer: number
}

/** The subject a request is about: its lessonCode, else the user's chosen subject, else none. */
export function lessonScope(ctx: Ctx): string | null {
  const given = ctx.fields.lessonCode
  if (typeof given === 'string' && given.trim()) return given.trim()
  if (ctx.userId === null) return null
  const u = userRow(ctx.db, ctx.userId)
  if (!u?.subject_id) return null
  const s = ctx.db.prepare('SELECT lessonCode FROM subjects WHERE subject_id = ?').pluck().get(u.subject_id)
  return typeof s === 'string' ? s : null
}

const QUESTION_SQL = `
  SELECT q.question_id, q.lessonCode, q.question_type_id, q.content, q.answer, q.resolve, q.paper_id,
         t.name AS type_name, p.title AS paper_title
  FROM qdb_questions q
  LEFT JOIN qdb_question_types t ON t.question_type_id = q.question_type_id
  LEFT JOIN qdb_papers p ON p.paper_id = q.paper_id AND p.kind = 10`

export function questionRow(db: DB, id: number): QuestionRow | undefined {
  return db.prepare(`${QUESTION_SQL} WHERE q.question_id = ?`).get(id) as QuestionRow | undefined
}

export function optionRows(db: DB, id: number): OptionRow[] {
  return db
    .prepare(
      'SELECT position, code, name, is_answer FROM qdb_options WHERE question_id = ? ORDER BY position',
    )
    .all(id) as OptionRow[]
}

function isCollected(db: DB, userId: number, questionId: number): boolean {
  return !!db
    .prepare('SELECT 1 FROM qdb_question_collects WHERE user_id = ? AND question_id = ?')
    .get(userId, questionId)
}

export interface RecordOptions {
  /** With correct options, answer, analysis and statistics (an answer reply, a report's analysis). */
  full: boolean
  /** The user's picks, marked as chosen; wrong picks are marked 30. */
  picks?: number[]
}

/**
 * One Question record. Lists that are still to be answered carry no correct options, answer or
 * analysis: those come with the answer reply.
 */
export function questionRecord(db: DB, userId: number, q: QuestionRow, opts: RecordOptions) {
  const picks = opts.picks ?? []
  const options = optionRows(db, q.question_id).map((o) => {
    const chosen = picks.includes(o.position)
    const base = { code: o.code, name: o.name, type: 10, selected: chosen ? 10 : 20 }
    if (!opts.full) return base
    const isAnswer = o.is_answer === 10 ? 10 : 20
    // a self-assessed answer is wrong unless the first option was chosen
    const wrong = chosen && (kindOf(q.question_type_id) === 'self' ? o.position !== 0 : isAnswer !== 10)
    return { ...base, is_answer: isAnswer, type: wrong ? 30 : 10 }
  })
  const record: Record<string, unknown> = {
    question_id: q.question_id,
    question_type_id: q.question_type_id,
    question_type: q.type_name ? { name: q.type_name } : null,
    content: q.content,
    paper: q.paper_title ? { title: q.paper_title } : null,
    options,
    collect: isCollected(db, userId, q.question_id),
  }
  if (!opts.full) return { ...record, answer: '', resolve: '' }
  const site = db
    .prepare('SELECT total_num, right_num FROM qdb_question_stats WHERE question_id = ?')
    .get(q.question_id) as { total_num: number; right_num: number } | undefined
  const mine = db
    .prepare('SELECT total_num, error_num FROM qdb_user_question_stats WHERE user_id = ? AND question_id = ?')
    .get(userId, q.question_id) as { total_num: number; error_num: number } | undefined
  return {
    ...record,
    answer: q.answer,
    resolve: q.resolve,
    question_total: { total_num: mine?.total_num ?? 0, error_num: mine?.error_num ?? 0 },
    total_num: site?.total_num ?? 0,
    right_rate: percent(site?.right_num ?? 0, site?.total_num ?? 0),
  }
}

export function questionRecords(
  db: DB,
  userId: number,
  ids: number[],
  opts: RecordOptions = { full: false },
) {
  return ids.flatMap((id) => {
    const q = questionRow(db, id)
    return q ? [questionRecord(db, userId, q, opts)] : []
  })
}

/**
 * Counts one answer: the user's and the site's statistics, and a wrong answer into the wrong-answer
 * book (its time becomes the latest wrong answer). Returns whether it was right.
 */
export function recordAnswer(
  db: DB,
  userId: number,
  q: QuestionRow,
  picks: number[],
  at = nowSeconds(),
): boolean {
  const right = isRight(q.question_type_id, optionRows(db, q.question_id), picks)
  db.prepare(
    `INSERT INTO qdb_question_stats (question_id, total_num, right_num) VALUES (?, 1, ?)
     ON CONFLICT(question_id) DO UPDATE SET total_num = total_num + 1, right_num = right_num + excluded.right_num`,
  ).run(q.question_id, right ? 1 : 0)
  db.prepare(
    `INSERT INTO qdb_user_question_stats (user_id, question_id, total_num, error_num, right_num, last_time)
     VALUES (?, ?, 1, ?, ?, ?)
     ON CONFLICT(user_id, question_id) DO UPDATE SET total_num = total_num + 1,
       error_num = error_num + excluded.error_num, right_num = right_num + excluded.right_num,
       last_time = excluded.last_time`,
  ).run(userId, q.question_id, right ? 0 : 1, right ? 1 : 0, at)
  if (!right) {
    db.prepare(
      `INSERT INTO qdb_question_errors (user_id, question_id, error_num, create_time) VALUES (?, ?, 1, ?)
       ON CONFLICT(user_id, question_id) DO UPDATE SET error_num = error_num + 1, create_time = excluded.create_time`,
    ).run(userId, q.question_id, at)
  }
  return right
}

// The wrong-answer book and the favourites are listed latest first; the practice screen's whole-list
// modes and the study lists both read these, so a row's position names the same question in both.
export const ERROR_BOOK_SQL = `
  FROM qdb_question_errors e JOIN qdb_questions q ON q.question_id = e.question_id
  WHERE e.user_id = ? AND q.lessonCode = ?`
export const ERROR_BOOK_ORDER = 'ORDER BY e.create_time DESC, e.user_question_error_id DESC'

export const COLLECTION_SQL = `
  FROM qdb_question_collects c JOIN qdb_questions q ON q.question_id = c.question_id
  WHERE c.user_id = ? AND q.lessonCode = ?`
export const COLLECTION_ORDER = 'ORDER BY c.create_time DESC, c.user_question_collect_id DESC'

export function errorBookIds(db: DB, userId: number, lesson: string): number[] {
  return db
    .prepare(`SELECT e.question_id ${ERROR_BOOK_SQL} ${ERROR_BOOK_ORDER}`)
    .pluck()
    .all(userId, lesson) as number[]
}

export function collectionIds(db: DB, userId: number, lesson: string): number[] {
  return db
    .prepare(`SELECT c.question_id ${COLLECTION_SQL} ${COLLECTION_ORDER}`)
    .pluck()
    .all(userId, lesson) as number[]
}

/** Error practice: the questions answered wrong most often, latest first among equals. */
export function errorPracticeIds(db: DB, userId: number, lesson: string, num: number): number[] {
  return db
    .prepare(
      `SELECT e.question_id ${ERROR_BOOK_SQL} ORDER BY e.error_num DESC, e.create_time DESC, e.user_question_error_id DESC LIMIT ?`,
    )
    .pluck()
    .all(userId, lesson, num) as number[]
}

/** Smart practice: questions this user has not answered yet come first, each group in random order. */
export function practiceIds(db: DB, userId: number, lesson: string, num: number): number[] {
  return db
    .prepare(
      `SELECT q.question_id FROM qdb_questions q
       LEFT JOIN qdb_user_question_stats s ON s.question_id = q.question_id AND s.user_id = ?
       WHERE q.lessonCode = ?
       ORDER BY (s.question_id IS NOT NULL), random() LIMIT ?`,
    )
    .pluck()
    .all(userId, lesson, num) as number[]
}

export function paperQuestionIds(db: DB, paperId: number): number[] {
  return db
    .prepare('SELECT question_id FROM qdb_paper_questions WHERE paper_id = ? ORDER BY sort, question_id')
    .pluck()
    .all(paperId) as number[]
}

export function setCollected(db: DB, userId: number, questionId: number, like: boolean): void {
  if (like) {
    db.prepare(
      'INSERT OR IGNORE INTO qdb_question_collects (user_id, question_id, create_time) VALUES (?, ?, ?)',
    ).run(userId, questionId, nowSeconds())
  } else {
    db.prepare('DELETE FROM qdb_question_collects WHERE user_id = ? AND question_id = ?').run(
      userId,
      questionId,
    )
  }
}

/** A paper of `kind` (10 past paper, 20 mock set); with a lesson, only one of that subject. */
export function paperRow(db: DB, paperId: number, kind: number, lesson: string | null) {
  const p = db
    .prepare('SELECT paper_id, lessonCode FROM qdb_papers WHERE paper_id = ? AND kind = ?')
    .get(paperId, kind) as { paper_id: number; lessonCode: string } | undefined
  return p && (!lesson || p.lessonCode === lesson) ? p : undefined
}

/** The subject's mock set; with several, the one this user has handed in least often. */
export function mockPaperId(db: DB, userId: number, lesson: string): number | undefined {
  return db
    .prepare(
      `SELECT p.paper_id FROM qdb_papers p
       WHERE p.lessonCode = ? AND p.kind = 20
       ORDER BY (SELECT COUNT(*) FROM qdb_reports r WHERE r.paper_id = p.paper_id AND r.user_id = ?), p.sort, p.paper_id
       LIMIT 1`,
    )
    .pluck()
    .get(lesson, userId) as number | undefined
}
