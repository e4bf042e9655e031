// Announcements to everyone (read state per user) and service messages to one user.
import type { DB } from '../../db/index.js'
import { Refusal } from '../../errors.js'
import { pageSql, type PageQuery } from '../paging.js'
import { userSummary } from '../users.js'
import { chinaMinute } from '@tavelin/shared/china-time'
import { wantsNotice } from './settings.js'

interface SystemRow {
  notice_system_id: number
  title: string
  content: string
  created_at: number
}

/** `total` is what the user has not read yet, so the count clears once the list is opened. */
export function systemTotals(db: DB, userId: number) {
  const unread = db
    .prepare(
      `SELECT COUNT(*) FROM notices_system n
        WHERE NOT EXISTS (SELECT 1 FROM notice_system_reads r
                           WHERE r.user_id = ? AND r.notice_system_id = n.notice_system_id)`,
    )
    .pluck()
    .get(userId) as number
  const latest = db
    .prepare('SELECT * FROM notices_system ORDER BY created_at DESC, notice_system_id DESC LIMIT 1')
    .get() as SystemRow | undefined
  return {
    total: unread,
    create_time: latest ? chinaMinute(latest.created_at) : '',
    title: latest?.title ?? '',
  }
}

export function systemList(db: DB) {
  const rows = db
    .prepare('SELECT * FROM notices_system ORDER BY created_at DESC, notice_system_id DESC')
    .all() as SystemRow[]
  return rows.map((r) => ({
    notice_system_id: r.notice_system_id,
    title: r.title,
    content: r.content,
    create_time: chinaMinute(r.created_at),
  }))
}

export function readAllSystem(db: DB, userId: number): void {
  db.prepare(
    `INSERT OR IGNORE INTO notice_system_reads (user_id, notice_system_id)
     SELECT ?, notice_system_id FROM notices_system`,
  ).run(userId)
}

interface ServiceRow {
  notice_service_id: number
  type: number
  posts_id: number
  from_user_id: number | null
  title: string
  content: string
  is_read: number
  created_at: number
}

export function serviceTotals(db: DB, userId: number) {
  const r = db
    .prepare(
      `SELECT SUM(CASE WHEN is_read = 20 THEN 1 ELSE 0 END) AS unread, MAX(created_at) AS latest
         FROM notices_service WHERE user_id = ?`,
    )
    .get(userId) as { unread: number | null; latest: number | null }
  return { unread_total: r.unread ?? 0, latest_time: r.latest ? chinaMinute(r.latest) : '' }
}

export function serviceList(db: DB, userId: number, q: PageQuery) {
  return pageSql(
    db,
    'SELECT * FROM notices_service WHERE user_id = ? ORDER BY created_at DESC, notice_service_id DESC',
    'SELECT COUNT(*) FROM notices_service WHERE user_id = ?',
    [userId],
    q,
    (r: ServiceRow) => ({
      notice_service_id: r.notice_service_id,
      type: r.type,
      posts_id: r.posts_id,
      title: r.title,
      content: r.content,
      create_time: chinaMinute(r.created_at),
      is_read: r.is_read,
      ...(r.from_user_id ? { fromUser: userSummary(db, r.from_user_id) } : {}),
    }),
  )
}

/** Marks one of the user's own messages read; another user's message is refused like a missing one. */
export function readService(db: DB, userId: number, id: number): void {
  const r = db
    .prepare('UPDATE notices_service SET is_read = 10 WHERE notice_service_id = ? AND user_id = ?')
    .run(id, userId)
  if (r.changes === 0) throw new Refusal('该消息不存在')
}

export type ServiceKind =
  { type: 10; postsId: number; reminder: 'post_reply_notice' | 'post_like_notice' } | { type: 20 }

/**
 * A service message to `userId`, sent only when the user's reminders allow it and never to oneself:
 * type 10 points at a post, type 20 at the user's own page.
 */
export function sendServiceMessage(
  db: DB,
  msg: { userId: number; fromUserId: number; title: string; content: string } & ServiceKind,
): void {
  if (msg.userId === msg.fromUserId) return
  if (!wantsNotice(db, msg.userId, msg.type === 10 ? msg.reminder : undefined)) return
  db.prepare(
    `INSERT INTO notices_service (user_id, type, posts_id, from_user_id, title, content)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(msg.userId, msg.type, msg.type === 10 ? msg.postsId : 0, msg.fromUserId, msg.title, msg.content)
}

function nickOf(db: DB, userId: number): string {
  return userSummary(db, userId).nickName || '学员'
}

/** Someone commented on a post: its author hears of it (type 10). */
export function noticeComment(db: DB, from: number, author: number, postsId: number, text: string): void {
  const cut = text.length > 60 ? text.slice(0, 60) + '…' : text
  sendServiceMessage(db, {
    userId: author,
    fromUserId: from,
    type: 10,
    postsId,
    reminder: 'post_reply_notice',
    title: '新的评论',
    content: `${nickOf(db, from)} 评论了你的帖子：${cut}`,
  })
}

/** Someone liked a post (type 10). */
export function noticeLike(db: DB, from: number, author: number, postsId: number): void {
  sendServiceMessage(db, {
    userId: author,
    fromUserId: from,
    type: 10,
    postsId,
    reminder: 'post_like_notice',
    title: '新的点赞',
    content: `${nickOf(db, from)} 赞了你的帖子`,
  })
}

/** Someone followed the user: the message leads to the user's own page (type 20). */
export function noticeFollow(db: DB, from: number, to: number): void {
  sendServiceMessage(db, {
    userId: to,
    fromUserId: from,
    type: 20,
    title: '新的关注',
    content: `${nickOf(db, from)} 关注了你`,
  })
}
