// Every screen with a first load, under each bad answer of its calls: it ends in content, an empty
// state or a failure state whose retry works once the server answers again. Never a spinner for good.
import { expect, test, type Page, type Route } from '@playwright/test'
import fs from 'node:fs'
import { front, openAt, startSignedIn } from './helpers'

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
  // the question list is read with GET (the strict peer refuses another method)
  const listed = await page.request.get('/api_vqe/qdb.question/getMockList', {
    params: { num: -1, token, platform_id: 10015 },
  })
  const mock = (await listed.json()).data.list
  const list = mock.map((q: any) => ({ question_id: q.question_id, is_answer: 1, options: [0] }))
  return String((await call('qdb.report/add', { list, time: '600', type: 'mock' })).id)
}

/** An address of the demo user: its id. */
async function address(page: Page, token: string): Promise<number> {
  const fields = { name: '林同学', phone: '13800138000', province: '北京市', city: '北京市' }
  const more = { district: '东城区', address: '东直门南大街 1 号', tag: '家', gender: 10 }
  return (await callAs(page, token, 'user.address/add', { ...fields, ...more })).address_id
}

// The screens that read their ids under other names, or need a record of the user.
const QUERY: Record<string, (page: Page, token: string) => Promise<string>> = {
  'my_modules/learning/practice/answer': async () => 'type=1',
  'my_modules/learning/practice/exam': async () => 'type=paper&paper_id=1',
  'my_modules/course/index/play': async (page, token) => {
    await callAs(page, token, 'gkk.course/receive', { course_id: 1 })
    return 'course_id=1&video_id=1998'
  },
  'my_modules/my/address/edit': async (page, token) => `address_id=${await address(page, token)}`,
  'my_modules/coin/order/detail': async (page, token) => {
    const at = { goods_id: 2, address_id: await address(page, token), num: 1 }
    return `order_id=${(await callAs(page, token, 'market.points/postOrder', at)).order_id}`
  },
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
    else if (Date.now() - quietSince >= 500) return 'settled'
    await page.waitForTimeout(100)
  }
  return 'stuck'
}

/** Closes the client's modals ("友情提示"), one after another. */
async function closeModals(page: Page): Promise<void> {
  const confirm = page.locator('.van-dialog__confirm').filter({ visible: true })
  let quiet = 0
  while (quiet < 3) {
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

// the page list, read as the build reads it
const routes = [
  ...fs
    .readFileSync(new URL('../../app/src/page-list.ts', import.meta.url), 'utf8')
    .matchAll(/^\s*\['([^']+)'/gm),
].map((m) => m[1])

/** One screen under each bad answer: the cells it ends in ('none' when it has no first load). */
async function screenCells(page: Page, token: string, route: string): Promise<string[]> {
  const url = `/${route}?${(await QUERY[route]?.(page, token)) ?? IDS}`
  const cells: string[] = []
  for (const fault of FAULTS) {
    let calls = 0
    await page.route('**/api_vqe/**', (r) => {
      calls++
      return serve(fault, r)
    })
    await openAt(page, url, route)
    await page.waitForTimeout(300)
    if (calls === 0) {
      await page.unroute('**/api_vqe/**')
      await page.evaluate(() => (window as any).__tv.backScreens((window as any).__tv.stack.length - 1))
      return ['none']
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
    cells.push(cell)
    await closeModals(page)
    await page.evaluate(() => (window as any).__tv.backScreens((window as any).__tv.stack.length - 1))
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
  }
  return cells
}

// a few screens to a test: one start of the app serves them
const SCREENS = routes.filter((r) => !SKIP.has(r))
const CHUNK = 8
for (let at = 0; at < SCREENS.length; at += CHUNK) {
  const chunk = SCREENS.slice(at, at + CHUNK)
  test(`bad answers: ${chunk[0]} and ${chunk.length - 1} more`, async ({ page }) => {
    test.setTimeout(60_000 + chunk.length * 30_000)
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    const { token } = await startSignedIn(page)
    await page.waitForTimeout(800)
    for (const route of chunk) {
      const cells = await screenCells(page, token, route)
      test.info().annotations.push({ type: 'cells', description: `${route}: ${cells.join(' ')}` })
    }
    expect(errors, 'uncaught errors').toEqual([])
  })
}
