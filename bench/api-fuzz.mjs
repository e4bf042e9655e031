// npm run fuzz: a bounded fuzz of the stand-in's API on a loopback port (BENCH_PORT + 3).
// Random routes (and names no route has), methods, fields of every type and size, broken bodies and
// addresses; counts the requests, the 5xx answers and the answers outside the envelope {code, msg, data}.
// FUZZ_REQUESTS (default 20000) and FUZZ_SECONDS (default 120) bound it; FUZZ_SEED repeats a run.
import fs from 'node:fs'
import http from 'node:http'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { buildServer } from '../server/src/app.ts'
import { loadRoutes } from '../server/src/dispatcher.ts'

const REQUESTS = Number(process.env.FUZZ_REQUESTS ?? 20_000)
const SECONDS = Number(process.env.FUZZ_SECONDS ?? 120)
// beside the bench's ports (BENCH_PORT, +1; Lighthouse +2)
const PORT = Number(process.env.BENCH_PORT ?? 18600) + 3
/**
 * The random choices below draw from this one state, in order, so the same FUZZ_SEED repeats them
 * only while no call of rnd is added, dropped or moved.
 */
let seed = Number(process.env.FUZZ_SEED ?? 26)

// a small seeded generator, so a run can be repeated
function rnd() {
  // From a seed of zero or more, the remainder over the modulus lies in [0, 1), so int(20) gives 0
  // to 19 and pick cannot index past the end.
  seed = (seed * 1103515245 + 12345) % 2147483648
  return seed / 2147483648
}
const pick = (xs) => xs[Math.floor(rnd() * xs.length)]
const int = (n) => Math.floor(rnd() * n)

const TEXTS = [
  '',
  ' ',
  'a',
  '题',
  '😀',
  "' OR 1=1 --",
  '%',
  '_',
  '\\',
  '%zz',
  '<script>alert(1)</script>',
  '../../etc/passwd',
  '\u0000',
  'null',
  'undefined',
  'NaN',
  '-1',
  '0',
  '1e309',
  '9007199254740993',
  '[1,2',
  '{"a":1}',
]

function value(depth = 0) {
  // Cases 8 to 10 are the containers. From depth 2 on just 0 to 7 can be drawn, which ends the
  // recursion: an array inside an array holds plain values alone.
  switch (int(depth > 1 ? 8 : 11)) {
    case 0:
      return int(10)
    case 1:
      return pick([-1, 0, 1, 2, 4, 42, 10015, 2 ** 31, 2 ** 53 + 1, -(2 ** 63), 1.5, 1e308])
    case 2:
      return pick(TEXTS)
    case 3:
      return String(int(100))
    case 4:
      return pick(['x', '题', '😀', '%', 'a\'"']).repeat(pick([10, 51, 300, 5_000, 60_000]))
    case 5:
      return null
    case 6:
      return pick([true, false])
    case 7:
      return pick(TEXTS) + int(1000)
    case 8:
      return [value(depth + 1), value(depth + 1)]
    case 9:
      // A computed `__proto__` key makes an own property, where a literal one would set the
      // prototype, so JSON.stringify does send it.
      return { a: value(depth + 1), [pick(['__proto__', 'constructor', 'id'])]: value(depth + 1) }
    default:
      return []
  }
}

function fieldNames(def) {
  const shape = def?.input?.shape
  return shape && typeof shape === 'object' ? Object.keys(shape) : []
}

const COMMON = ['page', 'num', 'id', 'user_id', 'posts_id', 'type', 'search', 'keyword', 'content']

/**
 * A failed connection resolves with status 0 instead of rejecting; the loop counts it as no
 * answer, and one lost request does not stop the run.
 */
function send({ method, url, headers, body }) {
  return new Promise((resolve) => {
    const req = http.request({ host: '127.0.0.1', port: PORT, method, path: url, headers }, (res) => {
      let data = ''
      res.setEncoding('utf8')
      res.on('data', (d) => (data += d))
      res.on('end', () => resolve({ status: res.statusCode, body: data }))
    })
    req.on('error', (e) => resolve({ status: 0, body: '', error: e.code ?? e.message }))
    // Destroying with an error raises the request's `error` event, so ten seconds of silence
    // before an answer also end as status 0.
    req.setTimeout(10_000, () => req.destroy(new Error('timeout')))
    if (body !== undefined) req.write(body)
    req.end()
  })
}

/** Bytes as they are, for what an HTTP client would not send. */
function sendRaw(bytes) {
  return new Promise((resolve) => {
    const c = net.connect(PORT, '127.0.0.1', () => c.write(bytes))
    let out = ''
    c.setEncoding('utf8')
    c.on('data', (d) => (out += d))
    // `close` follows an error, and the promise settles there.
    c.on('error', () => {})
    c.on('close', () => {
      const [head, ...rest] = out.split('\r\n\r\n')
      // `HTTP/1.1 400 Bad Request` gives 400; a connection closed without a byte gives NaN and so
      // 0.
      resolve({ status: Number(head.split(' ')[1]) || 0, body: rest.join('\r\n\r\n') })
    })
    // A connection the server keeps open would leave the promise waiting; the destroy brings on
    // `close`, with whatever had arrived by then.
    setTimeout(() => c.destroy(), 3000)
  })
}

