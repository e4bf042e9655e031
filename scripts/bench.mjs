// npm run bench: the app against a bare page of the same stack, both built in this run, measured side
// by side in Chromium at a phone viewport (4x CPU slowdown, Slow 4G for cold starts), median of 5.
// The stand-in is a process this run starts and ends; a port already taken is refused, and the server
// that answers is checked to be the one started. `--app DIR` measures an app built elsewhere.
import { execFileSync } from 'node:child_process'
import { createRequire } from 'node:module'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'
import { startStandIn, startStaticServer } from '../bench/lib/servers.mjs'
import {
  coldStart,
  feedScroll,
  firstVisits,
  heapRun,
  median,
  CPU_SLOWDOWN,
  FEED_CPU_SLOWDOWN,
  FLING,
  PASSES,
} from '../bench/lib/measure.mjs'

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..')
/**
 * A part left out of BENCH_ONLY gets 0 runs from runsOf(). With BENCH_ONLY=feed, the cold, visits
 * and heap loops call nothing and give empty arrays, while feed still runs 5 times.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const PORT = Number(process.env.BENCH_PORT ?? 18600)
// BENCH_ONLY=cold,feed,heap,visits (any of them) measures those parts alone
const ONLY = process.env.BENCH_ONLY?.split(',')
const runsOf = (part) => (!ONLY || ONLY.includes(part) ? RUNS : 0)
const argApp = process.argv.indexOf('--app')
/**
 * argv[0] is the Node executable, so a flag that was found has an index above 0 and an absent one
 * gives -1. A relative folder is taken from the directory the command was started in, not from
 * root.
 */
const prebuilt = argApp > 0 ? path.resolve(process.argv[argApp + 1]) : null

const SPLASH_MS = 3000
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-bench-'))
/**
 * Filled in one by one as the run gets that far. cleanUp() may be called at any point in between,
 * so it has to take null for whatever has not started yet.
 */
let standIn = null
let baseSrv = null
let browser = null

async function cleanUp() {
  await browser?.close().catch(() => {})
  await baseSrv?.stop().catch(() => {})
  try {
    await standIn?.stop()
  } finally {
    fs.rmSync(out, { recursive: true, force: true })
  }
}
for (const sig of ['SIGINT', 'SIGTERM']) {
  // A listener for these signals switches off Node's default of ending the process, so the exit
  // has to be explicit. It waits for cleanUp(), whether that succeeds or fails.
  process.on(sig, () => cleanUp().finally(() => process.exit(130)))
}

function build(args) {
  // Runs Vite with the same Node as this script and blocks until it is done. A build that exits
  // with an error throws here, so nothing is measured on a half-made folder.
  execFileSync(
    process.execPath,
    [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', ...args, '--logLevel', 'error'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  )
}

async function api(base, route, data) {
  const r = await fetch(`${base}/api_vqe/${route}&platform_id=10015`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(data),
  })
  const body = await r.json()
  // Success is read from the code in the body, not from the HTTP status, and a reply that is not
  // JSON already fails in the line before. Callers get only the data part.
  if (body.code !== 1) throw new Error(`${route} failed: ${JSON.stringify(body)}`)
  return body.data
}

function today() {
  // the app's once-a-day marks are China days (shared/china-time.ts)
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date())
}

async function times(n, fn) {
  const all = []
  // One run at a time: runs side by side would compete for the processor and spoil each other's
  // figures. The first one that fails ends the loop.
  for (let i = 0; i < n; i++) all.push(await fn(i))
  return all
}

/**
 * Takes the median of one figure at a time, so two rows of the table may come from different runs.
 */
const pick = (runs, f) => median(runs.map(f))

