import { expect, test } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'
import { chinaDay } from '@tavelin/shared/china-time'

/** Today as the app's once-a-day marks write it: the China day. */
export const today = () => chinaDay(Date.now())

/** Values the app keeps in localStorage under its own prefix. */
export async function setStored(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((v) => {
    // Init scripts run in every frame, sandboxed web-view frames included: only the app's own.
    if (window.top !== window) return
    for (const [k, val] of Object.entries(v)) localStorage.setItem('tv:' + k, JSON.stringify(val))
  }, values)
}

/** The screen in front. */
export function front(page: Page) {
  return page.locator('.tv-screen[data-front="1"]')
}

/** Logs the demo user in through the server and returns the session reply. */
export async function demoSession(page: Page): Promise<{ token: string; user: Record<string, unknown> }> {
  const res = await page.request.post('/api_vqe/user.user/loginByAccountAndPwd&platform_id=10015', {
    data: { mobile: '13800138000', pswd: process.env.DEMO_PASSWORD ?? 'tavelin2026' },
  })
  const body = await res.json()
  if (body.code !== 1) throw new Error('demo log-in failed: ' + JSON.stringify(body))
  return body.data
}

/**
 * The demo user signed in with a chosen subject, the launch guide seen and today's upgrade check done,
 * so the entry screen opens straight onto the tabs.
 */
export async function signedInWithSubject(
  page: Page,
): Promise<{ token: string; user: Record<string, unknown> }> {
  const session = await demoSession(page)
  const saved = await page.request.post('/api_vqe/qdb.user_subject/saveBySubject&platform_id=10015', {
    data: { token: session.token, selectSpecialtyCode: 'A050101', selectLessonCode: '00037' },
  })
  const body = await saved.json()
  if (body.code !== 1) throw new Error('subject choice failed: ' + JSON.stringify(body))
  const signedIn = { token: session.token, user: body.data.user }
  await storeSession(page, signedIn)
  return signedIn
}

/** A session from `signedInWithSubject` put into the app's storage again (another page, the same user). */
export async function storeSession(
  page: Page,
  session: { token: string; user: Record<string, unknown> },
): Promise<void> {
  await setStored(page, { launchFlag: true, showTime: today(), token: session.token, user: session.user })
}

/** The demo user signed in with a subject, and the app started. */
export async function startSignedIn(page: Page): Promise<{ token: string; user: Record<string, unknown> }> {
  const session = await signedInWithSubject(page)
  await page.goto('/')
  await expect(page.locator('.tv-screen').first()).toBeAttached()
  return session
}

/** Opens a screen by its address and waits until it is in front. */
export async function openAt(page: Page, url: string, route: string): Promise<void> {
  // the entry screen may still be restarting the stack while the app starts
  await expect(async () => {
    await page.evaluate((u) => (window as any).__tv.openScreen(u), url)
    await expect(front(page)).toHaveAttribute('data-route', route, { timeout: 1500 })
  }).toPass({ timeout: 15_000 })
}

/** Fresh demo data on the stand-in (a development-only route), so spec files never see each other's changes. */
export async function resetData(request: APIRequestContext): Promise<void> {
  const res = await request.post('/api_vqe/dev/reset&platform_id=10015', { data: {} })
  const body = await res.json()
  if (body.code !== 1) throw new Error('reset failed: ' + JSON.stringify(body))
}

/** Where a screenshot is kept: with the test's own results. */
export function shot(name: string): string {
  return test.info().outputPath(name)
}

/**
 * Console errors and policy violations of the app's page from now on (call before the page loads);
 * `since()` marks a point, `problems()` answers what came after it.
 */
export async function watchProblems(page: Page): Promise<{ since(): void; problems(): Promise<string[]> }> {
  await page.addInitScript(() => {
    if (window.top !== window) return
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`policy violation: ${e.violatedDirective} ${e.blockedURI}`),
    )
  })
  let seen: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') seen.push(m.text())
  })
  page.on('pageerror', (e) => seen.push(e.message))
  return {
    since: () => {
      seen = []
    },
    problems: async () => seen,
  }
}
