// npm run lighthouse: the mobile performance figure of a cold start (empty cache and storage; the
// guide marked as seen, so the start is the splash: the guide's full-screen pictures count as a
// background to the browser's largest-paint rule, which leaves a first run with no figure), outside
// npm test. Builds the app into a temp folder, serves it on a stand-in this run owns (BENCH_PORT + 2),
// (or `--app DIR`, an app built elsewhere), runs Lighthouse's mobile preset LIGHTHOUSE_RUNS times (default 3) and prints the median.
// The cold start grades the splash alone, so the log-in screen is measured too: a timespan from the
// moment the splash has gone until the screen has been still for a while (blocking time, layout shifts;
// the mobile preset with the browser's own throttling, as a timespan cannot simulate it).
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import lighthouse, { startTimespan } from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { startStandIn } from '../bench/lib/servers.mjs'
import { findChromium } from './chromium.mjs'

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..')
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3)
const PORT = Number(process.env.BENCH_PORT ?? 18600) + 2
const argApp = process.argv.indexOf('--app')
const prebuilt = argApp > 0 ? path.resolve(process.argv[argApp + 1]) : null
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-lighthouse-'))
const chrome = findChromium()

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
    const browser = await puppeteer.launch({
      executablePath: chrome.executablePath,
      env: chrome.env,
      args: [...chrome.args, '--headless=new', '--no-sandbox', '--disable-gpu'],
    })
    try {
      const page = await browser.newPage()
      // Lighthouse empties the origin's storage first; this runs in every new page after that.
      await page.evaluateOnNewDocument(() => localStorage.setItem('tv:launchFlag', 'true'))
      const result = await lighthouse(
        `${standIn.base}/`,
        { onlyCategories: ['performance'], logLevel: 'error', output: 'json' },
        undefined,
        page,
      )
      const j = result.lhr
      if (j.runtimeError) console.error('lighthouse:', j.runtimeError.code, j.runtimeError.message)
      const a = j.audits
      runs.push({
        score: Math.round(j.categories.performance.score * 100),
        fcp: a['first-contentful-paint'].numericValue,
        lcp: a['largest-contentful-paint'].numericValue,
        tbt: a['total-blocking-time'].numericValue,
        cls: a['cumulative-layout-shift'].numericValue,
        si: a['speed-index'].numericValue,
      })
      if (process.env.LIGHTHOUSE_KEEP) fs.writeFileSync(path.join(out, `run-${i}.json`), result.report)
    } finally {
      await browser.close()
    }
  }
  const spans = []
  for (let i = 0; i < RUNS; i++) {
    const browser = await puppeteer.launch({
      executablePath: chrome,
      args: ['--headless=new', '--no-sandbox', '--disable-gpu'],
    })
    try {
      const page = await browser.newPage()
      await page.evaluateOnNewDocument(() => localStorage.setItem('tv:launchFlag', 'true'))
      await page.goto(`${standIn.base}/`, { waitUntil: 'domcontentloaded' })
      await page.waitForSelector('.pz-launch-splash', { timeout: 60000 })
      await page.waitForSelector('.pz-launch-splash', { hidden: true, timeout: 60000 })
      const span = await startTimespan(page, {
        flags: { onlyCategories: ['performance'], logLevel: 'error', throttlingMethod: 'devtools' },
      })
      await page.waitForSelector('.tv-screen[data-front="1"] [data-testid="username"]', { timeout: 60000 })
      await new Promise((r) => setTimeout(r, 3000))
      const j = (await span.endTimespan()).lhr
      const a = j.audits
      const perf = j.categories.performance
      const weighed = perf.auditRefs.filter((r) => r.weight > 0 && a[r.id]?.score !== null)
      spans.push({
        passed: weighed.filter((r) => a[r.id].score >= 0.9).length,
        of: weighed.length,
        tbt: a['total-blocking-time']?.numericValue ?? NaN,
        cls: a['cumulative-layout-shift']?.numericValue ?? NaN,
      })
    } finally {
      await browser.close()
    }
  }
  await standIn.verify()
  runs.sort((x, y) => x.score - y.score)
  const m = runs[Math.floor(runs.length / 2)]
  console.log(
    `\nLighthouse ${RUNS} runs, mobile preset, cold start of ${standIn.base}/ (empty cache, guide seen)`,
  )
  console.log(`scores: ${runs.map((r) => r.score).join(', ')}`)
  console.log(
    `median: performance ${m.score}  FCP ${(m.fcp / 1000).toFixed(1)} s  LCP ${(m.lcp / 1000).toFixed(1)} s  ` +
      `TBT ${Math.round(m.tbt)} ms  CLS ${m.cls.toFixed(3)}  Speed Index ${(m.si / 1000).toFixed(1)} s`,
  )
  spans.sort((x, y) => x.tbt - y.tbt)
  const t = spans[Math.floor(spans.length / 2)]
  console.log(
    `log-in screen, timespan after the splash: TBT ${Math.round(t.tbt)} ms  CLS ${t.cls.toFixed(3)}  ` +
      `weighed audits passed ${t.passed}/${t.of}`,
  )
} finally {
  await standIn?.stop()
  if (process.env.LIGHTHOUSE_KEEP) console.error('reports kept in', out)
  else fs.rmSync(out, { recursive: true, force: true })
}
