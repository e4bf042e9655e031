// Schema versions: data folders from before versions began, folders from a newer server, and
// migrations that land out of number order.
import Database from 'better-sqlite3'
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { MIGRATIONS_DIR, openDb, type Seed } from '../src/db/index.js'
import { DataFolderRefused, migrate, readMigrations } from '../src/db/migrate.js'
import { sessionUser } from '../src/lib/sessions.js'
import { hasPhoneProof } from '../src/lib/account/accounts.js'
import { loadSettings, REPO_ROOT, SERVER_ROOT } from '../src/settings.js'
import { driftedCounts, testServer } from './helpers.js'

/**
 * Folders made by tmp() across the whole file. They are removed in one go after the last test, and
 * force keeps a folder that is already gone from failing the clean-up.
 */
const dirs: string[] = []
afterAll(() => dirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true })))
function tmp(): string {
  const d = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-migrate-'))
  dirs.push(d)
  return d
}

/**
 * Numbers are read from the real migrations folder, so the expectations below follow when a
 * migration is added and need no edit here.
 */
const known = readMigrations(MIGRATIONS_DIR).map((m) => m.number)
const highest = Math.max(...known)
// a number no migration of this build has
const lacking = String(
  Array.from({ length: 998 }, (_, i) => 999 - i).find((n) => !known.includes(n)),
).padStart(3, '0')
/**
 * Gives undefined, not null, when the key has no row; the rollback test relies on that to show a
 * migration left no record.
 */
const meta = (db: Database.Database, key: string) =>
  db.prepare('SELECT value FROM meta WHERE key = ?').pluck().get(key) as string | undefined

// The seeds the version before schema versions shipped; later seed files run on top, as in a real folder.
const OLD_SEEDS = ['00-core', '20-qdb', '30-course', '40-community', '50-content']

/** A data folder exactly as the version before schema versions made it: schema, seeds, no version. */
async function previousVersionFolder(): Promise<{ dir: string; file: string }> {
  // Builds the folder by hand instead of through openDb, because openDb would write the version
  // records this folder must lack.
  const dir = tmp()
  const file = path.join(dir, 'tavelin.sqlite')
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  // The baseline is run as plain SQL, so its tables exist, meta among them, but no schema_version
  // or migration:001 row does.
  db.exec(fs.readFileSync(path.join(MIGRATIONS_DIR, '001-baseline.sql'), 'utf8'))
  const settings = loadSettings({}, { mode: 'test', dataDir: dir, dbFile: file })
  for (const name of OLD_SEEDS) {
    const mod = (await import(`../src/db/seed/${name}.ts`)) as { default: Seed }
    // A seed's rows and its marker commit together. The marker is what tells a later start that
    // this seed is done; without it the demo user would be inserted again.
    db.transaction(() => {
      mod.default.run(db, settings)
      db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('seed:' + name, String(Date.now()))
    })()
  }
  // something a user made, which must survive
  db.prepare("INSERT INTO users (phone, nickName) VALUES ('19900000001', '老用户')").run()
  // The connection is closed before the path is handed back, so the server under test opens the
  // file as a fresh start would.
  db.close()
  return { dir, file }
}

describe('a data folder from before schema versions', () => {
  it('counts as the baseline, gets the later migrations and keeps its data', async () => {
    const { dir, file } = await previousVersionFolder()
    const s = await testServer({ dataDir: dir, dbFile: file })
    try {
      expect(meta(s.db, 'schema_version')).toBe(String(highest))
      // "(found)" marks a baseline that was recognised from tables already there. A new folder,
      // where the baseline is really run, records plain '001-baseline', as the dev/reset test
      // below expects.
      expect(meta(s.db, 'migration:001')).toBe('001-baseline (found)')
      expect(meta(s.db, 'migration:002')).toBe('002-follow-indexes')
      const indexes = s.db.prepare("SELECT name FROM sqlite_master WHERE type = 'index'").pluck().all()
      expect(indexes).toEqual(expect.arrayContaining(['user_topics_topic', 'post_likes_user']))
      expect(s.db.prepare("SELECT nickName FROM users WHERE phone = '19900000001'").pluck().get()).toBe(
        '老用户',
      )
      // the old seeds are not run twice
      expect(
        s.db.prepare('SELECT COUNT(*) FROM users WHERE phone = ?').pluck().get(s.settings.demoPhone),
      ).toBe(1)
      // Signing in as the demo user shows that the old account row still works under the migrated
      // schema, not just that it is present.
      expect(await s.demoToken()).toMatch(/\w/)
      // the counters added later are filled from the rows the folder already had
      expect(driftedCounts(s.db)).toEqual([])
      // An empty table with a zero counter would also have no drift, so the posts counter must be
      // above zero for the check above to mean anything.
      expect(s.db.prepare("SELECT n FROM row_counts WHERE name = 'posts'").pluck().get()).toBeGreaterThan(0)
      expect(
        (await s.call('community.posts/search', { keyword: '收到毕业证' })).data.list.total,
      ).toBeGreaterThan(0)
    } finally {
      await s.close()
    }
    // a second start has nothing left to do
    const again = await testServer({ dataDir: dir, dbFile: file })
    expect(meta(again.db, 'schema_version')).toBe(String(highest))
    await again.close()
  })

  it('dev/reset keeps the schema records', async () => {
    const s = await testServer()
    try {
      // A reset that emptied meta with the other tables would make the next start take the folder
      // for one without a version. The seed marker is expected too, since the reset folder holds
      // seed rows again.
      expect((await s.call('dev/reset', {})).code).toBe(1)
      expect(meta(s.db, 'schema_version')).toBe(String(highest))
      expect(meta(s.db, 'migration:001')).toBe('001-baseline')
      expect(meta(s.db, 'seed:00-core')).toBeDefined()
    } finally {
      await s.close()
    }
  })
})

