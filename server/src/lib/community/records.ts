// Community records as the app reads them: posts with the caller's own flags, authors, topics.
import type { DB } from '../../db/index.js'
import { Refusal } from '../../errors.js'
import { chinaDay, chinaMinute } from '@tavelin/shared/china-time'

export interface PostRow {
  posts_id: number
  user_id: number
  content: string
  html: string
  imgs: string
  share_num: number
  like_num: number
  comment_num: number
  created_at: number
}

/** "2026-05-03 14:20", China time. */
export const dateTime = chinaMinute

/** A short time for lists: "刚刚", "5分钟前", "3小时前", "2天前", then "05-03" (China days). */
export function shortTime(sec: number, now = Math.floor(Date.now() / 1000)): string {
  if (!sec) return ''
  const ago = Math.max(0, now - sec)
  if (ago < 60) return '刚刚'
  if (ago < 3600) return `${Math.floor(ago / 60)}分钟前`
  if (ago < 86400) return `${Math.floor(ago / 3600)}小时前`
  if (ago < 86400 * 7) return `${Math.floor(ago / 86400)}天前`
  const day = chinaDay(sec * 1000)
  return chinaDay(now * 1000).slice(0, 4) === day.slice(0, 4) ? day.slice(5) : day
}

export function parseImgs(raw: string): string[] {
  try {
    const v = JSON.parse(raw)
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : []
  } catch {
    return []
  }
}

interface AuthorRow {
  user_id: number
  nickName: string
  avatarUrl: string
  city: string
  motto: string
  last_login_time: number
}

/** An author inside a post: last_login_time is a display text here. */
function authorOf(u: AuthorRow | undefined, userId: number) {
  if (!u)
    return {
      user_id: userId,
      avatarUrl: '',
      nickName: '已注销用户',
      last_login_time: '',
      city: '',
      motto: '',
    }
  return {
    user_id: u.user_id,
    avatarUrl: u.avatarUrl,
    nickName: u.nickName,
    last_login_time: shortTime(u.last_login_time),
    city: u.city,
    motto: u.motto,
  }
}

/** Whether `viewer` follows `target` (false without a viewer). */
export function follows(db: DB, viewer: number | null, target: number): boolean {
  if (!viewer) return false
  return !!db
    .prepare('SELECT 1 FROM user_follows WHERE user_id = ? AND follow_user_id = ?')
    .get(viewer, target)
}

// A list of ids as one bound JSON value, so a page of any length is one statement.
const ids = (xs: number[]) => JSON.stringify([...new Set(xs)])

/**
 * Posts with the caller's own flags (`like`, `user_follow`); without a caller both are false. A page's
 * authors, follows and likes are one query each, however many posts it holds.
 */
export function postRecords(db: DB, rows: PostRow[], viewer: number | null) {
  if (!rows.length) return []
  const authorIds = ids(rows.map((r) => r.user_id))
  const authors = new Map(
    (
      db
        .prepare(
          `SELECT user_id, nickName, avatarUrl, city, motto, last_login_time FROM users
           WHERE user_id IN (SELECT value FROM json_each(?))`,
        )
        .all(authorIds) as AuthorRow[]
    ).map((u) => [u.user_id, u]),
  )
  // the viewer's own rows among these ids: `column` of `table` where user_id is the viewer
  const mine = (table: string, column: string, list: string) =>
    new Set<number>(
      viewer
        ? (db
            .prepare(
              `SELECT ${column} FROM ${table} WHERE user_id = ? AND ${column} IN (SELECT value FROM json_each(?))`,
            )
            .pluck()
            .all(viewer, list) as number[])
        : [],
    )
  const followed = mine('user_follows', 'follow_user_id', authorIds)
  const liked = mine('post_likes', 'posts_id', ids(rows.map((r) => r.posts_id)))
  return rows.map((row) => {
    const imgs = parseImgs(row.imgs)
    return {
      posts_id: row.posts_id,
      user_id: row.user_id,
      user: authorOf(authors.get(row.user_id), row.user_id),
      user_follow: followed.has(row.user_id),
      html: row.html,
      content: row.content,
      imgs,
      images: imgs.map((file_path) => ({ file_path })),
      share_num: row.share_num,
      comment_num: row.comment_num,
      like_num: row.like_num,
      like: liked.has(row.posts_id),
      create_time: dateTime(row.created_at),
      time: shortTime(row.created_at),
    }
  })
}

export function postRecord(db: DB, row: PostRow, viewer: number | null) {
  return postRecords(db, [row], viewer)[0]
}

export function postRow(db: DB, postsId: number): PostRow {
  const row = db.prepare('SELECT * FROM posts WHERE posts_id = ?').get(postsId) as PostRow | undefined
  if (!row) throw new Refusal('帖子不存在或已删除')
  return row
}

export interface TopicRow {
  topic_id: number
  category_id: number | null
  name: string
  cover_image: string
  intro: string
  is_hot: number
  is_selected: number
  sort: number
  /** kept by the post and follow links' triggers */
  posts_num: number
  follow_num: number
}

export function topicRecord(db: DB, t: TopicRow, viewer: number | null) {
  const userTopic = viewer
    ? !!db.prepare('SELECT 1 FROM user_topics WHERE user_id = ? AND topic_id = ?').get(viewer, t.topic_id)
    : false
  return {
    topic_id: t.topic_id,
    category_id: t.category_id ?? 0,
    name: t.name,
    cover_image: t.cover_image,
    intro: t.intro,
    is_hot: !!t.is_hot,
    is_selected: t.is_selected,
    posts_num: t.posts_num,
    follow_num: t.follow_num,
    userTopic,
  }
}