/** Every script and style sheet of a build, brotli-compressed, summed. */
function buildBytes(appDir) {
  const dir = path.join(appDir, 'assets')
  // Files are compressed singly, as they would be sent, so a build cut into many small files pays
  // for it in this sum. Subfolders of assets are not entered.
  return fs
    .readdirSync(dir)
    .filter((f) => /\.(js|css)$/.test(f))
    .reduce((sum, f) => sum + zlib.brotliCompressSync(fs.readFileSync(path.join(dir, f))).length, 0)
}

/** The largest JS file a screen loads after the start (gzip), and its name; the entry's files aside. */
function largestLazyChunk(appDir) {
  const page = fs.readFileSync(path.join(appDir, 'index.html'), 'utf8')
  // Collects the scripts index.html names itself, by src or by href, since those load with the
  // start. Only double-quoted paths under /assets/ match.
  const entry = new Set([...page.matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g)].map((m) => m[1]))
  let best = { name: '', gz: 0 }
  for (const f of fs.readdirSync(path.join(appDir, 'assets'))) {
    if (!f.endsWith('.js') || entry.has(f)) continue
    const gz = zlib.gzipSync(fs.readFileSync(path.join(appDir, 'assets', f)), { level: 9 }).length
    // Without a single lazy file the result stays an empty name and 0 bytes.
    if (gz > best.gz) best = { name: f, gz }
  }
  return best
}

// The demo data has a few dozen posts; the feed figure wants 200. Older copies of the demo posts are
// written straight into this run's own database (the server keeps it open in WAL mode).
function morePosts(dataDir, copies = 5) {
  // Resolved from the server's package.json, so the driver is the one the server's own code would
  // load.
  const Database = createRequire(path.join(root, 'server/package.json'))('better-sqlite3')
  const db = new Database(path.join(dataDir, 'tavelin.sqlite'))
  // posts_id is left out, so the database numbers the copies itself. The first parameter is an age
  // in days, turned into seconds; the second is the highest id to copy.
  const copy = db.prepare(
    `INSERT INTO posts (user_id, content, html, imgs, share_num, like_num, comment_num, created_at)
     SELECT user_id, content, html, imgs, share_num, like_num, comment_num, created_at - ? * 86400
     FROM posts WHERE posts_id <= ? ORDER BY posts_id`,
  )
  // Read before anything is inserted, so a pass copies the original posts only. From 40 posts, 5
  // passes make 40 + 5 × 40 = 240; without this limit each pass would double the table, to 1280.
  const seeded = db.prepare('SELECT MAX(posts_id) FROM posts').pluck().get()
  db.transaction(() => {
    // The passes are 30, 60, 90, 120 and 150 days older than the originals, and one transaction
    // makes them appear together or not at all.
    for (let k = 1; k <= copies; k++) copy.run(30 * k, seeded)
  })()
  db.close()
}

// The screens whose first visit is timed: the route, the address opened and the first-load
// placeholder's delay after the last first answer (the screen's own), which the floor adds to one
// round trip for the code and one for the data.
function visitScreens(ids) {
  // Entries made by screen() carry the route and delay needed for a floor; those made by tab()
  // have neither and are judged against a fixed limit. The names are also the keys under which the
  // timings come back, so they must differ.
  const screen = (name, route, query, delay) => ({ name, route, open: '/' + route + query, delay })
  const tab = (name, path) => ({ name, open: path, tab: true })
  return [
    screen('reports chart', 'my_modules/learning/reports/index', '', 500),
    screen('user page', 'my_modules/community/index/personal', `?user_id=${ids.member}`, 500),
    screen('wrong-answer book', 'my_modules/learning/mistakes/index', '', 500),
    screen('favourites', 'my_modules/learning/collection/index', '', 500),
    screen('mock records', 'my_modules/learning/record/index', '', 500),
    screen('points shop', 'my_modules/coin/shop/index', '', 500),
    screen('course page', 'my_modules/course/index/detail', `?course_id=${ids.course}`, 500),
    screen('topic page', 'my_modules/community/topic_detail', `?topic_id=${ids.topic}`, 500),
    screen(
      'search results',
      'my_modules/community/posts/search',
      `?keyword=${encodeURIComponent('英语二')}`,
      500,
    ),
    screen('rankings', 'my_modules/learning/ranking/index', '', 300),
    tab('course tab', '/pages/course/index'),
    tab('VIP tab', '/pages/college/index'),
    tab('community tab', '/pages/community/index'),
    tab('my tab', '/pages/my/index'),
  ]
}

