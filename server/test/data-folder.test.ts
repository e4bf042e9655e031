// A damaged or unwritable data folder: the start is refused with one line (which folder, what is
// wrong, what to do), exit status 1, and nothing in the folder changes.
import { spawnSync } from 'node:child_process'
import crypto from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openDb } from '../src/db/index.js'
import { DataFolderRefused } from '../src/db/migrate.js'
import { loadSettings, REPO_ROOT, SERVER_ROOT } from '../src/settings.js'

/**
 * Folders that tmp made during the run. They are removed together after the last test, because the
 * copies and the sound folder are needed until then.
 */
const dirs: string[] = []
afterAll(() => {
  for (const d of dirs) {
    // Write permission comes back first: the last test leaves its folder at 0o555, where an
    // ordinary user cannot delete entries, and force only ignores missing paths.
    fs.chmodSync(d, 0o755)
    fs.rmSync(d, { recursive: true, force: true })
  }
})
function tmp(): string {
  const d = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-folder-'))
  dirs.push(d)
  return d
}
const settingsFor = (dir: string) =>
  loadSettings({}, { mode: 'test', dataDir: dir, dbFile: path.join(dir, 'tavelin.sqlite') })

let sound: string
// where the posts table's b-tree starts, read while the sound folder is made
let postsPage = { at: 0, size: 0 }
beforeAll(async () => {
  sound = tmp()
  const db = await openDb(settingsFor(sound))
  const size = db.pragma('page_size', { simple: true }) as number
  const root = db.prepare("SELECT rootpage FROM sqlite_master WHERE name = 'posts'").pluck().get() as number
  // SQLite numbers pages from 1, so root page 3 with 4096-byte pages starts at (3 - 1) * 4096 =
  // 8192.
  postsPage = { at: (root - 1) * size, size }
  db.close()
}, 60_000)

/** A copy of the sound folder, then the damage. */
function folderWith(damage: (file: string) => void): string {
  const dir = tmp()
  // Copies are separate files, so damage done to one never reaches the sound folder that later
  // tests copy again.
  for (const f of fs.readdirSync(sound)) fs.copyFileSync(path.join(sound, f), path.join(dir, f))
  damage(path.join(dir, 'tavelin.sqlite'))
  return dir
}

/** Every file of a folder with its bytes and times: what "touch nothing" is checked against. */
function snapshot(dir: string): string[] {
  return fs
    .readdirSync(dir)
    .sort()
    .map((f) => {
      const st = fs.statSync(path.join(dir, f))
      const hash = crypto
        .createHash('sha1')
        .update(fs.readFileSync(path.join(dir, f)))
        .digest('hex')
      // The time catches a file rewritten with the same bytes, and the name catches one that was
      // added, such as a journal left beside the database.
      return `${f} ${st.size} ${st.mtimeMs} ${st.mode} ${hash}`
    })
}

function overwrite(file: string, at: number, bytes: Buffer): void {
  // 'r+' writes in place and keeps the rest of the file; 'w' would empty it first and turn every
  // case into a nearly empty file.
  const fd = fs.openSync(file, 'r+')
  fs.writeSync(fd, bytes, 0, bytes.length, at)
  fs.closeSync(fd)
}

/** The first page of the posts table's b-tree, written over with bytes no page has. */
function corruptPosts(file: string): void {
  // The file header sits on page 1, which belongs to sqlite_master, so it stays intact: the file
  // still looks like a database and only a check of its pages finds the damage.
  overwrite(file, postsPage.at, Buffer.alloc(postsPage.size, 0xa5))
}

/**
 * Root ignores permission bits, so a run as root hands the child another user id; any other user
 * keeps its own.
 */
const asOther = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {}

function start(dir: string, runAs: object = {}) {
  const env: NodeJS.ProcessEnv = { ...process.env, DATA_DIR: dir, PORT: '0', NODE_ENV: 'test' }
  delete env.DB_FILE
  // Blocks until the child exits. A server that wrongly starts would run on, so the timeout kills
  // it; status is then null and the check for 1 fails.
  return spawnSync(path.join(REPO_ROOT, 'node_modules', '.bin', 'tsx'), ['src/main.ts'], {
    cwd: SERVER_ROOT,
    env: { ...env, ...(Object.keys(runAs).length ? { TSX_TSCONFIG_PATH: '', HOME: os.tmpdir() } : {}) },
    encoding: 'utf8',
    timeout: 30_000,
    ...runAs,
  })
}

describe('a damaged data folder', () => {
  it.each([
    ['an overwritten header', (f: string) => overwrite(f, 0, Buffer.from('not a database at all, truly'))],
    ['a cut file', (f: string) => fs.truncateSync(f, Math.floor(fs.statSync(f).size / 3))],
    ['a corrupt page of a table', corruptPosts],
  ])('%s: refused in one line at start, exit 1, the folder untouched', (_what, damage) => {
    const dir = folderWith(damage)
    // Taken after the damage and before the start, so a difference can only come from the server.
    const before = snapshot(dir)
    const r = start(dir)
    expect(r.status).toBe(1)
    const lines = r.stderr.trim().split('\n')
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatch(
      new RegExp(
        `^Data folder ${dir} holds a damaged database tavelin\\.sqlite \\(.+\\): restore .*start fresh\\.$`,
      ),
    )
    expect(snapshot(dir)).toEqual(before)
  })

  it('the refusal is the one openDb throws, and a sound folder still opens', async () => {
    const dir = folderWith(corruptPosts)
    await expect(openDb(settingsFor(dir))).rejects.toBeInstanceOf(DataFolderRefused)
    const db = await openDb(settingsFor(sound))
    expect(db.pragma('quick_check', { simple: true })).toBe('ok')
    db.close()
  })
})

describe('a data folder the server cannot write', () => {
  it('is refused in one line at start, exit 1, the folder untouched', () => {
    const dir = folderWith(() => {})
    // mkdtemp creates the folder as 0o700, closed to other users. 0o555 lets the child enter and
    // list it but create nothing, so the refusal is about writing and not about reading.
    fs.chmodSync(dir, 0o555)
    const before = snapshot(dir)
    const r = start(dir, asOther)
    expect(r.status).toBe(1)
    const lines = r.stderr.trim().split('\n')
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatch(
      new RegExp(`^Data folder ${dir} is not writable: .+: give the server's user write access`),
    )
    expect(snapshot(dir)).toEqual(before)
  })
})
