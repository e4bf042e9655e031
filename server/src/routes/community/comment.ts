// Comments with one level of replies; the post's comment count follows.
import { defineRoutes, route } from '../../registry.js'
import { Refusal } from '../../errors.js'
import { postRow } from '../../lib/community/records.js'
import { addComment, commentPage, memberCommentPage } from '../../lib/community/comments.js'
import { community as api } from '@tavelin/shared/api/community'

export const COMMENT_MAX = 500
// The app sends the typed text escaped beside it; the server builds its own and reads this one only to
// refuse a body no comment could have.
const HTML_MAX = COMMENT_MAX * 6

const publish = route({
  auth: true,
  cap: 'post_comment',
  input: api['community.postsComment/publish'].input,
  handler({ db, requireUser }, q) {
    const me = requireUser()
    postRow(db, q.posts_id)
    const content = q.content.trim()
    if (!content) throw new Refusal('请输入内容')
    if (content.length > COMMENT_MAX || (q.html ?? '').length > HTML_MAX) {
      throw new Refusal(`评论最多${COMMENT_MAX}字`)
    }
    return {
      posts_comment_id: addComment(db, me, { posts_id: q.posts_id, comment_id: q.comment_id, content }),
    }
  },
})

export default defineRoutes({
  // One page of a post's comments, newest first, each with all its replies oldest first.
  'community.posts_comment/lists': {
    input: api['community.posts_comment/lists'].input,
    handler({ db }, q) {
      return { list: commentPage(db, q.posts_id, q) }
    },
  },
  // A member's comments and replies for their page, newest first, each with its post.
  'community.postsComment/mlists': {
    input: api['community.postsComment/mlists'].input,
    handler({ db }, q) {
      return { list: memberCommentPage(db, q.user_id, q) }
    },
  },
  'community.postsComment/publish': publish,
  'community.posts_comment/publish': publish,
})
