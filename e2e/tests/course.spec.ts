/*
 * Plays a course in the browser and checks what the page reports to the server, where playback
 * resumes, and how comments behave. Two helpers carry the navigation: one opens the first course
 * from its tab, the other unfolds the catalogue down to the video rows. Reports are gathered from
 * outgoing requests and playback is read from the video element, so the first test can compare
 * what was sent with what is shown after reopening. Server data is reset once before the tests and
 * not between them, so what the first test watches and writes is still there for the second.
 */
import { expect, test, type Page, type Request } from './fixtures'
import { front, signedInWithSubject, resetData, shot } from './helpers'

test.beforeAll(async ({ request }) => resetData(request))

/**
 * Covers the report fields the first test reads. postDataJSON returns untyped data, so nothing
 * checks this shape at run time.
 */
interface Report {
  video_id: number
  watch_time: number
  watch_where: number
}

/** Every watch report the page sends, as it leaves. */
function watchReports(page: Page): Report[] {
  // The array is handed back while the listener keeps filling it, so callers poll its length and
  // read entries by index later.
  const sent: Report[] = []
  page.on('request', (r: Request) => {
    // The request event fires when a request is issued, so a report counts before the server has
    // answered it. Entries stand in sending order.
    if (r.url().includes('qdb.video/lookTotal')) sent.push(r.postDataJSON())
  })
  return sent
}

/**
 * Gives the playback position in seconds at the moment of the call. The value moves while the
 * video plays, so the tests mostly wrap it in expect.poll.
 */
const playerTime = (page: Page) =>
  front(page)
    .getByTestId('course-video')
    .evaluate((v: HTMLVideoElement) => v.currentTime)

async function openFirstCourse(page: Page) {
  // Searching inside the course tab's own pane keeps a row with the same test id in another pane
  // from being tapped.
  const tab = front(page).locator('.tab-pane[data-tab-pane="/pages/course/index"]')
  await tab.getByTestId('course-row').first().tap()
  // Waiting for the course title here means callers can use the course screen as soon as this
  // returns.
  await expect(front(page).getByTestId('course-info')).toContainText('美学精讲课')
}

/**
 * Needs the course screen in front. It stops with the video rows unfolded and leaves the choice of
 * a video to the caller.
 */
async function showVideos(page: Page) {
  const screen = front(page)
  await screen.getByTestId('course-tab').filter({ hasText: '课程目录' }).tap()
  await screen.getByTestId('chapter-row').first().tap()
  await screen.getByTestId('section-row').first().tap()
}

