// Follows between users. Both route families act the same and answer the caller's refreshed record,
// which the app makes its current user. Following oneself is refused; a repeat changes nothing.
import { defineRoutes, route } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { Refusal } from '../../errors.js'
import { followListPage, followedPage, setFollow, type FollowSide } from '../../lib/community/follows.js'

const input = z.object({ user_id: f.int() })

const listInput = z.object({ ...f.page(), search: f.search().optional(), user_id: f.optInt() })

/** A member's follows or fans; without a member, the caller's own. */
function followList(side: FollowSide) {
  return route({
    input: listInput,
    handler({ db, userId }, q) {
      const member = q.user_id ?? userId
      if (!member) throw new Refusal('请选择要查看的用户')
      return { list: followListPage(db, userId, member, side, q) }
    },
  })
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

export default defineRoutes({
  'community.userFollow/add': add,
  'community.userFollow/delete': remove,
  'community.user_follow/add': add,
  'community.user_follow/delete': remove,

  // The users the caller follows (the mention picker), newest follow first, filtered by nickname. The
  // picker asks for all of them at once (num -1).
  'community.user_follow/myfollows': {
    auth: true,
    input: z.object({ ...f.page(), search: f.search().optional() }),
    handler({ db, requireUser }, q) {
      return { list: followedPage(db, requireUser(), { ...q, whole: true }) }
    },
  },
  // A member's follows and fans; `mutual` is the caller's own relation to each person.
  'community.userFollow/otherfollows': followList('follows'),
  'community.userFollow/otherfans': followList('fans'),
})
