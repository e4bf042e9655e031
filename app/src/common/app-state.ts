// App-wide screen values and global data, set at launch and read by every screen.
import { reactive } from 'vue'
import type { SystemInfo } from '@/host/system'

export const appState = reactive({
  /** status-bar height, px */
  StatusBar: 0,
  /** StatusBar + 42 px: a screen's own navigation bar */
  CustomBar: 0,
  isIpx: false,
})

export const globalData = reactive({ onlineTime: 0 })

export function isIpxFrom(info: Pick<SystemInfo, 'model' | 'safeArea'>): boolean {
  return String(info.model ?? '').includes('iPhone') && Number(info.safeArea?.top ?? 0) > 21
}

export function applySystemInfo(info: SystemInfo): void {
  appState.StatusBar = info.statusBarHeight
  appState.CustomBar = info.statusBarHeight + 42
  appState.isIpx = isIpxFrom(info)
}
