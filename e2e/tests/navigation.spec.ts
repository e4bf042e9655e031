/*
 * Checks the screen stack over the whole page list rather than any one feature. The first test
 * pushes a screen and returns by the app's back button and by the browser's. The other two read
 * the route list from the running app and open the routes one at a time above the entry screen,
 * going back after each, so a round starts from the same stack.
 */
import { expect, test } from './fixtures'
import { front, signedInWithSubject, resetData } from './helpers'

test.beforeAll(async ({ request }) => resetData(request))

test('the built app opens at a phone viewport and a pushed screen comes back with the back button', async ({
  page,
}) => {
  await page.goto('/')
  await expect(page.locator('.tv-screen[data-route="pages/index/index"]')).toBeVisible()
  await page.evaluate(() => (window as any).__tv.openScreen('/pages/common/develop'))
  await expect(front(page)).toHaveAttribute('data-route', 'pages/common/develop')
  await expect(front(page).getByText('程序员努力开发中，敬请期待！')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('develop.png') })
  await front(page).getByTestId('pz-back').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
  // the browser back button pops too
  await page.evaluate(() => (window as any).__tv.openScreen('/pages/common/develop'))
  await expect(front(page)).toHaveAttribute('data-route', 'pages/common/develop')
  // Works only because opening a screen adds a browser history entry; without one this would leave
  // the app.
  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('every route of the page list opens a screen and back returns from it', async ({ page }) => {
  const errors: string[] = []
  // Collects uncaught errors over the whole walk and judges them at the end, so the listener has
  // to be in place before the app loads.
  page.on('pageerror', (e) => errors.push(e.message))
  await signedInWithSubject(page)
  await page.goto('/')
  await expect(page.locator('.tv-screen[data-route="pages/index/index"]')).toBeAttached()
  const routes: string[] = await page.evaluate(() => (window as any).__tv.routes ?? [])
  // Must change together with the page list. It also stops a missing list, read as empty, from
  // passing with no screen opened.
  expect(routes.length).toBe(92)
  // Skips the first entry, so 92 routes give 91 rounds.
  for (const route of routes.slice(1)) {
    await page.evaluate((r) => (window as any).__tv.openScreen('/' + r), route)
    await expect(front(page)).toHaveAttribute('data-route', route)
    // Wait for content first: on a screen still empty, the check for no failure text would pass at
    // once.
    await expect(front(page).locator('.tv-screen-scroll > *').first()).toBeAttached()
    await expect(front(page).getByText('页面加载失败，请返回重试')).toHaveCount(0)
    await page.evaluate(() => (window as any).__tv.backScreens(1))
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
  }
  expect(errors).toEqual([])
})

// Routes whose screens are still being built on other branches: they open the "开发中" screen for
// now. Remove a route when its screen lands (a listed route that has a screen fails too); once every
// branch has landed this list is empty.
const STILL_IN_DEVELOPMENT: string[] = []

test('no route of the page list but the development screen itself shows "开发中"', async ({ page }) => {
  await signedInWithSubject(page)
  await page.goto('/')
  await expect(page.locator('.tv-screen[data-route="pages/index/index"]')).toBeAttached()
  const routes: string[] = await page.evaluate(() => (window as any).__tv.routes ?? [])
  const developing: string[] = []
  for (const route of routes.slice(1)) {
    await page.evaluate((r) => (window as any).__tv.openScreen('/' + r), route)
    await expect(front(page)).toHaveAttribute('data-route', route)
    await expect(front(page).locator('.tv-screen-scroll > *').first()).toBeAttached()
    // `count()` reads once without waiting, hence the wait for content above. The text matches as
    // part of a longer sentence too.
    if ((await front(page).getByText('开发中').count()) > 0) developing.push(route)
    await page.evaluate(() => (window as any).__tv.backScreens(1))
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
  }
  const allowed = ['pages/common/develop', ...STILL_IN_DEVELOPMENT]
  expect(
    developing.filter((r) => !allowed.includes(r)),
    'routes that show "开发中" without being listed',
  ).toEqual([])
  // The reverse check keeps the list from going stale: a route left in it after its screen stopped
  // showing the text fails here.
  expect(
    STILL_IN_DEVELOPMENT.filter((r) => !developing.includes(r)),
    'listed as in development, but their screen has landed: remove them from the list',
  ).toEqual([])
})
