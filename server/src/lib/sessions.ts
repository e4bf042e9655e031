// Sessions: the token goes to the client once; the table keeps only its SHA-256, so a copy of the data
// folder names no session anyone could use.
import { createHash, randomBytes } from 'node:crypto'
import type { DB } from '../db/index.js'
import type { ServerSettings } from '../settings.js'
import { userRecord } from './users.js'

/** What the tables keep of a token (the migration that hashed the older tokens writes the same). */
export function tokenKey(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex')
}

export function createSession(db: DB, settings: ServerSettings, userId: number): string {
  const token = randomBytes(24).toString('hex')
  const now = Math.floor(Date.now() / 1000)
  db.prepare('INSERT INTO sessions (token, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    tokenKey(token),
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
  const row = db.prepare('SELECT user_id, expires_at FROM sessions WHERE token = ?').get(tokenKey(token)) as
    { user_id: number; expires_at: number } | undefined
  if (!row || row.expires_at < Date.now() / 1000) return null
  return row.user_id
}

export function endSessions(db: DB, userId: number, except?: string): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ? AND token != ?').run(
    userId,
    except ? tokenKey(except) : '',
  )
}

/** SessionReply: a fresh token and the user's record. */
export function sessionReply(db: DB, settings: ServerSettings, userId: number) {
  return { token: createSession(db, settings, userId), user: userRecord(db, userId) }
}

/** Log-out: that one token stops naming a session. */
export function endSession(db: DB, token: string): void {
  if (token) db.prepare('DELETE FROM sessions WHERE token = ?').run(tokenKey(token))
}

/**
 * Online seconds a session may report now: never more than the wall time since that session's previous
 * report (or its log-in). Marks this report's time; answers the seconds to count.
 */
export function claimOnlineSeconds(db: DB, token: string, seconds: number, now = Date.now()): number {
  const key = tokenKey(token)
  return db.transaction(() => {
    const s = db.prepare('SELECT created_at, online_reported_at FROM sessions WHERE token = ?').get(key) as
      { created_at: number; online_reported_at: number | null } | undefined
    if (!s) return 0
    const since = s.online_reported_at ?? s.created_at * 1000
    db.prepare('UPDATE sessions SET online_reported_at = ? WHERE token = ?').run(Math.max(now, since), key)
    return Math.max(0, Math.min(Math.floor(seconds), Math.floor((now - since) / 1000)))
  })()
}
