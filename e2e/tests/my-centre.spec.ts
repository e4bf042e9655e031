/*
 * Walks the account screens as the demo user: settings, the daily sign-in, notices and messages,
 * introducing a student, and log-out. The tests share a start that stores a session and loads the
 * app, then push screens by address and check the route in front after each move. Some go past the
 * screen and ask the server directly with the session's token, to see that a refusal holds there
 * too. Sign-in days and unread counts live on the server, so the expected numbers depend on the
 * data reset that runs first.
 */
import { expect, test, type Page } from './fixtures'
import { front, resetData, shot, signedInWithSubject } from './helpers'

test.beforeAll(async ({ request }) => resetData(request))

/**
 * Opens a screen with a single call and derives the expected route from the address: `/a/b?x=1`
 * becomes `a/b`. Unlike `openAt` it does not try again, so the app must have finished starting.
 */
async function open(page: Page, url: string) {
  await page.evaluate((u) => (window as any).__tv.openScreen(u), url)
  await expect(front(page)).toHaveAttribute('data-route', url.slice(1).split('?')[0])
}

/**
 * Stores the session before loading, since the app reads it while starting. The returned token
 * lets a test call the server without the screen.
 */
async function start(page: Page) {
  const session = await signedInWithSubject(page)
  await page.goto('/')
  await expect(page.locator('.tv-screen[data-route="pages/index/index"]')).toBeAttached()
  return session
}

test('auto-play is chosen on its own screen and the settings row shows the server’s label', async ({
  page,
}) => {
  await start(page)
  await open(page, '/my_modules/my/setting/index')
  const row = front(page).getByTestId('row-auto-play')
  await expect(row).toContainText('仅Wi-Fi')
  await row.tap()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/my/setting/flow')
  await expect(front(page).getByTestId('auto-play-20').getByTestId('checked')).toBeVisible()
  await front(page).getByTestId('auto-play-30').tap()
  // Choosing an option closes the screen by itself; no back tap comes before this.
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/my/setting/index')
  await expect(front(page).getByTestId('row-auto-play')).toContainText('关闭')
  await page.screenshot({ path: shot('settings.png') })
})

test('signing in for the day shows the poster, saves it, and a second sign-in sends nothing', async ({
  page,
}) => {
  const { token } = await start(page)
  const submits: string[] = []
  // Has to listen before the first tap, or that submit would be missed. Calls made through
  // `page.request` raise no page event, so only what the app sends is counted.
  page.on('request', (r) => r.url().includes('user.clockin/submit') && submits.push(r.url()))
  await open(page, '/my_modules/my/sign-in/index')
  const screen = front(page)
  await expect(screen.getByTestId('rank-row')).toHaveCount(8)
  await expect(screen.getByTestId('rank-row').nth(3)).toContainText('4')
  await expect(screen.getByTestId('total-days')).toHaveText('0天')
  await screen.getByTestId('open-rule').tap()
  await expect(screen.getByTestId('rule-dialog')).toContainText('北京时间')
  await screen.getByTestId('close-rule').tap()

  await screen.getByTestId('sign').tap()
  const poster = screen.getByTestId('poster')
  await expect(poster).toBeVisible()
  // An image can be visible before its picture has arrived, and `naturalWidth` stays 0 until then;
  // polling for 600 waits for the loaded poster.
  await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(600)
  await page.screenshot({ path: shot('sign-in-poster.png') })
  // The wait is created before the tap and awaited after it: awaited here it would block the tap,
  // and created later it could miss the event.
  const download = page.waitForEvent('download')
  await screen.getByTestId('save-poster').tap()
  expect((await download).suggestedFilename()).toMatch(/^[0-9a-f]{32}\.png$/)
  await screen.getByTestId('close-poster').tap()
  await expect(screen.getByTestId('poster-dialog')).toHaveCount(0)

  // The screen still stands open from before, so it has to update its own figures from 0 to 1
  // after signing in.
  await expect(screen.getByTestId('total-days')).toHaveText('1天')
  await expect(screen.getByTestId('series-days')).toHaveText('1天')
  await expect(screen.getByTestId('sign')).toHaveClass(/done/)
  // the grey button still takes a finger; it only sends nothing
  await screen.getByTestId('sign').tap({ force: true })
  // A request that must not happen cannot be waited for, so a short pause gives a stray one time
  // to show up.
  await page.waitForTimeout(300)
  expect(submits).toHaveLength(1)
  // the stand-in refuses a second sign-in the same day too
  const again = await page.request.post('/api_vqe/user.clockin/submit&platform_id=10015', { data: { token } })
  expect(await again.json()).toMatchObject({ code: 0 })

  await screen.getByTestId('rank-more').tap()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/my/sign-in/ranking')
  await expect(front(page).getByTestId('rank-row')).toHaveCount(9)
  await expect(front(page).getByTestId('end-line')).toBeVisible()
  await expect(front(page).getByText('小林同学')).toBeVisible()
})

