import { randomBytes } from 'node:crypto'
import type { DB } from '../db/index.js'
import type { ServerSettings } from '../settings.js'
import { userRecord } from './users.js'

export function createSession(db: DB, settings: ServerSettings, userId: number): string {
  const token = randomBytes(24).toString('hex')
  const now = Math.floor(Date.now() / 1000)
  db.prepare('INSERT INTO sessions (token, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    token,
    userId,
    now,
    now + settings.sessionDays * 86400,
  )
  db.prepare('UPDATE users SET last_login_time = ? WHERE user_id = ?').run(now, userId)
  return token
}

/** The user a token names, or null when it names no live session. */
export function sessionUser(db: DB, token: string): number | null {
  if (!token) return null
  const row = db.prepare('SELECT user_id, expires_at FROM sessions WHERE token = ?').get(token) as
    { user_id: number; expires_at: number } | undefined
  if (!row || row.expires_at < Date.now() / 1000) return null
  return row.user_id
}

export function endSessions(db: DB, userId: number, except?: string): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ? AND token != ?').run(userId, except ?? '')
}

/** SessionReply: a fresh token and the user's record. */
export function sessionReply(db: DB, settings: ServerSettings, userId: number) {
  return { token: createSession(db, settings, userId), user: userRecord(db, userId) }
}

/** Log-out: that one token stops naming a session. */
export function endSession(db: DB, token: string): void {
  if (token) db.prepare('DELETE FROM sessions WHERE token = ?').run(token)
}
