/*
 * Checks the app's accessibility in a real browser: axe-core is run on the tabs and on the screens
 * behind them, and a second test goes from log-in to an answered question by key presses alone.
 * The first test signs in, visits the tabs, then opens one route at a time over the tab container
 * through window.__tv and steps back before the next. Its findings gather in one array, are
 * grouped into a table and saved as test output before they are judged, so the report is there
 * even when the run fails. Contrast findings on a listed design colour are reported but do not
 * fail.
 */
import { expect, test, type Page } from './fixtures'
import { createRequire } from 'node:module'
import fs from 'node:fs'
import { demoSession, front, setStored, signedInWithSubject, resetData } from './helpers'

/**
 * An ES module has no require of its own, so one is made here to find the bundle in node_modules.
 * The text is read once and put into a page that does not have it yet.
 */
const AXE_SOURCE = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

// The page's policy allows only its own scripts; the checker is the test's, put in from outside.
test.use({ bypassCSP: true })
test.beforeAll(async ({ request }) => resetData(request))

// Colours the product's design fixes (the accent and its variants, the my tab's bar, the tab bar's grey, the
// answer marks, the rank and tab colours, the countdown grey): contrast on these is the design's
// call, so such findings are counted but do not fail the run.
const DESIGN_COLOURS = new Set([
  '#27c1f4',
  '#27c1f3',
  '#20bff3',
  '#7a7e83',
  '#8a8a8a',
  '#41d497',
  '#fc5e5e',
  '#969696',
  '#cecccc',
  '#f3456c',
  '#ff593e',
  '#d5a621',
  '#ff0000',
])

/**
 * One finding stands for one failing element, not one rule: a rule broken by three elements of a
 * screen gives three findings.
 */
interface Finding {
  screen: string
  rule: string
  impact: string
  target: string
  html: string
  colours?: string
  design: boolean
}

/**
 * The caller must have the screen in front already. Both waits are capped and their failures
 * swallowed, so a screen that never settles is checked as it stands after about 7 s. axe gets the
 * whole document, so an element outside the front screen is also reported under the label given
 * here.
 */
async function audit(page: Page, screen: string): Promise<Finding[]> {
  // let first loads settle: the placeholder gone, no request running for a moment
  await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => {})
  await expect(front(page).getByTestId('pz-wait-load'))
    .toHaveCount(0, { timeout: 4000 })
    .catch(() => {})
  // The checker stays on window until the document is loaded anew, so screens opened inside the
  // same document share one injection.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE })
  const violations = await page.evaluate(async () => {
    const axe = (window as any).axe
    const res = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      resultTypes: ['violations'],
    })
    // The result crosses from the browser to Node, so it is cut down to plain values. The colours
    // of a contrast finding sit in the data of the first "any" check; elsewhere that may be null
    // or hold other fields.
    return res.violations.map((v: any) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n: any) => ({
        target: n.target.join(' '),
        html: String(n.html).slice(0, 160),
        impact: n.impact ?? v.impact,
        data: n.any?.[0]?.data ?? null,
      })),
    }))
  })
  const found: Finding[] = []
  for (const v of violations)
    for (const n of v.nodes) {
      const fg = n.data?.fgColor?.toLowerCase()
      const bg = n.data?.bgColor?.toLowerCase()
      // One listed colour of the pair is enough: white on #27c1f4 counts as design. The same
      // element under another rule does not, as the rule must be color-contrast.
      found.push({
        screen,
        rule: v.id,
        impact: n.impact,
        target: n.target,
        html: n.html,
        colours: fg ? `${fg} on ${bg} (${n.data.contrastRatio})` : undefined,
        design: v.id === 'color-contrast' && (DESIGN_COLOURS.has(fg) || DESIGN_COLOURS.has(bg)),
      })
    }
  return found
}

/**
 * The number of screens is passed in because a screen without findings leaves no trace in the
 * array. Rows are keyed by impact and rule together, so a rule reported at two impacts gets two
 * rows; three findings on two screens show as 3 and 2.
 */
function table(findings: Finding[], screens: number): string {
  const byRule = new Map<string, { impact: string; nodes: number; screens: Set<string>; design: number }>()
  for (const f of findings) {
    const key = `${f.impact}\t${f.rule}`
    const row = byRule.get(key) ?? { impact: f.impact, nodes: 0, screens: new Set(), design: 0 }
    row.nodes++
    row.screens.add(f.screen)
    if (f.design) row.design++
    byRule.set(key, row)
  }
  const order = ['critical', 'serious', 'moderate', 'minor']
  // Worst impact first, then the row with more findings. An impact missing from the order has
  // index -1 and sorts to the top.
  const rows = [...byRule.entries()].sort(
    (a, b) => order.indexOf(a[1].impact) - order.indexOf(b[1].impact) || b[1].nodes - a[1].nodes,
  )
  const lines = [
    `${screens} screen states, ${new Set(findings.map((f) => f.screen)).size} with findings`,
    '| impact | rule | findings | screens | on a design colour |',
    '|---|---|---|---|---|',
    ...rows.map(
      ([k, r]) => `| ${r.impact} | ${k.split('\t')[1]} | ${r.nodes} | ${r.screens.size} | ${r.design} |`,
    ),
  ]
  // These totals include the design findings, so "serious" can be above zero in a run that passes.
  for (const impact of order) {
    const n = findings.filter((f) => f.impact === impact).length
    if (n) lines.push(`${impact}: ${n}`)
  }
  return lines.join('\n')
}

