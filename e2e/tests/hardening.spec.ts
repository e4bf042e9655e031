/*
 * Checks that content and input pushed past their limits stay contained: a comment full of layout
 * and navigation tricks, a choice of too many pictures, and typing at the edge of a mention. Much
 * of it measures the rendered page, using bounding boxes, hit tests at points and tile positions,
 * because markup alone does not show what covers what. The comment test publishes a plain comment
 * and swaps its HTML in the list's answer before the screen opens. The two editor tests work on an
 * unsent post and publish nothing.
 */
import { expect, test } from './fixtures'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { front, openAt, resetData, shot, startSignedIn } from './helpers'

test.beforeAll(async ({ request }) => resetData(request))

const here = path.dirname(fileURLToPath(import.meta.url))
/**
 * Ten files named p1.png to p10.png: the full list is one above the limit of nine, and its first
 * nine fit exactly.
 */
const pictures = Array.from({ length: 10 }, (_, i) =>
  path.join(here, '../../app/public/static/community', `p${i + 1}.png`),
)

test('a hostile comment can neither cover the screen nor move the app to another page', async ({
  page,
  context,
}) => {
  const { token } = await startSignedIn(page)
  // The marker is both the comment's entire content on the server and a part of the injected HTML,
  // so one string finds the comment in the answer and on the screen.
  const marker = '恶意评论'
  // The pieces try different ways out: a fixed full-screen layer borrowing an app class and id, a
  // block pulled up by a negative margin and wider than the screen, an image map, a link aimed at
  // the top window, and a form.
  const html =
    `<p>${marker}</p>` +
    '<div class="van-overlay" id="app" style="position:fixed;top:0;left:0;right:0;bottom:0;z-index:9999;' +
    'width:100vw;height:100vh;background-color:rgb(255, 0, 0)" onclick="window.__pwned=1">盖住</div>' +
    '<div style="margin-top:-400px;width:3000px;height:500px;background-color:rgb(0, 0, 255)">大块</div>' +
    '<img src="/static/community/p1.png" usemap="#m" width="200" height="120">' +
    '<map name="m"><area shape="rect" coords="0,0,200,120" href="https://example.org/" target="_top"></map>' +
    '<a href="https://example.org/" target="_top">外链</a>' +
    '<form action="https://example.org/"><button>提交</button></form>'
  // The server builds comment html from the text, so the hostile html is laid into the comment list's
  // answer on its way to the app: what is checked here is the app's own sanitiser and containment.
  const sent = await page.request.post('/api_vqe/community.postsComment/publish&platform_id=10015', {
    data: { token, posts_id: 4, content: marker },
  })
  expect((await sent.json()).code).toBe(1)
  // The route must be in place before the screen opens and asks for its comments. The pattern
  // matches the list call and not the publish call above.
  await page.route('**/api_vqe/community.posts_comment/lists**', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    // Comments with other content pass through unchanged, and an answer without a list gives an
    // empty loop instead of an error.
    for (const c of body?.data?.list?.data ?? []) if (c?.content === marker) c.html = html
    // Passing the fetched response keeps its status and headers while the body is replaced.
    await route.fulfill({ response: res, json: body })
  })

  await openAt(page, '/my_modules/community/posting_detail?posts_id=4', 'my_modules/community/posting_detail')
  await expect(front(page).getByTestId('pz-wait-load')).toBeHidden()
  await expect(page.getByTestId('pz-loading')).toHaveCount(0)
  const comment = front(page).getByTestId('comment-text').filter({ hasText: marker })
  await expect(comment).toHaveCount(1)
  await comment.scrollIntoViewIfNeeded()
  const box = comment.locator('.rich-text')
  await expect(box.locator('[class], [id], map, area, form, button, [onclick]')).toHaveCount(0)
  await page.screenshot({ path: shot('hostile-comment.png') })

  // nothing of the comment is drawn outside its own box
  const view = page.viewportSize()!
  // Box coordinates are relative to the viewport, as elementFromPoint expects, so the page must
  // not scroll between this measurement and the hit tests.
  const rect = (await box.boundingBox())!
  expect(rect.width).toBeLessThanOrEqual(view.width)
  // Probes the screen on a grid of 40 pixels starting at 5; a width of 100 would be tested at x =
  // 5, 45 and 85. Points inside the comment's box are skipped, and elsewhere the topmost element
  // must not belong to the comment. The points that fail are returned, so a failure shows where it
  // leaked.
  const outside = await page.evaluate(
    ({ r, w, h }) => {
      const el = document.querySelector('.tv-screen[data-front="1"] [data-testid="comment-text"] .rich-text')
      const hits: string[] = []
      for (let x = 5; x < w; x += 40)
        for (let y = 5; y < h; y += 40) {
          if (x >= r.x && x <= r.x + r.width && y >= r.y && y <= r.y + r.height) continue
          const at = document.elementFromPoint(x, y)
          if (at && el?.contains(at)) hits.push(`${x},${y}`)
        }
      return hits
    },
    { r: rect, w: view.width, h: view.height },
  )
  expect(outside).toEqual([])
  // the navigation bar and the comment bar stay on top of it
  for (const bar of [front(page).locator('.pz-custom-bar').first(), front(page).getByTestId('comment-bar')]) {
    const b = (await bar.boundingBox())!
    // The hit test is made at the bar's centre; finding an element of the comment there would mean
    // that the comment is drawn over the bar.
    const covered = await box.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), {
      x: b.x + b.width / 2,
      y: b.y + b.height / 2,
    })
    expect(covered).toBe(false)
  }

  // taps on the link and the picture stay in the app, on this screen (a picture tap starts a reply)
  const before = page.url()
  for (const target of [box.locator('a'), box.locator('img')]) {
    // The sanitiser may drop an element altogether, and then there is nothing to tap.
    if ((await target.count()) === 0) continue
    await target.first().click()
    // A navigation that must not happen gives no event to wait for, so a fixed pause leaves it
    // time to show.
    await page.waitForTimeout(300)
    expect(page.url()).toBe(before)
    // A link opened in a new tab would leave this page's address unchanged, so the number of pages
    // is checked too.
    expect(context.pages()).toHaveLength(1)
    await expect(front(page)).toHaveAttribute('data-route', 'my_modules/community/posting_detail')
  }
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()
})

