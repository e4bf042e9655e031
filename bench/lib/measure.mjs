// What the benchmark measures in the browser. Every cold start runs in a fresh context (empty cache)
// under 4x CPU slowdown and Slow 4G; times are milliseconds from navigation start.

/** Slow 4G as the browser's developer tools define it (request-level latency). */
export const SLOW_4G = {
  latency: 562.5,
  downloadThroughput: (1.6e6 / 8) * 0.9,
  uploadThroughput: (750e3 / 8) * 0.9,
}
export const CPU_SLOWDOWN = 4

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
}

export const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}

// Runs before any page script: stored values, then a frame loop that stamps when each watched element
// is first drawn ("<name>"), when the main thread next answers after that ("<name>Ready"), and when an
// element seen before has gone ("<name>Gone").
function watchMarks(cfg) {
  if (window.top !== window) return
  for (const [k, v] of Object.entries(cfg.storage ?? {})) localStorage.setItem('tv:' + k, JSON.stringify(v))
  performance.setResourceTimingBufferSize?.(2000)
  const marks = (window.__benchMarks = {})
  window.__benchLcp = NaN
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__benchLcp = e.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  } catch {}
  const drawn = (m) => {
    const sels = Array.isArray(m.selector) ? m.selector : [m.selector]
    return sels.every((s) => {
      const el = document.querySelector(s)
      if (!el) return false
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) return false
      return !m.image || (el.complete && el.naturalWidth > 0)
    })
  }
  const frame = (t) => {
    for (const [name, m] of Object.entries(cfg.marks)) {
      if (marks[name] === undefined && drawn(m)) {
        marks[name] = t
        requestAnimationFrame(() => setTimeout(() => (marks[name + 'Ready'] = performance.now())))
      } else if (marks[name] !== undefined && marks[name + 'Gone'] === undefined && !drawn(m)) {
        marks[name + 'Gone'] = t
      }
    }
    if (!cfg.done.every((n) => marks[n] !== undefined)) requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

function readPaints() {
  const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
  const nav = performance.getEntriesByType('navigation')[0]
  const res = performance.getEntriesByType('resource')
  // Bytes on the wire (headers included) of everything that had arrived by a moment.
  const bytesBy = (t) =>
    (nav?.transferSize ?? 0) + res.filter((r) => r.responseEnd <= t).reduce((s, r) => s + r.transferSize, 0)
  const marks = { ...window.__benchMarks }
  const bytes = { fcp: bytesBy(fcp) }
  for (const [k, v] of Object.entries(marks)) bytes[k] = bytesBy(v)
  return { fcp, lcp: window.__benchLcp, marks, bytes }
}

async function throttledPage(browser, { network = true } = {}) {
  const ctx = await browser.newContext(PHONE)
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Network.enable')
  if (network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_4G })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { ctx, page, cdp }
}

/** One cold start: navigate, wait for the marks named in `done`, read paints, marks and bytes. */
export async function coldStart(browser, url, cfg) {
  const { ctx, page } = await throttledPage(browser)
  try {
    await page.addInitScript(watchMarks, cfg)
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction(
      (done) => done.every((n) => window.__benchMarks?.[n] !== undefined),
      cfg.done,
      { timeout: 90000, polling: 200 },
    )
    // Let a late largest-paint candidate report.
    await page.waitForTimeout(300)
    return await page.evaluate(readPaints)
  } finally {
    await ctx.close()
  }
}

// In the page: scroll `selector` down from the top for `ms` at an even `speed` in px/s (the whole list
// when none is given), the position taken from elapsed time, so a slow frame skips ahead as a finger's
// fling would; count long tasks and dropped frames.
async function scrollRun([selector, ms, speed]) {
  const el = document.querySelector(selector)
  if (!el) throw new Error('no scroller ' + selector)
  el.scrollTop = 0
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
  const distance = Math.min(el.scrollHeight - el.clientHeight, speed ? (speed * ms) / 1000 : Infinity)
  const longTasks = []
  const po = new PerformanceObserver((l) => longTasks.push(...l.getEntries().map((e) => e.duration)))
  po.observe({ type: 'longtask' })
  const FRAME = 1000 / 60
  let frames = 0
  let dropped = 0
  const t0 = performance.now()
  let last = t0
  await new Promise((done) => {
    const step = (t) => {
      frames += 1
      dropped += Math.max(0, Math.round((t - last) / FRAME) - 1)
      last = t
      const p = Math.min(1, (t - t0) / ms)
      el.scrollTop = distance * p
      if (p < 1) requestAnimationFrame(step)
      else done()
    }
    requestAnimationFrame(step)
  })
  await new Promise((r) => setTimeout(r, 200))
  po.disconnect()
  return {
    distance,
    longTasks: longTasks.filter((d) => d > 50).length,
    dropped: dropped / (frames + dropped),
  }
}

