/*
 * Takes a new user from choosing a subject through practice and a mock exam to two reports, in one
 * continuous test. The pager's state is read from DOM attributes by `slideNow` and `slideIndex`,
 * and it is moved by raw touches from `swipe`; polling the index before acting keeps a tap from
 * hitting the previous question. `total`, read once from the exam, sizes the checks on the sheet
 * and on both reports. The exam stays beneath the report in the screen stack, which lets the test
 * go back and change its picks.
 */
import { expect, test, type Locator, type Page } from './fixtures'
import { demoSession, front, setStored, resetData, shot, today } from './helpers'

// The test needs a user without a subject and ends on an exact `learn_count` of 2, so it cannot
// run on data left by an earlier run.
test.beforeAll(async ({ request }) => resetData(request))

/** A finger swipe across the question pager. */
async function swipe(page: Page, dx: number) {
  // Playwright's own touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which works in Chromium browsers.
  const cdp = await page.context().newCDPSession(page)
  const y = 360
  // The finger starts on the side it moves away from, which leaves room for the whole stroke: with
  // dx = -220 it goes from 330 to 110.
  const x0 = dx < 0 ? 330 : 60
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] })
  // Eight even steps with a pause of 20 ms make a drag out of it. For dx = -220 each step is 27.5
  // px: 302.5, 275 and so on down to 110.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x0 + (dx / 8) * i, y }],
    })
    await page.waitForTimeout(20)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // Gives the pager time to settle on its slide before a caller reads the index or taps.
  await page.waitForTimeout(600)
}

/**
 * The locator is resolved at each use, so one kept in a variable moves on with the pager and does
 * not stay with its question.
 */
function slideNow(page: Page): Locator {
  return front(page).locator('.q-pager-item[data-current="1"]')
}

/**
 * Reads the index once, so callers poll it while the pager may still be moving. A slide without
 * the attribute would count as 0, because `Number(null)` is 0.
 */
async function slideIndex(page: Page): Promise<number> {
  return Number(await slideNow(page).getAttribute('data-index'))
}

/**
 * `hasText` matches part of a text, and the tap needs a single match, so the text given must fit
 * one item of the list.
 */
async function item(page: Page, text: string) {
  await front(page).locator('.choose-item', { hasText: text }).tap()
}

