// The points centre: the tasks once, the user's record (with the points) at every show.
import { ref, shallowRef } from 'vue'
import { get, pzHideLoading, pzShowLoading } from '@/common/pz'
import { onlyRecords } from '@/common/use-paging'
import { saveCurrentUser } from '@/common/session'
import { useFirstLoads, useLoading } from '@/common/use-screen-state'
import type { UserRecord } from '@/common/types'
import { onLoad, onShow, switchTab } from '@/host/screens'
import { useStore } from '@/store'
import type { PointsTask } from './types'

export const TASK_TAB = '/pages/community/index'

export function usePointsCentre() {
  const store = useStore()
  const busy = useLoading()
  const first = useFirstLoads(1, 500)
  const user = ref<Partial<UserRecord>>({})
  const list = shallowRef<PointsTask[]>([])
  let asked = 0

  onLoad(() => {
    pzShowLoading(busy)
    get('market.points/task').then(
      (d) => {
        list.value = onlyRecords<PointsTask>(d?.list)
        first.loadFinish()
        pzHideLoading(busy)
      },
      () => {},
    )
  })

  onShow(() => {
    user.value = store.user ?? {}
    const mine = ++asked
    get('user.user/logininfo').then(
      (d) => {
        if (mine !== asked || !d?.user || typeof d.user !== 'object') return
        saveCurrentUser(d.user)
        user.value = d.user
      },
      () => {},
    )
  })

  const goDo = () => switchTab(TASK_TAB)

  return { busy, first, user, list, goDo }
}
