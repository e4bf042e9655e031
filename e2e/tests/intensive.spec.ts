/*
 * Plays lectures in the intensive class, leaves it and opens it again, comparing the video
 * element's own clock with the position left in localStorage. The first test is one long chain:
 * the point kept on leaving sets the bounds checked on return, and the lecture picked from the
 * catalogue is the one expected at the last opening. The second test only opens the review class,
 * reads its notice and goes back. Both sign in through the helpers first, on demo data reset
 * beforehand.
 */
import { expect, test, type Page } from './fixtures'
import { front, openAt, resetData, shot, startSignedIn } from './helpers'

test.beforeAll(async ({ request }) => resetData(request))

const INTENSIVE = '/my_modules/course/jj_course/index'
const ROUTE = 'my_modules/course/jj_course/index'

/**
 * Looks the front screen up again at each call, so a poll keeps working after the class was closed
 * and opened anew.
 */
const playerTime = (page: Page) =>
  front(page)
    .getByTestId('course-video')
    .evaluate((v: HTMLVideoElement) => v.currentTime)

/** The positions the class keeps on the phone, by video id. */
const keptPositions = (page: Page) =>
  page.evaluate(() => {
    const out: Record<string, number> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!
      // The greedy `.+` runs to the last underscore, so `tv:videoTime_7_12` gives the id `12`. Two
      // keys ending in the same id would fall together into one entry.
      const m = /^tv:videoTime_.+_(\d+)$/.exec(k)
      if (m) out[m[1]] = JSON.parse(localStorage.getItem(k)!)
    }
    return out
  })

test('intensive class: plays on its own, leave and return resumes at the kept point; a chosen lecture opens next time', async ({
  page,
}) => {
  await startSignedIn(page)
  await openAt(page, INTENSIVE, ROUTE)
  // A locator, not an element: each use finds whichever screen is in front at that moment.
  const screen = front(page)
  await expect(screen.getByTestId('lecture-title')).toHaveText('美学的研究对象')
  await expect(screen.getByTestId('lecture-line')).toHaveText('美学/第1讲（共10讲）/美学的研究对象')
  await expect(screen.getByTestId('handout')).toContainText('本讲要点')
  // the questions tab: the ratings members gave this lecture
  await screen.getByTestId('course-tab').filter({ hasText: '答疑' }).tap()
  await expect(screen.getByTestId('questions-heading')).toHaveText('评论(8)')
  await expect(screen.getByTestId('rating-item')).toHaveCount(8)
  await expect(screen.getByTestId('rating-item').first()).toContainText('讲得很透彻')
  // Playback has to pass 3 seconds before leaving, because the kept point is checked against the
  // same bound below.
  await expect.poll(() => playerTime(page), { timeout: 10_000 }).toBeGreaterThan(3)
  await page.screenshot({ path: shot('intensive-playing.png') })

  // leave in the middle: the point stays on the phone
  await screen.getByTestId('pz-back').tap()
  await expect(front(page)).not.toHaveAttribute('data-route', ROUTE)
  const kept = Object.values(await keptPositions(page))
  // Only one lecture has played so far, so a second key here would mean a position stored under a
  // wrong id.
  expect(kept).toHaveLength(1)
  expect(kept[0]).toBeGreaterThan(3)

  // back again: the same lecture, starting where it was left, not from 0
  await openAt(page, INTENSIVE, ROUTE)
  await expect(front(page).getByTestId('lecture-title')).toHaveText('美学的研究对象')
  await expect.poll(() => playerTime(page), { timeout: 10_000 }).toBeGreaterThan(kept[0] - 0.5)
  // With a kept point of 3.4 the poll before this needs more than 2.9 and this one more than 3.9,
  // which a video standing still at the kept point never reaches.
  await expect.poll(() => playerTime(page), { timeout: 10_000 }).toBeGreaterThan(kept[0] + 0.5)

  // the catalogue lists the lectures; another one plays from 0
  await front(page).getByTestId('course-tab').filter({ hasText: '课程目录' }).tap()
  const rows = front(page).getByTestId('lecture-row')
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toHaveAttribute('aria-current', 'true')
  await rows.nth(2).tap()
  await expect(front(page).getByTestId('lecture-title')).toHaveText('审美活动的历史发生')
  await expect(rows.nth(2)).toHaveAttribute('aria-current', 'true')
  await expect.poll(() => playerTime(page), { timeout: 10_000 }).toBeGreaterThan(1.5)
  await page.screenshot({ path: shot('intensive-catalogue.png') })

  // the questions tab follows the current lecture: this one has no ratings yet
  await front(page).getByTestId('course-tab').filter({ hasText: '答疑' }).tap()
  await expect(front(page).getByTestId('questions-heading')).toHaveText('评论')
  await expect(front(page).getByTestId('no-questions')).toContainText('暂无内容哦~')

  // next time the chosen lecture is the one that opens
  await front(page).getByTestId('pz-back').tap()
  // The address names no lecture, so the title below has to come from what the app remembered.
  await openAt(page, INTENSIVE, ROUTE)
  await expect(front(page).getByTestId('lecture-title')).toHaveText('审美活动的历史发生')
})

test('review class opens by its route and shows its notice', async ({ page }) => {
  await startSignedIn(page)
  await openAt(page, '/my_modules/course/jj_course/chuanjiang', 'my_modules/course/jj_course/chuanjiang')
  const screen = front(page)
  await expect(screen.getByText('考前串讲班')).toBeVisible()
  await expect(screen.getByTestId('review-notice')).toContainText('预计在考前2周开放，敬请期待！')
  await page.screenshot({ path: shot('review-class.png') })
  await screen.getByTestId('pz-back').tap()
  await expect(front(page)).not.toHaveAttribute('data-route', 'my_modules/course/jj_course/chuanjiang')
})
