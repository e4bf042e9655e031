/*
 * Builds a study history through the server's API and then checks that the app's study screens
 * show it. One long test saves three mock exams, one past paper and three favourites, then visits
 * the wrong-answer book, collection, histories, papers, reports, rankings and feedback in turn.
 * Later numbers depend on that first data: four reports, sixty minutes, three favourites and one
 * more taker of the first paper. Each visit begins at a home entry and returns to the tab
 * container, so a step that leaves another screen in front breaks the next one.
 */
import { expect, test, type Page } from './fixtures'
import { api, type RouteName } from '@tavelin/shared/api'
import { front, resetData, shot, signedInWithSubject } from './helpers'

test.beforeAll(async ({ request }) => resetData(request))

const API = '/api_vqe/'

/** A call as the app makes it: with the method the route contract names. */
async function call(page: Page, token: string, route: RouteName, data: Record<string, unknown> = {}) {
  // The token is spread last, so it wins over a token field in the data.
  const fields = { ...data, token }
  const res =
    api[route].methods[0] === 'GET'
      ? await page.request.get(`${API}${route}`, { params: fields as Record<string, string | number> })
      : await page.request.post(`${API}${route}&platform_id=10015`, { data: fields })
  const body = await res.json()
  // The route and the server's message become the failure text, so a failed set-up call says which
  // one it was.
  expect(body.code, `${route}: ${body.msg}`).toBe(1)
  return body.data
}

/** A finger swipe across the home tab's entry pages. */
async function swipeEntries(page: Page) {
  // The swipe runs at mid-height of the entry area, wherever the layout puts it. The finger goes
  // from x 330 to 90 in eight steps of 30.
  const box = (await front(page).locator('.entry-swipe').boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y }] })
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 330 - 30 * i, y }] })
    await page.waitForTimeout(20)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // Lets the page turn finish, so that the tap that follows meets an entry at rest.
  await page.waitForTimeout(600)
}

async function entry(page: Page, name: string) {
  // The name matches as a substring, and tap needs exactly one match, so a name contained in
  // another entry's label would fail here.
  await front(page).getByTestId('home-entry').filter({ hasText: name }).tap()
}

async function back(page: Page) {
  await front(page).getByTestId('pz-back').tap()
  // Works only from a screen directly above the container. From a report or an answer screen the
  // tests tap back once themselves and then call this.
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
}

