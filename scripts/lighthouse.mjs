// npm run lighthouse: the mobile performance figure of a cold start (a new user, empty cache), outside
// npm test. Builds the app into a temp folder, serves it on a stand-in this run owns (BENCH_PORT + 2),
// (or `--app DIR`, an app built elsewhere), runs Lighthouse's mobile preset LIGHTHOUSE_RUNS times (default 3) and prints the median.
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { startStandIn } from '../bench/lib/servers.mjs'

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..')
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3)
const PORT = Number(process.env.BENCH_PORT ?? 18600) + 2
const argApp = process.argv.indexOf('--app')
const prebuilt = argApp > 0 ? path.resolve(process.argv[argApp + 1]) : null
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-lighthouse-'))
const chrome =
  process.env.CHROMIUM_PATH ??
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim()

let standIn = null
try {
  const appDir = path.join(out, 'app')
  if (prebuilt) fs.cpSync(prebuilt, appDir, { recursive: true })
  else
    execFileSync(
      process.execPath,
      [
        path.join(root, 'node_modules/vite/bin/vite.js'),
        'build',
        'app',
        '--outDir',
        appDir,
        '--logLevel',
        'error',
      ],
      { cwd: root, stdio: 'inherit' },
    )
  standIn = await startStandIn({ root, port: PORT, appDir, dataDir: path.join(out, 'data') })
  const runs = []
  for (let i = 0; i < RUNS; i++) {
    const report = path.join(out, `run-${i}.json`)
    execFileSync(
      process.execPath,
      [
        path.join(root, 'node_modules/lighthouse/cli/index.js'),
        `${standIn.base}/`,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${report}`,
        '--quiet',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      ],
      { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CHROME_PATH: chrome } },
    )
    const j = JSON.parse(fs.readFileSync(report, 'utf8'))
    const a = j.audits
    runs.push({
      score: Math.round(j.categories.performance.score * 100),
      fcp: a['first-contentful-paint'].numericValue,
      lcp: a['largest-contentful-paint'].numericValue,
      tbt: a['total-blocking-time'].numericValue,
      cls: a['cumulative-layout-shift'].numericValue,
      si: a['speed-index'].numericValue,
    })
  }
  await standIn.verify()
  runs.sort((x, y) => x.score - y.score)
  const m = runs[Math.floor(runs.length / 2)]
  console.log(`\nLighthouse ${RUNS} runs, mobile preset, cold start of ${standIn.base}/ (a new user)`)
  console.log(`scores: ${runs.map((r) => r.score).join(', ')}`)
  console.log(
    `median: performance ${m.score}  FCP ${(m.fcp / 1000).toFixed(1)} s  LCP ${(m.lcp / 1000).toFixed(1)} s  ` +
      `TBT ${Math.round(m.tbt)} ms  CLS ${m.cls.toFixed(3)}  Speed Index ${(m.si / 1000).toFixed(1)} s`,
  )
} finally {
  await standIn?.stop()
  fs.rmSync(out, { recursive: true, force: true })
}