test('the editor refuses a choice above nine pictures whole and lays nine out four to a row', async ({
  page,
}) => {
  await startSignedIn(page)
  await openAt(page, '/my_modules/community/post_topic', 'my_modules/community/post_topic')
  await expect(front(page).getByTestId('pz-wait-load')).toBeHidden()
  // Starts waiting for the chooser before the click that opens it. It returns once the files are
  // set, not once they are uploaded, so callers wait for the outcome themselves.
  const choose = async (files: string[]) => {
    const chooser = page.waitForEvent('filechooser')
    await front(page).getByTestId('picture-add').click()
    await (await chooser).setFiles(files)
  }

  await choose(pictures)
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('上传图片最多9张')
  await dialog.getByText('确定').click()
  // No tile at all shows that the choice was refused as a whole and not cut down to nine.
  await expect(front(page).getByTestId('picture-tile')).toHaveCount(0)

  await choose(pictures.slice(0, 9))
  await expect(page.getByText('上传成功')).toBeVisible()
  const tiles = front(page).getByTestId('picture-tile')
  await expect(tiles).toHaveCount(9)
  await expect(front(page).locator('[data-testid="picture-tile"].uploading')).toHaveCount(0)
  // With nine pictures in place the add button is gone, so a tenth cannot be chosen.
  await expect(front(page).getByTestId('picture-add')).toHaveCount(0)
  await page.screenshot({ path: shot('editor-nine-pictures.png') })

  // Layout sizes are in units of 1/750 of the screen width, with that width capped at 480 pixels.
  // At 375 pixels a unit is 0.5, so a tile of 164 measures 82.
  const rpx = Math.min(page.viewportSize()!.width, 480) / 750
  // Measuring all tiles in one call gives boxes from the same layout.
  const boxes = await tiles.evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect()
      return { x: r.x, y: r.y, w: r.width, h: r.height }
    }),
  )
  // Allows for fractions of a pixel lost when units are turned into pixels.
  const near = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThan(1.5)
  const rows = [boxes.slice(0, 4), boxes.slice(4, 8), boxes.slice(8)]
  for (const b of boxes) {
    near(b.w, 164 * rpx)
    near(b.h, 164 * rpx)
  }
  for (const row of rows) {
    for (const b of row) near(b.y, row[0].y)
    // every row starts at the same left edge
    near(row[0].x, boxes[0].x)
  }
  near(boxes[0].x, 30 * rpx)
  // four to a row, the last one at the row's right edge, and no tile touches its neighbour
  near(rows[0][3].x + rows[0][3].w, 720 * rpx)
  // Four tiles of 164 between 30 and 720 leave 690 - 656 = 34 units for three gaps, about 11.3 for
  // one, so 8 is a loose lower bound. The third row holds a single tile and has no gap to measure.
  for (const row of rows.slice(0, 2))
    for (let i = 1; i < 4; i++) expect(row[i].x - (row[i - 1].x + row[i - 1].w)).toBeGreaterThan(8 * rpx)
  // Row tops lie one tile plus a gap of 14 apart: 178 units, or 89 pixels on a screen 375 wide.
  near(rows[1][0].y - rows[0][0].y, (164 + 14) * rpx)
  near(rows[2][0].y - rows[1][0].y, (164 + 14) * rpx)
})

