// The follow and fan lists of a member: both loaded whole when the screen opens; each row's button
// shows the current user's own relation (`mutual`) and changes only that row.
import { ref } from 'vue'
import { onLoad, onShow } from '@/host/screens/index'
import { get, pzHideLoading, pzShowLoading } from '@/common/pz'
import { onlyRecords } from '@/common/records'
import { useFirstLoads, useLoading } from '@/common/use-screen-state'
import { storedUser } from '@/common/session'
import { useStore } from '@/store/index'
import { writeFollowHandOver } from './follow'
import { useFollowToggle } from './use-follow-toggle'
import type { UserSummary } from './community'

/** 10: the current user does not follow the person; 20: follows; 30: they follow each other. */
export const MUTUAL_TEXT: Record<number, string> = { 10: '关注', 20: '已关注', 30: '相互关注' }

export interface FollowRow extends UserSummary {
  mutual?: number
}

/** A follow sets 20 (even when the person follows back: the list was drawn before); an unfollow 10. */
export function mutualAfter(followed: boolean): number {
  return followed ? 20 : 10
}

export const isFollowing = (row: FollowRow) => Number(row.mutual) === 20 || Number(row.mutual) === 30

function followList(
  route: 'community.userFollow/otherfollows' | 'community.userFollow/otherfans',
  answered: () => void,
) {
  const list = ref<FollowRow[]>([])
  const total = ref(0)
  const params = { num: -1, search: '', user_id: '' as string | number }
  function load() {
    get(route, { ...params }).then(
      (d) => {
        list.value = onlyRecords<FollowRow>(d?.list?.data)
        total.value = Number(d?.list?.total) || 0
        answered()
      },
      () => {},
    )
  }
  return { list, total, params, load }
}

export function useFollowLists() {
  const store = useStore()
  const busy = useLoading()
  const { state: first, loadFinish } = useFirstLoads(2, 500)
  const user = ref(store.user)
  const curTab = ref(0)
  const answered = () => {
    loadFinish()
    pzHideLoading(busy)
  }
  const follows = followList('community.userFollow/otherfollows', answered)
  const fans = followList('community.userFollow/otherfans', answered)

  const follow = useFollowToggle({
    family: 'user_follow',
    onSuccess: (id, state) => writeFollowHandOver(id, state),
  })
  async function tapFollow(row: FollowRow) {
    const state = await follow.toggle(row.user_id, isFollowing(row))
    if (state !== null) row.mutual = mutualAfter(state)
  }

  onLoad((query) => {
    // opened without a member, the screen shows the current user's own lists
    const member = query.user_id || (store.user?.user_id ?? storedUser()?.user_id ?? '')
    follows.params.user_id = member
    fans.params.user_id = member
    curTab.value = query.type === 'fans' ? 1 : 0
    pzShowLoading(busy)
    follows.load()
    fans.load()
  })
  onShow(() => (user.value = store.user))

  return { busy, first, user, curTab, follows, fans, tapFollow, followPending: follow.pending }
}
