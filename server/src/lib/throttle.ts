// The lock-out of the log-in and code roads: every wrong password or code counts against its number,
// the client address it came from, and the two together. Ten against one number from one address
// within the window lock that pair; fifty from one address lock the address; the number as a whole
// is locked only after a hundred in a day, so a stranger cannot shut its owner out with ten wrong
// passwords while guessing spread over many addresses stays capped. While locked, even the right
// password is refused. A success clears its pair's count.
import type { DB } from '../db/index.js'
import { Refusal } from '../errors.js'

export const LOCK_WINDOW_MS = 15 * 60 * 1000
/** Failures for one number from one address within the window. */
export const LOCK_PER_PAIR = 10
export const LOCK_PER_CLIENT = 50
/** Failures for one number from anywhere within a day. */
export const LOCK_PER_NUMBER = 100
export const NUMBER_WINDOW_MS = 24 * 3600 * 1000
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

const pairKey = (phone: string, client: string) => `pair:${numberKey(phone)}|${client}`

export function lockedOut(db: DB, phone: string, client: string, now = Date.now()): boolean {
  return !!db
    .prepare('SELECT 1 FROM auth_locks WHERE key IN (?, ?, ?) AND until > ?')
    .get(pairKey(phone, client), 'phone:' + numberKey(phone), 'client:' + client, now)
}

export function recordFailure(db: DB, phone: string, client: string, now = Date.now()): void {
  const key = numberKey(phone)
  const since = now - LOCK_WINDOW_MS
  db.transaction(() => {
    db.prepare('DELETE FROM auth_failures WHERE at <= ?').run(now - NUMBER_WINDOW_MS)
    db.prepare('DELETE FROM auth_locks WHERE until <= ?').run(now)
    db.prepare('INSERT INTO auth_failures (phone, client, at) VALUES (?, ?, ?)').run(key, client, now)
    const count = (where: string, from: number, ...values: string[]) =>
      db
        .prepare(`SELECT COUNT(*) FROM auth_failures WHERE ${where} AND at > ?`)
        .pluck()
        .get(...values, from) as number
    const lock = db.prepare('INSERT OR REPLACE INTO auth_locks (key, until) VALUES (?, ?)')
    if (count('phone = ? AND client = ?', since, key, client) >= LOCK_PER_PAIR)
      lock.run(pairKey(key, client), now + LOCK_WINDOW_MS)
    if (count('client = ?', since, client) >= LOCK_PER_CLIENT)
      lock.run('client:' + client, now + LOCK_WINDOW_MS)
    if (count('phone = ?', now - NUMBER_WINDOW_MS, key) >= LOCK_PER_NUMBER)
      lock.run('phone:' + key, now + LOCK_WINDOW_MS)
  })()
}

/** A success from this address: its own failures for the number stop counting. */
export function clearFailures(db: DB, phone: string, client: string): void {
  db.prepare('DELETE FROM auth_failures WHERE phone = ? AND client = ?').run(numberKey(phone), client)
}

/**
 * One check of a password or a code for `phone`: refused with TOO_MANY while the number, the address
 * or the pair is locked (the check is not even made); a check that gives nothing counts and is refused
 * with `refusal`; a check that gives a value clears the pair's count and answers the value.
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
  clearFailures(db, phone, client)
  return result
}

/**
 * A refusal that tells whether a number is registered: answered only while the number and address are
 * not locked, and counted like a wrong code, so numbers cannot be swept through it.
 */
export function countedRefusal(
  { db, client }: Attempt,
  phone: string,
  refusal: string,
  now = Date.now(),
): never {
  if (lockedOut(db, phone, client, now)) throw new Refusal(TOO_MANY)
  recordFailure(db, phone, client, now)
  throw new Refusal(refusal)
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
