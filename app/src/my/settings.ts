// The user's preferences (the server's record, kept whole under user_setting) and the cache
// clean-up (the log-out sequence is in use-settings.ts).
import { pz } from '@/common/pz'
import { KEYS } from '@/common/storage-keys'
import { getStorage, removeStorage, setStorage, storedSize } from '@/host/storage'
import type { EnumValue } from '@/common/types'
import { isRec, num, text } from './records'
import type { PreferenceKey } from '@tavelin/shared/api'

export interface UserSettings {
  auto_play: EnumValue
  is_notice: number
  system_notice: number
  post_reply_notice: number
  post_like_notice: number
}

export type NoticeFlag = 'is_notice' | 'system_notice' | 'post_reply_notice' | 'post_like_notice'

export const AUTO_PLAY_ROWS: { value: number; title: string }[] = [
  { value: 10, title: '使用移动流量和Wi-Fi自动播放' },
  { value: 20, title: '仅Wi-Fi自动播放' },
  { value: 30, title: '关闭' },
]

export const NOTICE_SWITCHES: { key: NoticeFlag; title: string }[] = [
  { key: 'system_notice', title: '系统通知提醒' },
  { key: 'post_reply_notice', title: '帖子回复提醒' },
  { key: 'post_like_notice', title: '帖子点赞提醒' },
]

/** The record of an answer's `detail`, or null when it is not one. */
export function readSettings(v: unknown): UserSettings | null {
  if (!isRec(v)) return null
  const ap = isRec(v.auto_play) ? v.auto_play : {}
  return {
    auto_play: { value: num(ap.value), text: text(ap.text) },
    is_notice: num(v.is_notice),
    system_notice: num(v.system_notice),
    post_reply_notice: num(v.post_reply_notice),
    post_like_notice: num(v.post_like_notice),
  }
}

export function storedSettings(): UserSettings | null {
  return readSettings(getStorage(KEYS.userSetting))
}

/** Keeps an answer's record; answers whether it was one. */
export function keepSettings(data: unknown): UserSettings | null {
  const s = readSettings(isRec(data) ? data.detail : null)
  if (s) setStorage(KEYS.userSetting, s)
  return s
}

export function loadSettings(): Promise<UserSettings | null> {
  return pz.get('user.user/setting').then(keepSettings)
}

/** One key changed: POST from the auto-play screen, GET from the reminder screen. */
export function updateSetting(method: 'get' | 'post', key: string, value: number) {
  const fields = { key: key as PreferenceKey, value }
  const call =
    method === 'get'
      ? pz.get('user.user/setting_update', fields)
      : pz.post('user.user/setting_update', fields)
  return call.then(keepSettings)
}

/** The next value of a reminder switch. */
export function toggled(flag: number): number {
  return flag === 10 ? 20 : 10
}

// ---- cache clean-up

/**
 * What the app caches and can fetch again by itself: the system information and the last position.
 * Never the token, the user, the app settings, hand-over keys, the search history or resume points.
 */
export const CACHE_KEYS = [KEYS.systemInfo, KEYS.location]

export function cacheBytes(): number {
  return CACHE_KEYS.reduce((n, k) => n + storedSize(k), 0)
}

export function sizeText(bytes: number): string {
  return (Math.max(0, bytes) / 1024).toFixed(2) + ' K'
}

export function clearCache(): void {
  for (const k of CACHE_KEYS) removeStorage(k)
}
