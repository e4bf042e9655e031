/*
 * Drives the community part of the app in a browser against one shared set of server data. The
 * first test walks a single long path: home tab, feed, paging, pull-down, follow, share, post
 * detail, comment, reply. Its steps depend on each other, since the follow must show on both tabs
 * and the reply needs the comment sent just before. The second test opens a picture preview from
 * the home tab and closes it through browser history. Locators are looked up again at each use, so
 * the tab and card variables stay usable after screens open and close.
 */
import { expect, test, type Page } from './fixtures'
import { front, signedInWithSubject, resetData, shot } from './helpers'

// Runs before the first test and not between tests, so the follow and comments made by the first
// test can still be there in the second.
test.beforeAll(async ({ request }) => resetData(request))

/** A finger drag straight down from (x, y), one move per frame. */
async function pullDown(page: Page, x: number, y: number, dy: number) {
  // Touches go through the DevTools protocol, which Playwright offers on Chromium only; its own
  // tap cannot drag.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Ten equal moves: with y = 100 and dy = 260 the finger passes 126, 152 and so on, ending at
  // 360.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy / 10) * i }],
    })
    await page.waitForTimeout(30)
  }
  // The protocol wants an empty point list at touchEnd: the finger has already left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('home → community → follow → post detail → comment and reply', async ({ page, context }) => {
  // Granted up front because the copied address is read back from the clipboard further down.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const { token } = await signedInWithSubject(page)
  // a hostile comment written past the app, straight to the server: its markup is only text
  const hostile =
    '<img src="/nope.png" onerror="window.__pwned=1"><a href="javascript:window.__pwned=1">看这里</a>'
  // Sent before the app is opened, and in both fields, so the markup is tested whichever of the
  // two the detail screen draws.
  await page.request.post('/api_vqe/community.postsComment/publish&platform_id=10015', {
    data: { token, posts_id: 3, content: hostile, html: hostile },
  })
  await page.goto('/')
  await expect(page.getByTestId('pz-launch')).toHaveCount(0, { timeout: 8000 })
  // Scopes a lookup to one tab's pane. Post 3 has a card on both tabs, so an unscoped lookup could
  // match two elements and fail.
  const pane = (path: string) => front(page).locator(`.tab-pane[data-tab-pane="${path}"]`)
  const home = pane('/pages/home/index')
  await expect(home.getByTestId('home-subject')).toHaveText('美学')
  await expect(home.getByTestId('score-card')).toContainText('预测分')
  await expect(home.getByTestId('post-card').first()).toBeVisible()
  await page.screenshot({ path: shot('community-home.png') })

  // the community tab: carousel, topics, cards; it pages at the end of its own list
  await front(page).locator('.pz-bar-item[data-path="/pages/community/index"]').tap()
  const feed = pane('/pages/community/index')
  await expect(feed.getByTestId('carousel')).toBeVisible()
  await expect(feed.getByTestId('topic-row')).toHaveCount(5)
  await expect(feed.getByTestId('post-card')).toHaveCount(10)
  await page.waitForTimeout(400)
  await page.screenshot({ path: shot('community-feed-top.png') })
  const list = feed.getByTestId('pull-list')
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(feed.getByTestId('post-card')).toHaveCount(20)
  await page.screenshot({ path: shot('community-feed.png') })
  // One scroll brought 10 cards to 20; these four further scrolls, each with time for a load,
  // reach the end of the list.
  for (let i = 0; i < 4; i++) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(300)
  }
  await expect(feed.getByTestId('end-line')).toHaveText('没有更多内容')

  // a pull-down brings page 1 back
  await list.evaluate((el) => el.scrollTo(0, 0))
  const box = (await list.boundingBox())!
  await pullDown(page, box.x + box.width / 2, box.y + 40, 260)
  await expect(page.getByText('刷新中...')).toBeVisible()
  // The list held at least 20 cards before the pull, so exactly 10 means it was replaced, not
  // added to.
  await expect(feed.getByTestId('post-card')).toHaveCount(10)

  // follow the author of post 3 (not yet followed): all his cards change, here and on the home tab
  const card3 = feed.locator('[data-testid="post-card"][data-posts-id="3"]')
  // Depends on the data reset: with the author already followed, the tap below would not be a new
  // follow.
  await expect(card3.getByTestId('follow-btn')).toHaveAttribute('data-followed', '0')
  await card3.getByTestId('follow-btn').tap()
  await expect(page.getByText('关注成功~')).toBeVisible()
  await expect(card3.getByTestId('follow-btn')).toHaveAttribute('data-followed', '1')
  await front(page).locator('.pz-bar-item[data-path="/pages/home/index"]').tap()
  await expect(
    home.locator('[data-testid="post-card"][data-posts-id="3"] [data-testid="follow-btn"]'),
  ).toHaveAttribute('data-followed', '1')

  // the card's icon buttons say what they are, with their counts
  const homeCard3 = home.locator('[data-testid="post-card"][data-posts-id="3"]')
  // The pattern wants name, space, digits and nothing else, as in "评论 12", so a button without its
  // count fails.
  for (const name of ['分享', '评论', '点赞']) {
    await expect(homeCard3.getByRole('button', { name: new RegExp(`^${name} \\d+$`) })).toBeVisible()
  }
  // the share sheet opens on a card and the copy entry copies the address
  await homeCard3.getByRole('button', { name: /^分享/ }).tap()
  await expect(home.getByTestId('share-sheet')).toBeVisible()
  await expect(home.getByTestId('share-sheet').locator('.share-entry')).toHaveCount(6)
  await page.waitForTimeout(400)
  await page.screenshot({ path: shot('community-share.png') })
  await home.getByTestId('share-entry-4').tap()
  await expect(page.getByText('已复制到剪贴板')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^http:\/\/127\.0\.0\.1:\d+/)

  // the post detail with its comments; the hostile comment is shown harmless
  await front(page).locator('.pz-bar-item[data-path="/pages/community/index"]').tap()
  await card3.getByTestId('post-text').tap()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/community/posting_detail')
  const detail = front(page)
  await expect(detail.getByTestId('comment').first()).toBeVisible()
  // Three checks together: the markup is readable as text, it created no link or image, and its
  // script left no mark on the window.
  await expect(detail.getByTestId('comment').first()).toContainText(hostile)
  await expect(
    detail.getByTestId('comment').first().locator('[data-testid="comment-text"] :is(a, img)'),
  ).toHaveCount(0)
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()

  // The last five digits of the clock, 12345 for a time ending in 12345, tell this run's comment
  // from others with the same words.
  const stamp = String(Date.now()).slice(-5)
  await detail.getByTestId('comment-bar').tap()
  await detail.getByTestId('comment-field').fill(`认真看完了[加油]${stamp}`)
  await page.screenshot({ path: shot('community-comment.png') })
  await detail.getByTestId('comment-send').tap()
  await expect(page.getByText('评论成功')).toBeVisible()
  await expect(detail.getByTestId('comment-bar')).toContainText('留下你的精彩评论吧')

  // reopen: the comment is there; reply to it
  await detail.getByTestId('pz-back').tap()
  await card3.getByTestId('comment-btn').tap()
  const again = front(page)
  const mine = again.getByTestId('comment').filter({ hasText: stamp })
  await expect(mine).toHaveCount(1)
  // the detail's first loads settle before the tap, so none of them lands after the reply target is set
  await expect(again.getByTestId('pz-wait-load')).toBeHidden()
  await expect(page.getByTestId('pz-loading')).toHaveCount(0)
  await mine.getByTestId('comment-text').tap()
  // The placeholder names the person answered, which shows the reply target is set before any text
  // is typed and sent.
  await expect(again.getByTestId('comment-field')).toHaveAttribute('placeholder', '回复 小林同学')
  await again.getByTestId('comment-field').fill(`补充一句${stamp}`)
  await again.getByTestId('comment-send').tap()
  await expect(page.getByText('评论成功')).toBeVisible()
  // Leaving and opening the post again checks the reply on a newly opened screen, not on the one
  // that sent it.
  await again.getByTestId('pz-back').tap()
  await card3.getByTestId('comment-btn').tap()
  await expect(
    front(page).getByTestId('comment').filter({ hasText: stamp }).getByTestId('reply'),
  ).toContainText(`补充一句${stamp}`)
  await expect(front(page).getByTestId('pz-wait-load')).toHaveCount(0)
  await page.screenshot({ path: shot('community-detail.png') })
})

