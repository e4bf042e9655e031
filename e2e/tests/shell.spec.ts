/*
 * Drives the phone app's start-up in a browser, from the first launch to a restart after an
 * upgrade. The first test walks a fresh install through guide, password log-in, subject choice and
 * the tabs. The other two store a launch flag before loading, so they begin past the guide.
 * Screens are checked through the data-route of the screen in front, and twice the tests go round
 * the interface to the server or to localStorage to get what they need. Server data is reset once
 * before the tests, and what one test saves stays there for the next.
 */
import { expect, test, type Page } from './fixtures'
import { demoSession, front, setStored, resetData, shot } from './helpers'

test.beforeAll(async ({ request }) => resetData(request))

const DEMO_PHONE = '13800138000'
/**
 * The environment can override the password, so the same test runs against a server seeded with
 * another one.
 */
const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'tavelin2026'

/** A finger swipe of `moves` move events, one per frame, as a phone delivers them. */
async function swipe(page: Page, dx: number, moves = 8) {
  // Raw touch events go through a DevTools session because Playwright's touchscreen offers a tap
  // but no drag.
  const cdp = await page.context().newCDPSession(page)
  const y = 300
  // A leftward swipe starts near the right edge and a rightward one near the left, which leaves
  // room for the finger to travel. With dx -200 and 8 moves it goes from x 320 to 120 in steps of
  // 25.
  const x0 = dx < 0 ? 320 : 60
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] })
  for (let i = 1; i <= moves; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x0 + (dx / moves) * i, y }],
    })
    await page.waitForTimeout(30)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // Gives the strip time to settle, since stripLeft reads the position once and does not retry.
  await page.waitForTimeout(300)
}

function strip(page: Page) {
  return page.getByTestId('pz-swiper-strip')
}

async function stripLeft(page: Page): Promise<number> {
  // m41 is the horizontal translation of the computed matrix in pixels: 0 on the first picture and
  // negative once the strip has moved left. A transform of "none" parses to the identity matrix
  // and so also gives 0.
  return strip(page).evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)
}

test('guide, password log-in, major chooser, then the tab container and its tabs', async ({ page }) => {
  await page.goto('/')
  const launch = page.getByTestId('pz-launch')
  await expect(launch).toHaveAttribute('data-launch', 'guide')
  // One picture is as wide as the window but at most 480 pixels, so a window of 390 puts the third
  // picture at -780.
  const width = await page.evaluate(() => Math.min(window.innerWidth, 480))

  // a tap on the first picture does nothing; a short swipe does not turn
  await page.locator('.pz-swiper-item[data-index="0"]').tap()
  await expect(launch).toBeVisible()
  // Three moves of 20 pixels: the strip must spring back to exactly 0.
  await swipe(page, -60, 3)
  expect(await stripLeft(page)).toBe(0)
  await swipe(page, -200)
  expect(Math.round(await stripLeft(page))).toBe(-width)
  await page.screenshot({ path: shot('shell-guide.png') })
  await swipe(page, -200)
  expect(Math.round(await stripLeft(page))).toBe(-2 * width)
  await page.locator('.pz-swiper-item[data-index="2"]').tap()

  // no token: the log-in screen, alone on the stack
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/index')
  await front(page).getByTestId('username').fill(DEMO_PHONE)
  // Five characters, one short of the minimum of six, so the form must answer with its own message
  // before the real password is tried.
  await front(page).getByTestId('pwd').fill('12345')
  await front(page).getByTestId('login').tap()
  await expect(page.getByText('输入的密码不能少于6位')).toBeVisible()
  await front(page).getByTestId('pwd').fill(DEMO_PASSWORD)
  await page.screenshot({ path: shot('shell-login.png') })
  await front(page).getByTestId('login').tap()
  await expect(page.getByText('登录成功')).toBeVisible()

  // the demo user has no subject yet: the major chooser over the container
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/learning/index/chooseMajor')
  // The stack is read bottom first: the container must already lie under the chooser.
  const stack = await page.evaluate(() => (window as any).__tv.stack.map((s: any) => s.route))
  expect(stack).toEqual(['pages/index/index', 'my_modules/learning/index/chooseMajor'])

  // choose a subject on the server, as the chooser does, and start again: the splash this time
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('tv:token') ?? '""'))
  const saved = await page.request.post('/api_vqe/qdb.user_subject/saveBySubject&platform_id=10015', {
    data: { token, selectSpecialtyCode: 'A050101', selectLessonCode: '00037' },
  })
  const body = await saved.json()
  expect(body.code).toBe(1)
  // The stored user must be replaced by the one the server returns, because the reload starts from
  // localStorage and the old copy has no subject.
  await page.evaluate((u) => localStorage.setItem('tv:user', JSON.stringify(u)), body.data.user)
  await page.reload()
  await expect(page.getByTestId('pz-launch')).toHaveAttribute('data-launch', 'splash')
  // Waits for the splash to leave the page before the screen under it is checked.
  await expect(page.getByTestId('pz-launch')).toHaveCount(0, { timeout: 6000 })
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')

  const bar = front(page).getByTestId('pz-bar')
  await expect(bar).toBeVisible()
  await expect(bar.locator('.pz-bar-label')).toHaveText(['首页', '课程', '社区', '我的'])
  const pane = (path: string) => front(page).locator(`.tab-pane[data-tab-pane="${path}"]`)
  await expect(pane('/pages/home/index')).toBeVisible()
  await page.screenshot({ path: shot('shell-home.png') })
  // Home is showing at the start, so it comes last; tapped first, it would prove no switch.
  for (const path of [
    '/pages/course/index',
    '/pages/community/index',
    '/pages/my/index',
    '/pages/home/index',
  ]) {
    await bar.locator(`.pz-bar-item[data-path="${path}"]`).tap()
    await expect(pane(path)).toBeVisible()
    // Counts visible panes only, so a pane that stays in the page while hidden does not fail the
    // check.
    await expect(front(page).locator('.tab-pane:visible')).toHaveCount(1)
    await expect(bar.locator('.pz-bar-item.active')).toHaveAttribute('data-path', path)
    // The third piece of the split path names the picture: '/pages/course/index' gives
    // shell-tab-course.png.
    await page.screenshot({ path: shot(`shell-tab-${path.split('/')[2]}.png`) })
  }
})

