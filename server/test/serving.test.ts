// The built app is served like a production server: compressed files chosen by Accept-Encoding,
// hashed assets cached for good, the page always revalidated.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers.js'
import { inlineScriptHashes } from '../src/headers.js'
import crypto from 'node:crypto'

/**
 * The line is 24 bytes long, so 200 of them make 4800, well above the 1024 from which compressed
 * copies are written.
 */
const SCRIPT = 'console.log("tavelin");\n'.repeat(200)
/**
 * The line breaks and spaces belong to the script text, and its hash changes if any of them does.
 */
const BOOT = "\n  var seen = localStorage.getItem('x')\n"
// What the app build writes beside each text file of 1 KB or more.
function compressFile(file: string): void {
  const raw = fs.readFileSync(file)
  // Small files get no compressed copies. The tiny asset below has 8 bytes and ends here.
  if (raw.length < 1024) return
  fs.writeFileSync(file + '.br', zlib.brotliCompressSync(raw))
  fs.writeFileSync(file + '.gz', zlib.gzipSync(raw))
}

let s: TestServer
let appDir: string

beforeAll(async () => {
  appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-serve-'))
  fs.mkdirSync(path.join(appDir, 'assets'))
  fs.mkdirSync(path.join(appDir, 'static'))
  // The trailing spaces lift the page above 1024 bytes so that it gets compressed copies too.
  fs.writeFileSync(
    path.join(appDir, 'index.html'),
    `<!doctype html><title>t</title><script>${BOOT}</script>` +
      '<script type="module" crossorigin src="/assets/index-Ab12Cd34.js"></script>' +
      ' '.repeat(2000),
  )
  fs.writeFileSync(path.join(appDir, 'assets', 'index-Ab12Cd34.js'), SCRIPT)
  fs.writeFileSync(path.join(appDir, 'assets', 'tiny-Zz99.js'), 'export{}')
  fs.writeFileSync(path.join(appDir, 'static', 'launch.gif'), Buffer.from('GIF89a'))
  for (const f of ['index.html', 'assets/index-Ab12Cd34.js', 'assets/tiny-Zz99.js'])
    compressFile(path.join(appDir, f))
  // Started last, when all files and their compressed copies are in place.
  s = await testServer({ appDir })
})
afterAll(async () => {
  // The server is closed before the directory it serves from is deleted.
  await s.close()
  fs.rmSync(appDir, { recursive: true, force: true })
})

const get = (url: string, encoding = 'gzip, deflate, br') =>
  s.app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } })

describe('serving the built app', () => {
  // When the client accepts both, brotli is chosen although gzip is named first. With identity the
  // plain file is sent and there is no content-encoding header.
  it.each([
    ['gzip, deflate, br', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['identity', undefined, (b: Buffer) => b],
  ])('sends the %s form of a hashed asset, cached for good', async (accept, encoding, decode) => {
    const r = await get('/assets/index-Ab12Cd34.js', accept)
    expect(r.statusCode).toBe(200)
    expect(r.headers['content-encoding']).toBe(encoding)
    expect(r.headers['content-type']).toMatch(/javascript/)
    // The hash in the file name changes with the content, so a copy may be kept for 31536000
    // seconds, which is 365 days, without asking again.
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // Tells caches to keep the forms apart, so that a client which accepts only gzip is not handed
    // the brotli one.
    expect(r.headers.vary).toMatch(/accept-encoding/i)
    // Decodes the raw bytes, since compressed data does not survive being read as text.
    expect(decode(r.rawPayload).toString()).toBe(SCRIPT)
  })

  it('sends a file too small to compress as it is', async () => {
    const r = await get('/assets/tiny-Zz99.js')
    expect(r.headers['content-encoding']).toBeUndefined()
    expect(r.body).toBe('export{}')
  })

  // No file exists for the login path. It gets the page itself, so that a route of the app can be
  // opened directly.
  it.each(['/', '/index.html', '/pages/login/index'])('revalidates the page at %s', async (url) => {
    const r = await get(url)
    expect(r.statusCode).toBe(200)
    expect(r.headers['cache-control']).toBe('no-cache')
    expect(r.headers['content-encoding']).toBe('br')
    expect(zlib.brotliDecompressSync(r.rawPayload).toString()).toMatch(/^<!doctype html>/)
  })

  it("lets the page's own inline script run by its hash, and no other", async () => {
    // The browser hashes the exact text between the script tags, so the expected value is taken
    // from BOOT unchanged.
    const sha = crypto.createHash('sha256').update(BOOT).digest('base64')
    const r = await get('/')
    const scriptSrc = String(r.headers['content-security-policy']).match(/script-src ([^;]*)/)![1]
    expect(scriptSrc).toBe(`'self' 'sha256-${sha}'`)
    // Of the three scripts only the middle one counts: the first loads a file and the last is
    // blank.
    const page = '<script src="/a.js"></script><script type="module">x()</script><script> </script>'
    expect(inlineScriptHashes(page)).toEqual([
      'sha256-' + crypto.createHash('sha256').update('x()').digest('base64'),
    ])
  })

  // The name of this picture carries no hash, so a changed picture would go unnoticed if it were
  // cached for good.
  it('revalidates unhashed pictures', async () => {
    const r = await get('/static/launch.gif')
    expect(r.headers['cache-control']).toBe('no-cache')
    expect(r.headers['content-encoding']).toBeUndefined()
  })
})
