// Handed-in exams: scoring, the paper they were, the report record and the study totals.
import { createHash } from 'node:crypto'
import type { DB } from '../../db/index.js'
import { Refusal } from '../../errors.js'
import { optionRows, questionRow, recordAnswer, type QuestionRow } from './questions.js'
import { percent, resultOf } from './marking.js'
import { chinaSecond, nowSeconds } from '@tavelin/shared/china-time'

export interface SheetEntry {
  question_id: number
  /**
   * Only an explicit 0 marks the question as not answered; when the field is left out, the picks
   * alone decide.
   */
  is_answer?: number
  options: number[]
}

export type ExamType = 'mock' | 'paper'

/**
 * The `kind` stored in qdb_papers for each exam type. The past-paper list reads the same column
 * with 10, so the two must stay in step.
 */
const PAPER_KIND: Record<ExamType, number> = { paper: 10, mock: 20 }

/** The paper (or mock set) of this kind that holds every handed-in question; the first by order. */
export function inferPaper(db: DB, lesson: string, type: ExamType, ids: number[]): number | null {
  // The order decides which paper wins when several hold the same questions.
  const candidates = db
    .prepare('SELECT paper_id FROM qdb_papers WHERE lessonCode = ? AND kind = ? ORDER BY sort, paper_id')
    .pluck()
    .all(lesson, PAPER_KIND[type]) as number[]
  const holds = db
    .prepare('SELECT COUNT(*) FROM qdb_paper_questions WHERE paper_id = ? AND question_id = ?')
    .pluck()
  // A paper matches when it holds all the ids, even if it has more questions than were handed in:
  // ids 4 and 7 match a paper of 4, 7 and 9. An empty `ids` would match the first candidate, but
  // addReport refuses an empty sheet before it gets here.
  for (const paperId of candidates) {
    if (ids.every((id) => (holds.get(paperId, id) as number) > 0)) return paperId
  }
  // Questions spread over several papers give null, and the report is then kept without a paper.
  return null
}

export interface HandIn {
  userId: number
  type: ExamType
  list: SheetEntry[]
  seconds: number
  /**
   * Without a run id no earlier report is looked up, so each hand-in makes a new one.
   */
  runId?: string
}

interface SheetRow {
  q: QuestionRow
  picks: number[]
  answered: boolean
}

/**
 * What a hand-in is, whatever way it was written: each question once (its first entry), in order, with
 * its picks sorted, and no picks where the entry counts as not answered.
 */
function sheetKey(type: ExamType, rows: SheetRow[]): string {
  // The type is part of the key, so the same picks as mock and as paper differ. An entry with
  // options [2] and is_answer 0 gives the same key as one with no options.
  const text = JSON.stringify([type, rows.map((r) => [r.q.question_id, r.answered ? r.picks : []])])
  return createHash('sha256').update(text).digest('hex')
}

/**
 * Scores a sheet and keeps the report. The same run handed in again with the same picks answers the
 * report it made; a run handed in with changed picks is a new hand-in with a report of its own.
 */
