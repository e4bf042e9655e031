// What every answer says about itself (security headers), where the development routes are served,
// what the start-up banner shows, and the envelope for methods the dispatcher does not serve.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers.js'
import { createSession } from '../src/lib/sessions.js'
import { devRoutesServed, loadSettings, startBanner, type ServerSettings } from '../src/settings.js'
import { APP_PAGE_POLICY, appPagePolicy, outsideOrigins } from '../src/headers.js'

/**
 * 16 opening bytes and 40 filler bytes: enough to be served as an upload, though no viewer could
 * draw it.
 */
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(40, 1)])

let s: TestServer
let picture: string
beforeAll(async () => {
  // testServer points at a folder without an app by default, so a small built app is made here and
  // passed in to override that; otherwise there would be no page or script file to request.
  const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-app-'))
  fs.writeFileSync(
    path.join(appDir, 'index.html'),
    '<!doctype html><div id="app"></div><script type="module" src="/assets/index.js"></script>',
  )
  fs.mkdirSync(path.join(appDir, 'assets'))
  fs.writeFileSync(path.join(appDir, 'assets', 'index.js'), 'export {}')
  s = await testServer({ appDir })
  const name = 'a'.repeat(32) + '.png'
  fs.mkdirSync(path.join(s.settings.dataDir, 'uploads'), { recursive: true })
  // Written straight into the uploads folder, so these tests do not depend on the upload route.
  fs.writeFileSync(path.join(s.settings.dataDir, 'uploads', name), PNG)
  picture = '/uploads/' + name
})
afterAll(() => s.close())

/** The directives of a policy, by name. */
function directives(csp: unknown): Record<string, string> {
  // "default-src 'none'; sandbox" becomes { 'default-src': "'none'", sandbox: '' }. A missing
  // header gives an empty object, so a lookup yields undefined and the expectation fails instead
  // of throwing.
  return Object.fromEntries(
    String(csp ?? '')
      .split(';')
      .map((d) => d.trim())
      .filter(Boolean)
      .map((d) => {
        const [name, ...rest] = d.split(/\s+/)
        return [name, rest.join(' ')]
      }),
  )
}

describe('security headers', () => {
  // The third column is the expected frame-ancestors value. Only the two pages that the app itself
  // shows in a frame have 'self'.
  it.each([
    // url, method, what frames it, extra checks
    ['/', 'the app page', "'none'"],
    ['/pages/login/index', 'the app page (index fallback)', "'none'"],
    ['/assets/index.js', 'a script file', "'none'"],
    ['/api_vqe/setting/all', 'an API answer', "'none'"],
    ['/api_vqe/no.such/route', 'an unknown route', "'none'"],
    ['UPLOAD', 'an upload', "'none'"],
    ['/uploads/' + 'b'.repeat(32) + '.png', 'a missing upload', "'none'"],
    ['/outside/video/clip-1.jpg', 'the video host', "'none'"],
    ['/outside/chat', 'the chat page the web view frames', "'self'"],
    ['/outside/pay/cashier?prepay_id=none', 'the payment cashier the app frames', "'self'"],
  ])('%s (%s): nosniff, framed by %s only', async (url, _what, ancestors) => {
    // The table is built while tests are collected, before beforeAll has set picture, so the row
    // holds the word UPLOAD and the address is filled in here.
    const r = await s.app.inject({ method: 'GET', url: url === 'UPLOAD' ? picture : url })
    expect(r.headers['x-content-type-options']).toBe('nosniff')
    const csp = directives(r.headers['content-security-policy'])
    expect(csp['frame-ancestors']).toBe(ancestors)
    // The older header has to agree with the policy: 'self' pairs with SAMEORIGIN and 'none' with
    // DENY.
    expect(r.headers['x-frame-options']).toBe(ancestors === "'self'" ? 'SAMEORIGIN' : 'DENY')
  })

  it('lets the app page run scripts of its own origin only, and load and frame only from itself', async () => {
    const r = await s.app.inject({ method: 'GET', url: '/' })
    expect(r.headers['content-type']).toMatch(/^text\/html/)
    // Equality with the constant shows that no outside origin is added under default settings; the
    // checks below pin what the constant itself says, so loosening it fails too.
    expect(r.headers['content-security-policy']).toBe(APP_PAGE_POLICY)
    const csp = directives(r.headers['content-security-policy'])
    expect(csp['script-src']).toBe("'self'")
    expect(csp['object-src']).toBe("'none'")
    expect(csp).toMatchObject({
      'img-src': "'self' data: blob:",
      'media-src': "'self' blob:",
      // the cropper reads the chosen picture back from its blob: address
      'connect-src': "'self' blob:",
      'frame-src': "'self'",
    })
  })

  it('adds exactly the configured outside services to what the page may load and frame', async () => {
    const urls = {
      server: 'https://api.example.cn/api_vqe/',
      media: 'https://media.example.cn/video',
      map: 'https://map.example.cn:8443/geocoder',
      chat: '/outside/chat',
      cashier: 'javascript:alert(1)',
    }
    // Only scheme, host and port survive: the /geocoder path is dropped and 8443 is kept. The
    // relative chat address needs no entry because 'self' covers it, and the javascript: address
    // has no origin to allow.
    expect(outsideOrigins(urls)).toEqual([
      'https://api.example.cn',
      'https://media.example.cn',
      'https://map.example.cn:8443',
    ])
    const csp = directives(appPagePolicy([], outsideOrigins(urls)))
    const from = "'self' https://api.example.cn https://media.example.cn https://map.example.cn:8443"
    expect(csp).toMatchObject({
      'img-src': `${from} data: blob:`,
      'connect-src': `${from} blob:`,
      'media-src': `${from} blob:`,
      'frame-src': from,
    })
    for (const d of ['img-src', 'connect-src', 'media-src', 'frame-src'])
      expect(csp[d]).not.toMatch(/(^| )https?:( |$)/)
  })

  it('brings no policy on a 304, so the stored page keeps its own', async () => {
    const first = await s.app.inject({ method: 'GET', url: '/' })
    // inject keeps no cache, so the etag is sent back by hand, as a browser does when it
    // revalidates a stored page.
    const again = await s.app.inject({
      method: 'GET',
      url: '/',
      headers: { 'if-none-match': String(first.headers.etag) },
    })
    expect(again.statusCode).toBe(304)
    // A browser updates its stored headers from a 304, so a policy sent here would replace the one
    // stored with the page.
    expect(again.headers['content-security-policy']).toBeUndefined()
    expect(again.headers['x-content-type-options']).toBe('nosniff')
  })

  it('serves uploads sandboxed and API answers as nothing that runs', async () => {
    const up = directives(
      (await s.app.inject({ method: 'GET', url: picture })).headers['content-security-policy'],
    )
    // The directive may stand without a value, which parses to an empty string, so its presence is
    // checked and not its content.
    expect(up).toHaveProperty('sandbox')
    expect(up['default-src']).toBe("'none'")
    const api = directives(
      (await s.app.inject({ method: 'GET', url: '/api_vqe/setting/all' })).headers['content-security-policy'],
    )
    expect(api['default-src']).toBe("'none'")
  })
})

