/*
 * Adds or withdraws the caller's like on a video comment. Both routes take the same input and end
 * in setCommentLike, whose last argument alone tells them apart: true adds, false withdraws.
 */
import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { setCommentLike } from '../../lib/course/comments.js'

const input = z.object({ video_comment_id: f.int() })

// A repeated like or withdrawal changes nothing.
export default defineRoutes({
  'qdb.video_comment_like/add': {
    auth: true,
    input,
    handler: ({ db, requireUser }, q) => setCommentLike(db, requireUser(), q.video_comment_id, true),
  },
  'qdb.video_comment_like/delete': {
    auth: true,
    input,
    handler: ({ db, requireUser }, q) => setCommentLike(db, requireUser(), q.video_comment_id, false),
  },
})
