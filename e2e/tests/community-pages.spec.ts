import { expect, test, type Page } from './fixtures'
import { front, signedInWithSubject, resetData, shot } from './helpers'

test.beforeEach(async ({ request }) => resetData(request))

async function openCommunityTab(page: Page) {
  await page.goto('/')
  await expect(page.getByTestId('pz-launch')).toHaveCount(0, { timeout: 8000 })
  await front(page).locator('.pz-bar-item[data-path="/pages/community/index"]').tap()
  const feed = front(page).locator('.tab-pane[data-tab-pane="/pages/community/index"]')
  await expect(feed.getByTestId('post-card').first()).toBeVisible()
  return feed
}

/** Scrolls the front screen to its end (its reach-bottom). */
const toEnd = (page: Page) =>
  front(page)
    .locator('.tv-screen-scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))

const route = (page: Page, r: string) => expect(front(page)).toHaveAttribute('data-route', r)

test('topic → author → follow → lists with mutual → own post deleted', async ({ page }) => {
  await signedInWithSubject(page)
  const feed = await openCommunityTab(page)

  // a post's topic link opens the topic page
  await feed.locator('[data-testid="post-card"][data-posts-id="3"] [data-testid="post-text"] a').first().tap()
  await route(page, 'my_modules/community/topic_detail')
  const topic = front(page)
  await expect(topic.getByTestId('topic-name')).toHaveText('#每日打卡#')
  await expect(topic.getByTestId('topic-blur')).toHaveCount(1)
  await expect(topic.getByTestId('post-card').first()).toBeVisible()
  // the topic page's cards show no pictures
  await expect(topic.getByTestId('post-picture')).toHaveCount(0)
  // "+" stands in a bar fixed at the bottom; at the end of the list the last card ends above it
  await expect(topic.getByTestId('pz-wait-load')).toHaveCount(0)
  const bar = topic.getByTestId('topic-publish-bar')
  const viewport = page.viewportSize()!
  const barBox = (await bar.boundingBox())!
  expect(Math.round(barBox.y + barBox.height)).toBe(viewport.height)
  expect(barBox.width).toBeGreaterThan(viewport.width * 0.9)
  // (the cards' pictures and fonts may still grow the list: scroll again until it holds)
  await expect
    .poll(async () => {
      await toEnd(page)
      const last = (await topic.getByTestId('post-card').last().boundingBox())!
      return last.y + last.height <= barBox.y + 1
    })
    .toBe(true)
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await topic.locator('.tv-screen-scroll').evaluate((el) => el.scrollTo(0, 0))

  // follow the topic: the count rises by one
  const before = Number((await topic.getByTestId('topic-follow-num').textContent())!.replace(/\D/g, ''))
  await topic.getByTestId('topic-follow').tap()
  await expect(page.getByText('关注成功~')).toBeVisible()
  await expect(topic.getByTestId('topic-follow')).toHaveText('已关注')
  await expect(topic.getByTestId('topic-follow-num')).toHaveText(`关注${before + 1}`)

  // the newest tab, then the author of post 3 (备考中的老王)
  await topic.getByTestId('topic-tab').nth(1).tap()
  await expect(topic.getByTestId('topic-posts')).toHaveAttribute('data-tab', '1')
  const card3 = topic.locator('[data-testid="post-card"][data-posts-id="3"]')
  await expect(card3).toBeVisible()
  await page.screenshot({ path: shot('topic-page.png') })
  await card3.getByTestId('post-author').tap()
  await route(page, 'my_modules/community/index/personal')
  const member = front(page)
  await expect(member.getByTestId('member-name')).toHaveText('备考中的老王')
  await expect(member.getByTestId('profile-follow')).toHaveAttribute('data-followed', '0')
  await expect(member.getByTestId('post-more')).toHaveCount(0)

  // follow from the profile: the button and every card's icon change together
  await member.getByTestId('profile-follow').tap()
  await expect(page.getByText('关注成功~')).toBeVisible()
  await expect(member.getByTestId('profile-follow')).toHaveAttribute('data-followed', '1')
  const followBtns = member.locator('[data-testid="member-posts"] [data-testid="follow-btn"]')
  await expect(followBtns.first()).toHaveAttribute('data-followed', '1')
  expect(await followBtns.evaluateAll((b) => b.every((x) => x.getAttribute('data-followed') === '1'))).toBe(
    true,
  )
  await page.screenshot({ path: shot('member-page.png') })

  // his fans: the demo user is among them, without a button; his row opens the own page
  await member.getByTestId('fans-count').tap()
  await route(page, 'my_modules/community/my/fans')
  const fans = front(page)
  await expect(fans.getByTestId('tab-fans')).toHaveClass(/cur/)
  const meRow = fans.locator('[data-testid="fan-row"][data-user-id="1"]')
  await expect(meRow).toBeVisible()
  await expect(meRow.getByTestId('fan-follow')).toHaveCount(0)
  await meRow.getByTestId('fan-name').tap()

  // the own page: no follow button, a menu on every own post
  await route(page, 'my_modules/community/index/personal')
  const own = front(page)
  await expect(own.getByTestId('member-name')).toHaveText('小林同学')
  await expect(own.getByTestId('profile-follow')).toHaveCount(0)
  await expect(own.getByTestId('post-card')).toHaveCount(10)
  await expect(own.getByTestId('post-more')).toHaveCount(10)
  await expect(own.getByTestId('tab-posts')).toHaveText('帖子 13')

  // the own follow list: the new follow is "已关注"; 阿哲 follows back: "相互关注"
  await own.getByTestId('follow-count').tap()
  const lists = front(page)
  await expect(lists.getByTestId('tab-follows')).toHaveClass(/cur/)
  const wang = lists.locator('[data-testid="fan-row"][data-user-id="4"] [data-testid="fan-follow"]')
  const zhe = lists.locator('[data-testid="fan-row"][data-user-id="2"] [data-testid="fan-follow"]')
  await expect(wang).toHaveText('已关注')
  await expect(zhe).toHaveText('相互关注')
  await page.screenshot({ path: shot('follow-list.png') })
  await zhe.tap()
  await expect(page.getByText('取消关注成功')).toBeVisible()
  await expect(zhe).toHaveText('关注')
  await zhe.tap()
  await expect(zhe).toHaveText('已关注')
  // the tab totals stay as loaded
  await expect(lists.getByTestId('tab-follows')).toHaveText('关注3')

  // back on the own page: delete the newest own post after confirming
  await lists.getByTestId('pz-back').tap()
  await route(page, 'my_modules/community/index/personal')
  const first = own.getByTestId('post-card').first()
  const firstId = await first.getAttribute('data-posts-id')
  await first.getByTestId('post-more').tap()
  await own.getByTestId('menu-delete').tap()
  await expect(page.locator('.van-dialog')).toContainText('您确定要删除该帖子吗？')
  await page.locator('.van-dialog__confirm').click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(own.getByTestId('tab-posts')).toHaveText('帖子 12')
  await expect(own.locator(`[data-testid="post-card"][data-posts-id="${firstId}"]`)).toHaveCount(0)

  // past the first ten posts, the bottom of the page brings the rest
  await toEnd(page)
  await expect(own.getByTestId('post-card')).toHaveCount(12)
  await expect(own.getByTestId('end-line')).toBeVisible()
})

test('categories, a category’s topics, and a post search by a Chinese keyword', async ({ page }) => {
  await signedInWithSubject(page)
  const feed = await openCommunityTab(page)
  await feed.getByText('查看更多').tap()
  await route(page, 'my_modules/community/topic_sort')
  const sort = front(page)
  await expect(sort.getByTestId('category-page')).toHaveCount(2)
  await expect(sort.getByTestId('category-page').first().getByTestId('category')).toHaveCount(8)
  await expect(sort.locator('[data-testid="followed-topics"] [data-testid="topic-row"]')).toHaveCount(2)
  await page.screenshot({ path: shot('topic-sort.png') })
  await sort.getByTestId('category').filter({ hasText: '备考交流' }).tap()
  await route(page, 'my_modules/community/choice')
  const choice = front(page)
  await expect(choice.locator('.pz-custom-title')).toHaveText('备考交流')
  await expect(choice.getByTestId('topic-row')).toHaveCount(10)
  await toEnd(page)
  await expect(choice.getByTestId('topic-row')).toHaveCount(12)
  await expect(choice.getByTestId('end-line')).toBeVisible()

  // the community search: a hot word list, then a typed Chinese keyword
  await choice.getByTestId('pz-back').tap()
  await sort.getByTestId('pz-back').tap()
  await feed.getByTestId('search-bar').tap()
  await route(page, 'my_modules/community/search')
  const search = front(page)
  await expect(search.getByTestId('hot-word').first()).toHaveText('英语二')
  await search.getByTestId('picker-search').fill('打卡')
  await search.getByTestId('picker-search').press('Enter')
  await route(page, 'my_modules/community/posts/search')
  const results = front(page)
  await expect(results.getByTestId('picker-search')).toHaveValue('打卡')
  await expect(results.getByTestId('post-card').first()).toBeVisible()
  const texts = await results.getByTestId('post-text').allTextContents()
  expect(texts.length).toBeGreaterThan(3)
  expect(texts.every((t) => t.includes('打卡'))).toBe(true)
  await page.screenshot({ path: shot('post-search.png') })

  // searching again on the results screen; a word nothing has shows the end line alone
  await results.getByTestId('picker-search').fill('不存在的词%')
  await results.getByTestId('picker-search').press('Enter')
  await expect(results.getByTestId('post-card')).toHaveCount(0)
  await expect(results.getByTestId('end-line')).toBeVisible()

  // past the search cap the text stays as typed, counts in red and is refused in words, unsent
  const searches: string[] = []
  page.on('request', (r) => r.url().includes('community.posts/search') && searches.push(r.url()))
  await results.getByTestId('picker-search').fill('题'.repeat(51))
  await expect(results.getByTestId('search-count')).toHaveText('51/50')
  await expect(results.getByTestId('search-count')).toHaveClass(/over/)
  await results.getByTestId('picker-search').press('Enter')
  await expect(page.locator('.van-toast')).toContainText('搜索内容不能超过50个字')
  await expect(results.getByTestId('picker-search')).toHaveValue('题'.repeat(51))
  expect(searches).toEqual([])
  await results.getByTestId('picker-search').press('Backspace')
  await expect(results.getByTestId('search-count')).toHaveText('50/50')
  await results.getByTestId('picker-search').press('Enter')
  await expect.poll(() => searches.length).toBe(1)

  // back on the search screen the history holds the word once
  await results.getByTestId('pz-back').tap()
  await expect(search.getByTestId('history-word')).toHaveText(['打卡'])
})
