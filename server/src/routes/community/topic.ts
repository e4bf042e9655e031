// Topics: the featured ones, a category's, a search by name, and one topic.
import { defineRoutes } from '../../registry.js'
import { topicDetail, topicPage } from '../../lib/community/topics.js'
import { community as api } from '@tavelin/shared/api/community'

export default defineRoutes({
  'community.topic/lists': {
    input: api['community.topic/lists'].input,
    handler({ db, userId }, q) {
      // a search sends no page size and gets every match; other lists page by 10
      const num = q.num ?? (q.search !== undefined ? -1 : 10)
      return { list: topicPage(db, { ...q, num }, userId) }
    },
  },

  'community.topic/detail': {
    input: api['community.topic/detail'].input,
    handler({ db, userId }, { topic_id }) {
      return { detail: topicDetail(db, topic_id, userId) }
    },
  },
})
