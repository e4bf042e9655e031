/*
 * Follows open courses from the catalogue to the player: receiving one, watching and rating it,
 * unlocking another through a friend's help, passing the phone gate, and reading a theme's
 * article. The session is put into storage before the app loads; screens are then pushed by
 * address and checked by what they show. Watch time is followed from the requests the page sends,
 * through the server's course list, to the percentage on the course card. The friend acts in a
 * separate browser context, so the two users meet only on the server.
 */
import { expect, test, type Page, type Request } from './fixtures'
import { front, resetData, setStored, shot, signedInWithSubject } from './helpers'

test.beforeAll(async ({ request }) => resetData(request))

/**
 * Does not wait for the route, so callers go on with assertions that retry until the new screen is
 * in front.
 */
const open = (page: Page, url: string) => page.evaluate((u) => (window as any).__tv.openScreen(u), url)
const back = (page: Page) => page.evaluate(() => (window as any).__tv.backScreens(1))

/**
 * The body of a watch-time report. It is only a type laid over parsed JSON; nothing checks the
 * fields at run time.
 */
interface Report {
  video_id: number
  watch_time: number
  watch_where: number
}

/**
 * Returns a live array that the listener goes on filling, so a test can poll its length. Call it
 * before the first video plays, or early reports are lost.
 */
function openReports(page: Page): Report[] {
  const sent: Report[] = []
  page.on('request', (r: Request) => {
    if (r.url().includes('gkk.video/lookTotal')) sent.push(r.postDataJSON())
  })
  return sent
}

const playerTime = (page: Page) =>
  front(page)
    .getByTestId('course-video')
    .evaluate((v: HTMLVideoElement) => v.currentTime)

/**
 * Waits until the launch layer is gone, so later taps reach the screen. Storage has to be prepared
 * before this call, because init scripts take effect on page load.
 */
async function start(page: Page) {
  await page.goto('/')
  await expect(page.getByTestId('pz-launch')).toHaveCount(0, { timeout: 8000 })
}

