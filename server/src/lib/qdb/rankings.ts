// The two ranking boards of a subject, among the members whose chosen major is the given one: by
// study progress (the share of the subject's questions answered at least once) and by predicted
// score. Both read the live totals that hand-ins and practice answers keep. Ties: the longer study
// time first, then the earlier member, so pages never overlap.
import type { DB } from '../../db/index.js'
import { pageSql, type PageQuery } from '../paging.js'
import { majorRecord, userRow, userSummary } from '../users.js'
import { percent } from './marking.js'

export type Board = 'progress' | 'score'

/** The major a board is about: the given specialtyCode, else the one of the caller's chosen major. */
export function majorScope(db: DB, userId: number | null, given: string | undefined): string {
  if (given?.trim()) return given.trim()
  const u = userId === null ? undefined : userRow(db, userId)
  const code = majorRecord(db, u?.major_id)?.specialtyCode
  return typeof code === 'string' ? code : ''
}

/** Study time as the boards show it: "2小时5分钟", "45分钟", "0分钟". */
export function durationText(seconds: number): string {
  const minutes = Math.floor(Math.max(0, seconds) / 60)
  const h = Math.floor(minutes / 60)
  return h ? `${h}小时${minutes % 60}分钟` : `${minutes}分钟`
}

interface BoardRow {
  user_id: number
  score: number
  learn_seconds: number
  answered: number
}

const ORDER: Record<Board, string> = {
  progress: 't.answered DESC, t.learn_seconds DESC, t.user_id',
  score: 't.score DESC, t.learn_seconds DESC, t.user_id',
}

export function boardPage(db: DB, board: Board, majorCode: string, lesson: string | null, q: PageQuery) {
  if (!lesson) return { data: [], current_page: 1, last_page: 1, total: 0, per_page: 10 }
  const major = majorCode ? ' AND u.major_id = (SELECT major_id FROM majors WHERE specialtyCode = ?)' : ''
  const params = majorCode ? [lesson, majorCode] : [lesson]
  // the board's size and each member's answered count are kept by the answer routes (migration 221)
  const size = majorCode
    ? `SELECT members FROM qdb_board_sizes WHERE lessonCode = ?
       AND major_key = (SELECT major_id FROM majors WHERE specialtyCode = ?)`
    : 'SELECT SUM(members) FROM qdb_board_sizes WHERE lessonCode = ?'
  const questions =
    (db.prepare('SELECT COUNT(*) FROM qdb_questions WHERE lessonCode = ?').pluck().get(lesson) as number) || 0
  return pageSql(
    db,
    // walks the board's index in order: the totals first, each member looked up for the major
    `SELECT t.user_id, t.score, t.learn_seconds, t.answered
     FROM qdb_study_totals t CROSS JOIN users u ON u.user_id = t.user_id
     WHERE t.lessonCode = ?${major} ORDER BY ${ORDER[board]}`,
    size,
    params,
    q,
    (r: BoardRow) => ({
      user: userSummary(db, r.user_id),
      learn_duration_format: durationText(r.learn_seconds),
      learn_progress: percent(Math.min(r.answered, questions), questions),
      score: r.score,
    }),
  )
}