function visitIds(dataDir) {
  const Database = createRequire(path.join(root, 'server/package.json'))('better-sqlite3')
  const db = new Database(path.join(dataDir, 'tavelin.sqlite'), { readonly: true })
  const one = (sql) => db.prepare(sql).pluck().get()
  // Takes the member and the topic with the most posts, with ties going to the lowest id, so the
  // same data gives the same screens. morePosts() multiplies all authors' counts alike and does
  // not change who comes first.
  const ids = {
    member: one('SELECT user_id FROM posts GROUP BY user_id ORDER BY COUNT(*) DESC, user_id LIMIT 1'),
    topic: one('SELECT topic_id FROM post_topics GROUP BY topic_id ORDER BY COUNT(*) DESC, topic_id LIMIT 1'),
    course: one('SELECT course_id FROM open_courses ORDER BY sort, course_id LIMIT 1'),
  }
  db.close()
  return ids
}

try {
  const appDir = path.join(out, 'app')
  const baseDir = path.join(out, 'baseline')
  // A prebuilt app is copied, so appDir lies in the temp folder either way and the size figures
  // are read from the same files that are served.
  if (prebuilt) fs.cpSync(prebuilt, appDir, { recursive: true })
  else build(['app', '--outDir', appDir, '--emptyOutDir'])
  build(['--config', 'bench/baseline/vite.config.ts', '--outDir', baseDir])
  // This build is never served; it only gives the whole-build row something to compare with.
  const plainDir = path.join(out, 'default-chunks')
  build(['--config', 'bench/default-chunks/vite.config.ts', '--outDir', plainDir, '--emptyOutDir'])

  const dataDir = path.join(out, 'data')
  standIn = await startStandIn({ root, port: PORT, appDir, dataDir })
  // Has to follow startStandIn(), because it copies rows of a posts table that must already exist.
  morePosts(dataDir)
  baseSrv = await startStaticServer(baseDir, PORT + 1)
  const app = standIn.base
  const password = process.env.DEMO_PASSWORD ?? 'tavelin2026'
  const session = await api(app, 'user.user/loginByAccountAndPwd', { mobile: '13800138000', pswd: password })
  // The home tab counts as ready only once a subject name and a post card show, so the account is
  // given a subject first. The user in this reply goes into the signed-in storage.
  const chosen = await api(app, 'qdb.user_subject/saveBySubject', {
    token: session.token,
    selectSpecialtyCode: 'A050101',
    selectLessonCode: '00037',
  })
  const signedOut = { launchFlag: true }
  const signedIn = { launchFlag: true, showTime: today(), token: session.token, user: chosen.user }

  const found = findChromium()
  browser = await chromium.launch({
    executablePath: found.executablePath,
    env: found.env,
    args: [
      ...found.args,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })

  const front = '.tv-screen[data-front="1"]'
  // The key of a mark is the stem of the names read later: login gives loginReady, and splash
  // gives splash and splashGone.
  const splash = { selector: '.pz-launch-splash', image: true }
  console.error(`cold starts (${RUNS} each)…`)
  const login = await times(runsOf('cold'), () =>
    coldStart(browser, app + '/', {
      storage: signedOut,
      marks: {
        splash,
        login: { selector: `${front}[data-route="pages/login/index"] [data-testid="username"]` },
      },
      done: ['loginReady'],
    }),
  )
  const home = await times(runsOf('cold'), () =>
    coldStart(browser, app + '/', {
      storage: signedIn,
      marks: {
        splash,
        home: {
          selector: [
            `${front} [data-tab-pane="/pages/home/index"] .subject-name`,
            `${front} [data-tab-pane="/pages/home/index"] [data-testid="post-card"]`,
          ],
        },
      },
      // the tab is drawn under the splash: it is the user's once both have happened
      done: ['homeReady', 'splashGone'],
    }),
  )
  const bare = await times(runsOf('cold'), () =>
    coldStart(browser, baseSrv.base + '/', {
      marks: { first: { selector: '.first-screen .van-button' } },
      done: ['firstReady'],
    }),
  )
  await standIn.verify()

  console.error('feed scrolling…')
  const feed = await times(runsOf('feed'), () => feedScroll(browser, app, signedIn))

  console.error('first visits…')
  const screens = visitScreens(visitIds(dataDir))
  const visits = await times(runsOf('visits'), () =>
    firstVisits(browser, app + '/', {
      storage: signedIn,
      ready: `${front} [data-tab-pane="/pages/home/index"] [data-testid="post-card"]`,
      screens,
    }),
  )
  await standIn.verify()

  console.error('screen pushes and heap…')
  const appHeap = await times(runsOf('heap'), () =>
    heapRun(browser, app + '/', {
      storage: signedIn,
      ready: `${front} [data-tab-pane="/pages/home/index"] [data-testid="post-card"]`,
      push: {
        // prepare and run use document and window, so they belong to the page and can use their
        // arguments but nothing from this script's scope. What prepare returns reaches run as the
        // id.
        prepare: () => document.querySelector('[data-testid="post-card"]').dataset.postsId,
        run: (id) => window.__tv.openScreen(`/my_modules/community/posts/detail?posts_id=${id}`),
      },
      // The stack counts the starting screen too, so 30 pushes mean a length of 31. Waiting for
      // the post itself keeps the heap from being read before the top screen is drawn.
      pushed: (n) =>
        window.__tv.stack.length === n + 1 &&
        !!document.querySelector('.tv-screen[data-front="1"] [data-testid="post"]'),
      pop: (n) => window.__tv.backScreens(n),
      popped: () => window.__tv.stack.length === 1,
    }),
  )
  const bareHeap = await times(runsOf('heap'), () =>
    heapRun(browser, baseSrv.base + '/', {
      ready: '.first-screen',
      push: { run: () => window.__push() },
      pushed: (n) => document.querySelectorAll('.pushed').length === n,
      pop: (n) => window.__pop(n),
      popped: () => document.querySelectorAll('.pushed').length === 0,
    }),
  )
  await standIn.verify()

  const splashShown = (r) => r.marks.splashGone - r.marks.splash
  const rows = []
  const row = (name, a, b, unit) => rows.push({ name, a, b, unit })
  const kb = (x) => x / 1024
  row(
    'bytes until first paint',
    kb(pick(login, (r) => r.bytes.fcp)),
    kb(pick(bare, (r) => r.bytes.fcp)),
    'KiB',
  )
  row(
    'bytes until log-in interactive',
    kb(pick(login, (r) => r.bytes.loginReady)),
    kb(pick(bare, (r) => r.bytes.firstReady)),
    'KiB',
  )
  row(
    'bytes until home interactive',
    kb(pick(home, (r) => r.bytes.homeReady)),
    kb(pick(bare, (r) => r.bytes.firstReady)),
    'KiB',
  )
  row(
    'first paint',
    pick(login, (r) => r.fcp),
    pick(bare, (r) => r.fcp),
    'ms',
  )
  row(
    'largest paint',
    pick(login, (r) => r.lcp),
    pick(bare, (r) => r.lcp),
    'ms',
  )
  row('splash on screen', pick(login, splashShown), NaN, 'ms')
  const bareReady = pick(bare, (r) => r.marks.firstReady)
  // A screen drawn under the splash is in the user's hands when the splash ends, not before.
  const usable = (r, mark) => Math.max(r.marks[mark], r.marks.splashGone ?? -Infinity)
  // Example: splash from 500 to 3500 ms, log-in ready at 3700. Interactive is 3700, less the
  // splash 3700 - 3000 = 700, after the splash 200. A home ready at 2000 counts as 3500, which
  // leaves 0 after the splash.
  for (const [screen, runs, mark] of [
    ['log-in', login, 'loginReady'],
    ['home', home, 'homeReady'],
  ]) {
    row(
      `nav → ${screen} interactive`,
      pick(runs, (r) => usable(r, mark)),
      bareReady,
      'ms',
    )
    row(
      '  less the splash',
      pick(runs, (r) => usable(r, mark) - splashShown(r)),
      bareReady,
      'ms',
    )
    row(
      '  after the splash ended',
      pick(runs, (r) => usable(r, mark) - r.marks.splashGone),
      NaN,
      'ms',
    )
  }
  row('whole build, brotli (default split)', kb(buildBytes(appDir)), kb(buildBytes(plainDir)), 'KiB')
  const lazy = largestLazyChunk(appDir)
  // Cuts the eight-character hash and the extension, so that detail-Ab12_x9Z.js prints as detail.
  row(`largest screen chunk, gz (${lazy.name.replace(/-[\w-]{8}\.js$/, '')})`, kb(lazy.gz), NaN, 'KiB')
  const posts = median(feed.map((f) => f.posts))
  row(
    `feed scroll long tasks (${posts} posts)`,
    pick(feed, (f) => f.app.longTasks),
    pick(feed, (f) => f.copy.longTasks),
    '',
  )
  row(
    'feed scroll dropped frames',
    100 * pick(feed, (f) => f.app.dropped),
    100 * pick(feed, (f) => f.copy.dropped),
    '%',
  )
  row('JS heap, 1 screen pushed', kb(pick(appHeap, (h) => h.one)), kb(pick(bareHeap, (h) => h.one)), 'KiB')
  row('JS heap, 30 pushed', kb(pick(appHeap, (h) => h.thirty)), kb(pick(bareHeap, (h) => h.thirty)), 'KiB')
  row('JS heap, popped again', kb(pick(appHeap, (h) => h.back)), kb(pick(bareHeap, (h) => h.back)), 'KiB')

  const fmt = (x, unit) =>
    (Number.isFinite(x) ? x.toFixed(unit === 'ms' || unit === '' ? 0 : 1) : '–').padStart(8)
  console.log(
    `\nTavelin benchmark: median of ${RUNS}, Chromium at 390×844, ${CPU_SLOWDOWN}x CPU; cold starts over Slow 4G`,
  )
  console.log(
    `app: ${prebuilt ? prebuilt : 'built in this run'}, served by the stand-in (pid ${standIn.pid}, checked)`,
  )
  console.log(
    'baseline: a bare page of Vue + Pinia + Vant NavBar, Cell and Button, built in this run; "feed" baseline',
  )
  console.log(
    '          is a static copy (no scripts) of the same feed DOM; "log-in"/"home" baseline is its one screen',
  )
  console.log(
    `feed: scrolled for ${FLING.ms / 1000} s at ${FLING.speed} px/s and ${FEED_CPU_SLOWDOWN}x CPU, ${PASSES} passes after one unmeasured pass and the pictures' arrival\n`,
  )
  console.log(`${'figure'.padEnd(36)}${'app'.padStart(8)}   ${'baseline'.padStart(8)}   ratio`)
  // both sides 0 (or neither measured): no cost seen on either side, so no ratio to print
  const unmeasured = (r) => r.a === 0 && r.b === 0
  for (const r of rows) {
    // A missing side or a division by zero is not finite and leaves the ratio blank.
    const ratio = unmeasured(r) ? 'not measured' : Number.isFinite(r.a / r.b) ? (r.a / r.b).toFixed(2) : ''
    console.log(
      `${r.name.padEnd(36)}${fmt(r.a, r.unit)}   ${fmt(r.b, r.unit)}   ${ratio.padStart(5)}  ${r.unit}`,
    )
  }
  // Finds the first row whose name starts with the text, so renaming a row breaks the goals that
  // look it up. The indented splash rows start with spaces and cannot be mistaken for the main
  // ones.
  const get = (name) => rows.find((r) => r.name.startsWith(name))
  const heapOne = get('JS heap, 1').a
  // [goal, met, measured]
  const goal = (name, row, ok) => [name, ok(get(row)), Number.isFinite(get(row).a) && !unmeasured(get(row))]
  // If the static copy has no long tasks, 1.3 times 0 would allow none, so one is always let
  // through. The heap goals compare the app with itself: 10,000 KiB after one screen allows 20,000
  // after 30 and 12,000 once popped.
  const goals = [
    goal('first-paint bytes ≤ 1.3× baseline', 'bytes until first paint', (r) => r.a <= 1.3 * r.b),
    goal('nav → log-in ≤ splash + 300 ms', 'nav → log-in', (r) => r.a <= SPLASH_MS + 300),
    goal('nav → home ≤ splash + 300 ms', 'nav → home', (r) => r.a <= SPLASH_MS + 300),
    goal('largest screen chunk ≤ 30 KiB gz', 'largest screen chunk', (r) => r.a <= 30),
    goal('feed long tasks ≤ 1.3× static copy', 'feed scroll long', (r) => r.a <= Math.max(1, 1.3 * r.b)),
    goal('feed dropped frames ≤ 1.3× static copy', 'feed scroll dropped', (r) => r.a <= 1.3 * r.b),
    goal('heap after 30 ≤ 2× after 1', 'JS heap, 30', (r) => r.a <= 2 * heapOne),
    goal('heap popped ≤ 1.2× after 1', 'JS heap, popped', (r) => r.a <= 1.2 * heapOne),
  ]
  console.log('\ngoals')
  for (const [g, ok, known] of goals)
    console.log(`  ${!known ? 'skipped' : ok ? 'met    ' : 'not met'}  ${g}`)
  const heapBare = get('JS heap, 1')
  if (Number.isFinite(heapBare.a / heapBare.b))
    console.log(`  heap after 1 screen against the bare page: ${(heapBare.a / heapBare.b).toFixed(2)}×`)

  if (visits.length) {
    const rtt = median(visits.map((v) => v.rtt))
    console.log(
      `\nfirst visits after a signed-in start (median of ${visits.length}; round trip ${rtt.toFixed(0)} ms;` +
        ' floor = 2 round trips + the placeholder delay; a tab: goal under 150 ms)\n',
    )
    console.log(`${'screen'.padEnd(22)}${'ready'.padStart(8)}${'floor'.padStart(8)}   ratio`)
    let worst = { ratio: 0, name: '' }
    for (const sc of screens) {
      const ms = median(visits.map((v) => v.visits[sc.name]))
      // With a round trip of 600 ms and a delay of 500, the floor is 1700 ms, and a screen ready
      // at 2040 prints 1.20×. Tabs get NaN, so they are kept out of the worst ratio.
      const floor = sc.tab ? NaN : 2 * rtt + sc.delay
      const ratio = ms / floor
      if (!sc.tab && ratio > worst.ratio) worst = { ratio, name: sc.name }
      console.log(
        `${sc.name.padEnd(22)}${ms.toFixed(0).padStart(8)}${(sc.tab ? '–' : floor.toFixed(0)).padStart(8)}   ${
          sc.tab ? (ms < 150 ? 'met' : 'not met') : ratio.toFixed(2) + '×'
        }`,
      )
    }
    console.log(`\nfirst visits: worst ratio to floor ${worst.ratio.toFixed(2)}× (${worst.name})`)
  }
} finally {
  await cleanUp()
}
