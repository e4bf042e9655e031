// Every paged list in the app, at every phone size (the projects of the config): the test serves the
// list's pages itself. A first page that does not fill the screen brings the next at once, a fast fling
// (one wheel step) after each page reaches the last page, and after the last page nothing more is asked.
// Lists loaded whole show all their rows after one fling and ask once.
import { expect, test, type Page } from './fixtures'
import { front, openAt, signedInWithSubject, storeSession } from './helpers'

type Params = Record<string, string>

interface ListCase {
  name: string
  /** The API route of the list. */
  api: string
  /** Opens the screen (the app is up on the home tab) and shows the list. */
  open: (page: Page) => Promise<void>
  /** Only these requests are the list's (another list on the same route stays with the stand-in). */
  match?: (p: Params) => boolean
  /** The page number's name in the request. */
  pageKey?: string
  /** Loaded whole: one answer with every row. */
  whole?: boolean
  /** The list's requests start with the app (a tab the container fills at launch). */
  fromLaunch?: boolean
  /** The answer's data around the page (default `{ list: page }`). */
  wrap?: (list: PagedList) => unknown
  /** Fields a row needs beyond the common ones. */
  more?: (mark: string, id: number) => Record<string, unknown>
}

interface PagedList {
  data: Record<string, unknown>[]
  total: number
  per_page: number
  current_page: number
  last_page: number
}

// rows per page: two short pages first (neither fills a phone), then full ones
const PAGES = [2, 2, 20, 20, 20]
const WHOLE = 30
const mark = (page: number, i: number) => `〔${page}·${i}〕`

/** A row that the list's screen can draw, the mark in every field a row shows as its text. */
function row(m: string, id: number, more?: ListCase['more']): Record<string, unknown> {
  const person = { user_id: 1000 + id, nickName: m, avatarUrl: '', avatar: '', online_time: '1小时' }
  const time = '2026-12-01 10:00:00'
  const ids = [
    'id',
    'posts_id',
    'course_id',
    'topic_id',
    'score_id',
    'report_id',
    'paper_id',
    'order_id',
    'goods_id',
    'video_comment_id',
    'posts_comment_id',
    'notice_service_id',
    'user_coupon_id',
    'address_id',
    'major_id',
    'subject_id',
    'theme_id',
    'category_id',
    'video_id',
  ]
  return {
    ...Object.fromEntries(ids.map((k) => [k, id])),
    user_id: 1000 + id,
    title: m,
    name: m,
    className: m,
    content: m,
    html: m,
    des: m,
    nickName: m,
    create_time: time,
    user: person,
    paper: { title: m },
    question: { content: m, options: [] },
    course: { course_id: id, title: m },
    topic: { topic_id: id, name: m },
    posts: { posts_id: id, html: m, create_time: time },
    ...(more?.(m, id) ?? {}),
  }
}

function params(url: string): Params {
  const out: Params = {}
  for (const part of url.split(/[?&]/).slice(1)) {
    const [k, v = ''] = part.split('=')
    out[decodeURIComponent(k)] = decodeURIComponent(v.replace(/\+/g, ' '))
  }
  return out
}

/** Serves the case's pages from the moment `on` is set; every page asked, in order. */
async function serve(page: Page, c: ListCase) {
  const state = { on: false, asked: [] as number[] }
  const prefix = '/api_vqe/' + c.api
  await page.route(
    (u) => u.pathname.startsWith(prefix) && /^(&|$)/.test(u.pathname.slice(prefix.length)),
    async (route) => {
      const req = route.request()
      const p: Params = { ...params(req.url()), ...((req.postDataJSON() as Params | null) ?? {}) }
      if (!state.on || (c.match && !c.match(p))) return route.fallback()
      const n = Math.max(1, Number(p[c.pageKey ?? 'page']) || 1)
      state.asked.push(n)
      const sizes = c.whole ? [WHOLE] : PAGES
      const rows = Array.from({ length: sizes[n - 1] ?? 0 }, (_, i) => row(mark(n, i), n * 100 + i, c.more))
      const list: PagedList = {
        data: rows,
        total: sizes.reduce((a, b) => a + b, 0),
        per_page: Number(p.num) || 10,
        current_page: n,
        last_page: sizes.length,
      }
      await route.fulfill({ json: { code: 1, msg: '', data: c.wrap ? c.wrap(list) : { list } } })
    },
  )
  return state
}