test('a post picture opens full screen at that picture; the back key closes it', async ({ page }) => {
  await signedInWithSubject(page)
  await page.goto('/')
  await expect(page.getByTestId('pz-launch')).toHaveCount(0, { timeout: 8000 })
  const home = front(page).locator('.tab-pane[data-tab-pane="/pages/home/index"]')
  // Matches cards whose second child picture exists, so there is a picture other than the first to
  // open.
  const pictures = home.locator('[data-testid="post-card"]:has([data-testid="post-picture"]:nth-child(2))')
  const card = pictures.first()
  await card.scrollIntoViewIfNeeded()
  const second = card.getByTestId('post-picture').nth(1)
  // Read before the tap, to compare with the picture the preview shows.
  const src = (await second.getAttribute('src'))!
  await second.tap()
  // the preview's code arrives on this first use
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  // The preview counts from 1 while nth counts from 0: nth(1) must read "2 / …". Opening at the
  // first picture would fail here.
  await expect(preview.locator('.van-image-preview__index')).toHaveText(/^2 \//)
  await expect(preview.locator(`img[src="${src}"]`)).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: shot('community-picture-preview.png') })
  // Going back must use up the preview alone: the route stays on the tab screen and the same card
  // is still visible.
  await page.goBack()
  await expect(preview).toBeHidden()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(card).toBeVisible()
})
