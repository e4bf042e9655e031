/*
 * Covers the way of user content into the app: writing a post, cropping an avatar, showing stored
 * rich text, and cleaning HTML sent straight to the server. The tests act in the page, catch the
 * server's answer, and then compare ids or file paths from that answer with what the screen shows.
 * Data is reset once before the tests, so posts published here pile up, and a feed check names its
 * post by id. Waits for a response or a file chooser are started before the click that causes
 * them.
 */
import { expect, test, type Page } from './fixtures'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { front, openAt, resetData, shot, startSignedIn } from './helpers'

test.beforeAll(async ({ request }) => resetData(request))

/**
 * ES modules have no __dirname, so the folder is derived from the module's address. Picture paths
 * then do not depend on where the run was started.
 */
const here = path.dirname(fileURLToPath(import.meta.url))
const picture = (name: string) => path.join(here, '../../app/public/static', name)

function editor(page: Page) {
  return front(page).getByTestId('post-editor')
}

test('writes a post with a topic, a mention, emoji and two pictures, and finds it atop the feed', async ({
  page,
}) => {
  await startSignedIn(page)
  await openAt(page, '/my_modules/community/post_topic', 'my_modules/community/post_topic')
  await expect(front(page).getByTestId('pz-wait-load')).toBeHidden()
  await expect(front(page).getByTestId('post-count')).toHaveText('还可输入300字')

  // Keyboard input goes to whatever has focus, so the editor must be clicked before typing.
  await editor(page).click()
  await page.keyboard.type('今天把美学第三章复习完了')
  // a topic, inserted where the cursor was
  await front(page).getByTestId('tool-topic').click()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/community/publish/topic')
  await front(page).getByTestId('topic-row').filter({ hasText: '#自考经验#' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/community/post_topic')
  await expect(editor(page)).toContainText('今天把美学第三章复习完了#自考经验#')

  // a mention of a followed user, coloured, and plain typing after it
  await front(page).getByTestId('tool-remind').click()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/community/publish/remind')
  await front(page).getByTestId('remind-row').filter({ hasText: '阿哲' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/community/post_topic')
  // The single-element checks below fail if the editor holds a second span, so they also show that
  // the topic is not wrapped in one.
  const mention = editor(page).locator('span')
  await expect(mention).toHaveText('@阿哲')
  await expect(mention).toHaveCSS('color', 'rgb(39, 193, 244)')
  // There is no click before this typing: after the return from the picker the cursor must already
  // stand behind the mention. The next check shows that the mention did not absorb the new text.
  await page.keyboard.type(' 一起加油')
  await expect(mention).toHaveText('@阿哲')
  await expect(editor(page)).toContainText('@阿哲 一起加油')

  // an emoji at the cursor
  await front(page).getByTestId('tool-emoji').click()
  await expect(front(page).getByTestId('emoji-panel')).toBeVisible()
  await front(page).getByTestId('emoji-0').click()
  // The emoji is kept in the editor as a name in square brackets, and the end anchor requires it
  // to be the last text.
  await expect(editor(page)).toContainText(/一起加油\[[^\]]+\]$/)
  // Zero-width spaces are removed first, since the counter does not count them. The typed
  // sentence, topic, mention and closing words take 12 + 6 + 3 + 5 = 26 characters, and the
  // emoji's bracketed text counts at its full length on top of that.
  const written = (await editor(page).innerText()).replace(/\u200b/g, '')
  await expect(front(page).getByTestId('post-count')).toHaveText(`还可输入${300 - written.length}字`)

  // two pictures from the album
  const chooser = page.waitForEvent('filechooser')
  await front(page).getByTestId('picture-add').click()
  await (
    await chooser
  ).setFiles([picture('content/exam-steps.png'), picture('community/publish/topic_cover.png')])
  await expect(page.getByText('上传成功')).toBeVisible()
  const tiles = front(page).locator('[data-testid="picture-tile"] img.tile-img')
  await expect(tiles).toHaveCount(2)
  // A path under /uploads/ with a 32-digit hexadecimal name shows that the tile displays the
  // stored file and not a local preview.
  await expect(tiles.nth(0)).toHaveAttribute('src', /^\/uploads\/[0-9a-f]{32}\.png$/)
  await expect(tiles.nth(1)).toHaveAttribute('src', /^\/uploads\/[0-9a-f]{32}\.png$/)
  await page.screenshot({ path: shot('editor-written.png') })

  const published = page.waitForResponse((r) => r.url().includes('community.posts/publish'))
  await front(page).getByTestId('post-send').click()
  const answer = await (await published).json()
  expect(answer.code).toBe(1)
  await expect(page.getByText('发布成功')).toBeVisible()
  await expect(front(page)).not.toHaveAttribute('data-route', 'my_modules/community/post_topic')

  // the feed, loaded afresh, starts with the new post, whose links work
  await openAt(page, '/pages/community/index', 'pages/community/index')
  const card = front(page).getByTestId('post-card').first()
  // Matching the id from the publish answer ties the first card to this very post. Attributes are
  // strings, hence the conversion.
  await expect(card).toHaveAttribute('data-posts-id', String(answer.data.posts_id))
  await expect(card.locator('img[src^="/uploads/"]')).toHaveCount(2)
  await page.screenshot({ path: shot('editor-feed.png') })
  await card.locator('a', { hasText: '#自考经验#' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/community/topic_detail')
  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/community/index')
  await front(page).getByTestId('post-card').first().locator('a', { hasText: '@阿哲' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/community/index/personal')
})

test('the avatar road crops a picture square, uploads it and hands it back', async ({ page }) => {
  await startSignedIn(page)
  const bytes = fs.readFileSync(picture('content/exam-steps.png'))
  // Arguments to evaluate must be serialisable, so the file travels as base64 and is turned back
  // into bytes in the page. The object URL is made there because it belongs to the document that
  // creates it and ends with it.
  const src = await page.evaluate(async (b64) => {
    const bin = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
    return URL.createObjectURL(new Blob([bin], { type: 'image/png' }))
  }, bytes.toString('base64'))
  await openAt(page, '/pages/common/upload?src=' + encodeURIComponent(src), 'pages/common/upload')
  await expect(front(page).locator('.cropper-container')).toBeVisible()
  await expect(page.getByText('请稍候...')).toBeHidden()
  await page.screenshot({ path: shot('editor-crop.png') })
  const uploaded = page.waitForResponse((r) => r.url().includes('upload/image'))
  await front(page).getByTestId('upload-finish').click()
  const answer = await (await uploaded).json()
  // A PNG went in and a .jpg path comes out, so what is uploaded is the re-encoded crop and not
  // the chosen file.
  expect(answer.data.file_path).toMatch(/^\/uploads\/[0-9a-f]{32}\.jpg$/)
  await expect(page.getByText('上传成功')).toBeVisible()
  await expect(front(page)).not.toHaveAttribute('data-route', 'pages/common/upload')
  // Reads the avatar from the Pinia store through the Vue app mounted on #app. This depends on
  // that element, on the store's name main and on its avatar field.
  const handed = await page.evaluate(
    () =>
      (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$pinia.state.value.main
        .avatar,
  )
  expect(handed).toBe(answer.data.file_path)
  // decode() settles once the picture is ready to draw and rejects if it cannot be loaded, so the
  // size is read from a complete image.
  const size = await page.evaluate(async (p) => {
    const img = new Image()
    img.src = p
    await img.decode()
    return [img.naturalWidth, img.naturalHeight]
  }, handed)
  expect(size).toEqual([600, 600])
})

test('agreements show sanitised text; the web view frames the chat page', async ({ page }) => {
  await startSignedIn(page)
  await openAt(page, '/pages/common/agreement?agreement_id=10003', 'pages/common/agreement')
  await expect(front(page).locator('.pz-custom-title')).toHaveText('隐私协议')
  await expect(front(page).locator('.rich-text')).toContainText('我们收集的信息')
  await openAt(page, '/pages/common/content?content_id=1', 'pages/common/content')
  // The added style keeps a picture wider than the screen within the text's width.
  await expect(front(page).locator('.rich-text img')).toHaveAttribute('style', /max-width:100%/)
  await page.screenshot({ path: shot('editor-content.png') })
  await openAt(page, '/pages/common/webview', 'pages/common/webview')
  // Locators on the page do not look into frames, so the chat's own field and button are reached
  // through the frame.
  const chat = page.frameLocator('[data-testid="webview-frame"]')
  await expect(chat.getByText('您好，欢迎咨询')).toBeVisible()
  await chat.locator('#text').fill('怎么报名')
  await chat.locator('button').click()
  await expect(chat.getByText('本省自考报名网站')).toBeVisible()
})

test('hostile post HTML is cleaned on the way in and never runs in the feed', async ({ page }) => {
  const { token } = await startSignedIn(page)
  // Posting straight to the API skips the editor, so the server receives this HTML exactly as
  // written.
  const r = await page.request.post('/api_vqe/community.posts/publish&platform_id=10015', {
    data: {
      token,
      content: '安全第一',
      html: '<p>安全第一</p><img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">点我</a>',
      imgs: [],
    },
  })
  const body = await r.json()
  expect(body.code).toBe(1)
  // The paragraph stays, the image and the script go together with their contents, and the link
  // loses its tag but keeps its text, which leaves 点我 behind the paragraph.
  expect(body.data.detail.html).toBe('<p>安全第一</p>点我')
  await openAt(page, '/pages/community/index', 'pages/community/index')
  const card = front(page).getByTestId('post-card').first()
  await expect(card).toHaveAttribute('data-posts-id', String(body.data.posts_id))
  await expect(card.getByTestId('post-text')).toHaveText('安全第一点我')
  await expect(card.locator('[data-testid="post-text"] img, [data-testid="post-text"] a')).toHaveCount(0)
  // The image handler, the script and the link would set 1, 2 and 3, so a failure's value names
  // the one that ran.
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()
})