test('receive a free course, watch it with the time recorded, rate a video, see it in my courses', async ({
  page,
}) => {
  const reports = openReports(page)
  const { token } = await signedInWithSubject(page)
  await start(page)
  await open(page, '/my_modules/course/index/fine')
  let screen = front(page)
  await expect(screen.getByTestId('student-pick')).toHaveCount(6)
  await expect(screen.getByTestId('grid-course')).toHaveCount(6)
  await page.screenshot({ path: shot('fine-courses.png') })

  // a category: its rows, then another category from page 1
  await screen.getByTestId('fine-category').filter({ hasText: '公共课' }).tap()
  await expect(screen.getByTestId('fine-course')).toHaveCount(10)
  await screen.getByTestId('fine-category').filter({ hasText: '学习方法' }).tap()
  // The new category replaces the rows: added to the ten already there, its six would make 16.
  await expect(screen.getByTestId('fine-course')).toHaveCount(6)
  await screen.getByTestId('fine-course').filter({ hasText: '零基础自考学习规划' }).tap()

  // not held: locks, and a tap on a video says so
  screen = front(page)
  await expect(screen.getByTestId('course-title')).toHaveText('零基础自考学习规划')
  // The picture in the card is the lock; the sharing test expects it gone once the course is
  // unlocked.
  await expect(screen.getByTestId('video-card').first().locator('img')).toBeVisible()
  await screen.getByTestId('video-card').first().tap()
  await expect(page.locator('.van-toast')).toContainText('请先领取/解锁该课程')
  await screen.getByTestId('all-videos').tap()
  await expect(screen.getByTestId('video-chooser').getByTestId('video-number').nth(9)).toHaveText('10')
  // Numbers are padded to two digits, so the ninth reads 09 beside the tenth's 10.
  await expect(screen.getByTestId('video-chooser').getByTestId('video-number').nth(8)).toHaveText('09')
  await screen.getByRole('button', { name: '关闭' }).tap()
  await expect(screen.getByTestId('detail-action')).toHaveText('免费领取')
  await screen.getByTestId('detail-action').tap()
  await expect(page.locator('.van-toast')).toContainText('领取成功')
  await expect(screen.getByTestId('detail-action')).toHaveText('马上观看')
  await page.screenshot({ path: shot('open-detail.png') })

  // watch: the first video plays from 0, a switch reports its seconds
  await screen.getByTestId('detail-action').tap()
  screen = front(page)
  // Going a little past 2 seconds before the switch leaves enough play for the report to carry at
  // least 2.
  await expect.poll(() => playerTime(page), { timeout: 8000 }).toBeGreaterThan(2.2)
  await expect(screen.getByTestId('open-video-row').first()).toHaveClass(/current/)
  await screen.getByTestId('open-video-row').nth(1).tap()
  // The report leaves after the tap has returned, so its arrival is polled.
  await expect.poll(() => reports.length).toBe(1)
  expect(reports[0].watch_time).toBeGreaterThanOrEqual(2)
  await expect(screen.getByTestId('open-video-row').nth(1)).toHaveClass(/current/)
  await expect.poll(() => playerTime(page), { timeout: 8000 }).toBeGreaterThan(1.5)
  await page.screenshot({ path: shot('open-player.png') })

  // rate the video: covering the player reports the seconds counted so far
  await screen.getByTestId('rate-button').tap()
  await expect.poll(() => reports.length).toBe(2)
  // The first report belonged to the video switched away from, this one to the video now playing,
  // so the ids must differ.
  expect(reports[1].video_id).not.toBe(reports[0].video_id)
  const form = front(page)
  await form.getByRole('radio', { name: '4星' }).tap()
  await form.getByTestId('rating-text').fill('规划讲得很实在，照着做了一周')
  // The full-width comma counts as one character: 7 before it and 6 after make 14.
  await expect(form.getByTestId('rating-count')).toHaveText('14/300字')
  await form.getByTestId('rating-confirm').tap()
  await expect(page.locator('.van-toast')).toContainText('评价成功')
  await expect(front(page).getByTestId('rate-button')).toBeVisible()
  await front(page).getByTestId('ratings-more').tap()
  await expect(front(page).getByTestId('rating-item').first()).toContainText('规划讲得很实在')
  await back(page)

  // watch time is on the server; the detail now offers to go on with the last video
  await front(page).getByTestId('pz-back').tap()
  await expect(front(page).getByTestId('detail-action')).toHaveText('继续观看')
  const mine = await page.request.get('/api_vqe/gkk.user_course/lists', {
    params: { token, num: 8, page: 1, platform_id: '10015' },
  })
  // Seconds played differ from run to run, so the figure is read from the server and the same
  // number is then expected on the course card.
  const progress = (await mine.json()).data.list.data[0].video_progress
  expect(progress).toBeGreaterThanOrEqual(8)

  await open(page, '/my_modules/course/course_record/index')
  await expect(front(page).getByTestId('my-course')).toHaveCount(1)
  await expect(front(page).getByTestId('my-course')).toContainText(`已学习${progress}%`)
})