test('choose a subject, practise, sit a mock exam, hand it in, read the report and its analyses, hand in changed picks', async ({
  page,
}) => {
  const session = await demoSession(page)
  // A missing subject and a null one both pass.
  expect((session.user as any).subject ?? null).toBeNull()
  // Stored before the app is opened below, so that it starts with the session in place.
  await setStored(page, {
    launchFlag: true,
    showTime: today(),
    token: session.token,
    user: session.user,
  })

  // a user without a subject is led to the major chooser, and "切换专业" leaves no stale chooser
  await page.goto('/')
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/learning/index/chooseMajor')
  await item(page, '行政管理')
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/learning/index/chooseSubject')
  await front(page).getByText('切换专业').tap()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/learning/index/chooseMajor')
  await item(page, '汉语言文学')
  await expect(front(page).locator('.choose-item', { hasText: '美学' })).toBeVisible()
  await page.screenshot({ path: shot('practice-choose-subject.png') })
  await item(page, '美学')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
  // The choosers must be gone from the stack once a subject is picked: with one entry left, going
  // back cannot lead into them.
  await expect(page.evaluate(() => (window as any).__tv.stack.length)).resolves.toBe(1)
  await expect(front(page).getByTestId('home-subject')).toContainText('美学')

  // smart practice: each answer is marked and explained
  await front(page).getByTestId('home-entry').filter({ hasText: '考点智能练习' }).tap()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/learning/practice/answer')
  for (let i = 0; i < 2; i++) {
    // Waits for the swipe of the round before to arrive; otherwise `cur` would still mean the
    // question already answered.
    await expect.poll(() => slideIndex(page)).toBe(i)
    const cur = slideNow(page)
    await cur.locator('.q-option').first().tap()
    // `count` does not wait: where the question shows no confirm button, the tap on the option
    // alone has to bring the answer panel.
    if (await cur.getByTestId('confirm').count()) await cur.getByTestId('confirm').tap()
    await expect(cur.getByTestId('answer-panel')).toBeVisible()
    await expect(cur.getByTestId('answer-panel')).toContainText('全站作答')
    // More than one option may carry a mark, so the first match is taken to keep the assertion on
    // a single element.
    await expect(cur.locator('.q-option[data-mark="20"], .q-option[data-mark="40"]').first()).toBeVisible()
    if (i === 0) await page.screenshot({ path: shot('practice-answered.png') })
    await swipe(page, -220)
  }
  await front(page).getByTestId('pz-back').tap()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')

  // the mock exam: pick through, leave the last question open, hand in through the sheet
  await front(page).getByTestId('home-entry').filter({ hasText: '真题模考' }).tap()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/learning/practice/exam')
  // Waits for the position text to be filled, as the next line reads it once. From "1/12" the
  // split takes 12 as the total.
  await expect(slideNow(page).locator('.q-pos')).toContainText('/')
  const total = Number((await slideNow(page).locator('.q-pos').innerText()).split('/')[1])
  expect(total).toBeGreaterThan(3)
  // Stops one short of the end: with 12 questions it answers indexes 0 to 10 and leaves 11 open.
  // The sheet's count of done cells and the blank cell of the report depend on that gap.
  for (let i = 0; i < total - 1; i++) {
    await expect.poll(() => slideIndex(page)).toBe(i)
    await slideNow(page).locator('.q-option').first().tap()
    // a multiple choice stays on its question
    if ((await slideIndex(page)) === i) await swipe(page, -220)
  }
  await expect.poll(() => slideIndex(page)).toBe(total - 1)
  await expect(front(page).getByTestId('clock')).toHaveText(/^\d\d:\d\d$/)
  await page.waitForTimeout(600)
  await page.screenshot({ path: shot('practice-exam.png') })
  await front(page).getByTestId('sheet').tap()

  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/learning/answer_sheet/index')
  await expect(front(page).locator('.sheet-cell')).toHaveCount(total)
  await expect(front(page).locator('.sheet-cell.done')).toHaveCount(total - 1)
  // back to the first question and again to the sheet
  await front(page).locator('.sheet-cell[data-index="0"]').tap()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/learning/practice/exam')
  // Cells and slides share the same zero-based index, so cell 0 must bring up slide 0.
  await expect.poll(() => slideIndex(page)).toBe(0)
  await front(page).getByTestId('sheet').tap()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/learning/answer_sheet/index')
  await page.screenshot({ path: shot('practice-sheet.png') })
  await front(page).getByTestId('hand-in').tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('你还没有题目未做完，确认交卷吗？')
  await dialog.getByText('确定').tap()

  // the report replaces the sheet
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/learning/report/index')
  await expect(front(page).locator('.report-cell')).toHaveCount(total)
  // The last cell belongs to the question left open, so it must be drawn as blank.
  await expect(front(page).locator('.report-cell').last()).toHaveClass(/blank/)
  await expect(front(page)).toContainText(`共${total}道`)
  await expect(front(page).getByTestId('face')).toHaveAttribute('src', /icon_(smile|cry)\.png$/)
  await expect(front(page).getByTestId('pz-wait-load')).toHaveCount(0)
  await expect(dialog).toBeHidden()
  await page.screenshot({ path: shot('practice-report.png') })
  const routes = await page.evaluate(() => (window as any).__tv.stack.map((s: any) => s.route))
  // The exam must lie directly under the report, with no sheet between them; the way back to the
  // open question further down depends on it.
  expect(routes.slice(-2)).toEqual(['my_modules/learning/practice/exam', 'my_modules/learning/report/index'])

  await front(page).getByText('查看全部解析').tap()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/learning/practice/analyse')
  await expect(front(page)).toContainText('真题模考')
  await expect(slideNow(page).getByTestId('answer-panel')).toBeVisible()
  await expect(front(page).getByTestId('pz-wait-load')).toHaveCount(0)
  await page.screenshot({ path: shot('practice-analysis.png') })
  await front(page).getByTestId('pz-back').tap()
  await front(page).getByText('查看错题解析').tap()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/learning/practice/analyse')
  // Whether there are wrong answers to show depends on the questions drawn and the picks made, so
  // a panel or the empty notice will do.
  await expect(slideNow(page).getByTestId('answer-panel').or(front(page).getByTestId('empty'))).toBeVisible()
  await front(page).getByTestId('pz-back').tap()

  // back on the exam, the open question answered: the sheet hands in the new picks, a report of their own
  const reportUrl = () => page.evaluate(() => (window as any).__tv.stack.at(-1).url as string)
  const firstReport = await reportUrl()
  await front(page).getByTestId('pz-back').tap()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/learning/practice/exam')
  await front(page).getByTestId('sheet').tap()
  await front(page)
    .locator(`.sheet-cell[data-index="${total - 1}"]`)
    .tap()
  await expect.poll(() => slideIndex(page)).toBe(total - 1)
  // The type is read before the tap, because the tap may open the sheet and take the question off
  // the front screen.
  const multiple = (await slideNow(page).locator('.q-type').innerText()) === '多选题'
  await slideNow(page).locator('.q-option').first().tap()
  // any other pick on the last question opens the sheet by itself
  if (multiple) await front(page).getByTestId('sheet').tap()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/learning/answer_sheet/index')
  await expect(front(page).locator('.sheet-cell.done')).toHaveCount(total)
  // With every cell done, handing in leads straight to the report; unlike the first time, no
  // dialog is confirmed.
  await front(page).getByTestId('hand-in').tap()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/learning/report/index')
  await expect(front(page).locator('.report-cell')).toHaveCount(total)
  await expect(front(page).locator('.report-cell.blank')).toHaveCount(0)
  await expect(dialog).toBeHidden()
  // A different URL shows that the changed picks got a report of their own and the first one was
  // not shown again.
  expect(await reportUrl()).not.toBe(firstReport)

  // back past the report and the exam: the home tab shows the new totals
  await front(page).getByTestId('pz-back').tap()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/learning/practice/exam')
  await front(page).getByTestId('pz-back').tap()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
  // The expected score comes from the server, not from a fixed number, since it depends on which
  // of the first options were right.
  const totals = await page.request.get('/api_vqe/qdb.report/total', {
    params: { token: session.token, lessonCode: '00037' },
  })
  const t = (await totals.json()).data.total
  expect(t.learn_count).toBe(2)
  await expect(front(page).getByTestId('score')).toHaveText(String(t.score))
})
