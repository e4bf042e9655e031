// What the HTTP layer answers under /api_vqe/ before any route runs is the envelope too, with the
// status that says what was wrong. Raw requests over a socket: fastify.inject cannot send them.
import net from 'node:net'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers.js'

let s: TestServer
let port: number

beforeAll(async () => {
  s = await testServer()
  // Port 0 lets the system pick a free port, so parallel test files do not collide; the real
  // number is known only once listen has finished.
  await s.app.listen({ port: 0, host: '127.0.0.1' })
  port = (s.app.server.address() as AddressInfo).port
})
afterAll(() => s.close())

/** Sends bytes as they are and reads until the server closes (or 3 s). */
function raw(bytes: string): Promise<{ status: number; headers: string; body: string }> {
  return new Promise((resolve, reject) => {
    const c = net.connect(port, '127.0.0.1', () => c.write(bytes))
    let out = ''
    // Decodes across chunk borders, so a Chinese character split between two packets is not
    // garbled.
    c.setEncoding('utf8')
    c.on('data', (d) => (out += d))
    c.on('error', reject)
    const done = () => {
      // Only the first blank line separates head from body; later ones are put back by the join.
      // With no answer at all the status becomes NaN and the test fails on it.
      const [head, ...rest] = out.split('\r\n\r\n')
      resolve({
        status: Number(head.split(' ')[1]),
        headers: head.toLowerCase(),
        body: rest.join('\r\n\r\n'),
      })
    }
    c.on('close', done)
    // destroy also emits 'close', so a server that never hangs up still settles the promise, with
    // whatever has arrived by then.
    setTimeout(() => c.destroy(), 3000)
  })
}

/**
 * Each line in extra must end with its own \r\n, because the next header follows directly.
 */
const head = (line: string, extra = '') => `${line} HTTP/1.1\r\nHost: t\r\n${extra}Connection: close\r\n\r\n`

describe('answers of the HTTP layer', () => {
  // Without Content-Length the request ends at the blank line, so {"a":1} is parsed as the start
  // of a second request and fails. The 20,000 letters exceed Node's default header limit of 16
  // KiB.
  it.each([
    ['a route name that does not percent-decode', head('GET /api_vqe/setting%E0%A4%A/all'), 400],
    ['a bare bad escape', head('GET /api_vqe/%zz'), 400],
    ['TRACE', head('TRACE /api_vqe/setting/all'), 405],
    ['PROPFIND', head('PROPFIND /api_vqe/setting/all'), 405],
    [
      'a DELETE body without length framing',
      head('DELETE /api_vqe/setting/all', 'Content-Type: application/json\r\n') + '{"a":1}',
      400,
    ],
    ['an OPTIONS body without length framing', head('OPTIONS /api_vqe/setting/all') + '{"a":1}', 400],
    ['an address over the header limit', head('GET /api_vqe/setting/all?x=' + 'a'.repeat(20_000)), 431],
    ['a method the parser does not know', head('FETCHME /api_vqe/setting/all'), 400],
    ['an unknown route', head('GET /api_vqe/no.such/route'), 404],
  ])('%s: the envelope with its status', async (_what, bytes, status) => {
    const r = await raw(bytes)
    expect(r.status).toBe(status)
    expect(r.headers).toContain('application/json')
    expect(r.headers).toContain('nosniff')
    const body = JSON.parse(r.body)
    expect(Object.keys(body).sort()).toEqual(['code', 'data', 'msg'])
    expect(body.code).toBe(0)
    // Two to sixteen Chinese characters or full-width commas: an English default text from Node or
    // Fastify would fail here.
    expect(body.msg).toMatch(/^[\u4e00-\u9fff，]{2,16}$/)
  })

  // Runs last on the shared server, so a parser error above that had stopped it from serving would
  // show up here.
  it('a good request on the same server still answers after them', async () => {
    const r = await raw(head('GET /api_vqe/setting/all'))
    expect(r.status).toBe(200)
    expect(JSON.parse(r.body).code).toBe(1)
  })
})