test('unlock a course by sharing: a friend opens the share page', async ({ page, browser }) => {
  await signedInWithSubject(page)
  await start(page)
  await open(page, '/my_modules/course/index/detail?course_id=2')
  const screen = front(page)
  await expect(screen.getByTestId('detail-action')).toHaveText('分享解锁')
  await screen.getByTestId('detail-action').tap()
  await expect(screen.getByTestId('share-dialog')).toBeVisible()
  await screen.getByRole('button', { name: '不再提醒' }).tap()
  await expect(screen.getByTestId('share-dialog')).toHaveCount(0)
  // Declining further reminders only closes the dialog; the button must still lead to sharing.
  await screen.getByTestId('detail-action').tap()
  await screen.getByTestId('share-now').tap()
  const message = await page.locator('.van-dialog__message').textContent()
  // Takes the address up to the next blank. Without one in the message, `exec` gives null and the
  // test stops here.
  const url = /https?:\/\/\S+/.exec(message ?? '')![0]
  expect(url).toContain('/outside/share/course?uid=1&cid=2')
  await page.locator('.van-dialog__cancel').tap()

  // a friend, in a browser of their own, signs in with a code of their own number and helps
  const friend = await browser.newContext()
  const other = await friend.newPage()
  await other.goto(url)
  await expect(other.getByRole('heading')).toHaveText('自考免考与转考政策解读')
  await other.getByLabel('手机号').fill('13922229001')
  await other.getByRole('button', { name: '获取验证码' }).click()
  await expect(other.getByRole('status')).toHaveText('验证码已发送，请查收短信')
  // A development route hands over the code that a text message would carry. Ask only after the
  // page reports it sent, or there may be none yet.
  const sms = await other.request.get('/api_vqe/dev/smsCode', { params: { phone: '13922229001' } })
  await other.getByLabel('验证码').fill((await sms.json()).data.code)
  await other.screenshot({ path: shot('share-friend-signs-in.png') })
  await other.getByRole('button', { name: '帮TA解锁' }).click()
  await expect(other.locator('[data-outcome]')).toContainText('解锁成功')
  await other.screenshot({ path: shot('share-friend-helped.png') })
  await friend.close()

  // the detail learns of it at its next show
  await open(page, '/pages/common/develop')
  await back(page)
  await expect(front(page).getByTestId('detail-action')).toHaveText('马上观看')
  await expect(front(page).getByTestId('video-card').first().locator('img')).toHaveCount(0)
})

test('the phone gate: authorise a number, then the screen is free', async ({ page }) => {
  const { user } = await signedInWithSubject(page)
  // Copies the real user and blanks only the phone number, so the gate has no other difference to
  // react to.
  await setStored(page, { user: { ...user, phone: '' } })
  await start(page)
  await open(page, '/my_modules/course/index/detail?course_id=1')
  const screen = front(page)
  await expect(screen.getByTestId('phone-gate')).toBeVisible()
  // the back button stays above the gate; the gate takes every other tap
  await screen.getByTestId('phone-gate').tap()
  // The sheet is a frame of its own, which page locators do not look into. This one is resolved at
  // each use, so it serves the refusal and the second opening alike.
  const sheet = page.frameLocator('[data-testid="wx-phone-frame"]')
  await sheet.getByRole('button', { name: '拒绝' }).tap()
  await expect(page.locator('.van-dialog__message')).toHaveText('请先授权手机号码才能观看视频')
  await page.locator('.van-dialog__confirm').tap()
  // Refusing leaves the gate in place, so it has to be tapped again to bring the sheet back.
  await screen.getByTestId('phone-gate').tap()
  await sheet.getByLabel('手机号').fill('13800138000')
  await sheet.getByRole('button', { name: '允许' }).tap()
  await expect(page.locator('.van-toast')).toContainText('授权成功')
  await expect(screen.getByTestId('phone-gate')).toHaveCount(0)
  await expect(screen.getByTestId('detail-action')).toHaveText('免费领取')
})

test('browse themes to an article; its step links open the page in development', async ({ page }) => {
  await signedInWithSubject(page)
  await start(page)
  await open(page, '/my_modules/course/theme/index')
  const screen = front(page)
  await expect(screen.getByTestId('theme')).toHaveCount(10)
  await screen.getByTestId('theme').nth(9).scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 3000)
  // Reaching the end loads the next page onto the list: 10 themes and 3 more.
  await expect(screen.getByTestId('theme')).toHaveCount(13)
  await screen.getByTestId('theme').filter({ hasText: '报考全攻略' }).tap()
  // Shares the lookup of `screen`, which by now also finds the article; the second name is for the
  // reader.
  const article = front(page)
  await expect(article.getByTestId('article-intro')).toHaveText('三步弄懂自考：了解政策、选好专业、规划学习')
  await expect(article.getByTestId('article-step')).toHaveCount(3)
  await expect(article.getByTestId('article-step').first()).toContainText('Step1')
  await page.screenshot({ path: shot('open-article.png') })
  await article.getByTestId('step-more').first().tap()
  await expect(front(page)).toContainText('开发中')
})
