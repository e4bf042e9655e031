import { expect, test } from '@playwright/test'
import { front } from './helpers'

test('the built app opens at a phone viewport and a pushed screen comes back with the back button', async ({
  page,
}) => {
  await page.goto('/')
  await expect(page.locator('.tv-screen[data-route="pages/index/index"]')).toBeVisible()
  await page.evaluate(() => (window as any).__tv.openScreen('/pages/common/develop'))
  await expect(front(page)).toHaveAttribute('data-route', 'pages/common/develop')
  await expect(front(page).getByText('程序员努力开发中，敬请期待！')).toBeVisible()
  await page.screenshot({ path: '../test-results/develop.png' })
  await front(page).getByTestId('pz-back').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
  // the browser back button pops too
  await page.evaluate(() => (window as any).__tv.openScreen('/pages/common/develop'))
  await expect(front(page)).toHaveAttribute('data-route', 'pages/common/develop')
  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
})
