// The profile screen: the form from the current user, the avatar handed back by the crop-and-upload
// screen, and the save with its checks in order.
import { reactive } from 'vue'
import { post, pzHideLoading, pzShowLoading } from '@/common/pz'
import { saveSession } from '@/common/session'
import { useLoading } from '@/common/use-screen-state'
import type { UserRecord } from '@/common/types'
import { backScreens, onLoad, onShow, onUnload, openScreen } from '@/host/screens'
import { chooseImage } from '@/host/media'
import { toast } from '@/host/ui'
import { setClipboardData } from '@/host/clipboard'
import { useStore } from '@/store'
import {
  DEFAULT_BIRTHDAY,
  DEFAULT_REGION,
  DEFAULT_SCHOOL,
  checkProfile,
  emptyProfile,
  profileFromUser,
} from './profile'

export const BACK_DELAY = 1000

export function useProfile() {
  const store = useStore()
  const busy = useLoading()
  const params = reactive(emptyProfile())
  // The three defaults are starting values that onLoad replaces with the user's own where those
  // are filled in. The region is spread into a new array, so the shared constant is not the one
  // held in this state.
  const state = reactive({
    user: null as UserRecord | null,
    disabled: { confirm: false },
    birthdayDefault: DEFAULT_BIRTHDAY,
    regionDefault: [...DEFAULT_REGION] as string[],
    schoolDefault: DEFAULT_SCHOOL,
  })
  let timer: ReturnType<typeof setTimeout> | null = null

  onLoad(() => {
    state.user = store.user
    Object.assign(params, profileFromUser(store.user))
    if (params.birthday) state.birthdayDefault = params.birthday
    // The three region parts are taken over together as soon as a province is set; without one the
    // whole default triple stays.
    if (params.province) state.regionDefault = [params.province, params.city, params.region]
    if (params.school) state.schoolDefault = params.school
  })
  // the crop-and-upload screen hands its picture back here; it stays until a save or a log-in/out
  onShow(() => {
    if (store.avatar) params.avatarUrl = store.avatar
  })
  onUnload(() => {
    // Leaving the screen within the delay after a save drops the pending step back, which would
    // otherwise close a screen the user has since moved to.
    if (timer) clearTimeout(timer)
  })

  function upload(): void {
    chooseImage({ count: 1, sourceType: ['album', 'camera'] }).then(
      (r) => {
        // With no picture in the answer path is undefined and nothing opens. The path is encoded
        // because characters such as & or # would cut the src parameter short.
        const path = r.tempFilePaths[0]
        if (path) openScreen('/pages/common/upload?src=' + encodeURIComponent(path))
      },
      () => {},
    )
  }

  function copyId(): void {
    const id = state.user?.user_id
    if (!id) return
    setClipboardData(String(id)).then(
      () => toast({ title: '复制成功', icon: 'success', duration: 1000 }),
      () => toast({ title: '复制失败', icon: 'none' }),
    )
  }

  function saveInfo(): void {
    // The flag works as a lock: it is set only after the checks pass, so a rejected form can be
    // sent again at once, and it is released when the save or the session fails. After a
    // successful save it stays set, so no second save goes out during BACK_DELAY.
    if (state.disabled.confirm) return
    const msg = checkProfile(params)
    if (msg) return toast({ title: msg, icon: 'none' })
    state.disabled.confirm = true
    pzShowLoading(busy)
    // The spread sends a plain copy of the form's fields instead of the reactive object itself.
    post('user.user/saveinfo', { ...params }).then(
      (reply) => {
        pzHideLoading(busy)
        // the answer's token and user become the session; the handed-back picture is used up
        if (!saveSession(reply)) {
          state.disabled.confirm = false
          return
        }
        timer = setTimeout(() => {
          timer = null
          backScreens(1)
        }, BACK_DELAY)
      },
      () => {
        state.disabled.confirm = false
        pzHideLoading(busy)
      },
    )
  }

  return { busy, params, state, upload, copyId, saveInfo }
}
