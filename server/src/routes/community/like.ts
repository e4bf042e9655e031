// Likes. Both route families act the same; a repeated like or withdrawal changes nothing.
import { defineRoutes, route } from '../../registry.js'
import { setLike } from '../../lib/community/posts.js'
import { community as api } from '@tavelin/shared/api/community'

/**
 * Liking and withdrawing take the same body, so one schema serves both.
 */
const input = api['community.postsLike/add'].input

const add = route({
  auth: true,
  input,
  // The last argument is the wanted state, not a toggle, so a request sent twice still ends as
  // liked. The body names only the post; the user comes from requireUser.
  handler: ({ db, requireUser }, { posts_id }) => setLike(db, requireUser(), posts_id, true),
})
const remove = route({
  auth: true,
  input,
  handler: ({ db, requireUser }, { posts_id }) => setLike(db, requireUser(), posts_id, false),
})

export default defineRoutes({
  'community.postsLike/add': add,
  'community.postsLike/delete': remove,
  'community.posts_like/add': add,
  'community.posts_like/delete': remove,
})
