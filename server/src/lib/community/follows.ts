// Follows between users: one user follows another, never itself.
import type { DB } from '../../db/index.js'
import { Refusal } from '../../errors.js'
import { likePattern, pageSql, type PageQuery } from '../paging.js'
import { userRecord } from '../users.js'
import { noticeFollow } from '../my/notices.js'

/** Follows or stops following; a repeat changes nothing. Answers the caller's refreshed record. */
export function setFollow(db: DB, me: number, target: number, on: boolean) {
  if (target === me) throw new Refusal('不能关注自己')
  if (!db.prepare('SELECT 1 FROM users WHERE user_id = ?').get(target)) throw new Refusal('该用户不存在')
  if (on) {
    const r = db
      .prepare('INSERT OR IGNORE INTO user_follows (user_id, follow_user_id) VALUES (?, ?)')
      .run(me, target)
    if (r.changes) noticeFollow(db, me, target)
  } else db.prepare('DELETE FROM user_follows WHERE user_id = ? AND follow_user_id = ?').run(me, target)
  return { user: userRecord(db, me) }
}

interface FollowRow {
  user_id: number
  avatarUrl: string
  nickName: string
  motto: string
  back: number
}

/** The users `me` follows, newest follow first, filtered by nickname; `mutual` 30 when they follow back. */
export function followedPage(db: DB, me: number, q: PageQuery & { search?: string }) {
  const search = (q.search ?? '').trim()
  const cond = search ? "AND u.nickName LIKE ? ESCAPE '\\'" : ''
  const params: unknown[] = search ? [me, likePattern(search)] : [me]
  return pageSql(
    db,
    `SELECT u.user_id, u.avatarUrl, u.nickName, u.motto,
            EXISTS (SELECT 1 FROM user_follows b WHERE b.user_id = u.user_id AND b.follow_user_id = uf.user_id) AS back
     FROM user_follows uf JOIN users u ON u.user_id = uf.follow_user_id
     WHERE uf.user_id = ? ${cond} ORDER BY uf.created_at DESC, u.user_id`,
    `SELECT COUNT(*) FROM user_follows uf JOIN users u ON u.user_id = uf.follow_user_id
     WHERE uf.user_id = ? ${cond}`,
    params,
    q,
    (r: FollowRow) => ({
      user_id: r.user_id,
      avatarUrl: r.avatarUrl,
      nickName: r.nickName,
      motto: r.motto,
      mutual: r.back ? 30 : 20,
    }),
  )
}

/** Nicknames of the users `author` follows, longest first, so "@小林同学" wins over "@小林". */
export function followedNames(db: DB, author: number): Array<{ name: string; user_id: number }> {
  return (
    db
      .prepare(
        `SELECT u.user_id, u.nickName AS name FROM user_follows uf JOIN users u ON u.user_id = uf.follow_user_id
         WHERE uf.user_id = ? AND u.nickName != ''`,
      )
      .all(author) as Array<{ user_id: number; name: string }>
  ).sort((a, b) => b.name.length - a.name.length)
}
