// A full disk: a write that finds no room is refused in words (reads go on), the cause is logged
// once, and once a write goes through again the server says so; nothing else changes.
import type { DB } from '../db/index.js'

export const CANNOT_SAVE = '服务器存储空间不足，暂时无法保存，请稍后再试'

/** SQLite's "database or disk is full", or a file write that found no space. */
export function isDiskFull(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code
  return code === 'SQLITE_FULL' || code === 'ENOSPC'
}

// per database: the changes counted when the disk was found full, while it is
const fullSince = new WeakMap<DB, number>()

const changes = (db: DB) => db.prepare('SELECT total_changes()').pluck().get() as number

export function noteDiskFull(db: DB, e: unknown): void {
  if (fullSince.has(db)) return
  fullSince.set(db, changes(db))
  console.error(
    `[store] no space left to save: ${(e as Error).message}; writes are refused until space is freed`,
  )
}

/** After an answer: a write went through since the disk was full, so space was freed. */
export function noteAnswered(db: DB): void {
  const since = fullSince.get(db)
  if (since === undefined || changes(db) <= since) return
  fullSince.delete(db)
  console.error('[store] writes go through again')
}
