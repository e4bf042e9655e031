// Follows between users. Both route families act the same and answer the caller's refreshed record,
// which the app makes its current user. Following oneself is refused; a repeat changes nothing.
import { defineRoutes, route } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { Refusal } from '../../errors.js'
import { pageSql } from '../../lib/paging.js'
import type { DB } from '../../db/index.js'
import { callerRecord, likePattern } from './records.js'

const input = z.object({ user_id: f.int() })

function setFollow(db: DB, me: number, target: number, on: boolean) {
  if (target === me) throw new Refusal('不能关注自己')
  if (!db.prepare('SELECT 1 FROM users WHERE user_id = ?').get(target)) throw new Refusal('该用户不存在')
  if (on)
    db.prepare('INSERT OR IGNORE INTO user_follows (user_id, follow_user_id) VALUES (?, ?)').run(me, target)
  else db.prepare('DELETE FROM user_follows WHERE user_id = ? AND follow_user_id = ?').run(me, target)
  return { user: callerRecord(db, me) }
}

const add = route({
  auth: true,
  input,
  handler: ({ db, requireUser }, { user_id }) => setFollow(db, requireUser(), user_id, true),
})
const remove = route({
  auth: true,
  input,
  handler: ({ db, requireUser }, { user_id }) => setFollow(db, requireUser(), user_id, false),
})

interface FollowRow {
  user_id: number
  avatarUrl: string
  nickName: string
  motto: string
  back: number
}

const myfollowsInput = z.object({ ...f.page(), search: f.str().optional() })

export default defineRoutes({
  'community.userFollow/add': add,
  'community.userFollow/delete': remove,
  'community.user_follow/add': add,
  'community.user_follow/delete': remove,

  // The users the caller follows (the mention picker), newest follow first, filtered by nickname.
  'community.user_follow/myfollows': {
    auth: true,
    input: myfollowsInput,
    handler({ db, requireUser }, q) {
      const me = requireUser()
      const search = (q.search ?? '').trim()
      const cond = search ? "AND u.nickName LIKE ? ESCAPE '\\'" : ''
      const params: unknown[] = search ? [me, likePattern(search)] : [me]
      const list = pageSql(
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
      return { list }
    },
  },
})