// One pass over the whole list, then a wait until every picture in it has arrived (lazy ones are
// asked for on the pass), so neither side is measured while pictures still land in the layout.
async function warmPass(page, scroller) {
  await page.evaluate(scrollRun, [scroller, 2000])
  await page
    .waitForFunction((s) => [...document.querySelectorAll(s + ' img')].every((i) => i.complete), scroller, {
      timeout: 10000,
    })
    .catch(() => {})
  await page.waitForTimeout(1000)
}

// Passes at 6x CPU, each figure the median of the passes: one pass swings with whatever else the
// page or the machine does at that moment, on either side. At 4x the static copy showed no cost at
// all (0 long tasks, 0 % dropped), so a ratio to it meant nothing.
export const PASSES = 3
export const FEED_CPU_SLOWDOWN = 6
async function measuredPasses(page, cdp, args) {
  const runs = []
  for (let i = 0; i < PASSES; i++) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: FEED_CPU_SLOWDOWN })
    runs.push(await page.evaluate(scrollRun, args))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await page.waitForTimeout(300)
  }
  return {
    longTasks: median(runs.map((r) => r.longTasks)),
    dropped: median(runs.map((r) => r.dropped)),
  }
}

// A copy of the document as it is drawn now: the same elements and style sheets, no scripts.
function staticCopy() {
  const doc = document.documentElement.cloneNode(true)
  doc.querySelectorAll('script, link[rel="modulepreload"], link[rel="prefetch"]').forEach((n) => n.remove())
  return '<!doctype html>' + doc.outerHTML
}

/**
 * Opens the community feed, pages it to `want` posts, then scrolls it at 6x CPU; then does the same
 * over a static copy of that DOM served from the same origin.
 */
export const FLING = { ms: 8000, speed: 4000 }

export async function feedScroll(
  browser,
  base,
  storage,
  { want = 200, ms = FLING.ms, speed = FLING.speed } = {},
) {
  const ctx = await browser.newContext(PHONE)
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  try {
    await page.addInitScript(watchMarks, {
      storage,
      marks: { home: { selector: '[data-tab-pane="/pages/home/index"] [data-testid="post-card"]' } },
      done: ['home'],
    })
    await page.goto(base + '/')
    await page.waitForFunction(() => window.__benchMarks?.home !== undefined, null, { timeout: 60000 })
    await page.evaluate(() => window.__tv.openScreen('/pages/community/index'))
    const scroller = '.tv-screen[data-front="1"] .pull-list'
    const cards = `${scroller} [data-testid="post-card"]`
    await page.waitForSelector(cards)
    let count = await page.locator(cards).count()
    for (let stale = 0; count < want && stale < 3;) {
      await page.evaluate((s) => {
        const el = document.querySelector(s)
        el.scrollTop = el.scrollHeight
      }, scroller)
      const next = await page
        .waitForFunction(([c, n]) => document.querySelectorAll(c).length > n, [cards, count], {
          timeout: 5000,
        })
        .then(() => page.locator(cards).count())
        .catch(() => count)
      stale = next === count ? stale + 1 : 0
      count = next
    }
    // Both sides get one unmeasured pass first, so pictures are fetched and decoded alike.
    await warmPass(page, scroller)
    const app = await measuredPasses(page, cdp, [scroller, ms, speed])
    const html = await page.evaluate(staticCopy)
    await page.route(base + '/__bench/static-feed', (r) =>
      r.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }),
    )
    await page.goto(base + '/__bench/static-feed', { waitUntil: 'load' })
    await warmPass(page, scroller)
    const copy = await measuredPasses(page, cdp, [scroller, ms, speed])
    return { posts: count, app, copy }
  } finally {
    await ctx.close()
  }
}

