// Every screen with a first load, under each bad answer of its calls: it ends in content, an empty
// state or a failure state whose retry works once the server answers again. Never a spinner for good.
import { expect, test, type Page, type Route } from '@playwright/test'
import fs from 'node:fs'
import { front, openAt, resetData, startSignedIn } from './helpers'

// Ids the demo data holds, so a retry against the real stand-in draws the screen.
const IDS =
  'posts_id=4&topic_id=1&user_id=2&uid=2&fuid=2&course_id=1&video_id=1&class_id=1&major_id=1' +
  '&goods_id=1&id=1&question_id=42&content_id=1&agreement_id=10003&address_id=1&article_id=1' +
  '&theme_id=1&category_id=1&specialtyCode=A050101'

async function callAs(page: Page, token: string, route: string, data: Record<string, unknown>) {
  const r = await page.request.post(`/api_vqe/${route}&platform_id=10015`, { data: { ...data, token } })
  return (await r.json()).data
}

/** One mock exam of the demo user: its report's id. */
async function mockReport(page: Page, token: string): Promise<string> {
  const call = (route: string, data: Record<string, unknown>) => callAs(page, token, route, data)
  const mock = (await call('qdb.question/getMockList', { num: -1 })).list
  const list = mock.map((q: any) => ({ question_id: q.question_id, is_answer: 1, options: [0] }))
  return String((await call('qdb.report/add', { list, time: '600', type: 'mock' })).id)
}

// The screens that read their ids under other names, or need a report of the user.
const QUERY: Record<string, (page: Page, token: string) => Promise<string>> = {
  'my_modules/learning/practice/answer': async () => 'type=1',
  'my_modules/learning/practice/exam': async () => 'type=paper&paper_id=1',
  'my_modules/course/index/play': async () => 'course_id=1&video_id=1998',
  'my_modules/college/buy/safe_pay': async (page, token) =>
    `order_id=${(await callAs(page, token, 'qdb.vip_course_order/create', { course_id: 1, spec_id: 1 })).order_id}`,
  'my_modules/learning/practice/analyse': async (page, token) =>
    `type=all&id=${await mockReport(page, token)}`,
  'my_modules/learning/report/index': async (page, token) => `id=${await mockReport(page, token)}`,
}

// Screens that make no first load of their own or are not a destination (the tab container, the
// log-in roads, the frames).
const SKIP = new Set([
  'pages/index/index',
  'pages/login/index',
  'pages/login/login',
  'pages/login/register',
  'pages/login/forget',
  'pages/login/bindPhone',
  'pages/common/webview',
  'pages/common/upload',
  'pages/common/develop',
])

type Fault = 'refusal' | 'http500' | 'garbage' | 'abort' | 'null'
const FAULTS: Fault[] = ['refusal', 'http500', 'garbage', 'abort', 'null']

function serve(fault: Fault, route: Route): Promise<void> {
  const json = (status: number, body: unknown) =>
    route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) })
  switch (fault) {
    case 'refusal':
      return json(200, { code: 0, msg: '数据不存在', data: null })
    case 'http500':
      return route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' })
    case 'garbage':
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<html>{{ oops' })
    case 'abort':
      return route.abort('failed')
    case 'null':
      return json(200, { code: 1, msg: 'ok', data: null })
  }
}

const failedState = (page: Page) => front(page).getByTestId('pz-load-failed')
const busy = (page: Page) => front(page).locator('[data-testid="pz-wait-load"], [data-testid="pz-loading"]')

/** Waits for the screen to end: its retry up, or no placeholder nor spinner for a second. */
async function outcome(page: Page): Promise<'retry' | 'settled' | 'stuck'> {
  const until = Date.now() + 8000
  let quietSince = 0
  while (Date.now() < until) {
    if (await failedState(page).first().isVisible()) return 'retry'
    if (await busy(page).first().isVisible()) quietSince = 0
    else if (!quietSince) quietSince = Date.now()
    else if (Date.now() - quietSince >= 700) return 'settled'
    await page.waitForTimeout(100)
  }
  return 'stuck'
}

/** Closes the client's modals ("友情提示"), one after another. */
async function closeModals(page: Page): Promise<void> {
  const confirm = page.locator('.van-dialog__confirm').filter({ visible: true })
  let quiet = 0
  while (quiet < 4) {
    if ((await confirm.count()) > 0) {
      await confirm
        .first()
        .click({ timeout: 1000 })
        .catch(() => {})
      quiet = 0
    } else quiet++
    await page.waitForTimeout(100)
  }
}

async function emptyShown(page: Page): Promise<boolean> {
  const empty = front(page).locator(
    '[data-testid="empty"], [data-testid="no-data"], .van-empty, [class*="empty"], [class*="nodata"], [class*="no-data"]',
  )
  for (const el of await empty.all()) if (await el.isVisible()) return true
  return false
}

test.beforeAll(async ({ request }) => resetData(request))

// the page list, read as the build reads it
const routes = [
  ...fs
    .readFileSync(new URL('../../app/src/page-list.ts', import.meta.url), 'utf8')
    .matchAll(/^\s*\['([^']+)'/gm),
].map((m) => m[1])

for (const route of routes.filter((r) => !SKIP.has(r))) {
  test(`bad answers: ${route}`, async ({ page }) => {
    test.setTimeout(120_000)
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    const { token } = await startSignedIn(page)
    await page.waitForTimeout(800)
    const url = `/${route}?${(await QUERY[route]?.(page, token)) ?? IDS}`
    for (const fault of FAULTS) {
      let calls = 0
      await page.route('**/api_vqe/**', (r) => {
        calls++
        return serve(fault, r)
      })
      await openAt(page, url, route)
      await page.waitForTimeout(400)
      if (calls === 0) {
        // no first load: not a cell of the table
        await page.unroute('**/api_vqe/**')
        test.info().annotations.push({ type: 'cell', description: `${route} none` })
        return
      }
      const end = await outcome(page)
      await page.unroute('**/api_vqe/**')
      let cell: string = end
      if (end === 'retry') {
        await closeModals(page)
        // a placeholder and an overlay may both have failed: the one on top takes the tap
        await failedState(page).last().click()
        const again = await outcome(page)
        cell = again === 'settled' ? 'retry-works' : `retry-${again}`
      } else if (end === 'settled') cell = (await emptyShown(page)) ? 'empty' : 'content'
      console.log(`CELL ${route} ${fault} ${cell}`)
      expect.soft(cell, `${route} under ${fault}`).toMatch(/^(content|empty|retry-works)$/)
      await closeModals(page)
      await page.evaluate(() => (window as any).__tv.backScreens((window as any).__tv.stack.length - 1))
      await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
    }
    expect(errors, 'uncaught errors').toEqual([])
  })
}
