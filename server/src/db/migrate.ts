// Schema versions. Each change to the schema is a file migrations/<NNN>-<name>.sql, applied once per
// database inside a transaction together with its record (meta key "migration:NNN"). Branches land in
// any order, so the runner applies every known migration not yet recorded, lowest number first, and
// "schema_version" in meta is the highest number applied.
import { createHash } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type Database from 'better-sqlite3'

type DB = Database.Database

export interface Migration {
  /** 1 for 001-baseline.sql */
  number: number
  /** file name without .sql, e.g. "001-baseline" */
  name: string
  sql: string
}

export const MIGRATION_FILE = /^(\d{3})-[\w.-]+\.sql$/

/** A database this build cannot open safely; the message is one line for the console. */
export class DataFolderRefused extends Error {
  override name = 'DataFolderRefused'
}

export function readMigrations(dir: string): Migration[] {
  const list: Migration[] = []
  const seen = new Map<number, string>()
  for (const file of fs.readdirSync(dir).sort()) {
    if (!file.endsWith('.sql')) continue
    const m = MIGRATION_FILE.exec(file)
    if (!m)
      throw new Error(
        `migration file ${file}: the name must be NNN-name.sql (three digits, a dash, a name without spaces)`,
      )
    const number = Number(m[1])
    const name = file.slice(0, -4)
    const twin = seen.get(number)
    if (twin) throw new Error(`migrations ${twin} and ${name} share the number ${m[1]}`)
    seen.set(number, name)
    list.push({ number, name, sql: fs.readFileSync(path.join(dir, file), 'utf8') })
  }
  return list.sort((a, b) => a.number - b.number)
}

const pad = (n: number) => String(n).padStart(3, '0')

function hasTable(db: DB, name: string): boolean {
  return !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name)
}

function applied(db: DB): Set<number> {
  if (!hasTable(db, 'meta')) return new Set()
  const keys = db.prepare("SELECT key FROM meta WHERE key LIKE 'migration:%'").pluck().all() as string[]
  return new Set(keys.map((k) => Number(k.slice('migration:'.length))))
}

function recordedVersion(db: DB): number | null {
  if (!hasTable(db, 'meta')) return null
  const v = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").pluck().get() as
    string | undefined
  return v === undefined ? null : Number(v)
}

/** Functions the migrations may call that SQLite lacks: sha256_hex(text) is the hex SHA-256 of its UTF-8. */
function registerFunctions(db: DB): void {
  db.function('sha256_hex', { deterministic: true }, (v: unknown) =>
    v === null ? null : createHash('sha256').update(String(v), 'utf8').digest('hex'),
  )
}

/**
 * Brings the database up to this build's migrations. `folder` names the data folder in the refusal.
 * Returns the numbers applied now.
 */
export function migrate(db: DB, migrations: Migration[], folder: string): number[] {
  const known = new Set(migrations.map((m) => m.number))
  const highest = Math.max(0, ...known)
  const done = applied(db)
  const version = recordedVersion(db)

  // Made before schema versions began: its tables are the baseline.
  if (version === null && done.size === 0 && hasTable(db, 'meta')) {
    db.prepare("INSERT INTO meta (key, value) VALUES ('migration:001', '001-baseline (found)')").run()
    db.prepare("INSERT INTO meta (key, value) VALUES ('schema_version', '1')").run()
    done.add(1)
  }

  const unknown = [...done].filter((n) => !known.has(n)).sort((a, b) => a - b)
  if ((version !== null && version > highest) || unknown.length > 0) {
    const what = unknown.length
      ? `migration${unknown.length > 1 ? 's' : ''} ${unknown.map(pad).join(', ')} that this server does not have`
      : `schema version ${pad(version!)} and this server knows only up to ${pad(highest)}`
    throw new DataFolderRefused(
      `Data folder ${folder} was written by a newer Tavelin server (${what}): ` +
        `run that newer server, or move the folder aside to start fresh.`,
    )
  }

  const now: number[] = []
  registerFunctions(db)
  // A table rebuild must not trip the foreign keys half-way; they are checked before each commit.
  db.pragma('foreign_keys = OFF')
  try {
    for (const m of migrations) {
      if (done.has(m.number)) continue
      db.transaction(() => {
        try {
          db.exec(m.sql)
        } catch (e) {
          throw new Error(`migration ${m.name} failed: ${(e as Error).message}`)
        }
        const broken = db.pragma('foreign_key_check') as unknown[]
        if (broken.length) throw new Error(`migration ${m.name} leaves ${broken.length} broken references`)
        // meta itself comes from the baseline, so the record is written after the migration's own SQL
        db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(`migration:${pad(m.number)}`, m.name)
        done.add(m.number)
        db.prepare(
          "INSERT INTO meta (key, value) VALUES ('schema_version', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value",
        ).run(String(Math.max(...done)))
      })()
      now.push(m.number)
    }
  } finally {
    db.pragma('foreign_keys = ON')
  }
  return now
}
