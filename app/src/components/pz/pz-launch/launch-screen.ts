// The launch screen's choice: the guide until it has been finished once, the splash afterwards.
import { getStorage, setStorage } from '@/host/storage'
import { KEYS } from '@/common/storage-keys'

export type LaunchType = 'splash' | 'guide'

export const SPLASH_MS = 3000
export const SPLASH_IMAGE = '/static/main/launch.gif'
export const GUIDE_IMAGES = [
  '/static/main/gudie01.png',
  '/static/main/gudie02.png',
  '/static/main/gudie03.png',
]

/** `launchFlag` equal to 1 (a stored true counts as 1) means the guide has been finished. */
export function launchTypeFromStorage(): LaunchType {
  const flag = getStorage(KEYS.launchFlag)
  return flag === true || flag === 1 || flag === '1' ? 'splash' : 'guide'
}

export function finishGuide(): void {
  setStorage(KEYS.launchFlag, true)
}
