// Topics: the featured ones, a category's, and a search by name.
import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { topicPage } from '../../lib/community/topics.js'

export default defineRoutes({
  'community.topic/lists': {
    input: z.object({
      ...f.page(),
      is_selected: f.optInt(),
      category_id: f.optInt(),
      search: f.str().optional(),
    }),
    handler({ db, userId }, q) {
      return { list: topicPage(db, q, userId) }
    },
  },
})
