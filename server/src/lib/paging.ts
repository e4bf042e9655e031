// One page of a list: {data, current_page, last_page, total}. A page holds at most MAX_PAGE rows;
// num -1 (the whole list) is honoured only where the route says its callers need it.
import type { DB } from '../db/index.js'

export const MAX_PAGE = 100

export interface PageQuery {
  num?: number
  page?: number
  /** Set by a route whose callers ask for the whole list with num -1. */
  whole?: boolean
}

/** Rows per page: the whole list only where allowed; otherwise 1 to MAX_PAGE, 10 when unset. */
function pageSize(q: PageQuery, total: number): number {
  if (q.num === -1) return q.whole ? Math.max(total, 1) : MAX_PAGE
  return Math.min(Math.max(Number(q.num) || 10, 1), MAX_PAGE)
}

export interface PagedList<T> {
  data: T[]
  current_page: number
  last_page: number
  total: number
  per_page: number
}

export function pageOf<T>(rows: T[], q: PageQuery): PagedList<T> {
  const total = rows.length
  const num = pageSize(q, total)
  const last = Math.max(1, Math.ceil(total / num))
  const page = Math.max(1, Math.floor(Number(q.page) || 1))
  return {
    data: rows.slice((page - 1) * num, page * num),
    current_page: page,
    last_page: last,
    total,
    per_page: num,
  }
}

/** Pages a query in SQL: `sql` selects the rows (without LIMIT), `countSql` counts them. */
export function pageSql<R, T = R>(
  db: DB,
  sql: string,
  countSql: string,
  params: unknown[],
  q: PageQuery,
  map: (r: R) => T = (r) => r as unknown as T,
): PagedList<T> {
  const total =
    (db
      .prepare(countSql)
      .pluck()
      .get(...params) as number) ?? 0
  const num = pageSize(q, total)
  const last = Math.max(1, Math.ceil(total / num))
  const page = Math.max(1, Math.floor(Number(q.page) || 1))
  const rows = db.prepare(`${sql} LIMIT ? OFFSET ?`).all(...params, num, (page - 1) * num) as R[]
  return { data: rows.map(map), current_page: page, last_page: last, total, per_page: num }
}

export function enumValue(value: number, texts: Record<number, string>) {
  return { value, text: texts[value] ?? '' }
}

/** Escapes a LIKE pattern's wild cards (the pattern uses ESCAPE '\'). */
export function likePattern(text: string): string {
  return '%' + text.replace(/[\\%_]/g, (c) => '\\' + c) + '%'
}