test('course tab → play → switch → leave → resume where the server left it; comments and likes stay', async ({
  page,
}) => {
  // Listening has to start before the course opens, because requests sent earlier are not replayed
  // to a new listener.
  const reports = watchReports(page)
  await signedInWithSubject(page)
  await page.goto('/')
  await expect(page.getByTestId('pz-launch')).toHaveCount(0, { timeout: 8000 })
  await front(page).locator('.pz-bar-item[data-path="/pages/course/index"]').tap()
  const tab = front(page).locator('.tab-pane[data-tab-pane="/pages/course/index"]')
  await expect(tab.getByTestId('course-row')).toHaveCount(3)
  await expect(tab.getByTestId('course-row').first()).toContainText('￥ 免费')
  await page.screenshot({ path: shot('course-tab.png') })

  // the first video opens and plays on its own from 0
  await openFirstCourse(page)
  const screen = front(page)
  await expect(screen.getByTestId('breadcrumb')).toHaveText(
    /^第一章 美学的对象与性质\/第一节 核心概念\/1\.1\.1 /,
  )
  await expect(screen.getByTestId('handout')).toContainText('本节要点')
  // Waiting past 2.2 seconds gives the first report enough to carry: below, its watch_time must be
  // at least 2 and its watch_where above 2.
  await expect.poll(() => playerTime(page), { timeout: 8000 }).toBeGreaterThan(2.2)
  await page.screenshot({ path: shot('course-player.png') })

  // switch to the second video: one report for the first, with the seconds watched
  await showVideos(page)
  const rows = screen.getByTestId('video-row')
  // The name is read before the tap and compared twice, once after switching and once after
  // reopening the course.
  const secondName = (await rows.nth(1).textContent())!.trim()
  await rows.nth(1).tap()
  await expect.poll(() => reports.length).toBe(1)
  expect(reports[0].watch_time).toBeGreaterThanOrEqual(2)
  expect(reports[0].watch_where).toBeGreaterThan(2)
  await expect(screen.getByTestId('breadcrumb')).toContainText(secondName)
  await expect.poll(() => playerTime(page), { timeout: 8000 }).toBeGreaterThan(3)

  // leave: a report for the second video with where playing stood
  await screen.getByTestId('pz-back').tap()
  await expect.poll(() => reports.length).toBe(2)
  const left = reports[1]
  const first = reports[0]
  // Two reports about the same video would also bring the count to 2, so the ids must differ as
  // well.
  expect(left.video_id).not.toBe(first.video_id)
  expect(left.watch_where).toBeGreaterThan(3)

  // back again: the course opens on the video watched last, at the server's position
  await openFirstCourse(page)
  await expect(front(page).getByTestId('breadcrumb')).toContainText(secondName)
  // The half second allows for a start slightly before the reported position. With watch_where at
  // 3.4, polling ends once the player is at 2.9 or later, and the reading after it must be below
  // 6.4.
  await expect.poll(() => playerTime(page), { timeout: 8000 }).toBeGreaterThanOrEqual(left.watch_where - 0.5)
  const resumedAt = await playerTime(page)
  expect(resumedAt).toBeLessThan(left.watch_where + 3)

  // comments on this video: write one, answer it, like it
  const page2 = front(page)
  await page2.getByTestId('course-tab').filter({ hasText: '答疑' }).tap()
  await expect(page2.getByTestId('questions-heading')).toHaveText('答疑(4)')
  // the open bar's mask lies over the navigation bar too: a tap on the back arrow's place only closes
  // the input; the closed pill shows the placeholder, the draft waits in the input
  await page2.getByTestId('comment-open').tap()
  await page2.getByTestId('comment-field').fill('还没写完')
  const back = (await page2.getByTestId('pz-back').boundingBox())!
  // A tap by coordinates goes to whatever lies on top at that point. A locator tap would wait for
  // the arrow itself to be reachable, which the mask prevents.
  await page.touchscreen.tap(back.x + back.width / 2, back.y + back.height / 2)
  await expect(page2.getByTestId('comment-field')).toHaveCount(0)
  // The unchanged route shows that the tap closed the input without also going back.
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/course/index/index')
  await expect(page2.getByTestId('comment-open')).toHaveText('说点什么...')
  await page2.getByTestId('comment-open').tap()
  await expect(page2.getByTestId('comment-field')).toHaveValue('还没写完')
  await page2.getByTestId('comment-field').fill('第二节的例题讲得很清楚')
  await page2.getByTestId('comment-send').tap()
  await expect(page.getByText('评论成功')).toBeVisible()
  // This locator is resolved anew at each use, so it means the written comment for as long as that
  // comment stays first in the list.
  const mine = page2.getByTestId('video-comment').first()
  await expect(mine).toContainText('第二节的例题讲得很清楚')
  await expect(page2.getByTestId('questions-heading')).toHaveText('答疑(5)')
  await mine.getByRole('button', { name: '回复' }).first().tap()
  await expect(page2.getByTestId('comment-field')).toHaveAttribute('placeholder', /^回复 /)
  await page2.getByTestId('comment-field').fill('补充：教材第35页有原题')
  await page2.getByTestId('comment-send').tap()
  await expect(mine.getByTestId('video-reply')).toContainText('补充：教材第35页有原题')
  await mine.getByRole('button', { name: '点赞' }).first().tap()
  await expect(page.getByText('点赞成功~')).toBeVisible()
  // Role names match by substring, so 点赞 would also match 取消点赞. The longer name is what tells the
  // liked state from the unliked one.
  await expect(mine.getByRole('button', { name: '取消点赞' })).toContainText('1')
  await page.screenshot({ path: shot('course-comments.png') })

  // after reopening the course they are still there
  await page2.getByTestId('pz-back').tap()
  await openFirstCourse(page)
  const page3 = front(page)
  await page3.getByTestId('course-tab').filter({ hasText: '答疑' }).tap()
  const again = page3.getByTestId('video-comment').first()
  await expect(again).toContainText('第二节的例题讲得很清楚')
  await expect(again.getByTestId('video-reply')).toContainText('补充：教材第35页有原题')
  await expect(again.getByRole('button', { name: '取消点赞' })).toContainText('1')
})

test('the first video of a course pages its comments at the end of the questions tab', async ({ page }) => {
  await signedInWithSubject(page)
  await page.goto('/')
  await expect(page.getByTestId('pz-launch')).toHaveCount(0, { timeout: 8000 })
  await front(page).locator('.pz-bar-item[data-path="/pages/course/index"]').tap()
  // the earlier road left this course on its second video: open the first one
  await openFirstCourse(page)
  await showVideos(page)
  await front(page).getByTestId('video-row').first().tap()
  const screen = front(page)
  await screen.getByTestId('course-tab').filter({ hasText: '答疑' }).tap()
  await expect(screen.getByTestId('questions-heading')).toHaveText('答疑(10)')
  const list = screen.getByTestId('pull-list')
  // The browser clamps scrollTop to its largest value, so this lands exactly at the end of the
  // list, and the heading then goes from 10 to 20.
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(screen.getByTestId('questions-heading')).toHaveText('答疑(20)')
})
