// The embedded database: schema files applied in name order, then each seed file once.
import Database from 'better-sqlite3'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { ServerSettings } from '../settings.js'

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

export async function openDb(settings: ServerSettings): Promise<DB> {
  if (settings.dbFile !== ':memory:') fs.mkdirSync(path.dirname(settings.dbFile), { recursive: true })
  const db = new Database(settings.dbFile)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  for (const f of filesIn(path.join(here, 'schema'), /\.sql$/)) {
    db.exec(fs.readFileSync(path.join(here, 'schema', f), 'utf8'))
  }
  await runSeeds(db, settings)
  return db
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

/** Development and tests: every table emptied, then the seeds run again (fresh demo data). */
export async function reseed(db: DB, settings: ServerSettings): Promise<void> {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[]
  db.pragma('foreign_keys = OFF')
  try {
    db.transaction(() => {
      for (const t of tables) db.prepare(`DELETE FROM "${t.replace(/"/g, '""')}"`).run()
    })()
  } finally {
    db.pragma('foreign_keys = ON')
  }
  await runSeeds(db, settings)
}