/** A fast fling: one wheel step of several thousand pixels over the middle of the screen. */
async function fling(page: Page) {
  // the first-load placeholder covers the screen until it goes
  await expect(front(page).getByTestId('pz-wait-load')).toHaveCount(0)
  const v = page.viewportSize()!
  await page.mouse.move(v.width / 2, v.height * 0.6)
  await page.mouse.wheel(0, 6000)
}

/** Whether the end of the list's own scroll area (the innermost one drawn) is within reach. */
function endInView(page: Page): Promise<boolean> {
  return front(page).evaluate((screen) => {
    const drawn = (sel: string) => [...screen.querySelectorAll(sel)].filter((e) => e.getClientRects().length)
    const end = drawn('.end-mark')[0] ?? drawn('.tv-screen-end')[0]
    if (!end?.parentElement) return false
    return end.getBoundingClientRect().top <= end.parentElement.getBoundingClientRect().bottom + 50
  })
}

const pane = (page: Page, path: string) => front(page).locator(`.tab-pane[data-tab-pane="${path}"]`)
const toTab = async (page: Page, path: string) => {
  await front(page).locator(`.pz-bar-item[data-path="${path}"]`).tap()
  await expect(pane(page, path)).toBeVisible()
}
const screen = (url: string) => (page: Page) => openAt(page, url, url.slice(1).split('?')[0])
const thenTap = (url: string, testId: string, nth: number) => async (page: Page) => {
  await screen(url)(page)
  await front(page).getByTestId(testId).nth(nth).tap()
}
const posts = (m: string, id: number) => ({ user: { user_id: 2, nickName: m }, user_id: 2, posts_id: id })

