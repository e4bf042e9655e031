// The points flow of one user between two unix times: a page of entries, newest first, and the
// period's totals.
import type { DB } from '../../db/index.js'
import { pageSql } from '../paging.js'
import { chinaSecond } from '@tavelin/shared/china-time'
import { INCOME, SPENDING } from './points.js'

const TYPE_TEXT: Record<number, string> = { [INCOME]: '收入', [SPENDING]: '支出' }

interface FlowRow {
  flow_id: number
  type: number
  coin: number
  des: string
  created_at: number
}

export function flowPage(db: DB, userId: number, start: number, end: number, num: number, page: number) {
  const where = 'FROM coin_flows WHERE user_id = ? AND created_at >= ? AND created_at < ?'
  const args = [userId, start, end]
  const list = pageSql<FlowRow, object>(
    db,
    `SELECT flow_id, type, coin, des, created_at ${where} ORDER BY created_at DESC, flow_id DESC`,
    `SELECT COUNT(*) ${where}`,
    args,
    { num, page },
    (r) => ({
      flow_id: r.flow_id,
      des: r.des,
      coin: r.coin,
      type: { value: r.type, text: TYPE_TEXT[r.type] ?? '' },
      create_time: chinaSecond(r.created_at),
    }),
  )
  // a period without entries has no pages at all
  if (list.total === 0) list.last_page = 0
  const sums = db
    .prepare(
      `SELECT COALESCE(SUM(CASE WHEN type = ${INCOME} THEN coin END), 0) AS income,
              COALESCE(SUM(CASE WHEN type = ${SPENDING} THEN coin END), 0) AS pay ${where}`,
    )
    .get(...args) as { income: number; pay: number }
  return { list, total: { income: sums.income, pay: sums.pay } }
}