async function heapNow(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await new Promise((r) => setTimeout(r, 200))
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

/** JS heap after a collection with 1 screen pushed, with 30, and after popping them all. */
export async function heapRun(browser, url, { storage, ready, push, pushed, pop, popped }) {
  const ctx = await browser.newContext(PHONE)
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  try {
    if (storage) await page.addInitScript(watchMarks, { storage, marks: {}, done: [] })
    await page.goto(url)
    await page.waitForSelector(ready)
    await page.waitForTimeout(500)
    const arg = await page.evaluate(push.prepare ?? (() => null))
    const pushOne = async (n) => {
      await page.evaluate(push.run, arg)
      await page.waitForFunction(pushed, n, { timeout: 30000 })
    }
    await pushOne(1)
    await page.waitForTimeout(300)
    const one = await heapNow(cdp)
    for (let n = 2; n <= 30; n++) await pushOne(n)
    await page.waitForTimeout(300)
    const thirty = await heapNow(cdp)
    await page.evaluate(pop, 30)
    await page.waitForFunction(popped, null, { timeout: 30000 })
    await page.waitForTimeout(500)
    const back = await heapNow(cdp)
    return { one, thirty, back }
  } finally {
    await ctx.close()
  }
}

// In the page: resolves once the resources seen stop growing for `quietMs` (the start's own fetching,
// the idle prefetch included, is over), at most `maxMs` after the call.
function networkQuiet([quietMs, maxMs]) {
  return new Promise((done) => {
    const t0 = performance.now()
    let count = -1
    let since = t0
    const tick = () => {
      const n = performance.getEntriesByType('resource').length
      const now = performance.now()
      if (n !== count) {
        count = n
        since = now
      }
      if (now - since >= quietMs || now - t0 >= maxMs) done()
      else setTimeout(tick, 100)
    }
    tick()
  })
}

// In the page: one round trip to the stand-in for a small uncached answer.
async function roundTrip() {
  const t = performance.now()
  await fetch(`/index.html?rtt=${Math.random()}`, { cache: 'no-store' }).then((r) => r.text())
  return performance.now() - t
}

// In the page: opens `open` (a screen url, or a tab for switchTab) and answers the ms until `ready`
// holds in a drawn frame: the front screen is the route's and its first-load placeholder has gone (or
// for a tab, its pane is drawn with content).
function visit([open, tab, route]) {
  return new Promise((done, fail) => {
    const t0 = performance.now()
    const shown = () => {
      if (tab) {
        const pane = document.querySelector(`.tv-screen[data-front="1"] [data-tab-pane="${open}"]`)
        return !!pane && pane.getBoundingClientRect().height > 0 && pane.textContent.trim() !== ''
      }
      const front = document.querySelector(`.tv-screen[data-front="1"][data-route="${route}"]`)
      return (
        !!front && !front.querySelector('[data-testid="pz-wait-load"]') && front.textContent.trim() !== ''
      )
    }
    const frame = (t) => {
      if (shown()) return done(t - t0)
      if (performance.now() - t0 > 60000) return fail(new Error('not shown: ' + open))
      requestAnimationFrame(frame)
    }
    if (tab) window.__tv.switchTab(open)
    else window.__tv.openScreen(open)
    requestAnimationFrame(frame)
  })
}

/**
 * First visits after a signed-in cold start (4x CPU, Slow 4G): once the start's fetching is over,
 * each screen is opened once, timed to its first drawn frame with data, and closed again. Answers
 * {rtt, visits: {name: ms}}.
 */
export async function firstVisits(browser, url, { storage, ready, screens }) {
  const { ctx, page } = await throttledPage(browser)
  try {
    await page.addInitScript(watchMarks, { storage, marks: {}, done: [] })
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForSelector(ready, { timeout: 90000 })
    await page.waitForSelector('.pz-launch-splash', { state: 'detached', timeout: 90000 })
    await page.evaluate(networkQuiet, [1500, 30000])
    const rtts = []
    for (let i = 0; i < 3; i++) rtts.push(await page.evaluate(roundTrip))
    const visits = {}
    for (const s of screens) {
      visits[s.name] = await page.evaluate(visit, [s.open, !!s.tab, s.route ?? ''])
      if (s.tab) await page.evaluate(() => window.__tv.switchTab('/pages/home/index'))
      else await page.evaluate(() => window.__tv.backScreens(1))
      await page.evaluate(networkQuiet, [800, 20000])
    }
    return { rtt: median(rtts), visits }
  } finally {
    await ctx.close()
  }
}
