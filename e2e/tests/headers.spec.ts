import { expect, test, type Page } from './fixtures'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { front, openAt, signedInWithSubject, resetData } from './helpers'

test.beforeAll(async ({ request }) => resetData(request))

/** Every policy violation of the app's page, in the order they happen. */
async function watchPolicy(page: Page) {
  await page.addInitScript(() => {
    if (window.top !== window) return
    ;(window as any).__violations = []
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as any).__violations.push(`${e.violatedDirective} ${e.blockedURI}`),
    )
  })
  return () => page.evaluate(() => (window as any).__violations as string[])
}

test('the app runs under its own policy: tabs, a post, a course video and the chat page break none of it', async ({
  page,
}) => {
  const violations = await watchPolicy(page)
  await signedInWithSubject(page)
  const answer = page.waitForResponse(
    (r) => r.url().endsWith('/') && r.request().resourceType() === 'document',
  )
  await page.goto('/')
  const policy = (await answer).headers()['content-security-policy']
  expect(policy).toContain("script-src 'self'")
  expect(policy).toContain("frame-ancestors 'none'")
  await expect(page.getByTestId('pz-launch')).toHaveCount(0, { timeout: 8000 })
  const pane = (path: string) => front(page).locator(`.tab-pane[data-tab-pane="${path}"]`)

  await front(page).locator('.pz-bar-item[data-path="/pages/community/index"]').tap()
  const card = pane('/pages/community/index').getByTestId('post-card').first()
  await expect(card).toBeVisible()
  await card.getByTestId('post-text').tap()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/community/posting_detail')
  await expect(front(page).locator('.rich-text').first()).toBeVisible()

  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
  await front(page).locator('.pz-bar-item[data-path="/pages/course/index"]').tap()
  await pane('/pages/course/index').getByTestId('course-row').first().tap()
  await expect(front(page).getByTestId('course-info')).toBeVisible()
  await expect(front(page).locator('video')).toHaveAttribute('src', /clip-\d\.mp4/)

  await openAt(page, '/pages/common/webview', 'pages/common/webview')
  await expect(page.frameLocator('[data-testid="webview-frame"]').getByText('您好，欢迎咨询')).toBeVisible()
  // the build drops the icon library's outside copy of its font, so no start logs a refused load;
  // the mention picker's search icon draws from the app's own font file
  expect(await violations()).toEqual([])
  await openAt(page, '/my_modules/community/publish/remind', 'my_modules/community/publish/remind')
  await expect(front(page).locator('.van-icon-search')).toBeVisible()
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].filter((f) => f.family.includes('vant-icon')).map((f) => f.status),
      ),
    )
    .toEqual(['loaded'])
})

test('an outside page in the web view that sends its frame to the app’s address does not get the app', async ({
  page,
}) => {
  const violations = await watchPolicy(page)
  const session = await signedInWithSubject(page)
  const base = new URL(test.info().project.use.baseURL!)
  const app = new URL('/', base).href
  // an outside page (another origin, on this machine so the browser's own guard for local addresses
  // stays out of it) that moves its own frame to the app's address at once; served on the port of
  // the outside service the test server's policy allows (CHAT_URL), and on one it does not
  const outsidePage = http.createServer((_req, res) => {
    res.setHeader('content-type', 'text/html; charset=utf-8')
    res.end(`<!doctype html><p>外部页面</p><script>location.href = ${JSON.stringify(app)}</script>`)
  })
  const unlisted = http.createServer(outsidePage.listeners('request')[0] as http.RequestListener)
  await new Promise<void>((done) => outsidePage.listen(Number(base.port) + 1, '127.0.0.1', done))
  await new Promise<void>((done) => unlisted.listen(0, '127.0.0.1', done))
  const outside = `http://127.0.0.1:${(outsidePage.address() as AddressInfo).port}/page`
  test.info().attach('outside page', { body: outside })
  await page.goto('/')
  await expect(page.getByTestId('pz-launch')).toHaveCount(0, { timeout: 8000 })

  // a page of a host the policy does not name is not framed at all; the way out is offered
  const elsewhere = `http://127.0.0.1:${(unlisted.address() as AddressInfo).port}/page`
  await openAt(page, '/pages/common/webview?url=' + encodeURIComponent(elsewhere), 'pages/common/webview')
  const refused = `frame-src ${new URL(elsewhere).origin}`
  await expect.poll(async () => (await violations()).some((v) => v.startsWith(refused))).toBe(true)
  await expect(front(page).getByTestId('webview-open')).toBeVisible()
  unlisted.close()

  const framed = page.waitForResponse((r) => r.url() === app && r.frame() !== page.mainFrame())
  await openAt(page, '/pages/common/webview?url=' + encodeURIComponent(outside), 'pages/common/webview')
  // the frame did ask for the app's page, and the answer forbids framing it
  const answer = await framed
  expect(answer.headers()['content-security-policy']).toContain("frame-ancestors 'none'")
  await page.waitForTimeout(500)
  for (const frame of page.frames()) {
    if (frame === page.mainFrame()) continue
    // a blocked frame holds the browser's error page (or nothing we can reach): never the app
    const reached = await frame
      .evaluate(() => ({ app: !!document.querySelector('#app'), token: localStorage.getItem('tv:token') }))
      .catch(() => null)
    expect(reached?.app ?? false).toBe(false)
    expect(reached?.token ?? null).not.toBe(JSON.stringify(session.token))
  }
  // the app itself is still there, with its way out of the web view
  await expect(front(page).getByTestId('webview-open')).toBeVisible()
  outsidePage.close()
})
