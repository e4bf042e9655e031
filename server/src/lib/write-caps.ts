// Caps on what one account may write: per kind, a number per minute and a number per day (both
// settings). A write takes its place in the count before it runs and gives it back if it is refused,
// so calls sent together cannot all slip under the cap.
import type { DB } from '../db/index.js'
import { Refusal } from '../errors.js'
import { TOO_MANY } from './throttle.js'

export const WRITE_KINDS = [
  'post',
  'post_comment',
  'video_comment',
  'rating',
  'feedback',
  'question_feedback',
  'intro_student',
] as const
export type WriteKind = (typeof WRITE_KINDS)[number]

export interface WriteCap {
  perMinute: number
  perDay: number
}

/** The defaults (the README lists them). */
export const DEFAULT_WRITE_CAPS: Record<WriteKind, WriteCap> = {
  post: { perMinute: 5, perDay: 50 },
  post_comment: { perMinute: 10, perDay: 300 },
  video_comment: { perMinute: 10, perDay: 300 },
  rating: { perMinute: 10, perDay: 100 },
  feedback: { perMinute: 3, perDay: 20 },
  question_feedback: { perMinute: 5, perDay: 50 },
  intro_student: { perMinute: 3, perDay: 10 },
}

/** CAP_<KIND>_PER_MINUTE and CAP_<KIND>_PER_DAY, each over its default. */
export function writeCapsFrom(env: NodeJS.ProcessEnv): Record<WriteKind, WriteCap> {
  const n = (name: string, fallback: number) => {
    const v = Number(env[name])
    return env[name] !== undefined && env[name] !== '' && Number.isFinite(v) && v >= 0 ? v : fallback
  }
  return Object.fromEntries(
    WRITE_KINDS.map((k) => {
      const d = DEFAULT_WRITE_CAPS[k]
      const key = `CAP_${k.toUpperCase()}`
      return [k, { perMinute: n(`${key}_PER_MINUTE`, d.perMinute), perDay: n(`${key}_PER_DAY`, d.perDay) }]
    }),
  ) as Record<WriteKind, WriteCap>
}

const MINUTE_MS = 60_000
const DAY_MS = 24 * 3600 * 1000

/** Takes a place for one write of `kind`, or refuses with TOO_MANY; answers the place's id. */
export function takeWrite(db: DB, cap: WriteCap, userId: number, kind: WriteKind, now = Date.now()): number {
  return db.transaction(() => {
    db.prepare('DELETE FROM write_events WHERE at <= ?').run(now - DAY_MS)
    const since = (ms: number) =>
      db
        .prepare('SELECT COUNT(*) FROM write_events WHERE user_id = ? AND kind = ? AND at > ?')
        .pluck()
        .get(userId, kind, now - ms) as number
    if (since(MINUTE_MS) >= cap.perMinute || since(DAY_MS) >= cap.perDay) throw new Refusal(TOO_MANY)
    return Number(
      db.prepare('INSERT INTO write_events (user_id, kind, at) VALUES (?, ?, ?)').run(userId, kind, now)
        .lastInsertRowid,
    )
  })()
}

/** A write that was refused gives its place back. */
export function giveBackWrite(db: DB, id: number): void {
  db.prepare('DELETE FROM write_events WHERE id = ?').run(id)
}

/** Runs `write` within the account's cap for `kind`. */
export async function capped<T>(
  db: DB,
  caps: Record<WriteKind, WriteCap>,
  userId: number,
  kind: WriteKind,
  write: () => T,
): Promise<Awaited<T>> {
  const place = takeWrite(db, caps[kind], userId, kind)
  try {
    return await write()
  } catch (e) {
    giveBackWrite(db, place)
    throw e
  }
}
