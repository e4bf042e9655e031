// The study lists: the wrong-answer book and the favourites page by page (in the practice modes'
// own order, so row N of a list is question N of the practice screen), the report list, the past
// papers, deleting favourites and question feedback.
import type { DB } from '../../db/index.js'
import { Refusal } from '../../errors.js'
import { pageSql, type PageQuery } from '../paging.js'
import {
  COLLECTION_ORDER,
  COLLECTION_SQL,
  ERROR_BOOK_ORDER,
  ERROR_BOOK_SQL,
  optionRows,
  questionRow,
} from './questions.js'
import { reportListRecord, type ReportRow } from './reports.js'
import { chinaSecond, nowSeconds } from '@tavelin/shared/china-time'

const EMPTY = { data: [], current_page: 1, last_page: 1, total: 0, per_page: 10 }

/** A question as a study-list row shows it: its paper's title, the text and the options. */
function questionPart(db: DB, questionId: number) {
  const q = questionRow(db, questionId)
  return {
    paper: q?.paper_title ? { title: q.paper_title } : null,
    question: {
      question_id: questionId,
      content: q?.content ?? '',
      options: optionRows(db, questionId).map((o) => ({ code: o.code, name: o.name })),
    },
  }
}

export function errorBookPage(db: DB, userId: number, lesson: string | null, q: PageQuery) {
  if (!lesson) return EMPTY
  return pageSql(
    db,
    `SELECT e.user_question_error_id, e.question_id, e.error_num, e.create_time ${ERROR_BOOK_SQL} ${ERROR_BOOK_ORDER}`,
    `SELECT COUNT(*) ${ERROR_BOOK_SQL}`,
    [userId, lesson],
    q,
    (r: { user_question_error_id: number; question_id: number; error_num: number; create_time: number }) => ({
      user_question_error_id: r.user_question_error_id,
      question_id: r.question_id,
      error_num: r.error_num,
      ...questionPart(db, r.question_id),
      create_time: chinaSecond(r.create_time),
    }),
  )
}

export function collectionPage(db: DB, userId: number, lesson: string | null, q: PageQuery) {
  if (!lesson) return EMPTY
  return pageSql(
    db,
    `SELECT c.user_question_collect_id, c.question_id, c.create_time ${COLLECTION_SQL} ${COLLECTION_ORDER}`,
    `SELECT COUNT(*) ${COLLECTION_SQL}`,
    [userId, lesson],
    q,
    (r: { user_question_collect_id: number; question_id: number; create_time: number }) => ({
      user_question_collect_id: r.user_question_collect_id,
      question_id: r.question_id,
      ...questionPart(db, r.question_id),
      create_time: chinaSecond(r.create_time),
    }),
  )
}

/** Deletes the caller's favourites among `ids`; an id of another user's favourite refuses them all. */
export function deleteCollects(db: DB, userId: number, ids: number[]): number {
  const unique = [...new Set(ids)]
  if (!unique.length) throw new Refusal('请选择删除项')
  return db.transaction(() => {
    const own = db
      .prepare('SELECT user_id FROM qdb_question_collects WHERE user_question_collect_id = ?')
      .pluck()
    for (const id of unique) {
      const owner = own.get(id)
      if (owner !== undefined && owner !== userId) throw new Refusal('收藏不存在')
    }
    const del = db.prepare(
      'DELETE FROM qdb_question_collects WHERE user_question_collect_id = ? AND user_id = ?',
    )
    return unique.reduce((n, id) => n + del.run(id, userId).changes, 0)
  })()
}

/** The caller's reports in a subject, newest first; `type` narrows them to mock exams or paper practice. */
export function reportPage(
  db: DB,
  userId: number,
  lesson: string | null,
  type: string | undefined,
  q: PageQuery,
) {
  if (!lesson) return EMPTY
  const kind = type === 'mock' || type === 'paper' ? type : null
  const where = `WHERE r.user_id = ? AND r.lessonCode = ?${kind ? ' AND r.type = ?' : ''}`
  const params = kind ? [userId, lesson, kind] : [userId, lesson]
  return pageSql(
    db,
    `SELECT r.*, p.title AS paper_title FROM qdb_reports r LEFT JOIN qdb_papers p ON p.paper_id = r.paper_id
     ${where} ORDER BY r.create_time DESC, r.report_id DESC`,
    `SELECT COUNT(*) FROM qdb_reports r ${where}`,
    params,
    q,
    (r: ReportRow) => reportListRecord(r),
  )
}

/** The subject's past papers in their order, each with how many users have done it. */
export function paperPage(db: DB, lesson: string | null, q: PageQuery) {
  if (!lesson) return EMPTY
  return pageSql(
    db,
    'SELECT paper_id, title, num FROM qdb_papers WHERE lessonCode = ? AND kind = 10 ORDER BY sort, paper_id',
    'SELECT COUNT(*) FROM qdb_papers WHERE lessonCode = ? AND kind = 10',
    [lesson],
    q,
  )
}

export const FEEDBACK_KINDS = ['答案有问题', '答案与解析不符', '有错别字', '选项有问题', '其他']
/** The text travels in a GET query: at most this many characters keep the address well within limits. */
export const FEEDBACK_MAX = 500

export interface QuestionFeedback {
  questionId: number
  name: string
  content: string
}

export function addFeedback(db: DB, userId: number, f: QuestionFeedback): number {
  if (!questionRow(db, f.questionId)) throw new Refusal('试题不存在')
  const kinds = f.name
    .split(',')
    .map((k) => k.trim())
    .filter(Boolean)
  if (!kinds.length) throw new Refusal('请选择反馈类型')
  if (kinds.some((k) => !FEEDBACK_KINDS.includes(k))) throw new Refusal('反馈类型不存在')
  if (!f.content) throw new Refusal('请输入反馈内容')
  if ([...f.content].length > FEEDBACK_MAX) throw new Refusal(`反馈内容最多${FEEDBACK_MAX}字`)
  const name = FEEDBACK_KINDS.filter((k) => kinds.includes(k)).join(',')
  return Number(
    db
      .prepare(
        'INSERT INTO qdb_question_feedback (user_id, question_id, name, content, create_time) VALUES (?, ?, ?, ?, ?)',
      )
      .run(userId, f.questionId, name, f.content, nowSeconds()).lastInsertRowid,
  )
}
