import type { Page } from '@playwright/test'

/** Values the app keeps in localStorage under its own prefix. */
export async function setStored(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((v) => {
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
