// The lock-out of the log-in and code roads: every wrong password or code counts against its number
// and the client address it came from. Ten against one number within the window, or fifty from one
// address, lock that number (or address) until the window has passed; while locked, even the right
// password is refused. A success clears its number's count.
import type { DB } from '../db/index.js'
import { Refusal } from '../errors.js'

export const LOCK_WINDOW_MS = 15 * 60 * 1000
export const LOCK_PER_NUMBER = 10
export const LOCK_PER_CLIENT = 50
export const TOO_MANY = '操作过于频繁，请稍后再试'

/** Who is trying: the number the check is for and the client address it came from. */
export interface Attempt {
  db: DB
  client: string
}

/** Numbers are counted as sent (trimmed), and no longer than a number could be. */
function numberKey(phone: string): string {
  return phone.trim().slice(0, 32)
}

export function lockedOut(db: DB, phone: string, client: string, now = Date.now()): boolean {
  return !!db
    .prepare('SELECT 1 FROM auth_locks WHERE key IN (?, ?) AND until > ?')
    .get('phone:' + numberKey(phone), 'client:' + client, now)
}

export function recordFailure(db: DB, phone: string, client: string, now = Date.now()): void {
  const key = numberKey(phone)
  const since = now - LOCK_WINDOW_MS
  db.transaction(() => {
    db.prepare('DELETE FROM auth_failures WHERE at <= ?').run(since)
    db.prepare('DELETE FROM auth_locks WHERE until <= ?').run(now)
    db.prepare('INSERT INTO auth_failures (phone, client, at) VALUES (?, ?, ?)').run(key, client, now)
    const count = (column: 'phone' | 'client', value: string) =>
      db
        .prepare(`SELECT COUNT(*) FROM auth_failures WHERE ${column} = ? AND at > ?`)
        .pluck()
        .get(value, since) as number
    const lock = db.prepare('INSERT OR REPLACE INTO auth_locks (key, until) VALUES (?, ?)')
    if (count('phone', key) >= LOCK_PER_NUMBER) lock.run('phone:' + key, now + LOCK_WINDOW_MS)
    if (count('client', client) >= LOCK_PER_CLIENT) lock.run('client:' + client, now + LOCK_WINDOW_MS)
  })()
}

export function clearFailures(db: DB, phone: string): void {
  db.prepare('DELETE FROM auth_failures WHERE phone = ?').run(numberKey(phone))
}

/**
 * One check of a password or a code for `phone`: refused with TOO_MANY while the number or the address
 * is locked (the check is not even made); a check that gives nothing counts and is refused with
 * `refusal`; a check that gives a value clears the number's count and answers the value.
 */
export function guardedCheck<T>(
  { db, client }: Attempt,
  phone: string,
  check: () => T | null | undefined | false,
  refusal: string,
  now = Date.now(),
): T {
  if (lockedOut(db, phone, client, now)) throw new Refusal(TOO_MANY)
  const result = check()
  if (!result) {
    recordFailure(db, phone, client, now)
    throw new Refusal(refusal)
  }
  clearFailures(db, phone)
  return result
}

const epochs = new WeakMap<DB, number>()

/** Part of every per-address request count's key: a data reset starts those counts afresh too. */
export function throttleEpoch(db: DB): number {
  return epochs.get(db) ?? 0
}

/** After a data reset (development and tests): the failures went with the data; the counts follow. */
export function restartThrottle(db: DB): void {
  epochs.set(db, throttleEpoch(db) + 1)
}
