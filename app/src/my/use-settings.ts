// The settings screen's state and the log-out sequence.
import { onScopeDispose, reactive } from 'vue'
import { pz } from '@/common/pz'
import { reportOnline } from '@/common/online'
import { dropToken } from '@/common/session'
import { KEYS } from '@/common/storage-keys'
import { removeStorage } from '@/host/storage'
import { isRec } from './records'
import type { UserSettings } from './settings'

export const LOGOUT_DELAY_MS = 1000

function endsHere(e: unknown): boolean {
  // no answer at all (a phone without a network), or a session the server has ended already
  return isRec(e) && (typeof e.errMsg === 'string' || e.code === -1)
}

/**
 * Log-out: the online report (whatever its count, not waited for), then the server's log-out under
 * the busy overlay; one second after its answer the token and the stored preferences go and the app
 * restarts onto the log-in screen. A refusal keeps the user signed in; a second tap sends nothing.
 */
export function useLogOut(busy: { loading: boolean }) {
  let running = false
  let timer: ReturnType<typeof setTimeout> | null = null

  function finish(): void {
    timer = setTimeout(() => {
      timer = null
      pz.pzHideLoading(busy)
      dropToken()
      removeStorage(KEYS.userSetting)
      pz.isLogin()
    }, LOGOUT_DELAY_MS)
  }

  function logout(): void {
    if (running) return
    running = true
    void reportOnline(true)
    pz.pzShowLoading(busy)
    pz.post('user.user/logout').then(finish, (e) => {
      if (endsHere(e)) return finish()
      pz.pzHideLoading(busy)
      running = false
    })
  }

  onScopeDispose(() => {
    if (timer) clearTimeout(timer)
  })

  return { logout }
}

export function useSettingsState() {
  return reactive({ loading: false, setting: null as UserSettings | null, is_cancel: false, cache: '' })
}
