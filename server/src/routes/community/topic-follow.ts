// Following topics, and the caller's followed topics in the newer (paged) and the older (whole) form.
import { defineRoutes, route } from '../../registry.js'
import { followedTopicPage, setTopicFollow } from '../../lib/community/topics.js'
import { community as api } from '@tavelin/shared/api/community'

const input = api['community.userTopic/add'].input
const lists = route({
  auth: true,
  input: api['community.userTopic/lists'].input,
  // the older topic list asks for every followed topic at once (num -1)
  handler: ({ db, requireUser }, q) => ({
    list: followedTopicPage(db, requireUser(), { ...q, whole: true }),
  }),
})

export default defineRoutes({
  'community.userTopic/add': {
    auth: true,
    input,
    // Adding and deleting differ only in the last argument. The user comes from requireUser, not
    // from the input, so a caller changes only their own follows.
    handler: ({ db, requireUser }, { topic_id }) => setTopicFollow(db, requireUser(), topic_id, true),
  },
  'community.userTopic/delete': {
    auth: true,
    input,
    handler: ({ db, requireUser }, { topic_id }) => setTopicFollow(db, requireUser(), topic_id, false),
  },
  'community.userTopic/lists': lists,
  'community.user_topic/lists': lists,
})
