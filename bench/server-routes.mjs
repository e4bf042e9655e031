// npm run bench:server: how the stand-in's routes grow with the data. In process (no port). First the
// answer route with 10 and with 10,000 reports of one user (a fresh in-memory database per size); then
// every list route on the demo data and on the large data set (bench/lib/large-data.mjs, built in a
// temporary folder), the two sizes called in turn after a warm-up. Prints p50/p95 and the ratios, last
// "server scale: worst p95 ratio"; figures, not tests.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { buildServer } from '../server/src/app.ts'
import { LIST_ROUTES, listContext } from '../server/test/list-routes.ts'
import { addLargeData } from './lib/large-data.mjs'

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 400)
const LESSON = '00037'

/**
 * Sorts a copy numerically, so the caller's timings keep their order, and takes the element at
 * floor(q × n). With 400 samples p50 is index 200 and p95 index 380; the cap keeps a q of 1 on the
 * last element.
 */
function quantile(xs, q) {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.floor(q * s.length))]
}

const dirs = []
// Exit handlers must be synchronous, hence rmSync. It also runs when an uncaught error ends the
// script, so the folders go after a failed run too.
process.on('exit', () => dirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true })))

async function standIn(reports, dbFile = ':memory:') {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-bench-server-'))
  dirs.push(dataDir)
  const built = await buildServer({ dbFile: dbFile && path.join(dataDir, dbFile), mode: 'test', dataDir })
  const call = async (route, fields) => {
    const r = await built.app.inject({
      method: 'POST',
      url: `/api_vqe/${route}&platform_id=10015`,
      payload: { ...fields, platform_id: '10015' },
    })
    const body = r.json()
    if (body.code !== 1) throw new Error(`${route}: ${JSON.stringify(body)}`)
    return body.data
  }
  const { token, user } = await call('user.user/loginByAccountAndPwd', {
    mobile: process.env.DEMO_PHONE ?? '13800138000',
    pswd: process.env.DEMO_PASSWORD ?? 'tavelin2026',
  })
  await call('qdb.user_subject/saveBySubject', {
    token,
    selectSpecialtyCode: 'A050101',
    selectLessonCode: LESSON,
  })
  const db = built.db
  const put = db.prepare(
    `INSERT INTO qdb_reports (user_id, lessonCode, type, paper_id, score, right_num, total_num, time, create_time)
     VALUES (?, ?, ?, NULL, ?, ?, 20, 600, ?)`,
  )
  const now = Math.floor(Date.now() / 1000)
  db.transaction(() => {
    for (let i = 0; i < reports; i++) {
      const right = (i * 7) % 21
      // other subjects too, as a long-time user would have
      put.run(
        user.user_id,
        i % 4 === 0 ? '00277' : LESSON,
        i % 2 ? 'mock' : 'paper',
        right * 5,
        right,
        now - i * 600,
      )
    }
  })()
  const question = db
    .prepare(
      'SELECT question_id FROM qdb_questions WHERE lessonCode = ? AND question_type_id = 10001 ORDER BY question_id',
    )
    .pluck()
    .get(LESSON)
  return {
    call,
    db,
    token,
    question,
    close: () => built.app.close(),
  }
}

async function timed(fn) {
  // Thirty unmeasured calls first, so start-up costs stay out of the samples.
  for (let i = 0; i < 30; i++) await fn()
  const ms = []
  for (let i = 0; i < ROUNDS; i++) {
    const t = process.hrtime.bigint()
    await fn()
    // The subtraction happens in BigInt nanoseconds; only the small difference becomes a Number,
    // in milliseconds.
    ms.push(Number(process.hrtime.bigint() - t) / 1e6)
  }
  return { p50: quantile(ms, 0.5), p95: quantile(ms, 0.95) }
}

const rows = []
// The small size must come first: the final ratio divides rows[1] by rows[0].
for (const reports of [10, 10000]) {
  const s = await standIn(reports)
  const answer = await timed(() =>
    s.call('qdb.question/answer', { token: s.token, question_id: s.question, options: [0] }),
  )
  const posts = await timed(() => s.call('community.posts/lists', { token: s.token, num: 10, page: 1 }))
  rows.push({ reports, answer, posts })
  await s.close()
}

