// The user's preferences: one row per user, made with the defaults on first read.
import type { DB } from '../../db/index.js'
import { enumValue } from '../paging.js'
import type { PreferenceKey } from '@tavelin/shared/api/user'

export const AUTO_PLAY_TEXT: Record<number, string> = { 10: '移动流量和Wi-Fi', 20: '仅Wi-Fi', 30: '关闭' }

/**
 * Each key that may be changed, with the codes it takes: exactly the keys the route contract accepts
 * (a key added on one side only does not compile).
 */
export const SETTING_CODES = {
  auto_play: [10, 20, 30],
  is_notice: [10, 20],
  system_notice: [10, 20],
  post_reply_notice: [10, 20],
  post_like_notice: [10, 20],
} as const satisfies Record<PreferenceKey, readonly number[]>

export type SettingKey = keyof typeof SETTING_CODES
export const SETTING_KEYS = Object.keys(SETTING_CODES) as SettingKey[]

type SettingsRow = Record<SettingKey, number>

function row(db: DB, userId: number): SettingsRow {
  db.prepare('INSERT OR IGNORE INTO user_settings (user_id) VALUES (?)').run(userId)
  return db.prepare('SELECT * FROM user_settings WHERE user_id = ?').get(userId) as SettingsRow
}

export function userSettings(db: DB, userId: number) {
  const r = row(db, userId)
  return {
    auto_play: enumValue(r.auto_play, AUTO_PLAY_TEXT),
    is_notice: r.is_notice,
    system_notice: r.system_notice,
    post_reply_notice: r.post_reply_notice,
    post_like_notice: r.post_like_notice,
  }
}

export function validSetting(key: string, value: number): boolean {
  const codes = (SETTING_CODES as Record<string, readonly number[]>)[key]
  return !!codes && codes.includes(value)
}

/** Changes one known key (the caller has checked it with validSetting). */
export function updateSetting(db: DB, userId: number, key: SettingKey, value: number) {
  row(db, userId)
  // key is one of SETTING_KEYS, never the caller's text
  const column = SETTING_KEYS.find((k) => k === key)!
  db.prepare(`UPDATE user_settings SET ${column} = ? WHERE user_id = ?`).run(value, userId)
  return userSettings(db, userId)
}

/** Whether a kind of reminder reaches the user: the master switch and the kind's own flag. */
export function wantsNotice(
  db: DB,
  userId: number,
  kind?: 'post_reply_notice' | 'post_like_notice',
): boolean {
  const r = row(db, userId)
  return r.is_notice === 10 && (!kind || r[kind] === 10)
}
