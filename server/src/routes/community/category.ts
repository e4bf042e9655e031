// Topic categories: the newer route answers a plain array, the older a list with each category's topics.
import { defineRoutes } from '../../registry.js'
import { categoriesWithTopics, categoryList } from '../../lib/community/topics.js'

export default defineRoutes({
  'community.topicCategory/lists': {
    handler: ({ db }) => ({ list: categoryList(db) }),
  },
  'community.topic_category/lists': {
    handler({ db, userId }) {
      const data = categoriesWithTopics(db, userId)
      return { list: { data, current_page: 1, last_page: 1, total: data.length, per_page: data.length } }
    },
  },
})
