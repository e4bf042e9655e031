// npm run bench: the app against a bare Vue + Vant page built in the same run. Sizes are gzip bytes of
// the entry JS and CSS; times are medians in Chromium at a phone viewport with 4x CPU slowdown.
import { execFileSync, spawn } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import http from 'node:http'
import { chromium } from '@playwright/test'

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..')
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-bench-'))
const RUNS = Number(process.env.BENCH_RUNS ?? 7)

function build(args) {
  execFileSync('npx', ['vite', 'build', ...args, '--logLevel', 'error'], { cwd: root, stdio: 'inherit' })
}

function entrySizes(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8')
  const gz = (rel) => zlib.gzipSync(fs.readFileSync(path.join(dir, rel.replace(/^\.?\//, '')))).length
  const js = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1])
  const css = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g)].map((m) => m[1])
  const pre = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((m) => m[1])
  return {
    js: [...js, ...pre].reduce((s, f) => s + gz(f), 0),
    css: css.reduce((s, f) => s + gz(f), 0),
  }
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim()
}

function staticServer(dir, port) {
  const types = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.png': 'image/png',
    '.gif': 'image/gif',
    '.svg': 'image/svg+xml',
  }
  const srv = http.createServer((req, res) => {
    const p = path.join(dir, decodeURIComponent(req.url.split('?')[0]).replace(/^\/+/, '') || 'index.html')
    if (!p.startsWith(dir) || !fs.existsSync(p) || fs.statSync(p).isDirectory()) {
      res.writeHead(404)
      return res.end()
    }
    res.writeHead(200, { 'content-type': types[path.extname(p)] ?? 'application/octet-stream' })
    fs.createReadStream(p).pipe(res)
  })
  return new Promise((r) => srv.listen(port, '127.0.0.1', () => r(srv)))
}

async function waitFor(url, ms = 30000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      const r = await fetch(url)
      if (r.ok) return
    } catch {}
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('server did not start: ' + url)
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function firstDraw(browser, url, selector) {
  const times = []
  for (let i = 0; i < RUNS; i++) {
    const ctx = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    })
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForSelector(selector, { state: 'visible' })
    times.push(await page.evaluate(() => performance.now()))
    await ctx.close()
  }
  return median(times)
}

// One "push" measured in the page: `push` runs it and resolves once it is drawn; `undo` puts it back.
async function pushTime(browser, url, ready, push, undo) {
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await page.goto(url)
  await page.waitForSelector(ready)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const times = []
  for (let i = 0; i < RUNS; i++) {
    times.push(
      await page.evaluate(
        async ([pushSrc, undoSrc]) => {
          const t0 = performance.now()
          const handle = await new Function(`return (${pushSrc})()`)()
          const t = performance.now() - t0
          new Function('h', `return (${undoSrc})(h)`)(handle)
          await new Promise((r) => setTimeout(r, 100))
          return t
        },
        [push.toString(), undo.toString()],
      ),
    )
  }
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize
  await ctx.close()
  return { push: median(times), heap }
}

const appDir = path.join(out, 'app')
const baseDir = path.join(out, 'baseline')
build(['app', '--outDir', appDir, '--emptyOutDir'])
build(['--config', 'bench/baseline/vite.config.ts', '--outDir', baseDir])
const appSize = entrySizes(appDir)
const baseSize = entrySizes(baseDir)

const APP_PORT = 18590
const BASE_PORT = 18591
const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  cwd: root,
  env: {
    ...process.env,
    PORT: String(APP_PORT),
    APP_DIR: appDir,
    DATA_DIR: path.join(out, 'data'),
    NODE_ENV: 'production',
  },
  stdio: 'ignore',
})
const base = await staticServer(baseDir, BASE_PORT)
try {
  await waitFor(`http://127.0.0.1:${APP_PORT}/api_vqe/setting/all`)
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  const appDraw = await firstDraw(
    browser,
    `http://127.0.0.1:${APP_PORT}/`,
    '.tv-screen[data-front="1"] > .tv-screen-scroll > *',
  )
  const baseDraw = await firstDraw(browser, `http://127.0.0.1:${BASE_PORT}/`, '.first-screen .van-button')
  const push = await pushTime(
    browser,
    `http://127.0.0.1:${APP_PORT}/`,
    '.tv-screen[data-front="1"]',
    async () => {
      window.__tv.openScreen('/pages/common/develop')
      while (!document.querySelector('.tv-screen[data-front="1"] .develop'))
        await new Promise((r) => requestAnimationFrame(r))
    },
    () => history.back(),
  )
  const basePush = await pushTime(
    browser,
    `http://127.0.0.1:${BASE_PORT}/`,
    '.first-screen',
    async () => {
      const el = window.__push()
      await new Promise((r) => requestAnimationFrame(r))
      return el.id || (el.id = 'pushed-' + Math.random().toString(36).slice(2))
    },
    (id) => document.getElementById(id)?.remove(),
  )
  await browser.close()

  const row = (name, app, baseline, unit) =>
    console.log(
      `${name.padEnd(30)} app ${String(app.toFixed(unit === 'ms' ? 1 : 0)).padStart(9)} ${unit}   baseline ${String(baseline.toFixed(unit === 'ms' ? 1 : 0)).padStart(9)} ${unit}   ratio ${(app / baseline).toFixed(2)}`,
    )
  console.log('\nTavelin benchmark (ratios against a bare Vue + Vant page built in this run)\n')
  row('entry JS (gzip)', appSize.js, baseSize.js, 'B')
  row('entry CSS (gzip)', appSize.css, baseSize.css, 'B')
  row('first screen drawn (4x CPU)', appDraw, baseDraw, 'ms')
  row('screen push (4x CPU)', push.push, basePush.push, 'ms')
  row('JS heap after pushes', push.heap / 1024, basePush.heap / 1024, 'KiB')
} finally {
  server.kill()
  base.close()
}