test('notices and messages are read, and a student is introduced', async ({ page }) => {
  await start(page)
  await open(page, '/my_modules/my/notice/index')
  const service = front(page).getByTestId('row-service')
  const system = front(page).getByTestId('row-system')
  await expect(service.getByTestId('bubble')).toHaveText('5')
  await expect(service.getByTestId('notice-text')).toHaveText('您有5未读消息')
  await expect(system.getByTestId('bubble')).toHaveText('4')
  await expect(system.getByTestId('notice-text')).toHaveText('2026年4月自考报名提醒')
  // The loading mark has to be gone, so that the screenshot shows the finished screen.
  await expect(front(page).getByTestId('pz-wait-load')).toHaveCount(0)
  await page.screenshot({ path: shot('notice-centre.png') })

  await system.tap()
  await expect(front(page).getByTestId('announcement')).toHaveCount(6)
  await front(page).getByTestId('pz-back').tap()
  // With nothing unread the bubble is removed altogether, not drawn with a 0.
  await expect(front(page).getByTestId('row-system').getByTestId('bubble')).toHaveCount(0)

  await front(page).getByTestId('row-service').tap()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/my/notice/message')
  await expect(front(page).getByTestId('message')).toHaveCount(20)
  // Matches the 5 in the bubble. Opening one message leaves 4 dots, and the notice row must then
  // say 4 as well.
  await expect(front(page).getByTestId('unread-dot')).toHaveCount(5)
  await front(page).getByTestId('message').first().locator('.message-main').tap()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/community/posting_detail')
  await front(page).getByTestId('pz-back').tap()
  await expect(front(page).getByTestId('unread-dot')).toHaveCount(4)
  await front(page).getByTestId('pz-back').tap()
  await expect(front(page).getByTestId('row-service').getByTestId('notice-text')).toHaveText('您有4未读消息')

  await open(page, '/my_modules/my/transfer/index')
  const form = front(page)
  await expect(form.getByTestId('rule')).toContainText('推荐规则')
  await form.getByTestId('name').fill('王小明')
  // Ten digits, one short of a mobile number, so the form has to refuse it and stay open for the
  // correction.
  await form.getByTestId('phone').fill('1391234567')
  await form.getByTestId('submit').tap()
  await expect(page.getByText('请正确填写电话号码')).toBeVisible()
  await form.getByTestId('phone').fill('13912345678')
  await form.getByTestId('remark').fill('想报汉语言文学')
  await form.getByTestId('submit').tap()
  await expect(page.getByText('提交成功')).toBeVisible()
  // A successful submit closes the form, which uncovers the notice centre it was opened over.
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/my/notice/index')
})

test('account screens opened from another screen draw a back button that leads back', async ({ page }) => {
  await start(page)
  await open(page, '/my_modules/my/setting/index')
  // Each round ends on the settings screen again, so the next address is opened from the same
  // place.
  for (const url of [
    '/my_modules/my/setting/security',
    '/my_modules/my/setting/pwd',
    '/my_modules/my/setting/verify_phone',
    '/my_modules/my/setting/new_phone',
    '/my_modules/my/order/index',
    '/pages/login/register',
    '/pages/login/forget',
    '/pages/login/bindPhone',
    '/pages/login/login',
  ]) {
    await open(page, url)
    await front(page).getByLabel('返回', { exact: true }).tap()
    // The address is passed as the message, so a failure names the screen whose back button went
    // wrong.
    await expect(front(page), url).toHaveAttribute('data-route', 'my_modules/my/setting/index')
  }
})

test('log-out lands on the log-in screen and the old token is refused', async ({ page }) => {
  // Kept in the test because log-out removes the app's own copy, and the old token is needed for
  // the last request.
  const { token } = await start(page)
  await open(page, '/my_modules/my/setting/index')
  await front(page).getByTestId('logout').tap()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/index')
  // `getItem` gives null only for a missing key, so a token merely blanked would fail here.
  expect(await page.evaluate(() => localStorage.getItem('tv:token'))).toBeNull()
  const res = await page.request.get('/api_vqe/user.user/setting', {
    params: { token, platform_id: '10015' },
  })
  expect(await res.json()).toMatchObject({ code: -1 })
})
