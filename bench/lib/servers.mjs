// Servers the benchmark owns: the stand-in as one child process in its own process group (ended as a
// group, so no grandchild outlives a run), and a small static server for the baseline page that serves
// like a production server (compressed, hashed assets cached for good, the page revalidated).
import { spawn } from 'node:child_process'
import crypto from 'node:crypto'
import fs from 'node:fs'
import http from 'node:http'
import net from 'node:net'
import path from 'node:path'
import zlib from 'node:zlib'

/** True when nothing listens on the port and we could bind it ourselves. */
export async function portIsFree(port) {
  const answers = await new Promise((r) => {
    const s = net.connect({ port, host: '127.0.0.1' })
    s.once('connect', () => (s.destroy(), r(true)))
    s.once('error', () => r(false))
  })
  if (answers) return false
  return new Promise((r) => {
    const s = net.createServer()
    s.once('error', () => r(false))
    s.listen(port, '127.0.0.1', () => s.close(() => r(true)))
  })
}

export async function refuseTakenPort(port) {
  if (!(await portIsFree(port))) {
    throw new Error(`port ${port} is already taken: stop whatever holds it or set BENCH_PORT`)
  }
}

async function waitFor(url, child, ms = 60000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    if (child.exitCode !== null) throw new Error(`the stand-in exited early (code ${child.exitCode})`)
    try {
      const r = await fetch(url)
      if (r.ok) return
    } catch {}
    await new Promise((r) => setTimeout(r, 150))
  }
  throw new Error('server did not start: ' + url)
}

/**
 * Starts the stand-in from source with node itself (no npx or tsx wrapper in between) serving `appDir`.
 * A random token written into the app folder lets `verify()` prove the answering server is this one.
 */
export async function startStandIn({ root, port, appDir, dataDir }) {
  await refuseTakenPort(port)
  const token = crypto.randomBytes(12).toString('hex')
  fs.writeFileSync(path.join(appDir, 'bench-run.txt'), token)
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, PORT: String(port), APP_DIR: appDir, DATA_DIR: dataDir, NODE_ENV: 'production' },
  })
  let stderr = ''
  child.stderr.on('data', (d) => (stderr = (stderr + d).slice(-4000)))
  const exited = new Promise((r) => child.once('exit', r))
  const base = `http://127.0.0.1:${port}`
  async function verify() {
    const r = await fetch(`${base}/bench-run.txt`, { headers: { 'cache-control': 'no-cache' } })
    const body = r.ok ? (await r.text()).trim() : ''
    if (body !== token) throw new Error(`the server on port ${port} is not the one this run started`)
  }
  async function stop() {
    if (child.exitCode === null && child.signalCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM')
      } catch {}
      const done = await Promise.race([
        exited.then(() => true),
        new Promise((r) => setTimeout(r, 5000, false)),
      ])
      if (!done) {
        try {
          process.kill(-child.pid, 'SIGKILL')
        } catch {}
        await exited
      }
    }
    // Nothing of ours may still answer on the port.
    for (let i = 0; i < 20 && !(await portIsFree(port)); i++) await new Promise((r) => setTimeout(r, 100))
    if (!(await portIsFree(port))) throw new Error(`port ${port} still answers after the stand-in ended`)
  }
  try {
    await waitFor(`${base}/api_vqe/setting/all`, child)
    await verify()
  } catch (e) {
    await stop()
    throw new Error(`${e.message}\n${stderr}`)
  }
  return { base, pid: child.pid, verify, stop }
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.txt'])

/** The baseline page's server: brotli or gzip by the request's Accept-Encoding, cache rules as the stand-in's. */
export async function startStaticServer(dir, port) {
  await refuseTakenPort(port)
  const srv = http.createServer((req, res) => {
    const rel = decodeURIComponent(req.url.split('?')[0]).replace(/^\/+/, '') || 'index.html'
    const p = path.join(dir, rel)
    if (!p.startsWith(dir) || !fs.existsSync(p) || fs.statSync(p).isDirectory()) {
      res.writeHead(404)
      return res.end()
    }
    const ext = path.extname(p)
    const headers = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': rel.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      vary: 'accept-encoding',
    }
    let body = fs.readFileSync(p)
    const accept = String(req.headers['accept-encoding'] ?? '')
    if (COMPRESSIBLE.has(ext) && /\bbr\b/.test(accept)) {
      body = zlib.brotliCompressSync(body)
      headers['content-encoding'] = 'br'
    } else if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(accept)) {
      body = zlib.gzipSync(body, { level: 9 })
      headers['content-encoding'] = 'gzip'
    }
    res.writeHead(200, { ...headers, 'content-length': body.length })
    res.end(body)
  })
  await new Promise((r) => srv.listen(port, '127.0.0.1', r))
  return {
    base: `http://127.0.0.1:${port}`,
    stop: () => new Promise((r) => srv.close(r)),
  }
}
