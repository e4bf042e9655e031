// Video comments with one level of replies (a reply is filed under its top comment and remembers whom
// it answers) and their likes. Typed text is stored as typed and handed out as escaped HTML.
import type { DB } from '../../db/index.js'
import { commentPerson } from '../users.js'
import { Refusal } from '../../errors.js'
import { pageSql, type PageQuery } from '../paging.js'
import { escapeHtml } from '@tavelin/shared/html'

export const VIDEO_COMMENT_MAX = 500

/**
 * A top comment has root_id 0, reply_id 0 and to_uid null; a reply has all three filled in by
 * publishComment.
 */
interface CommentRow {
  video_comment_id: number
  video_id: number
  from_uid: number
  to_uid: number | null
  root_id: number
  reply_id: number
  content: string
  created_at: number
}

/**
 * One page of a video's top comments, newest first, each carrying its full list of replies under
 * child. Only top comments are paged and counted, so a comment with 40 replies still takes one
 * place on the page.
 */
export function commentPage(
  db: DB,
  videoId: number,
  viewer: number | null,
  q: PageQuery,
  when: (sec: number) => string,
) {
  // Replies run oldest first, the reverse of the top comments, so that a thread reads downwards.
  // The id settles the order of replies stored in the same second.
  const replies = db.prepare(
    'SELECT * FROM video_comments WHERE root_id = ? ORDER BY created_at, video_comment_id',
  )
  const likeNum = db.prepare('SELECT COUNT(*) FROM video_comment_likes WHERE video_comment_id = ?').pluck()
  const liked = db.prepare('SELECT 1 FROM video_comment_likes WHERE video_comment_id = ? AND user_id = ?')
  // Shared by top comments and replies, so both get the same fields. Escaping happens here, on the
  // way out, because publishComment stores the raw text. Without a viewer, is_like is false and no
  // lookup is made.
  const record = (c: CommentRow) => ({
    video_comment_id: c.video_comment_id,
    video_id: c.video_id,
    fromuser: commentPerson(db, c.from_uid),
    content: escapeHtml(c.content),
    create_time: when(c.created_at),
    like_num: likeNum.get(c.video_comment_id) as number,
    is_like: viewer ? !!liked.get(c.video_comment_id, viewer) : false,
  })
  // The list and the count must keep the same WHERE, since both are given the one videoId and the
  // total has to match the rows listed.
  return pageSql(
    db,
    `SELECT * FROM video_comments WHERE video_id = ? AND root_id = 0
     ORDER BY created_at DESC, video_comment_id DESC`,
    'SELECT COUNT(*) FROM video_comments WHERE video_id = ? AND root_id = 0',
    [videoId],
    q,
    (c: CommentRow) => ({
      ...record(c),
      child: (replies.all(c.video_comment_id) as CommentRow[]).map((r) => ({
        ...record(r),
        // an answer to a reply names whom it answers; an answer to the comment itself needs no name
        ...(r.reply_id !== r.root_id ? { touser: commentPerson(db, r.to_uid) } : {}),
      })),
    }),
  )
}

/**
 * Stores a comment and returns its id. A commentId that is undefined or 0 makes a top comment;
 * otherwise the text answers that comment.
 */
export function publishComment(
  db: DB,
  userId: number,
  videoId: number,
  commentId: number | undefined,
  text: string,
): number {
  const content = text.trim()
  if (!content) throw new Refusal('请输入内容')
  // The limit applies after trimming and counts UTF-16 units, so an emoji usually takes two or
  // more.
  if (content.length > VIDEO_COMMENT_MAX) throw new Refusal(`评论最多${VIDEO_COMMENT_MAX}字`)
  let root = 0
  let reply = 0
  let to: number | null = null
  if (commentId) {
    // the answered comment must stand under the same video
    const target = db
      .prepare('SELECT * FROM video_comments WHERE video_comment_id = ? AND video_id = ?')
      .get(commentId, videoId) as CommentRow | undefined
    if (!target) throw new Refusal('该评论不存在或已删除')
    // Keeps the nesting at one level. If reply 9 stands under comment 7, answering 9 stores root 7
    // and reply 9, while answering 7 stores root 7 and reply 7; commentPage adds touser only in
    // the first case, where the two differ.
    root = target.root_id || target.video_comment_id
    reply = target.video_comment_id
    to = target.from_uid
  }
  const r = db
    .prepare(
      `INSERT INTO video_comments (video_id, from_uid, to_uid, root_id, reply_id, content)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(videoId, userId, to, root, reply, content)
  return Number(r.lastInsertRowid)
}

/**
 * Sets the like to the wanted state instead of toggling it, so a repeated request ends in the same
 * state: the insert ignores an existing like and the delete may match no row.
 */
export function setCommentLike(db: DB, userId: number, commentId: number, on: boolean) {
  const exists = db.prepare('SELECT 1 FROM video_comments WHERE video_comment_id = ?').get(commentId)
  if (!exists) throw new Refusal('该评论不存在或已删除')
  if (on)
    db.prepare('INSERT OR IGNORE INTO video_comment_likes (video_comment_id, user_id) VALUES (?, ?)').run(
      commentId,
      userId,
    )
  else
    db.prepare('DELETE FROM video_comment_likes WHERE video_comment_id = ? AND user_id = ?').run(
      commentId,
      userId,
    )
  // Counted after the write, so the number already reflects this user's change.
  const like_num = db
    .prepare('SELECT COUNT(*) FROM video_comment_likes WHERE video_comment_id = ?')
    .pluck()
    .get(commentId) as number
  return { is_like: on, like_num }
}
