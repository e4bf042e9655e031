// Follows between users: one user follows another, never itself.
import type { DB } from '../../db/index.js'
import { Refusal } from '../../errors.js'
import { likePattern, pageSql, type PageQuery } from '../paging.js'
import { userRecord } from '../users.js'
import { follows } from './records.js'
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
     WHERE uf.user_id = ? ${cond} ORDER BY uf.created_at DESC, uf.follow_user_id`,
    // a follow's member always exists (deleting one deletes the follow): only a search needs the join
    search
      ? `SELECT COUNT(*) FROM user_follows uf JOIN users u ON u.user_id = uf.follow_user_id
         WHERE uf.user_id = ? ${cond}`
      : 'SELECT COUNT(*) FROM user_follows uf WHERE uf.user_id = ?',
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

/** What the viewer's button shows for a person: 10 not followed, 20 followed, 30 following each other. */
export const MUTUAL = { none: 10, following: 20, both: 30 } as const

export function mutualOf(db: DB, viewer: number | null, person: number): number {
  if (!viewer || !follows(db, viewer, person)) return MUTUAL.none
  return follows(db, person, viewer) ? MUTUAL.both : MUTUAL.following
}

export type FollowSide = 'follows' | 'fans'

interface PersonRow {
  user_id: number
  avatarUrl: string
  nickName: string
  motto: string
}

/**
 * The people `userId` follows (`follows`) or who follow `userId` (`fans`), newest first, filtered by
 * nickname. `mutual` is the viewer's own relation to each person, never the member's.
 */
export function followListPage(
  db: DB,
  viewer: number | null,
  userId: number,
  side: FollowSide,
  q: PageQuery & { search?: string },
) {
  const [mine, theirs] = side === 'follows' ? ['user_id', 'follow_user_id'] : ['follow_user_id', 'user_id']
  const search = (q.search ?? '').trim()
  const cond = search ? "AND u.nickName LIKE ? ESCAPE '\\'" : ''
  const filter: unknown[] = search ? [likePattern(search)] : []
  return pageSql(
    db,
    `SELECT u.user_id, u.avatarUrl, u.nickName, u.motto
     FROM user_follows uf JOIN users u ON u.user_id = uf.${theirs}
     WHERE uf.${mine} = ? ${cond} ORDER BY uf.created_at DESC, uf.${theirs}`,
    search
      ? `SELECT COUNT(*) FROM user_follows uf JOIN users u ON u.user_id = uf.${theirs}
         WHERE uf.${mine} = ? ${cond}`
      : `SELECT COUNT(*) FROM user_follows uf WHERE uf.${mine} = ?`,
    [userId, ...filter],
    q,
    (r: PersonRow) => ({
      user_id: r.user_id,
      avatarUrl: r.avatarUrl,
      nickName: r.nickName,
      motto: r.motto,
      mutual: mutualOf(db, viewer, r.user_id),
    }),
  )
}
