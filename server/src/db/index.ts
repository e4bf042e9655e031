// The embedded database: the numbered migrations this database has not had yet, then each seed file once.
import Database from 'better-sqlite3'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { ServerSettings } from '../settings.js'
import { migrate, readMigrations } from './migrate.js'
import { checkDataFolder } from './folder-check.js'

export type DB = Database.Database

export interface Seed {
  run(db: DB, settings: ServerSettings): void
}

const here = path.dirname(fileURLToPath(import.meta.url))

function filesIn(dir: string, ext: RegExp): string[] {
  if (!fs.existsSync(dir)) return []
  return fs
    .readdirSync(dir)
    .filter((f) => ext.test(f) && !f.endsWith('.d.ts') && !f.includes('.test.'))
    .sort()
}

export const MIGRATIONS_DIR = path.join(here, 'migrations')

/**
 * Opens (creating if need be) the database; throws DataFolderRefused for one this build cannot run,
 * cannot write, or finds damaged.
 */
export async function openDb(settings: ServerSettings, migrationsDir = MIGRATIONS_DIR): Promise<DB> {
  const memory = settings.dbFile === ':memory:'
  if (!memory) checkDataFolder(settings.dataDir, settings.dbFile)
  if (!memory) fs.mkdirSync(path.dirname(settings.dbFile), { recursive: true })
  const db = new Database(settings.dbFile)
  try {
    db.pragma('journal_mode = WAL')
    db.pragma('foreign_keys = ON')
    migrate(
      db,
      readMigrations(migrationsDir),
      memory ? ':memory:' : path.dirname(path.resolve(settings.dbFile)),
    )
    await runSeeds(db, settings)
    prepareOnce(db)
  } catch (e) {
    db.close()
    throw e
  }
  return db
}

const MAX_STATEMENTS = 1000

/**
 * Each SQL text is prepared once per connection and its statement handed out again; its read modes
 * (pluck, raw, expand) go back to the default on every hand-out, so one caller's mode never reaches
 * another. SQL built with a varying number of placeholders stays bounded by dropping the oldest.
 */
export function prepareOnce(db: DB): void {
  const prepare = db.prepare.bind(db)
  const cache = new Map<string, Database.Statement>()
  db.prepare = ((sql: string) => {
    let s = cache.get(sql)
    if (!s) {
      s = prepare(sql)
      if (cache.size >= MAX_STATEMENTS) cache.delete(cache.keys().next().value!)
      cache.set(sql, s)
    } else if (s.reader) {
      s.pluck(false)
      s.raw(false)
      s.expand(false)
    }
    return s
  }) as DB['prepare']
}

async function runSeeds(db: DB, settings: ServerSettings): Promise<void> {
  const done = db.prepare('SELECT 1 FROM meta WHERE key = ?')
  const mark = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)')
  for (const f of filesIn(path.join(here, 'seed'), /\.(ts|js)$/)) {
    const key = 'seed:' + f.replace(/\.(ts|js)$/, '')
    if (done.get(key)) continue
    const mod = (await import(pathToFileURL(path.join(here, 'seed', f)).href)) as { default: Seed }
    db.transaction(() => {
      mod.default.run(db, settings)
      mark.run(key, String(Date.now()))
    })()
  }
}

/**
 * Development and tests: every table emptied, then the seeds run again (fresh demo data). The schema's
 * own records stay: the tables are still those of the applied migrations.
 */
export async function reseed(db: DB, settings: ServerSettings): Promise<void> {
  // plain tables only: a text index and its own tables follow their rows through triggers
  const tables = db
    .prepare(
      "SELECT name FROM pragma_table_list WHERE schema = 'main' AND type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .pluck()
    .all() as string[]
  db.pragma('foreign_keys = OFF')
  try {
    db.transaction(() => {
      for (const t of tables) {
        const keep = t === 'meta' ? " WHERE key NOT LIKE 'migration:%' AND key != 'schema_version'" : ''
        db.prepare(`DELETE FROM "${t.replace(/"/g, '""')}"${keep}`).run()
      }
    })()
  } finally {
    db.pragma('foreign_keys = ON')
  }
  await runSeeds(db, settings)
}
