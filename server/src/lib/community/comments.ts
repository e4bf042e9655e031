// Comments with one level of replies. A reply names the comment or reply it answers; it is filed under
// the top comment and remembers whom it answers (`touser`). A comment's `html` is always its typed
// text escaped here (the app sends nothing else), never markup a client sent.
import type { DB } from '../../db/index.js'
import { commentPerson } from '../users.js'
import { Refusal } from '../../errors.js'
import { pageSql, type PageQuery } from '../paging.js'
import { textToHtml } from '@tavelin/shared/html'
import { dateTime, parseImgs, postRow, shortTime } from './records.js'
import { noticeComment } from '../my/notices.js'
import { chinaClock } from '@tavelin/shared/china-time'

interface CommentRow {
  posts_comment_id: number
  posts_id: number
  from_uid: number
  to_uid: number | null
  root_id: number
  reply_id: number
  content: string
  html: string
  created_at: number
}

function commentRecord(db: DB, c: CommentRow) {
  return {
    posts_comment_id: c.posts_comment_id,
    posts_id: c.posts_id,
    from_uid: c.from_uid,
    fromuser: commentPerson(db, c.from_uid),
    // built from the text, also for rows stored before the html was built here
    html: textToHtml(c.content),
    content: c.content,
    time: shortTime(c.created_at),
    create_time: dateTime(c.created_at),
  }
}

/** One page of a post's comments, newest first, each with all its replies oldest first. */
export function commentPage(db: DB, postsId: number, q: PageQuery) {
  const replies = db.prepare(
    'SELECT * FROM post_comments WHERE root_id = ? ORDER BY created_at, posts_comment_id',
  )
  return pageSql(
    db,
    'SELECT * FROM post_comments WHERE posts_id = ? AND root_id = 0 ORDER BY created_at DESC, posts_comment_id DESC',
    'SELECT COUNT(*) FROM post_comments WHERE posts_id = ? AND root_id = 0',
    [postsId],
    q,
    (c: CommentRow) => ({
      ...commentRecord(db, c),
      child: (replies.all(c.posts_comment_id) as CommentRow[]).map((r) => ({
        ...commentRecord(db, r),
        // "回复 X：" only for an answer to a reply; an answer to the comment itself needs no name
        ...(r.reply_id !== r.root_id ? { touser: commentPerson(db, r.to_uid) } : {}),
      })),
    }),
  )
}

export interface NewComment {
  posts_id: number
  /** the comment or reply answered; none for a comment on the post */
  comment_id?: number
  /** trimmed, checked text */
  content: string
}

/** Stores a comment or a reply and counts it on the post; answers its id. */
export function addComment(db: DB, me: number, c: NewComment): number {
  const post = postRow(db, c.posts_id)
  let root = 0
  let reply = 0
  let to: number | null = null
  if (c.comment_id) {
    const target = db
      .prepare('SELECT * FROM post_comments WHERE posts_comment_id = ? AND posts_id = ?')
      .get(c.comment_id, c.posts_id) as CommentRow | undefined
    if (!target) throw new Refusal('该评论不存在或已删除')
    root = target.root_id || target.posts_comment_id
    reply = target.posts_comment_id
    to = target.from_uid
  }
  const html = textToHtml(c.content)
  return db.transaction(() => {
    const r = db
      .prepare(
        `INSERT INTO post_comments (posts_id, from_uid, to_uid, root_id, reply_id, content, html)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(c.posts_id, me, to, root, reply, c.content, html)
    db.prepare('UPDATE posts SET comment_num = comment_num + 1 WHERE posts_id = ?').run(c.posts_id)
    noticeComment(db, me, post.user_id, c.posts_id, c.content)
    return Number(r.lastInsertRowid)
  })()
}

interface MemberCommentRow extends CommentRow {
  post_imgs: string
  post_html: string
  post_created_at: number
}

/**
 * A member's comments and replies, newest first, each with its day and month and the post it was
 * written on. Comments on posts that are gone went with them.
 */
export function memberCommentPage(db: DB, userId: number, q: PageQuery) {
  return pageSql(
    db,
    `SELECT c.*, p.imgs AS post_imgs, p.html AS post_html, p.created_at AS post_created_at
     FROM post_comments c JOIN posts p ON p.posts_id = c.posts_id
     WHERE c.from_uid = ? ORDER BY c.created_at DESC, c.posts_comment_id DESC`,
    'SELECT COUNT(*) FROM post_comments c JOIN posts p ON p.posts_id = c.posts_id WHERE c.from_uid = ?',
    [userId],
    q,
    (c: MemberCommentRow) => {
      const d = chinaClock(c.created_at * 1000)
      return {
        ...commentRecord(db, c),
        day: String(d.day).padStart(2, '0'),
        month: String(d.month),
        posts: {
          posts_id: c.posts_id,
          imgs: parseImgs(c.post_imgs),
          html: c.post_html,
          create_time: dateTime(c.post_created_at),
        },
      }
    },
  )
}