/** Scrolls the screen in front to its bottom. */
async function toBottom(page: Page) {
  // Setting the position fires the scroll event that loads the next page; nothing here waits for
  // that page, so callers poll the row count.
  await front(page)
    .locator('.tv-screen-scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * The question on show in the pager, told by its current mark, as neighbouring slides may be in
 * the page too.
 */
const slide = (page: Page) => front(page).locator('.q-pager-item[data-current="1"]')

test('after a few exams: the chart, both rankings, every study list, deleting favourites and feedback', async ({
  page,
}) => {
  const { token } = await signedInWithSubject(page)
  // three mock exams and one past paper, some wrong answers and three favourites
  const mock = (await call(page, token, 'qdb.question/getMockList', { num: -1 })).list
  // Each run answers with one option, except every third question, which gets the other, and the
  // exception shifts with n. Run 0 picks option 1 for questions 0, 3, 6 and option 0 for the rest;
  // run 1 picks option 0 for questions 2, 5, 8 and option 1 otherwise. The times are 600, 900 and
  // 1200 seconds.
  for (const [n, pick] of [0, 1, 0].entries()) {
    const list = mock.map((q: any, i: number) => ({
      question_id: q.question_id,
      is_answer: 1,
      options: [(i + n) % 3 ? pick : 1 - pick],
    }))
    await call(page, token, 'qdb.report/add', {
      list,
      time: String(600 + n * 300),
      type: 'mock',
      run_id: `e2e-mock-${n}`,
    })
  }
  // Read before the paper's report is added, so papers[0].num is the number of takers without this
  // user; the list screen is later expected to show one more.
  const papers = (await call(page, token, 'qdb.paper/lists', { num: 10, page: 1 })).list.data
  const paperQs = (
    await call(page, token, 'qdb.question/getPaperList', { num: -1, paper_id: papers[0].paper_id })
  ).list
  // Option 0 for all questions. The 900 seconds here and the 2700 of the mock exams make 3600, the
  // 60 minutes expected in the reports overview.
  await call(page, token, 'qdb.report/add', {
    list: paperQs.map((q: any) => ({ question_id: q.question_id, is_answer: 1, options: [0] })),
    time: '900',
    type: 'paper',
  })
  const practice = (await call(page, token, 'qdb.question/getDefaultList', { num: 15 })).list
  // Saved one after another, each awaited before the next.
  for (const q of practice.slice(0, 3))
    await call(page, token, 'qdb.question/collect', { question_id: q.question_id, like: true })

  await page.goto('/')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')

  // the wrong-answer book: row 2 opens question 2 of the book
  await entry(page, '错题本')
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/learning/mistakes/index')
  const mistakes = front(page).getByTestId('study-row')
  await expect(mistakes.first()).toBeVisible()
  // The first page holds ten rows. This count is read once without retrying, which is why the
  // first row is awaited before it.
  expect(await mistakes.count()).toBe(10)
  // nth counts from 0, as data-index does, so the tapped row and the opened slide share the number
  // 2.
  const wrongText = (await mistakes.nth(2).getByTestId('row-content').textContent())!.trim()
  await page.screenshot({ path: shot('study-mistakes.png') })
  await mistakes.nth(2).tap()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/learning/practice/answer')
  await expect(slide(page)).toHaveAttribute('data-index', '2')
  // The first 30 characters are enough to recognise the question.
  await expect(slide(page)).toContainText(wrongText.slice(0, 30))
  await front(page).getByTestId('pz-back').tap()
  // the next page comes at the bottom
  await toBottom(page)
  // Polled because the rows arrive only after the server has answered.
  await expect.poll(() => front(page).getByTestId('study-row').count()).toBeGreaterThan(10)
  await back(page)

  // the collection: row 1 opens question 1; then edit mode deletes rows 0 and 2
  await entry(page, '习题收藏')
  // A locator is looked up again at each use, so this one still works after the visit to the
  // question and after the deletion.
  const collected = front(page).getByTestId('study-row')
  await expect(collected).toHaveCount(3)
  // The text of the middle row is kept because it alone must survive; after rows 0 and 2 are
  // deleted it is compared with the row that remains.
  const keep = (await collected.nth(1).getByTestId('row-content').textContent())!.trim()
  await collected.nth(1).tap()
  await expect(slide(page)).toHaveAttribute('data-index', '1')
  await expect(slide(page)).toContainText(keep.slice(0, 30))
  await front(page).getByTestId('pz-back').tap()
  await front(page).getByTestId('edit-toggle').tap()
  await expect(front(page).getByTestId('edit-toggle')).toHaveText('完成')
  // Deleting with nothing marked must only bring the prompt.
  await front(page).getByTestId('delete').tap()
  await expect(page.getByText('请选择删除项')).toBeVisible()
  await collected.nth(0).tap()
  await collected.nth(2).tap()
  await expect(front(page).locator('[data-testid="row-mark"][data-marked="1"]')).toHaveCount(2)
  await page.screenshot({ path: shot('study-collection-edit.png') })
  await front(page).getByTestId('delete').tap()
  await expect(collected).toHaveCount(1)
  await expect(collected.first().getByTestId('row-content')).toHaveText(keep)
  await back(page)

  // practice history and mock records open their reports
  await entry(page, '练习记录')
  // The paper's report is listed here and the three mock exams under the mock records, so the type
  // sent with each report decides its list.
  await expect(front(page).getByTestId('study-row')).toHaveCount(1)
  await expect(front(page).getByTestId('study-row')).toContainText(`共${paperQs.length}题`)
  await front(page).getByTestId('study-row').tap()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/learning/report/index')
  await front(page).getByTestId('pz-back').tap()
  await back(page)
  await entry(page, '模考记录')
  await expect(front(page).getByTestId('study-row')).toHaveCount(3)
  await expect(front(page).getByTestId('study-row').first()).toContainText('真题模考')
  await front(page).getByTestId('study-row').first().tap()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/learning/report/index')
  await front(page).getByTestId('pz-back').tap()
  await back(page)

  // past papers with their takers; a paper starts the timed exam on it
  await entry(page, '真题练习')
  const paperRow = front(page).getByTestId('study-row').first()
  await expect(paperRow).toContainText(papers[0].title)
  await expect(paperRow).toContainText(`${papers[0].num + 1}人做过`)
  await paperRow.tap()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/learning/practice/exam')
  // The address is taken from the app's own screen stack, to prove that the paper's id travels
  // with the route.
  const examUrl = await page.evaluate(() => (window as any).__tv.stack.at(-1).url as string)
  expect(examUrl).toBe(`/my_modules/learning/practice/exam?type=paper&paper_id=${papers[0].paper_id}`)
  await front(page).getByTestId('pz-back').tap()
  await back(page)

  // the reports overview: totals and the chart of the four scores, drawn at the phone's pixel ratio
  await swipeEntries(page)
  await entry(page, '练习报告')
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/learning/reports/index')
  await expect(front(page).getByTestId('total-count')).toHaveText('4次')
  await expect(front(page).getByTestId('total-duration')).toHaveText('60分钟')
  const chart = front(page).getByTestId('score-chart')
  await expect(chart).toHaveAttribute('data-drawn', '1')
  // The points are in CSS pixels but the canvas is read in its own pixels, so each position is
  // multiplied by the ratio of the two widths. At a ratio of 3, a point at x 100 is read at 300.
  // The fourth sample, 2 pixels below the top edge, stands for the background.
  const drawn = await chart.evaluate((c: HTMLCanvasElement) => {
    const pts = JSON.parse(c.dataset.points!) as number[][]
    const r = c.width / c.getBoundingClientRect().width
    const px = (x: number, y: number) => [
      ...c.getContext('2d')!.getImageData(Math.round(x * r), Math.round(y * r), 1, 1).data,
    ]
    return {
      ratio: r,
      dpr: window.devicePixelRatio,
      pts,
      colours: pts.map(([x, y]) => px(x, y)),
      blank: px(pts[3][0], 2),
    }
  })
  // One decimal of precision accepts a difference below 0.05, which leaves room for a rounded
  // canvas width.
  expect(drawn.ratio).toBeCloseTo(drawn.dpr, 1)
  // At a ratio of 1 the comparison above would also pass for a chart that ignores the pixel ratio.
  expect(drawn.dpr).toBeGreaterThan(1)
  expect(drawn.pts).toHaveLength(4)
  // Ranges and not exact values: the pixel at each point has to be a shade of blue.
  for (const [r, g, b] of drawn.colours)
    expect([r < 80, g > 110 && g < 180, b > 200]).toEqual([true, true, true])
  expect(drawn.blank.slice(0, 3)).toEqual([255, 255, 255])
  await page.screenshot({ path: shot('reports-chart.png') })
  const box = (await chart.boundingBox())!
  const [lx, ly] = drawn.pts[3]
  // The tap lands 20 pixels below the last point, so the tooltip must open from near a point too.
  // The canvas box is added because taps count from the window's corner.
  await page.touchscreen.tap(box.x + lx, box.y + ly + 20)
  await expect(chart).toHaveAttribute('data-tooltip', /^ 数据分析:\d+$/)
  // the legend entry hides the series
  const legendY = box.height - 10
  await page.touchscreen.tap(box.x + box.width / 2, box.y + legendY)
  await expect(chart).toHaveAttribute('data-series', 'hidden')
  // Reads the last point's pixel again, which must no longer be blue. The function runs inside the
  // page and cannot see the test's variables, so the point is handed in and the ratio worked out
  // anew.
  const hidden = await chart.evaluate((c: HTMLCanvasElement, [x, y]) => {
    const r = c.width / c.getBoundingClientRect().width
    return [...c.getContext('2d')!.getImageData(Math.round(x * r), Math.round(y * r), 1, 1).data]
  }, drawn.pts[3])
  expect(hidden[2] > 200 && hidden[0] < 80).toBe(false)
  await back(page)

  // rankings: the user stands on both boards
  await swipeEntries(page)
  await entry(page, '排行榜')
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/learning/ranking/index')
  const rows = front(page).getByTestId('board-row')
  // ten a page; a first page that does not fill the screen brings the next at once
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10)
  await toBottom(page)
  await expect.poll(() => rows.count()).toBeGreaterThan(10)
  await expect(front(page).getByTestId('end-line')).toBeVisible()
  // Exactly one row: a user repeated on two loaded pages would fail as surely as a missing one.
  await expect(rows.filter({ hasText: '小林同学' })).toHaveCount(1)
  // Accepts a whole percentage or one decimal, such as 85% or 85.5%.
  await expect(rows.filter({ hasText: '小林同学' }).getByTestId('board-value')).toHaveText(/^\d+(\.\d)?%$/)
  await front(page).getByTestId('board-tab').filter({ hasText: '预测分' }).tap()
  await expect(rows.first().getByTestId('board-value')).toHaveText(/^\d+分$/)

  // the score board is barely longer than the screen: any scroll arrives at its end
  await front(page)
    .locator('.tv-screen-scroll')
    .evaluate((el) => el.scrollTo(0, 0))
  // Keeps the two scrolls apart. Made within one frame they could end where they began, and the
  // browser would report no movement to load the next page.
  await page.waitForTimeout(150)
  await toBottom(page)
  await expect.poll(() => rows.count()).toBeGreaterThan(10)
  await expect(rows.filter({ hasText: '小林同学' })).toHaveCount(1)
  await page.screenshot({ path: shot('ranking-score.png') })
  await back(page)

  // question feedback from an answered question
  await page.goto('/')
  await entry(page, '考点智能练习')
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/learning/practice/answer')
  await slide(page).locator('.q-option').first().tap()
  // The confirm button is tapped only if the slide has one. count() answers at once and does not
  // wait for it to appear.
  if (await slide(page).getByTestId('confirm').count()) await slide(page).getByTestId('confirm').tap()
  await slide(page).getByTestId('feedback').tap()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/learning/answer_feedback/index')
  await front(page).getByTestId('feedback-submit').tap()
  await expect(page.getByText('请选择反馈类型')).toBeVisible()
  await front(page).getByTestId('feedback-kind').filter({ hasText: '答案有问题' }).tap()
  await front(page).getByTestId('feedback-kind').filter({ hasText: '其他' }).tap()
  // Holds characters with a meaning in an address. Sent unencoded, the text would end at "A",
  // because & starts the next parameter; %, # and the space need encoding as well.
  const words = '第二个选项 A&B 的解析写反了，100% 确定 #3'
  await front(page).getByTestId('feedback-text').fill(words)
  // Listens before the tap, so that a fast answer is not missed.
  const sent = page.waitForResponse((r) => r.url().includes('qdb.question/feedback'))
  await front(page).getByTestId('feedback-submit').tap()
  const res = await sent
  // searchParams decodes the value, so equality shows the text was encoded exactly once.
  expect(new URL(res.url()).searchParams.get('content')).toBe(words)
  // The chosen kinds travel as one value, joined by a comma in the order they were tapped.
  expect(new URL(res.url()).searchParams.get('name')).toBe('答案有问题,其他')
  expect((await res.json()).code).toBe(1)
  await expect(page.getByText('反馈成功')).toBeVisible()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/learning/practice/answer')
})
