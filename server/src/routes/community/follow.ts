// Follows between users. Both route families act the same and answer the caller's refreshed record,
// which the app makes its current user. Following oneself is refused; a repeat changes nothing.
import { defineRoutes, route } from '../../registry.js'
import { Refusal } from '../../errors.js'
import { followListPage, followedPage, setFollow, type FollowSide } from '../../lib/community/follows.js'
import { community as api } from '@tavelin/shared/api/community'

const input = api['community.userFollow/add'].input

const listInput = api['community.userFollow/otherfollows'].input

/** A member's follows or fans; without a member, the caller's own. The lists ask for all (num -1). */
function followList(side: FollowSide) {
  return route({
    input: listInput,
    handler({ db, userId }, q) {
      const member = q.user_id ?? userId
      if (!member) throw new Refusal('请选择要查看的用户')
      return { list: followListPage(db, userId, member, side, { ...q, whole: true }) }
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
    input: api['community.user_follow/myfollows'].input,
    handler({ db, requireUser }, q) {
      return { list: followedPage(db, requireUser(), { ...q, whole: true }) }
    },
  },
  // A member's follows and fans; `mutual` is the caller's own relation to each person.
  'community.userFollow/otherfollows': followList('follows'),
  'community.userFollow/otherfans': followList('fans'),
})
