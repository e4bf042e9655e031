// Topics: the featured ones, a category's, a search by name, and one topic.
import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { topicDetail, topicPage } from '../../lib/community/topics.js'

export default defineRoutes({
  'community.topic/lists': {
    input: z.object({
      ...f.page(),
      num: f.optInt(),
      is_selected: f.optInt(),
      category_id: f.optInt(),
      search: f.search().optional(),
    }),
    handler({ db, userId }, q) {
      // a search sends no page size and gets every match; other lists page by 10
      const num = q.num ?? (q.search !== undefined ? -1 : 10)
      return { list: topicPage(db, { ...q, num }, userId) }
    },
  },

  'community.topic/detail': {
    input: z.object({ topic_id: f.int() }),
    handler({ db, userId }, { topic_id }) {
      return { detail: topicDetail(db, topic_id, userId) }
    },
  },
})
