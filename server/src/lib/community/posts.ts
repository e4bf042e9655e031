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
  const hot = q.sortType === 'hot'
  const where: string[] = []
  const params: unknown[] = []
  let from = 'posts p'
  let order = hot
    ? 'ORDER BY p.like_num + p.comment_num DESC, p.created_at DESC, p.posts_id DESC'
    : 'ORDER BY p.created_at DESC, p.posts_id DESC'
  // the feed's total is kept as posts come and go, never counted per page
  let count = "SELECT n FROM row_counts WHERE name = 'posts'"
  if (q.topic_id) {
    // a topic's links carry each post's hot score and time, so a page reads straight off their index
    from = 'post_topics pt CROSS JOIN posts p ON p.posts_id = pt.posts_id'
    where.push('pt.topic_id = ?')
    params.push(q.topic_id)
    order = hot
      ? 'ORDER BY pt.hot DESC, pt.created_at DESC, pt.posts_id DESC'
      : 'ORDER BY pt.created_at DESC, pt.posts_id DESC'
    count = 'SELECT posts_num FROM topics WHERE topic_id = ?'
  }
  if (q.user_id) {
    where.push('p.user_id = ?')
    params.push(q.user_id)
    count = ''
  }
  const cond = where.length ? 'WHERE ' + where.join(' AND ') : ''
  const page = pageSql<PostRow>(
    db,
    `SELECT p.* FROM ${from} ${cond} ${order}`,
    count || `SELECT COUNT(*) FROM ${from} ${cond}`,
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

/** Words this long are looked up in the trigram index; shorter ones are matched row by row. */
export const INDEXED_WORD = 3

/**
 * Posts whose plain text holds `keyword` (a substring, wild cards taken literally, ASCII letters in
 * either case), newest first. The HTML is never searched: its tags and link addresses would match
 * words nobody reads.
 */
export function searchPosts(db: DB, keyword: string, q: PageQuery, viewer: number | null) {
  const word = keyword.trim()
  const like = "p.content LIKE ? ESCAPE '\\'"
  let sql: string
  let params: unknown[]
  if (!word) {
    // nothing typed finds nothing, rather than the whole feed
    sql = 'FROM posts p WHERE 0'
    params = []
  } else if ([...word].length >= INDEXED_WORD) {
    // the index finds the candidates; LIKE keeps exactly the rows it always matched (its case rules)
    sql = `FROM posts_fts f CROSS JOIN posts p ON p.posts_id = f.rowid WHERE posts_fts MATCH ? AND ${like}`
    params = [ftsPhrase(word), likePattern(word)]
  } else {
    sql = `FROM posts p WHERE ${like}`
    params = [likePattern(word)]
  }
  const page = pageSql<PostRow>(
    db,
    `SELECT p.* ${sql} ORDER BY p.created_at DESC, p.posts_id DESC`,
    `SELECT COUNT(*) ${sql}`,
    params,
    q,
  )
  return { ...page, data: postRecords(db, page.data, viewer) }
}

/** One quoted phrase: the typed text is never read as search syntax. */
function ftsPhrase(word: string): string {
  return '"' + word.replace(/"/g, '""') + '"'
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