test('a mention keeps its colour to itself at its end, and one Backspace there removes it', async ({
  page,
}) => {
  await startSignedIn(page)
  await openAt(page, '/my_modules/community/post_topic', 'my_modules/community/post_topic')
  await expect(front(page).getByTestId('pz-wait-load')).toBeHidden()
  const editor = front(page).getByTestId('post-editor')
  // Zero-width spaces are invisible to the user, so they are removed before texts are compared.
  const text = async () => (await editor.innerText()).replace(/\u200b/g, '')
  await editor.click()
  await page.keyboard.type('你好')
  await front(page).getByTestId('tool-remind').click()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/community/publish/remind')
  await front(page).getByTestId('remind-row').filter({ hasText: '阿哲' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/community/post_topic')
  const mention = editor.locator('span')
  await expect(mention).toHaveText('@阿哲')
  await page.keyboard.type('加油')
  await expect.poll(text).toBe('你好@阿哲加油')

  // a tap at the mention's end, then typing: the new text is plain
  const tapEnd = async () => {
    // The box is measured at each call because edits can move the mention. The click lands one
    // pixel inside its right edge, where the caret could belong to the mention or to the text
    // after it.
    const b = (await mention.boundingBox())!
    await page.mouse.click(b.x + b.width - 1, b.y + b.height / 2)
  }
  await tapEnd()
  await page.keyboard.type('x')
  await expect(mention).toHaveText('@阿哲')
  await expect.poll(text).toBe('你好@阿哲x加油')
  // Correct text alone would not show where x went; this makes sure that it is in no span and so
  // takes no colour from one.
  await expect(editor.locator('span', { hasText: 'x' })).toHaveCount(0)

  // a tap at its end again, and one Backspace takes the whole mention
  await tapEnd()
  await page.keyboard.press('Backspace')
  await expect(mention).toHaveCount(0)
  await expect.poll(text).toBe('你好x加油')
  // Typing once more shows where the caret was left: y lands between 你好 and x, exactly where the
  // mention stood.
  await page.keyboard.type('y')
  await expect.poll(text).toBe('你好yx加油')
  await page.screenshot({ path: shot('editor-mention-removed.png') })
})