const f = (x) => x.toFixed(2).padStart(7)
console.log(`\nstand-in routes, ${ROUNDS} calls each after 30 warm-up calls (ms)\n`)
console.log('route                       reports      p50      p95')
for (const r of rows) {
  console.log(
    `qdb.question/answer         ${String(r.reports).padStart(7)}  ${f(r.answer.p50)}  ${f(r.answer.p95)}`,
  )
}
for (const r of rows) {
  console.log(
    `community.posts/lists (10)  ${String(r.reports).padStart(7)}  ${f(r.posts.p50)}  ${f(r.posts.p95)}`,
  )
}
const ratio = rows[1].answer.p95 / rows[0].answer.p95
console.log(`\nanswer p95, 10,000 reports against 10: ${ratio.toFixed(2)}× (goal ≤ 1.5×)`)

// The list routes, demo data against the large set.
const SCALE_ROUNDS = Number(process.env.BENCH_SCALE_ROUNDS ?? 300)
const demo = await standIn(10, 'tavelin.sqlite')
const large = await standIn(10, 'tavelin.sqlite')
const ctx = listContext(demo.db)
const t0 = Date.now()
const sizes = addLargeData(large.db, ctx)
const builtIn = ((Date.now() - t0) / 1000).toFixed(1)
const sets = [demo, large]

async function timedPair(fields, route) {
  const call = (s) => s.call(route, { ...fields, token: s.token })
  for (let i = 0; i < 30; i++) for (const s of sets) await call(s)
  const ms = [[], []]
  for (let i = 0; i < SCALE_ROUNDS; i++) {
    // the sizes in turn, each round starting with the other, so neither is favoured
    const order = i % 2 ? [1, 0] : [0, 1]
    for (const k of order) {
      const t = process.hrtime.bigint()
      await call(sets[k])
      ms[k].push(Number(process.hrtime.bigint() - t) / 1e6)
    }
  }
  const totals = []
  for (const s of sets) totals.push((await call(s))?.list?.total ?? '')
  return ms.map((xs, k) => ({ p50: quantile(xs, 0.5), p95: quantile(xs, 0.95), total: totals[k] }))
}

const big = Object.entries(sizes)
  .map(([k, v]) => `${v.toLocaleString('en')} ${k}`)
  .join(', ')
console.log(`\nlist routes, demo data against the large set (${big}; built in ${builtIn} s)`)
console.log(`${SCALE_ROUNDS} calls per size after 30 warm-up calls (ms)\n`)
console.log(
  'route                    demo p50  demo p95  large p50  large p95   p95 ratio   rows (demo / large)',
)
const line = (name, [a, b]) =>
  console.log(
    `${name.padEnd(24)} ${f(a.p50)}   ${f(a.p95)}    ${f(b.p50)}    ${f(b.p95)}    ${(b.p95 / a.p95).toFixed(2).padStart(6)}×   ${a.total} / ${b.total}`,
  )
let worst = { ratio: 0, name: '' }
for (const r of LIST_ROUTES) {
  const pair = await timedPair(r.fields(ctx), r.route)
  line(r.name, pair)
  const q = pair[1].p95 / pair[0].p95
  if (q > worst.ratio) worst = { ratio: q, name: r.name }
}
// Outside the goal, shown as they are: a word that a fixed share of all posts hold costs in step with
// its matches (they are counted and ordered), and a word under three characters, which the trigram
// index cannot hold, is matched post by post.
const matches = (s, w) =>
  s.db.prepare('SELECT COUNT(*) FROM posts WHERE content LIKE ?').pluck().get(`%${w}%`)
console.log('')
for (const [label, w] of [
  ['search, rare word', ctx.word],
  ['search, hot word', ctx.hotWord],
  [`search, ${[...ctx.shortWord].length}-char word`, ctx.shortWord],
]) {
  if (label !== 'search, rare word')
    line(label, await timedPair({ num: 10, keyword: w }, 'community.posts/search'))
  console.log(
    `  ${label} "${w}": ${matches(demo, w)} posts of the demo data, ${matches(large, w)} of the large set`,
  )
}
await demo.close()
await large.close()
console.log(`\nserver scale: worst p95 ratio ${worst.ratio.toFixed(2)}× (${worst.name})`)