describe('methods the dispatcher does not serve', () => {
  it.each(['PUT', 'DELETE', 'PATCH', 'OPTIONS'] as const)('%s answers the envelope', async (method) => {
    // A valid session rules out a log-in refusal: the 405 can only come from the method.
    const token = createSession(s.db, s.settings, 1)
    const r = await s.app.inject({ method, url: `/api_vqe/user.online/submit&token=${token}`, payload: {} })
    expect(r.statusCode).toBe(405)
    expect(r.headers.allow).toBe('GET, POST')
    expect(r.json()).toEqual({ code: 0, msg: '不支持的请求方式', data: [] })
  })
})

describe('development-only routes', () => {
  it.each([
    ['development', '127.0.0.1', true],
    ['development', '127.0.1.1', true],
    ['development', 'localhost', true],
    ['development', '::1', true],
    ['test', '127.0.0.1', true],
    ['development', '0.0.0.0', false],
    ['development', '::', false],
    ['development', '192.168.1.20', false],
    ['production', '127.0.0.1', false],
  ] as const)('%s on %s: served %s', (mode, host, served) => {
    expect(devRoutesServed({ mode, host })).toBe(served)
  })

  it.each([[{ mode: 'development', host: '0.0.0.0' }], [{ mode: 'production', host: '127.0.0.1' }]] as const)(
    'are absent from a server %o',
    async (over) => {
      const other = await testServer(over)
      try {
        for (const route of ['dev/reset', 'dev/smsCode?phone=13800138000']) {
          const r = await other.app.inject({ method: 'POST', url: `/api_vqe/${route}`, payload: {} })
          // The same answer as for a route that does not exist, so a caller cannot tell that the
          // route is merely switched off.
          expect(r.statusCode).toBe(404)
          expect(r.json()).toMatchObject({ code: 0, msg: '接口不存在' })
        }
      } finally {
        await other.close()
      }
    },
  )
})

describe('start-up banner', () => {
  // Values that appear nowhere else in the banner, so finding them in the text can only mean that
  // the account was printed.
  const base = loadSettings({}, { demoPhone: '13812345678', demoPassword: 'Unusual-Secret-42' })
  it.each([
    ['development', '127.0.0.1', true, 'are served'],
    ['development', '0.0.0.0', true, 'are off: 0.0.0.0 is not a loopback address'],
    ['test', '127.0.0.1', false, 'are served'],
    ['production', '127.0.0.1', false, 'are off: production mode'],
  ] as const)('%s on %s: never the password; the account only in development', (mode, host, account, dev) => {
    const text = startBanner({ ...base, mode, host } as ServerSettings).join('\n')
    expect(text).not.toContain('Unusual-Secret-42')
    // Comparing with the flag checks both directions: the number must appear in development and
    // must be absent in test and production, even though test mode serves the routes.
    expect(text.includes('13812345678')).toBe(account)
    expect(text).toContain(`Development routes (dev/reset, dev/smsCode) ${dev}`)
  })
})
