import { defineRoutes } from '../../registry.js'
import { subjectVideoRow } from '../../lib/course/catalog.js'
import { commentPage, publishComment } from '../../lib/course/comments.js'
import { dateTime } from '../../lib/community/records.js'
import { qdb as api } from '@tavelin/shared/api/qdb'

const listInput = api['qdb.video_comment/lists'].input
const publishInput = api['qdb.video_comment/publish'].input

export default defineRoutes({
  // One page of a video's comments, newest first, each with all its replies oldest first.
  'qdb.video_comment/lists': {
    input: listInput,
    handler({ db, userId }, q) {
      subjectVideoRow(db, q.video_id)
      return { list: commentPage(db, q.video_id, userId, q, dateTime) }
    },
  },
  // A comment on a video, or a reply to one of its comments or replies (comment_id).
  'qdb.video_comment/publish': {
    auth: true,
    cap: 'video_comment',
    input: publishInput,
    handler({ db, requireUser }, q) {
      const me = requireUser()
      subjectVideoRow(db, q.video_id)
      return { video_comment_id: publishComment(db, me, q.video_id, q.comment_id, q.content) }
    },
  },
})