describe('a data folder from a newer server', () => {
  const cases = [
    {
      what: 'a higher schema_version',
      sql: "UPDATE meta SET value = '999' WHERE key = 'schema_version'",
      says: 'schema version 999 and this server knows only up to',
      version: '999',
    },
    {
      what: 'a migration this build lacks',
      sql: `INSERT INTO meta (key, value) VALUES ('migration:${lacking}', '${lacking}-elsewhere')`,
      says: `migration ${lacking} that this server does not have`,
    },
  ]
  // Each case starts from an old folder, brings it up to date with one normal start, then alters
  // meta by hand to look like the work of a newer build. The second case leaves schema_version
  // alone, so a check of the highest number by itself would miss it.
  it.each(cases)(
    'is refused at start for $what, with one line naming the folder',
    async ({ sql, says, version }) => {
      const { dir, file } = await previousVersionFolder()
      ;(await testServer({ dataDir: dir, dbFile: file })).close()
      const db = new Database(file)
      db.exec(sql)
      db.close()

      // Both outcomes become a value: null if the server starts, the error if it refuses. A start
      // that wrongly succeeds then fails at the instance check below.
      const err = await testServer({ dataDir: dir, dbFile: file }).then(
        () => null,
        (e: unknown) => e,
      )
      expect(err).toBeInstanceOf(DataFolderRefused)
      const msg = (err as Error).message
      // The space after the folder in the template shows that the path ends there and is not the
      // beginning of a longer one, such as the database file's.
      expect(msg).toContain(`Data folder ${dir} `)
      expect(msg).toContain(says)
      expect(msg).toContain('run that newer server, or move the folder aside to start fresh')
      expect(msg).not.toContain('\n')

      // the folder is left as it was
      const after = new Database(file, { readonly: true })
      // Read back from a second, read-only connection. The first case must still say 999, and the
      // second, which has no version of its own, must still hold this build's highest number.
      expect(after.prepare("SELECT value FROM meta WHERE key = 'schema_version'").pluck().get()).toBe(
        version ?? String(highest),
      )
      after.close()
    },
  )

  it('makes the start command print the line and exit non-zero', async () => {
    const { dir, file } = await previousVersionFolder()
    const db = new Database(file)
    // An INSERT works here, where the cases above need an UPDATE, because this folder has not been
    // started by the current server and has no schema_version row yet.
    db.exec("INSERT INTO meta (key, value) VALUES ('schema_version', '999')")
    db.close()
    // Port 0 lets the system pick a free port, so a server that wrongly starts does not clash with
    // another one. DB_FILE is taken out so a value from the surrounding shell cannot reach the
    // child.
    const env: NodeJS.ProcessEnv = { ...process.env, DATA_DIR: dir, PORT: '0', NODE_ENV: 'test' }
    delete env.DB_FILE
    // Runs the real entry point in a child process, since an exit code and stderr cannot be seen
    // from inside the test. If the child hangs it is killed after 20 seconds and its status is
    // null, which fails the check for 1.
    const r = spawnSync(path.join(REPO_ROOT, 'node_modules', '.bin', 'tsx'), ['src/main.ts'], {
      cwd: SERVER_ROOT,
      env,
      encoding: 'utf8',
      timeout: 20000,
    })
    expect(r.status).toBe(1)
    // The dot does not match a line break and the pattern is anchored at both ends, so this also
    // proves that stderr holds a single line and no stack trace.
    expect(r.stderr.trim()).toMatch(
      new RegExp(`^Data folder ${dir} was written by a newer Tavelin server .*start fresh\\.$`),
    )
  })
})

