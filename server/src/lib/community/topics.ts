// Topics: the featured ones, a category's, a search by name, one topic, the caller's followed topics
// and the categories.
import type { DB } from '../../db/index.js'
import { Refusal } from '../../errors.js'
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
     ORDER BY t.sort, t.posts_num DESC, t.topic_id`,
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

export function topicRow(db: DB, topicId: number): TopicRow {
  const t = db.prepare('SELECT * FROM topics WHERE topic_id = ?').get(topicId) as TopicRow | undefined
  if (!t) throw new Refusal('话题不存在或已删除')
  return t
}

export function topicDetail(db: DB, topicId: number, viewer: number | null) {
  return topicRecord(db, topicRow(db, topicId), viewer)
}

/** Follows or stops following a topic; a repeat changes nothing. Answers the new state and count. */
export function setTopicFollow(db: DB, me: number, topicId: number, on: boolean) {
  topicRow(db, topicId)
  if (on) db.prepare('INSERT OR IGNORE INTO user_topics (user_id, topic_id) VALUES (?, ?)').run(me, topicId)
  else db.prepare('DELETE FROM user_topics WHERE user_id = ? AND topic_id = ?').run(me, topicId)
  // read again: the follower count has just moved
  const { userTopic, follow_num } = topicRecord(db, topicRow(db, topicId), me)
  return { userTopic, follow_num }
}

/** The topics `me` follows, newest follow first: rows {topic_id, topic}. */
export function followedTopicPage(db: DB, me: number, q: PageQuery) {
  return pageSql(
    db,
    `SELECT t.* FROM user_topics ut JOIN topics t ON t.topic_id = ut.topic_id
     WHERE ut.user_id = ? ORDER BY ut.created_at DESC, t.topic_id`,
    'SELECT COUNT(*) FROM user_topics ut JOIN topics t ON t.topic_id = ut.topic_id WHERE ut.user_id = ?',
    [me],
    q,
    (r: TopicRow) => {
      const topic = topicRecord(db, r, me)
      // the older topic list counts a topic's followers as topic_num
      return { topic_id: r.topic_id, topic: { ...topic, topic_num: topic.follow_num } }
    },
  )
}

interface CategoryRow {
  category_id: number
  name: string
  image: string
}

/** Every category in its order, its icon as an ImageFile. */
export function categoryList(db: DB) {
  return (
    db
      .prepare('SELECT category_id, name, image FROM topic_categories ORDER BY sort, category_id')
      .all() as CategoryRow[]
  ).map((c) => ({ category_id: c.category_id, name: c.name, image: { file_path: c.image } }))
}

/** The older shape: each category with its topics inside (`topic_num`, the followers). */
export function categoriesWithTopics(db: DB, viewer: number | null) {
  const topics = db.prepare('SELECT * FROM topics WHERE category_id = ? ORDER BY sort, topic_id')
  return categoryList(db).map((c) => ({
    ...c,
    topics: (topics.all(c.category_id) as TopicRow[]).map((t) => {
      const r = topicRecord(db, t, viewer)
      return { ...r, topic_num: r.follow_num }
    }),
  }))
}