test('no screen has a critical or serious accessibility finding but contrast on a design colour', async ({
  page,
}) => {
  // The walk over the screens takes far longer than the 60 s the config allows a test.
  test.setTimeout(600_000)
  await signedInWithSubject(page)
  await page.goto('/')
  await expect(page.locator('.tv-screen[data-route="pages/index/index"]')).toBeAttached()
  await expect(page.getByTestId('pz-bar')).toBeVisible()
  const findings: Finding[] = []
  let screens = 0
  const started = Date.now()
  // the tab container, once per tab
  const tabs = await page.getByTestId('pz-bar').locator('[data-path]').all()
  for (const tab of tabs) {
    const path = (await tab.getAttribute('data-path')) ?? ''
    await tab.click()
    await expect(page.locator(`[data-tab="${path}"]`)).toBeAttached()
    findings.push(...(await audit(page, `pages/index/index (${path})`)))
    screens++
  }
  await tabs[0].click()
  const routes: string[] = await page.evaluate(() => (window as any).__tv.routes ?? [])
  for (const route of routes.slice(1)) {
    await page.evaluate((r) => (window as any).__tv.openScreen('/' + r), route)
    await expect(front(page)).toHaveAttribute('data-route', route)
    await expect(front(page).locator('.tv-screen-scroll > *').first()).toBeAttached()
    findings.push(...(await audit(page, route)))
    screens++
    // a message the screen raised (a failed load) is closed, so the next screen is checked alone
    const dialog = page.locator('.van-dialog:visible .van-dialog__confirm')
    // An open dialog would be checked again with the next screen. It may close by itself between
    // the count and the click, so a failed click is ignored.
    if (await dialog.count())
      await dialog
        .first()
        .click({ timeout: 3000 })
        .catch(() => {})
    if (process.env.AXE_VERBOSE) console.log(route, Math.round((Date.now() - started) / 1000) + ' s')
    // Stepping back one must land on the tab container. A screen that had opened another on top of
    // itself would fail the next check.
    await page.evaluate(() => (window as any).__tv.backScreens(1))
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
  }
  const report = table(findings, screens)
  fs.writeFileSync(test.info().outputPath('axe-table.md'), report + '\n')
  fs.writeFileSync(test.info().outputPath('axe-findings.json'), JSON.stringify(findings, null, 1))
  console.log(report)
  const failing = findings.filter((f) => (f.impact === 'critical' || f.impact === 'serious') && !f.design)
  expect(
    failing.map((f) => `${f.screen} ${f.rule} ${f.target} ${f.colours ?? ''} ${f.html}`),
    'critical and serious findings',
  ).toEqual([])
})

/** Presses Tab until the focused element matches `selector` (and holds `text`); fails after `max` presses. */
async function tabTo(page: Page, selector: string, text = '', max = 80): Promise<void> {
  // Focus moves on from wherever the last call left it. Tab is pressed before the look, so an
  // element focused at the start does not match until focus comes round again.
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab')
    const there = await page.evaluate(
      ([s, t]) => {
        const el = document.activeElement
        return !!el && el.matches(s) && (el.textContent ?? '').includes(t)
      },
      [selector, text],
    )
    if (there) return
  }
  throw new Error(`Tab never reached ${selector} ${text}`)
}

test('log in, open smart practice and answer a question with the keyboard alone', async ({ page }) => {
  // This session only serves to save a subject for the demo user; without one, log-in would lead
  // to the major chooser instead of the tab container.
  const session = await demoSession(page)
  const saved = await page.request.post('/api_vqe/qdb.user_subject/saveBySubject&platform_id=10015', {
    data: { token: session.token, selectSpecialtyCode: 'A050101', selectLessonCode: '00037' },
  })
  expect((await saved.json()).code).toBe(1)
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  // the guide seen and today's upgrade check done, but nobody signed in
  await setStored(page, {
    launchFlag: true,
    showTime: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`,
  })
  await page.goto('/')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/index')

  await tabTo(page, '[data-testid="username"] input, input[data-testid="username"]')
  await page.keyboard.type('13800138000')
  await tabTo(page, 'input[type="password"]')
  await page.keyboard.type(process.env.DEMO_PASSWORD ?? 'tavelin2026')
  await tabTo(page, '[data-testid="login"]')
  await page.keyboard.press('Enter')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')

  await expect(front(page).getByTestId('home-entry').first()).toBeVisible()
  await tabTo(page, '[data-testid="home-entry"]', '考点智能练习')
  await page.keyboard.press('Enter')
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/learning/practice/answer')

  const option = front(page).locator('.q-option').first()
  await expect(option).toBeVisible()
  await expect(option).toHaveAttribute('aria-checked', 'false')
  await tabTo(page, '.tv-screen[data-front="1"] .q-option')
  await page.keyboard.press('Enter')
  // isVisible does not wait. If the button is not there at this moment, Enter on the option must
  // have been enough to bring up the answer panel.
  const confirm = front(page).getByTestId('confirm')
  if (await confirm.isVisible()) {
    await tabTo(page, '.tv-screen[data-front="1"] [data-testid="confirm"]')
    await page.keyboard.press('Enter')
  }
  await expect(front(page).getByTestId('answer-panel').first()).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('keyboard-answered.png') })
})