describe('migrations landing out of number order', () => {
  // The tests below add files of their own, so they work on a copy and leave the real migrations
  // folder untouched.
  function migrationsCopy(): string {
    const d = tmp()
    for (const f of fs.readdirSync(MIGRATIONS_DIR))
      fs.copyFileSync(path.join(MIGRATIONS_DIR, f), path.join(d, f))
    return d
  }
  // The database path depends on dir alone: opening the same dir twice, with a file added to the
  // migrations in between, plays the part of a server upgrade.
  const open = (dir: string, migrations: string) =>
    openDb(
      loadSettings({}, { mode: 'test', dataDir: dir, dbFile: path.join(dir, 'tavelin.sqlite') }),
      migrations,
    )

  it('applies a lower-numbered migration that arrives after a higher one', async () => {
    const migrations = migrationsCopy()
    const dir = tmp()
    fs.writeFileSync(path.join(migrations, '090-later.sql'), 'CREATE TABLE later_t (x INTEGER);')
    ;(await open(dir, migrations)).close()

    // 090 is already recorded when 050 appears. A runner that compared numbers with the highest
    // one applied would skip 050, so what is pending has to be decided from the record of each
    // number.
    fs.writeFileSync(path.join(migrations, '050-earlier.sql'), 'CREATE TABLE earlier_t (x INTEGER);')
    const db = await open(dir, migrations)
    expect(
      db.prepare("SELECT COUNT(*) FROM sqlite_master WHERE name IN ('earlier_t', 'later_t')").pluck().get(),
    ).toBe(2)
    expect(meta(db, 'migration:050')).toBe('050-earlier')
    // The version is the highest number applied, not the latest one run: applying 050 last must
    // not pull it down.
    expect(meta(db, 'schema_version')).toBe(String(Math.max(90, highest)))
    db.close()
  })

  it('rolls a failing migration back whole, record included, and does not start', async () => {
    const migrations = migrationsCopy()
    const dir = tmp()
    // The first statement is valid and the second fails, so half_t would be left behind if the
    // file were not run in one transaction.
    fs.writeFileSync(
      path.join(migrations, '060-broken.sql'),
      'CREATE TABLE half_t (x INTEGER);\nINSERT INTO no_such_table VALUES (1);',
    )
    await expect(open(dir, migrations)).rejects.toThrow(
      'migration 060-broken failed: no such table: no_such_table',
    )
    const db = new Database(path.join(dir, 'tavelin.sqlite'), { readonly: true })
    expect(db.prepare("SELECT COUNT(*) FROM sqlite_master WHERE name = 'half_t'").pluck().get()).toBe(0)
    expect(meta(db, 'migration:060')).toBeUndefined()
    // Lower-numbered migrations that succeeded before the failure stay applied and recorded: the
    // rollback covers the failing file, not the whole run.
    expect(meta(db, 'migration:002')).toBe('002-follow-indexes')
    db.close()
  })

  // The number must have exactly three digits and the name no space, so two digits, four digits
  // and a space are refused alike. Two well-formed names with one number are refused as well,
  // because records are kept under the number.
  it.each([
    { files: ['12-short.sql'], error: 'the name must be NNN-name.sql' },
    { files: ['0700-four-digits.sql'], error: 'the name must be NNN-name.sql' },
    { files: ['070 spaced.sql'], error: 'the name must be NNN-name.sql' },
    { files: ['071-a.sql', '071-b.sql'], error: 'migrations 071-a and 071-b share the number 071' },
  ])('refuses a misnamed or doubly numbered file: $files', ({ files, error }) => {
    const d = tmp()
    // The content is valid SQL, and readMigrations does not get as far as a database here, so the
    // name is what causes the error.
    for (const f of files) fs.writeFileSync(path.join(d, f), 'SELECT 1;')
    expect(() => readMigrations(d)).toThrow(error)
  })
})

describe('session tokens at rest', () => {
  it('hashes the tokens of an existing folder and every session goes on', async () => {
    const dir = tmp()
    const file = path.join(dir, 'tavelin.sqlite')
    const db = new Database(file)
    const all = readMigrations(MIGRATIONS_DIR)
    // Stops short of number 210, which leaves a folder whose tokens are still stored as they were
    // issued. The second migrate call gets the full list and runs just the rest.
    migrate(
      db,
      all.filter((m) => m.number < 210),
      dir,
    )
    const token = 'f'.repeat(48)
    // The two tables use different units: sessions expire in seconds since the epoch, while
    // phone_proofs take verified_at in milliseconds. Mixing them up would make a row look long
    // expired or far in the future.
    const later = Math.floor(Date.now() / 1000) + 3600
    db.prepare("INSERT INTO users (user_id, phone, nickName) VALUES (7, '13912340007', '老用户')").run()
    db.prepare('INSERT INTO sessions (token, user_id, created_at, expires_at) VALUES (?, 7, 0, ?)').run(
      token,
      later,
    )
    db.prepare('INSERT INTO phone_proofs (token, user_id, phone, verified_at) VALUES (?, 7, ?, ?)').run(
      token,
      '13912340007',
      Date.now(),
    )
    migrate(db, all, dir)
    const stored = db.prepare('SELECT token FROM sessions').pluck().all()
    expect(stored).toHaveLength(1)
    // The stored value has changed, yet the lookups below are given the original token and still
    // find user 7. The migration and the lookups must therefore turn a token into its stored form
    // in the same way, or existing users would be signed out.
    expect(stored).not.toContain(token)
    expect(sessionUser(db, token)).toBe(7)
    expect(hasPhoneProof(db, token, 7)).toBe(true)
    db.close()
  })
})