test('SMS-code log-in of a new number with the code from the development look-up', async ({ page }) => {
  await setStored(page, { launchFlag: true })
  await page.goto('/')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/index', { timeout: 8000 })
  await front(page).getByTestId('tab-sms').tap()
  // The prefix and the last eight digits of the clock make eleven digits, for example 19900012345
  // for a clock ending in 00012345. Those digits repeat only after some 28 hours, so a rerun gets
  // a number the server has not met.
  const phone = '199' + String(Date.now()).slice(-8)
  await front(page).getByTestId('phone').fill(phone)
  // Tapped before any code was requested, to see the prompt for it.
  await front(page).getByTestId('login').tap()
  await expect(page.getByText('请获取验证码')).toBeVisible()
  await front(page).getByTestId('sms-code').tap()
  await expect(front(page).getByTestId('sms-code')).toContainText('重新获取')
  await expect(front(page).getByTestId('phone')).toBeDisabled()
  const r = await page.request.get(`/api_vqe/dev/smsCode?phone=${phone}`)
  const { data } = await r.json()
  // The code is matched as text, so one with leading zeros keeps its six digits.
  expect(data.code).toMatch(/^\d{6}$/)
  await front(page).getByTestId('code').fill(data.code)
  await front(page).getByTestId('login').tap()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/learning/index/chooseMajor')
})

test('the daily upgrade check offers the new version, downloads it and restarts', async ({ page }) => {
  const session = await demoSession(page)
  // The subject is added to the stored user only, so that the start leads to the tabs and not to
  // the major chooser.
  const user = {
    ...session.user,
    subject: { subject_id: 3, lessonCode: '00037', name: '美学', code: '00037' },
  }
  await setStored(page, { launchFlag: true, token: session.token, user })
  await page.goto('/')
  const dialog = page.getByTestId('kd-upgrade')
  await expect(dialog).toBeVisible({ timeout: 8000 })
  await expect(dialog.getByTestId('kd-version')).toHaveText('1.0.3->1.0.4')
  await page.screenshot({ path: shot('shell-upgrade.png') })
  // The wait is set up before the tap; set up afterwards, it could miss a quick restart and hang.
  const reloaded = page.waitForEvent('framenavigated')
  await dialog.getByTestId('kd-ok').tap()
  await expect(dialog.getByTestId('kd-progress')).toBeVisible()
  await reloaded
  // restarted on the same day: no second check
  await expect(page.getByTestId('pz-launch')).toHaveCount(0, { timeout: 8000 })
  await expect(front(page).getByTestId('pz-bar')).toBeVisible()
  // Checked after the tab bar is visible, because a count of 0 would also hold while the app is
  // still starting.
  await expect(page.getByTestId('kd-upgrade')).toHaveCount(0)
})
