// Posts: the feed (newest first), a topic's posts ("hot" or "all"), an author's posts, one post, the
// search over the posts' text, and the author's own delete.
import { defineRoutes } from '../../registry.js'
import { postRecord, postRow } from '../../lib/community/records.js'
import { deletePost, postPage, searchPosts } from '../../lib/community/posts.js'
import { community as api } from '@tavelin/shared/api/community'

export default defineRoutes({
  'community.posts/lists': {
    input: api['community.posts/lists'].input,
    handler({ db, userId }, q) {
      return { list: postPage(db, q, userId) }
    },
  },

  'community.posts/detail': {
    input: api['community.posts/detail'].input,
    handler({ db, userId }, { posts_id }) {
      return { detail: postRecord(db, postRow(db, posts_id), userId) }
    },
  },
  'community.posts/search': {
    input: api['community.posts/search'].input,
    handler({ db, userId }, q) {
      return { list: searchPosts(db, q.keyword, q, userId) }
    },
  },

  'community.posts/delete': {
    auth: true,
    input: api['community.posts/delete'].input,
    handler({ db, requireUser, log }, { posts_id }) {
      const me = requireUser()
      deletePost(db, me, posts_id)
      log(`[posts] user ${me} deleted ${posts_id}`)
      return []
    },
  },
})
