// Posts: the feed (newest first), a topic's posts ("hot" or "all"), an author's posts, one post, the
// search over the posts' text, and the author's own delete.
import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { postRecord, postRow } from '../../lib/community/records.js'
import { deletePost, postPage, searchPosts } from '../../lib/community/posts.js'

export default defineRoutes({
  'community.posts/lists': {
    input: z.object({
      ...f.page(),
      sortType: f.str().optional(),
      topic_id: f.optInt(),
      user_id: f.optInt(),
    }),
    handler({ db, userId }, q) {
      return { list: postPage(db, q, userId) }
    },
  },

  'community.posts/detail': {
    input: z.object({ posts_id: f.int() }),
    handler({ db, userId }, { posts_id }) {
      return { detail: postRecord(db, postRow(db, posts_id), userId) }
    },
  },
  'community.posts/search': {
    input: z.object({ ...f.page(), keyword: f.search().default('') }),
    handler({ db, userId }, q) {
      return { list: searchPosts(db, q.keyword, q, userId) }
    },
  },

  'community.posts/delete': {
    auth: true,
    input: z.object({ posts_id: f.int() }),
    handler({ db, requireUser, log }, { posts_id }) {
      const me = requireUser()
      deletePost(db, me, posts_id)
      log(`[posts] user ${me} deleted ${posts_id}`)
      return []
    },
  },
})