const CASES: ListCase[] = [
  {
    name: 'wrong-answer book',
    api: 'qdb.question_error/lists',
    open: screen('/my_modules/learning/mistakes/index'),
  },
  {
    name: 'favourites',
    api: 'qdb.question_collect/lists',
    open: screen('/my_modules/learning/collection/index'),
  },
  { name: 'practice history', api: 'qdb.report/lists', open: screen('/my_modules/learning/history/index') },
  {
    name: 'mock records',
    api: 'qdb.report/lists',
    open: screen('/my_modules/learning/record/index'),
    more: (m) => ({ create_time: m }),
  },
  { name: 'past papers', api: 'qdb.paper/lists', open: screen('/my_modules/learning/paper/index') },
  {
    name: 'ranking: progress',
    api: 'qdb.report/processRankLists',
    open: screen('/my_modules/learning/ranking/index'),
  },
  {
    name: 'ranking: predicted score',
    api: 'qdb.report/scoreRankLists',
    open: thenTap('/my_modules/learning/ranking/index', 'board-tab', 1),
  },
  {
    name: 'VIP classes as a route',
    api: 'qdb.vip_course/lists',
    open: screen('/pages/college/index'),
    more: (m) => ({ is_recommend: { value: 20 }, title: m }),
  },
  {
    name: 'VIP classes as a tab',
    api: 'qdb.vip_course/lists',
    open: async (page) => {
      await page.evaluate(() => (window as any).__tv.switchTab('/pages/college/index'))
      await expect(pane(page, '/pages/college/index')).toBeVisible()
    },
    more: (m) => ({ is_recommend: { value: 20 }, title: m }),
  },
  {
    name: 'VIP orders',
    api: 'qdb.vip_course_order/lists',
    whole: true,
    open: screen('/my_modules/my/order/index'),
    wrap: (l) => ({ list: l.data }),
    more: (m, id) => ({ vip_course: { title: m, code: 'C' + id }, pay_status: 20, order_status: 10 }),
  },
  { name: 'coupons', api: 'market.coupon/mlists', open: screen('/my_modules/my/coupon/index') },
  {
    name: 'points shop, first category',
    api: 'market.points/goods',
    pageKey: 'pages',
    open: screen('/my_modules/coin/shop/index'),
    more: () => ({ stock_num: 5, coin: 10 }),
  },
  {
    name: 'points shop, another category',
    api: 'market.points/goods',
    pageKey: 'pages',
    match: (p) => p.category_id !== '0' && p.category_id !== '',
    open: async (page) => {
      await screen('/my_modules/coin/shop/index')(page)
      await front(page).locator('[data-testid^="shop-tab-"]').nth(1).tap()
    },
    more: () => ({ stock_num: 5, coin: 10 }),
  },
  {
    name: 'points flow',
    api: 'market.points/flowing',
    open: screen('/my_modules/coin/record/coin'),
    wrap: (list) => ({ list, total: { income: 0, pay: 0 } }),
    more: () => ({ type: { value: 10 }, coin: 1 }),
  },
  {
    name: 'exchange records',
    api: 'market.points/orderList',
    open: screen('/my_modules/coin/record/index'),
    more: (m) => ({ goods: [{ name: m, coin: 1 }] }),
  },
  { name: 'addresses', api: 'user.address/mlists', open: screen('/my_modules/my/address/index') },
  { name: 'address chooser', api: 'user.address/mlists', open: screen('/my_modules/my/address/choose') },
  {
    name: 'service messages',
    api: 'content.notice_service/lists',
    open: screen('/my_modules/my/notice/message'),
  },
  {
    name: 'announcements',
    api: 'content.notice_system/lists',
    whole: true,
    open: screen('/my_modules/my/notice/system'),
    wrap: (l) => ({ list: l.data }),
  },
  { name: 'sign-in ranking', api: 'user.clockin/ranklists', open: screen('/my_modules/my/sign-in/ranking') },
  {
    name: 'topic page, hottest',
    api: 'community.posts/lists',
    match: (p) => p.sortType === 'hot',
    open: screen('/my_modules/community/topic_detail?topic_id=1'),
    more: posts,
  },
  {
    name: 'topic page, newest',
    api: 'community.posts/lists',
    match: (p) => p.sortType === 'all',
    open: thenTap('/my_modules/community/topic_detail?topic_id=1', 'topic-tab', 1),
    more: posts,
  },
  {
    name: 'member page, posts',
    api: 'community.posts/lists',
    open: screen('/my_modules/community/index/personal?user_id=2'),
    more: posts,
  },
  {
    name: 'member page, comments',
    api: 'community.postsComment/mlists',
    open: thenTap('/my_modules/community/index/personal?user_id=2', 'tab-comments', 0),
    more: (m, id) => ({
      posts: { posts_id: id, html: m, create_time: '2026-12-01 10:00:00', user: { nickName: m } },
    }),
  },
  {
    name: 'follows',
    api: 'community.userFollow/otherfollows',
    whole: true,
    open: screen('/my_modules/community/my/fans?user_id=2'),
  },
  {
    name: 'fans',
    api: 'community.userFollow/otherfans',
    whole: true,
    open: thenTap('/my_modules/community/my/fans?user_id=2', 'tab-fans', 0),
  },
  {
    name: 'followed topics',
    api: 'community.userTopic/lists',
    open: screen('/my_modules/community/topic_sort'),
  },
  {
    name: 'topics of a category',
    api: 'community.topic/lists',
    open: screen('/my_modules/community/choice?category_id=1&category_name=x'),
  },
  {
    name: 'topic search',
    api: 'community.topic/lists',
    whole: true,
    open: screen('/my_modules/community/topic/search'),
  },
  {
    name: 'post search',
    api: 'community.posts/search',
    open: screen('/my_modules/community/posts/search?keyword=a'),
    more: posts,
  },
  {
    name: 'course tab',
    api: 'qdb.course/lists',
    fromLaunch: true,
    open: (page) => toTab(page, '/pages/course/index'),
  },
  {
    name: 'video comments',
    api: 'qdb.video_comment/lists',
    open: async (page) => {
      await screen('/my_modules/course/index/index?course_id=1')(page)
      await front(page).getByTestId('course-tab').filter({ hasText: '答疑' }).tap()
    },
  },
  { name: 'ratings', api: 'qdb.score/lists', open: screen('/my_modules/course/evaluate/list?video_id=1') },
  {
    name: 'fine courses of a category',
    api: 'gkk.course/lists',
    match: (p) => !!p.category_id,
    open: thenTap('/my_modules/course/index/fine', 'fine-category', 1),
  },
  { name: 'themes', api: 'gkk.theme/lists', open: screen('/my_modules/course/theme/index') },
  {
    name: 'my courses',
    api: 'gkk.user_course/lists',
    open: screen('/my_modules/course/course_record/index'),
  },
  {
    name: 'community feed as a tab',
    api: 'community.posts/lists',
    open: (page) => toTab(page, '/pages/community/index'),
    more: posts,
  },
  {
    name: 'community feed as a route',
    api: 'community.posts/lists',
    open: screen('/pages/community/index'),
    more: posts,
  },
  {
    name: 'hot posts of the home tab',
    api: 'community.posts/lists',
    fromLaunch: true,
    open: async () => {},
    more: posts,
  },
  {
    name: 'majors to choose',
    api: 'qdb.user_major/lists',
    open: screen('/my_modules/learning/index/chooseMajor'),
  },
  {
    name: 'subjects of a major',
    api: 'qdb.subject/lists',
    open: screen('/my_modules/learning/index/chooseSubject?specialtyCode=A050101'),
  },
  {
    name: 'all subjects',
    api: 'qdb.subject/lists',
    open: screen('/my_modules/learning/index/chooseSubject2'),
  },
]

