// Topics: the featured ones, a category's, and a search by name.
import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { pageSql } from '../../lib/paging.js'
import { likePattern, topicRecord, type TopicRow, optInt } from './records.js'

const listInput = z.object({
  ...f.page(),
  is_selected: optInt(),
  category_id: optInt(),
  search: f.str().optional(),
})

export default defineRoutes({
  'community.topic/lists': {
    input: listInput,
    handler({ db, userId }, q) {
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
      const list = pageSql(
        db,
        `SELECT t.* FROM topics t ${cond}
         ORDER BY t.sort, (SELECT COUNT(*) FROM post_topics pt WHERE pt.topic_id = t.topic_id) DESC, t.topic_id`,
        `SELECT COUNT(*) FROM topics t ${cond}`,
        params,
        q,
        (r: TopicRow) => topicRecord(db, r, userId),
      )
      return { list }
    },
  },
})
