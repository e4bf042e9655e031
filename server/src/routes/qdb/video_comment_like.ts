/*
 * Switches a user's like on a video comment on or off: both routes take the same input and call
 * setCommentLike, differing only in the last argument.
 */
import { defineRoutes } from '../../registry.js'
import { setCommentLike } from '../../lib/course/comments.js'
import { qdb as api } from '@tavelin/shared/api/qdb'

const input = api['qdb.video_comment_like/add'].input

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