function inEnvelope(body) {
  try {
    const b = JSON.parse(body)
    return (
      b !== null &&
      typeof b === 'object' &&
      typeof b.code === 'number' &&
      typeof b.msg === 'string' &&
      'data' in b
    )
  } catch {
    return false
  }
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-fuzz-'))
process.on('exit', () => fs.rmSync(dataDir, { recursive: true, force: true }))
const built = await buildServer({
  dbFile: ':memory:',
  mode: 'test',
  dataDir,
  accountRatePerMinute: 1_000_000,
})
await built.app.listen({ port: PORT, host: '127.0.0.1' })
const routes = [...(await loadRoutes()).entries()].filter(([name]) => !name.startsWith('dev/'))
const names = [...routes.map(([n]) => n), 'no.such/route', 'user.user', '', 'a/b/c/d']
const defs = new Map(routes)

const login = await send({
  method: 'POST',
  url: '/api_vqe/user.user/loginByAccountAndPwd&platform_id=10015',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ mobile: built.settings.demoPhone, pswd: built.settings.demoPassword }),
})
const token = JSON.parse(login.body).data.token

const tally = { requests: 0, byStatus: {}, fivexx: 0, outside: 0, noAnswer: 0 }
const samples = []
const until = Date.now() + SECONDS * 1000

function note(kind, r, what) {
  // The first twelve findings are kept, with their bodies cut; later ones still count in the
  // tally.
  if (samples.length < 12) samples.push(`${kind} ${r.status} ${what} ${String(r.body).slice(0, 120)}`)
}

while (tally.requests < REQUESTS && Date.now() < until) {
  const name = pick(names)
  const fields = {}
  for (const k of [...fieldNames(defs.get(name)), pick(COMMON)]) if (rnd() < 0.8) fields[k] = value()
  // Set after the random fields, so it replaces a random `token`. About 63% of requests carry the
  // login's token (0.7 × 0.9) and 7% a text from TEXTS; the rest have none unless the route itself
  // names the field.
  if (rnd() < 0.7) fields.token = rnd() < 0.9 ? token : pick(TEXTS)
  fields.platform_id = '10015'
  // Of the 20 values, 0 goes out as raw bytes (5%), 1 to 8 as GET (40%) and 9 to 19 through the
  // body branch (55%).
  const shape = int(20)
  let r
  let what
  if (shape === 0) {
    // broken heads and unframed bodies
    const line = pick([
      `TRACE /api_vqe/${name} HTTP/1.1`,
      `GET /api_vqe/%E0%A4%A${name} HTTP/1.1`,
      `DELETE /api_vqe/${name} HTTP/1.1`,
      `OPTIONS /api_vqe/${name} HTTP/1.1`,
      `GET /api_vqe/${name}?x=${'a'.repeat(20_000)} HTTP/1.1`,
      `BREW /api_vqe/${name} HTTP/1.1`,
    ])
    what = line.slice(0, 60)
    // No Content-Length announces the trailing JSON, so it is not framed as a body. `Connection:
    // close` asks the server to hang up, which spares sendRaw its three-second wait.
    r = await sendRaw(`${line}\r\nHost: t\r\nConnection: close\r\n\r\n${rnd() < 0.5 ? '{"a":1}' : ''}`)
  } else if (shape < 9) {
    const query = new URLSearchParams()
    for (const [k, v] of Object.entries(fields))
      query.set(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
    let url = `/api_vqe/${name}?${query}`
    // Encoding makes text grow: `题` repeated 60,000 times is 540,000 characters, at nine each. The
    // cut may fall inside a percent escape.
    if (url.length > 60_000) url = url.slice(0, 60_000)
    what = `GET ${name}`
    r = await send({ method: 'GET', url })
  } else {
    // 0 spoils the body, 1 the content type and 2 to 5 neither, so four draws in six send the
    // fields as JSON under the matching type.
    const broken = int(6)
    const body =
      broken === 0
        ? pick(['{', 'null', '[]', '"x"', '1', '{"a":', '\u0000\u0001', 'a=1&b=2'])
        : JSON.stringify(fields)
    const type =
      broken === 1
        ? pick([
            'text/plain',
            'application/x-www-form-urlencoded',
            'multipart/form-data; boundary=x',
            'application/json; charset=latin1',
          ])
        : 'application/json'
    const method = rnd() < 0.9 ? 'POST' : pick(['PUT', 'PATCH', 'DELETE', 'OPTIONS', 'HEAD'])
    what = `${method} ${name} ${type}`
    const head = method === 'HEAD'
    r = await send({
      method,
      url: `/api_vqe/${name}&platform_id=10015`,
      headers: { 'content-type': type },
      body: head ? undefined : body,
    })
    // a HEAD answer has no body to judge
    if (head && r.status > 0 && r.status < 500) r.body = '{"code":0,"msg":"","data":[]}'
  }
  tally.requests++
  tally.byStatus[r.status] = (tally.byStatus[r.status] ?? 0) + 1
  if (r.status === 0) {
    tally.noAnswer++
    note('no-answer', r, what)
  } else if (r.status >= 500) {
    tally.fivexx++
    note('5xx', r, what)
  }
  // Judged apart from the status: a 5xx whose body is outside the envelope adds to both counts,
  // while status 0 has no body to judge and counts as no answer alone.
  if (r.status !== 0 && !inEnvelope(r.body)) {
    tally.outside++
    note('outside', r, what)
  }
}

await built.app.close()
console.log(
  `fuzz: ${tally.requests} requests over ${routes.length} routes, ${tally.fivexx} answered 5xx, ` +
    `${tally.outside} outside the envelope, ${tally.noAnswer} without an answer`,
)
console.log('by status:', JSON.stringify(tally.byStatus))
for (const s of samples) console.log('  ' + s)
