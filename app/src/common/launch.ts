// App launch: portrait, the server's app settings, the system information; then show/hide handling.
import { get } from './pz'
import { debug } from '@/host/log'
import { setStorage } from '@/host/storage'
import { getSystemInfo, lockPortrait } from '@/host/system'
import { onAppVisibility } from '@/host/runtime'
import { setAppVisible } from '@/host/screens'
import { applySystemInfo } from './app-state'
import { appHidden, appShown } from './online'
import { KEYS } from './storage-keys'

/**
 * Neither request waits for the other, so the settings and the system information may land in
 * either order. A failed settings request, or an answer without config, leaves the stored config
 * untouched.
 */
export function launchApp(): void {
  lockPortrait()
  get('setting/all').then(
    (data) => {
      debug('[launch] config', data?.config)
      if (data && data.config !== undefined) setStorage(KEYS.config, data.config)
    },
    () => {},
  )
  void getSystemInfo().then(applySystemInfo)
}

export function watchAppVisibility(): void {
  // Starts counting without waiting for a first visibility event; a repeated appShown is harmless
  // because the counter keeps a running timer.
  appShown()
  onAppVisibility((visible) => {
    setAppVisible(visible)
    if (visible) appShown()
    else appHidden()
  })
}
