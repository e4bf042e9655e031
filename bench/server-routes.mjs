// npm run bench:server: how the stand-in's busiest routes grow with a user's data. In process (no port),
// on a fresh in-memory database per size: the answer route with 10 and with 10,000 reports of the
// user, and a page of posts. Prints p50/p95 and the ratio; a figure, not a test.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { buildServer } from '../server/src/app.ts'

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

async function standIn(reports) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-bench-server-'))
  dirs.push(dataDir)
  const built = await buildServer({ dbFile: ':memory:', mode: 'test', dataDir })
  const call = async (route, fields) => {
    const r = await built.app.inject({
      method: 'POST',
      url: `/api_vqe/${route}&platform_id=10015`,
      payload: { ...fields, platform_id: '10015' },
    })
    const body = r.json()
    // The API reports success as code 1 in the body. Anything else throws, so a refused call can't
    // slip into the timings as a fast one.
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
  // One transaction spares a commit per row, which matters at 10,000 inserts.
  db.transaction(() => {
    for (let i = 0; i < reports; i++) {
      // Steps of 7 modulo 21 cycle through 0, 7 and 14, giving scores of 0, 35 and 70. Reports lie
      // ten minutes apart going back from now, so 10,000 of them cover about 69 days.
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
