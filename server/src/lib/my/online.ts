// Online seconds the app reports: the running total and the China day's share.
import type { DB } from '../../db/index.js'
import { addOnlineSeconds } from '../users.js'
import { chinaDay } from '@tavelin/shared/china-time'

/** A report: the running total and the China day's share, together. */
export function reportOnlineSeconds(db: DB, userId: number, seconds: number, nowMs = Date.now()): void {
  if (seconds <= 0) return
  db.transaction(() => {
    addOnlineSeconds(db, userId, seconds)
    db.prepare(
      `INSERT INTO online_days (user_id, day, seconds) VALUES (?, ?, ?)
       ON CONFLICT (user_id, day) DO UPDATE SET seconds = seconds + excluded.seconds`,
    ).run(userId, chinaDay(nowMs), seconds)
  })()
}

export function daySeconds(db: DB, userId: number, day: string): number {
  return (
    (db.prepare('SELECT seconds FROM online_days WHERE user_id = ? AND day = ?').pluck().get(userId, day) as
      number | undefined) ?? 0
  )
}
