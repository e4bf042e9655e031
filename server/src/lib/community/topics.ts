// Topics: the featured ones, a category's, and a search by name.
import type { DB } from '../../db/index.js'
import { likePattern, pageSql, type PageQuery } from '../paging.js'
import { topicRecord, type TopicRow } from './records.js'

export interface TopicFilter extends PageQuery {
  is_selected?: number
  category_id?: number
  search?: string
}

export function topicPage(db: DB, q: TopicFilter, viewer: number | null) {
  const where: string[] = []
  const params: unknown[] = []
  if (q.is_selected) {
    where.push('t.is_selected = 1')
  }
  if (q.category_id) {
    where.push('t.category_id = ?')
    params.push(q.category_id)
  }
  const search = (q.search ?? '').trim()
  if (search) {
    where.push("t.name LIKE ? ESCAPE '\\'")
    params.push(likePattern(search))
  }
  const cond = where.length ? 'WHERE ' + where.join(' AND ') : ''
  return pageSql(
    db,
    `SELECT t.* FROM topics t ${cond}
     ORDER BY t.sort, (SELECT COUNT(*) FROM post_topics pt WHERE pt.topic_id = t.topic_id) DESC, t.topic_id`,
    `SELECT COUNT(*) FROM topics t ${cond}`,
    params,
    q,
    (r: TopicRow) => topicRecord(db, r, viewer),
  )
}

/** The ids of the topics among `names` that exist. */
export function topicIds(db: DB, names: Iterable<string>): Map<string, number> {
  const find = db.prepare('SELECT topic_id FROM topics WHERE name = ?').pluck()
  const out = new Map<string, number>()
  for (const n of names) {
    const id = find.get(n) as number | undefined
    if (id) out.set(n, id)
  }
  return out
}