// one sign-in per worker: the stand-in limits sign-ins per minute
let session: { token: string; user: Record<string, unknown> } | null = null
async function startApp(page: Page) {
  if (!session) session = await signedInWithSubject(page)
  else await storeSession(page, session)
  await page.goto('/')
  await expect(page.getByTestId('pz-launch')).toHaveCount(0, { timeout: 8000 })
  await expect(pane(page, '/pages/home/index')).toBeVisible()
}

for (const c of CASES) {
  test(`${c.name}: pages to its end, a fling at a time`, async ({ page }) => {
    const served = await serve(page, c)
    served.on = !!c.fromLaunch
    await startApp(page)
    served.on = true
    await c.open(page)
    const seen = (p: number, i: number) => front(page).getByText(mark(p, i)).first()
    const highest = () => Math.max(0, ...served.asked)

    if (c.whole) {
      await expect(seen(1, 0)).toBeAttached()
      await fling(page)
      await expect(seen(1, WHOLE - 1)).toBeInViewport()
    } else {
      for (let n = 2; n <= PAGES.length; n++) {
        await expect(seen(n - 1, PAGES[n - 2] - 1)).toBeAttached()
        // a list whose end is in view (pages 1 and 2 do not fill a screen) asks the next page at once;
        // one further down gets it by a fling
        if (highest() < n && !(await endInView(page))) await fling(page)
        await expect.poll(highest, { message: `page ${n} asked` }).toBeGreaterThanOrEqual(n)
      }
      await expect(seen(PAGES.length, PAGES[PAGES.length - 1] - 1)).toBeAttached()
      await fling(page)
      await expect(seen(PAGES.length, PAGES[PAGES.length - 1] - 1)).toBeInViewport()
    }
    // the end: nothing more is asked, however often the user flings
    const asked = served.asked.length
    await page.waitForTimeout(400)
    await fling(page)
    await page.waitForTimeout(600)
    expect(served.asked.length).toBe(asked)
    expect(highest()).toBe(c.whole ? 1 : PAGES.length)
  })
}

test('both rankings reach every member the stand-in ranks', async ({ page }) => {
  await startApp(page)
  await screen('/my_modules/learning/ranking/index')(page)
  const rows = front(page).getByTestId('board-row')
  for (const [tab, route] of [
    [0, 'qdb.report/processRankLists'],
    [1, 'qdb.report/scoreRankLists'],
  ] as const) {
    const res = await page.request.get(`/api_vqe/${route}&platform_id=10015`, {
      params: { token: session!.token, page: 1, num: 10 },
    })
    const members = Number((await res.json()).data.list.total)
    // more than one page of them
    expect(members).toBeGreaterThan(10)
    await front(page).getByTestId('board-tab').nth(tab).tap()
    await fling(page)
    await expect(rows).toHaveCount(members)
    await fling(page)
    await expect(rows.last()).toBeInViewport()
    await expect(front(page).getByTestId('end-line')).toBeVisible()
  }
})
