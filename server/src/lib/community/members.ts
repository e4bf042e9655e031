// A member's page: the public profile with follow and fan counts and whether the caller follows them.
import type { DB } from '../../db/index.js'
import { Refusal } from '../../errors.js'
import { userRow } from '../account/users.js'
import { follows, shortTime } from './records.js'

export function memberProfile(db: DB, viewer: number | null, userId: number) {
  const u = userRow(db, userId)
  if (!u) throw new Refusal('该用户不存在')
  const count = (sql: string) => db.prepare(sql).pluck().get(userId) as number
  return {
    // only what any member may see: no phone, birthday or school
    detail: {
      user_id: u.user_id,
      avatarUrl: u.avatarUrl,
      nickName: u.nickName,
      province: u.province,
      city: u.city,
      last_login_time: shortTime(u.last_login_time),
      motto: u.motto,
    },
    follow_count: count('SELECT COUNT(*) FROM user_follows WHERE user_id = ?'),
    fans_count: count('SELECT COUNT(*) FROM user_follows WHERE follow_user_id = ?'),
    is_follow: follows(db, viewer, userId),
  }
}
