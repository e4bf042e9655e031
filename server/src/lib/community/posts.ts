// Posts: the paged lists, the search, likes, a new post with its topics, and deleting a post.
import type { DB } from '../../db/index.js'
import { Refusal } from '../../errors.js'
import { likePattern, pageSql, type PageQuery } from '../paging.js'
import { postRecords, postRow, type PostRow } from './records.js'
import { noticeLike } from '../my/notices.js'

export interface PostFilter extends PageQuery {
  /** "hot": most liked and commented first; otherwise newest first */
  sortType?: string
  topic_id?: number
  user_id?: number
}

export function postPage(db: DB, q: PostFilter, viewer: number | null) {
  const where: string[] = []
  const params: unknown[] = []
  if (q.topic_id) {
    where.push('posts_id IN (SELECT posts_id FROM post_topics WHERE topic_id = ?)')
    params.push(q.topic_id)
  }
  if (q.user_id) {
    where.push('user_id = ?')
    params.push(q.user_id)
  }
  const cond = where.length ? 'WHERE ' + where.join(' AND ') : ''
  const order =
    q.sortType === 'hot'
      ? 'ORDER BY like_num + comment_num DESC, created_at DESC, posts_id DESC'
      : 'ORDER BY created_at DESC, posts_id DESC'
  const page = pageSql<PostRow>(
    db,
    `SELECT * FROM posts ${cond} ${order}`,
    `SELECT COUNT(*) FROM posts ${cond}`,
    params,
    q,
  )
  return { ...page, data: postRecords(db, page.data, viewer) }
}

/** Likes or withdraws; a repeat changes nothing. Answers the flag and the post's new count. */
export function setLike(db: DB, userId: number, postsId: number, on: boolean) {
  const post = postRow(db, postsId)
  db.transaction(() => {
    const changed = on
      ? db.prepare('INSERT OR IGNORE INTO post_likes (posts_id, user_id) VALUES (?, ?)').run(postsId, userId)
      : db.prepare('DELETE FROM post_likes WHERE posts_id = ? AND user_id = ?').run(postsId, userId)
    if (changed.changes)
      db.prepare('UPDATE posts SET like_num = MAX(0, like_num + ?) WHERE posts_id = ?').run(
        on ? 1 : -1,
        postsId,
      )
    if (changed.changes && on) noticeLike(db, userId, post.user_id, postsId)
  })()
  const like_num = db.prepare('SELECT like_num FROM posts WHERE posts_id = ?').pluck().get(postsId)
  return { like: on, like_num }
}

export interface NewPost {
  content: string
  html: string
  imgs: string[]
  topics: Iterable<number>
}

/** Stores a post and tags it with its topics, in one transaction; answers its id. */
export function insertPost(db: DB, author: number, p: NewPost): number {
  return db.transaction(() => {
    const id = Number(
      db
        .prepare('INSERT INTO posts (user_id, content, html, imgs) VALUES (?, ?, ?, ?)')
        .run(author, p.content, p.html, JSON.stringify(p.imgs)).lastInsertRowid,
    )
    const tag = db.prepare('INSERT OR IGNORE INTO post_topics (posts_id, topic_id) VALUES (?, ?)')
    for (const t of p.topics) tag.run(id, t)
    return id
  })()
}

/**
 * Posts whose plain text holds `keyword` (a substring, wild cards taken literally), newest first.
 * The HTML is never searched: its tags and link addresses would match words nobody reads.
 */
export function searchPosts(db: DB, keyword: string, q: PageQuery, viewer: number | null) {
  const word = keyword.trim()
  // nothing typed finds nothing, rather than the whole feed
  const cond = word ? "WHERE content LIKE ? ESCAPE '\\'" : 'WHERE 0'
  const params = word ? [likePattern(word)] : []
  const page = pageSql<PostRow>(
    db,
    `SELECT * FROM posts ${cond} ORDER BY created_at DESC, posts_id DESC`,
    `SELECT COUNT(*) FROM posts ${cond}`,
    params,
    q,
  )
  return { ...page, data: postRecords(db, page.data, viewer) }
}

/** Deletes the caller's own post with its comments, likes and topic links, in one transaction. */
export function deletePost(db: DB, me: number, postsId: number): void {
  const post = postRow(db, postsId)
  // only the author deletes; anyone else's attempt is refused and changes nothing
  if (post.user_id !== me) throw new Refusal('只能删除自己的帖子')
  db.transaction(() => {
    db.prepare('DELETE FROM post_comments WHERE posts_id = ?').run(postsId)
    db.prepare('DELETE FROM post_likes WHERE posts_id = ?').run(postsId)
    db.prepare('DELETE FROM post_topics WHERE posts_id = ?').run(postsId)
    db.prepare('DELETE FROM posts WHERE posts_id = ?').run(postsId)
  })()
}
