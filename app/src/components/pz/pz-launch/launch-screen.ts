// The launch screen's choice: the guide until it has been finished once, the splash afterwards; and
// what it fetches for the screen that follows while it shows.
import { getStorage, setStorage } from '@/host/storage'
import { screenSettings } from '@/host/screens/registry'
import { msSinceStart, preloadImage } from '@/host/system'
import { KEYS } from '@/common/storage-keys'

export type LaunchType = 'splash' | 'guide'

export const SPLASH_MS = 3000
export const SPLASH_IMAGE = '/static/main/launch.gif'
export const GUIDE_IMAGES = [
  '/static/main/gudie01.png',
  '/static/main/gudie02.png',
  '/static/main/gudie03.png',
]

/** The screen a signed-out user meets when the launch screen ends, and its background picture. */
export const LOGIN_ROUTE = 'pages/login/index'
export const LOGIN_BACKGROUND = '/static/main/login_bg.png'

/** `launchFlag` equal to 1 (a stored true counts as 1) means the guide has been finished. */
export function launchTypeFromStorage(): LaunchType {
  const flag = getStorage(KEYS.launchFlag)
  return flag === true || flag === 1 || flag === '1' ? 'splash' : 'guide'
}

export function finishGuide(): void {
  setStorage(KEYS.launchFlag, true)
}

/** The splash's 3 s count from the start of the run: loading the app is part of them, not added to them. */
export function splashLeftMs(): number {
  return Math.max(0, SPLASH_MS - msSinceStart())
}

/**
 * A signed-out user meets the log-in screen next: its code and background are fetched while the
 * launch screen shows, so it draws at once. (A signed-in user's home tab is drawn under the launch
 * screen by the tab container.)
 */
export function prefetchLogin(): void {
  screenSettings(LOGIN_ROUTE)
    .load()
    .catch(() => {})
  preloadImage(LOGIN_BACKGROUND)
}
