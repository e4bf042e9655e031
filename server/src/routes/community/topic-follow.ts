// Following topics, and the caller's followed topics in the newer (paged) and the older (whole) form.
import { defineRoutes, route } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { followedTopicPage, setTopicFollow } from '../../lib/community/topics.js'

const input = z.object({ topic_id: f.int() })
const lists = route({
  auth: true,
  input: z.object(f.page()),
  // the older topic list asks for every followed topic at once (num -1)
  handler: ({ db, requireUser }, q) => ({
    list: followedTopicPage(db, requireUser(), { ...q, whole: true }),
  }),
})

export default defineRoutes({
  'community.userTopic/add': {
    auth: true,
    input,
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