export function addReport(db: DB, h: HandIn): number {
  if (!h.list.length) throw new Refusal('没有可交的试题')
  const seen = new Set<number>()
  const rows: SheetRow[] = []
  for (const entry of h.list) {
    // A repeated question keeps its first entry; later ones are dropped, so they count neither in
    // the total nor in the key.
    if (seen.has(entry.question_id)) continue
    seen.add(entry.question_id)
    const q = questionRow(db, entry.question_id)
    if (!q) throw new Refusal('试题不存在')
    // Duplicates go and the sort is numeric: [10, 9, 10] becomes [9, 10], where the default text
    // sort would put 10 first. The key relies on this order.
    const picks = [...new Set(entry.options)].sort((a, b) => a - b)
    rows.push({ q, picks, answered: entry.is_answer !== 0 && picks.length > 0 })
  }
  const key = sheetKey(h.type, rows)
  // This runs before any write, so a repeated hand-in adds nothing to the answer records, the
  // study time or the paper's count.
  if (h.runId) {
    const earlier = db
      .prepare('SELECT report_id FROM qdb_reports WHERE user_id = ? AND run_id = ? AND sheet_key = ?')
      .pluck()
      .get(h.userId, h.runId, key) as number | undefined
    if (earlier) return earlier
  }
  // The report and the totals are kept per subject, so one sheet may not mix lessonCodes.
  const lessons = new Set(rows.map((r) => r.q.lessonCode))
  if (lessons.size !== 1) throw new Refusal('试题不属于同一科目')
  const lesson = rows[0].q.lessonCode
  const at = nowSeconds()

  // All writes stand or fall together: if one step throws, no answer, count, report or total of
  // this hand-in remains.
  return db.transaction(() => {
    const results = rows.map(({ q, picks, answered }) => {
      const result = resultOf(q.question_type_id, optionRows(db, q.question_id), picks, answered)
      // A result of 30 leaves no practice answer behind, yet the question stays in `results` and
      // so still counts in the report's total.
      if (result !== 30) recordAnswer(db, h.userId, q, picks, at)
      return { q, picks, result }
    })
    const right = results.filter((r) => r.result === 10).length
    const paperId = inferPaper(
      db,
      lesson,
      h.type,
      rows.map((r) => r.q.question_id),
    )
    if (paperId && h.type === 'paper') {
      // `num` counts a user once per paper. The check must come before the report is inserted, or
      // it would find the new report and the count would not rise.
      const before = db
        .prepare('SELECT 1 FROM qdb_reports WHERE user_id = ? AND paper_id = ?')
        .get(h.userId, paperId)
      if (!before) db.prepare('UPDATE qdb_papers SET num = num + 1 WHERE paper_id = ?').run(paperId)
    }
    // The score is the rounded share of right answers over the whole sheet: 2 right of 3 gives 67.
    const reportId = Number(
      db
        .prepare(
          `INSERT INTO qdb_reports (user_id, lessonCode, type, paper_id, score, right_num, total_num, time, run_id,
             sheet_key, create_time)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          h.userId,
          lesson,
          h.type,
          paperId,
          Math.round((right / results.length) * 100),
          right,
          results.length,
          h.seconds,
          h.runId ?? null,
          key,
          at,
        ).lastInsertRowid,
    )
    const put = db.prepare(
      'INSERT INTO qdb_report_questions (report_id, position, question_id, options, result) VALUES (?, ?, ?, ?, ?)',
    )
    // The position is the index in the deduplicated sheet, from 0; the report readers sort by it
    // to give the questions back in hand-in order.
    results.forEach((r, i) => put.run(reportId, i, r.q.question_id, JSON.stringify(r.picks), r.result))
    // The first hand-in in a subject creates the row with a count of 1; later ones add 1 and their
    // seconds to it.
    db.prepare(
      `INSERT INTO qdb_study_totals (user_id, lessonCode, learn_count, learn_seconds) VALUES (?, ?, 1, ?)
       ON CONFLICT(user_id, lessonCode) DO UPDATE SET learn_count = learn_count + 1,
         learn_seconds = learn_seconds + excluded.learn_seconds`,
    ).run(h.userId, lesson, h.seconds)
    // Comes after the report is inserted, so that the mean includes it.
    refreshScore(db, h.userId, lesson)
    return reportId
  })()
}

/**
 * The predicted score: the mean of the latest five reports; before any report, the share of right
 * practice answers in the subject.
 */
export function refreshScore(db: DB, userId: number, lesson: string): void {
  // The report_id settles the order of reports made in the same second.
  const recent = db
    .prepare(
      'SELECT score FROM qdb_reports WHERE user_id = ? AND lessonCode = ? ORDER BY create_time DESC, report_id DESC LIMIT 5',
    )
    .pluck()
    .all(userId, lesson) as number[]
  let score: number
  // Scores 80, 90 and 75 give 245 / 3, rounded to 82.
  if (recent.length) score = Math.round(recent.reduce((a, b) => a + b, 0) / recent.length)
  else {
    // SUM over no rows is NULL, so COALESCE turns it into 0; the check on total_num below then
    // gives a score of 0 instead of dividing by zero.
    const s = db
      .prepare(
        `SELECT COALESCE(SUM(s.right_num), 0) AS right_num, COALESCE(SUM(s.total_num), 0) AS total_num
         FROM qdb_user_question_stats s JOIN qdb_questions q ON q.question_id = s.question_id
         WHERE s.user_id = ? AND q.lessonCode = ?`,
      )
      .get(userId, lesson) as { right_num: number; total_num: number }
    score = s.total_num ? Math.round((s.right_num / s.total_num) * 100) : 0
  }
  // An existing row has only its score replaced; its count and study time stay as they are.
  db.prepare(
    `INSERT INTO qdb_study_totals (user_id, lessonCode, score) VALUES (?, ?, ?)
     ON CONFLICT(user_id, lessonCode) DO UPDATE SET score = excluded.score`,
  ).run(userId, lesson, score)
}

/** StudyTotals of a user in a subject. */
export function studyTotals(db: DB, userId: number | null, lesson: string | null) {
  const row =
    userId !== null && lesson
      ? (db
          .prepare(
            'SELECT learn_count, learn_seconds, score FROM qdb_study_totals WHERE user_id = ? AND lessonCode = ?',
          )
          .get(userId, lesson) as { learn_count: number; learn_seconds: number; score: number } | undefined)
      : undefined
  // A missing user, subject or row reads as zeros. The duration is in whole minutes, rounded down:
  // 119 seconds show as 1.
  return {
    score: row?.score ?? 0,
    learn_count: row?.learn_count ?? 0,
    learn_duration: Math.floor((row?.learn_seconds ?? 0) / 60),
  }
}

export interface ReportRow {
  report_id: number
  user_id: number
  type: string
  paper_id: number | null
  /**
   * Comes from the join with qdb_papers, so the queries that fill this type must select it; null
   * when the report has no paper.
   */
  paper_title: string | null
  score: number
  right_num: number
  total_num: number
  time: number
  create_time: number
}

/**
 * The user is part of the condition, so another user's report id gives undefined, just like an
 * unknown one.
 */
export function reportRow(db: DB, userId: number, reportId: number): ReportRow | undefined {
  return db
    .prepare(
      `SELECT r.*, p.title AS paper_title FROM qdb_reports r LEFT JOIN qdb_papers p ON p.paper_id = r.paper_id
       WHERE r.report_id = ? AND r.user_id = ?`,
    )
    .get(reportId, userId) as ReportRow | undefined
}

/** The Report record; its `question` holds each question's result in order. */
export function reportRecord(db: DB, r: ReportRow) {
  const question = db
    .prepare('SELECT question_id, result FROM qdb_report_questions WHERE report_id = ? ORDER BY position')
    .all(r.report_id)
  return { ...reportListRecord(r), question }
}

/** The Report record as lists show it: without the per-question results. */
export function reportListRecord(r: ReportRow) {
  return {
    report_id: r.report_id,
    type: r.type,
    create_time: chinaSecond(r.create_time),
    paper: r.paper_title ? { title: r.paper_title } : null,
    score: r.score,
    right_num: r.right_num,
    total_num: r.total_num,
    right_rate: percent(r.right_num, r.total_num),
    time: r.time,
  }
}

export interface ReportQuestion {
  question_id: number
  options: number[]
  result: number
}

/**
 * With `onlyWrong` only the rows with result 20 are returned, still in sheet order.
 */
export function reportQuestions(db: DB, reportId: number, onlyWrong: boolean): ReportQuestion[] {
  const rows = db
    .prepare(
      `SELECT question_id, options, result FROM qdb_report_questions WHERE report_id = ?
       ${onlyWrong ? 'AND result = 20' : ''} ORDER BY position`,
    )
    .all(reportId) as { question_id: number; options: string; result: number }[]
  return rows.map((r) => {
    // Options that do not parse, or are not an array, leave the picks empty instead of failing the
    // whole report; entries that are not integers are dropped, so [3,"4",7] gives [3, 7].
    let picks: number[] = []
    try {
      const v = JSON.parse(r.options)
      if (Array.isArray(v)) picks = v.filter((n) => Number.isInteger(n))
    } catch {}
    return { question_id: r.question_id, options: picks, result: r.result }
  })
}
