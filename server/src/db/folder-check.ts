// A data folder is checked before the server uses it: one it cannot write, or whose database is
// damaged, is refused with one line saying which folder, what is wrong and what to do, and nothing
// in it is changed.
import Database from 'better-sqlite3'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { DataFolderRefused } from './migrate.js'

const MOVE_ASIDE = 'or move the folder aside to start fresh'

/** The folders and files the server writes: each must be writable, where it exists. */
function unwritable(dataDir: string, dbFile: string): string | null {
  const dbDir = path.dirname(dbFile)
  const paths = [dataDir, dbDir, dbFile, dbFile + '-wal', dbFile + '-shm']
  for (const p of [...new Set(paths)]) {
    try {
      fs.accessSync(p, fs.constants.W_OK)
    } catch (e) {
      const code = (e as NodeJS.ErrnoException).code
      // a folder still to be made is made in the nearest one that exists
      if (code === 'ENOENT' && (p === dataDir || p === dbDir) && !writableAncestor(p))
        return `${nearestExisting(p)} cannot be written to make it`
      if (code === 'ENOENT') continue
      return `${p === dataDir || p === dbDir ? 'the folder' : path.basename(p)} cannot be written (${code})`
    }
  }
  return null
}

function nearestExisting(p: string): string {
  let at = path.dirname(p)
  while (!fs.existsSync(at) && path.dirname(at) !== at) at = path.dirname(at)
  return at
}

function writableAncestor(p: string): boolean {
  try {
    fs.accessSync(nearestExisting(p), fs.constants.W_OK)
    return true
  } catch {
    return false
  }
}

/**
 * What SQLite's quick check says of the database, or null when it is sound. It reads a copy (with
 * its write-ahead log): even a read-only connection would leave files in the folder.
 */
function damage(dbFile: string): string | null {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-check-'))
  const copy = path.join(scratch, 'check.sqlite')
  let db: Database.Database | null = null
  try {
    fs.copyFileSync(dbFile, copy)
    if (fs.existsSync(dbFile + '-wal')) fs.copyFileSync(dbFile + '-wal', copy + '-wal')
    db = new Database(copy, { fileMustExist: true })
    const rows = db.pragma('quick_check(3)') as { quick_check: string }[]
    const found = rows.map((r) => r.quick_check).filter((r) => r !== 'ok')
    return found.length ? found.join('; ') : null
  } catch (e) {
    return (e as Error).message
  } finally {
    db?.close()
    fs.rmSync(scratch, { recursive: true, force: true })
  }
}

/** Throws DataFolderRefused for a folder the server must not start on. A missing folder is a fresh start. */
export function checkDataFolder(dataDir: string, dbFile: string): void {
  const folder = path.resolve(dataDir)
  const denied = unwritable(folder, path.resolve(dbFile))
  if (denied)
    throw new DataFolderRefused(
      `Data folder ${folder} is not writable: ${denied}: ` +
        `give the server's user write access to it, ${MOVE_ASIDE}.`,
    )
  if (!fs.existsSync(dbFile)) return
  const wrong = damage(dbFile)
  if (wrong)
    throw new DataFolderRefused(
      `Data folder ${folder} holds a damaged database ${path.basename(dbFile)} (${wrong.replace(/\s+/g, ' ')}): ` +
        `restore the folder from a backup, ${MOVE_ASIDE}.`,
    )
}
