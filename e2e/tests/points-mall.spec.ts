/*
 * Walks one user through the points shop in a single long test: profile, address, exchange,
 * postage, shipping, receipt and the month's flow. The stages build on each other and cannot be
 * reordered: the order confirmation shows the address saved earlier, the balance read before the
 * exchange is the base of the check after it, and the later record and flow checks look for that
 * same exchange. Screens are driven through `front(page)`, with `route` as the barrier after a
 * change of screen. The session's token serves the direct API calls that stand in for the
 * platform's side.
 */
import { expect, test, type Page } from './fixtures'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { front, resetData, shot, signedInWithSubject } from './helpers'

// The test asserts exact starting values: user 1 with the nickname 小林同学, no birthday, no address,
// and later a single exchange record. Data left by an earlier run would break these checks.
test.beforeAll(async ({ request }) => resetData(request))

/**
 * An ES module has no `__dirname`, so the folder is taken from the module's own URL. Picture paths
 * then do not depend on the directory the run starts in.
 */
const here = path.dirname(fileURLToPath(import.meta.url))
const picture = (name: string) => path.join(here, '../../app/public/static', name)

/**
 * The assertion retries until the front screen carries this route, so calling it after a tap keeps
 * the next locators from acting on the screen being left.
 */
async function route(page: Page, r: string) {
  await expect(front(page)).toHaveAttribute('data-route', r)
}

/** The confirm button of the bottom picker that is open. */
async function confirmPicker(page: Page) {
  // The `:visible` filter passes over popups that are in the DOM but hidden; the click needs
  // exactly one match.
  const confirm = page.locator('.van-popup:visible .van-picker__confirm')
  await expect(confirm).toBeVisible()
  await confirm.click()
  // Waits until the popup has gone, so that the next click cannot land on it and a later picker is
  // again the one match.
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
}

test('profile and avatar, an address, an exchange with postage paid in the sandbox, records, flow and receipt', async ({
  page,
}) => {
  // All the stages share one time limit, here 120,000 ms, or two minutes for the whole journey.
  test.setTimeout(120_000)
  const session = await signedInWithSubject(page)
  await page.goto('/')
  const bar = front(page).getByTestId('pz-bar')
  await bar.locator('.pz-bar-item[data-path="/pages/my/index"]').tap()
  // A locator is looked up afresh at each use, so this one still works after the profile and
  // address screens have been opened and left.
  const my = front(page).locator('.tab-pane[data-tab-pane="/pages/my/index"]')
  await expect(my.getByTestId('my-name')).toHaveText('小林同学')
  await page.screenshot({ path: shot('my-tab.png') })

  // the profile: a new avatar through the crop screen, a new nickname, a birthday
  await my.getByTestId('my-card').click()
  await route(page, 'my_modules/my/index/user_info')
  await expect(front(page).getByTestId('ui-user-id')).toHaveText('1')
  // The wait is set up before the click that opens the chooser; started afterwards, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser')
  await front(page).getByTestId('ui-avatar').click()
  await (await chooser).setFiles(picture('content/exam-steps.png'))
  await route(page, 'pages/common/upload')
  await expect(front(page).locator('.cropper-container')).toBeVisible()
  // `toBeHidden` also passes when the notice is not there at all, so the visible cropper is
  // checked first.
  await expect(page.getByText('请稍候...')).toBeHidden()
  await front(page).getByTestId('upload-finish').click()
  await route(page, 'my_modules/my/index/user_info')
  // A PNG was chosen, but the address must be 32 hex digits ending in .jpg. This tells the
  // uploaded result of the crop from the file that was picked.
  await expect(front(page).locator('img.ui-avatar')).toHaveAttribute('src', /^\/uploads\/[0-9a-f]{32}\.jpg$/)
  await front(page).getByTestId('ui-nick').fill('林同学爱学习')
  // the demo user has no birthday yet: the save stops there until one is picked
  await front(page).getByTestId('ui-save').click()
  await expect(page.getByText('请选择出生年月')).toBeVisible()
  await front(page).getByTestId('ui-birthday').click()
  // The picker is confirmed without scrolling, so the date expected next, 2000-01-01, is the one
  // it opens on.
  await confirmPicker(page)
  await expect(front(page).getByTestId('ui-birthday')).toContainText('2000-01-01')
  await page.screenshot({ path: shot('profile.png') })
  await front(page).getByTestId('ui-save').click()
  await route(page, 'pages/index/index')
  await expect(my.getByTestId('my-name')).toHaveText('林同学爱学习')
  await expect(my.locator('img.my-avatar')).toHaveAttribute('src', /^\/uploads\//)

  // an address: the form's checks, the region picker (its data in a chunk of its own), a save
  await my.getByTestId('my-entry-地址管理').click()
  await route(page, 'my_modules/my/address/index')
  await expect(front(page).getByText('暂无收货地址，去添加一个吧~')).toBeVisible()
  await front(page).getByTestId('address-add').click()
  await route(page, 'my_modules/my/address/add')
  // Saving the untouched form must be refused, with the region as the first thing asked for.
  await front(page).getByTestId('address-save').click()
  await expect(page.getByText('请选择收货地区')).toBeVisible()
  // Registered before the tap, as the response may arrive at once. If opening the picker loaded no
  // script from /assets/, the wait would run out and fail the test.
  const areaChunk = page.waitForResponse((r) => /\/assets\/.+\.js$/.test(r.url()))
  await front(page).getByTestId('af-region').click()
  await areaChunk
  await confirmPicker(page)
  await expect(front(page).getByTestId('af-region')).toContainText('北京市-北京市-东城区')
  await front(page).locator('[data-testid="af-address"] textarea').fill('东直门南大街 1 号 5 层')
  await front(page).getByTestId('af-name').fill('林晓')
  // a pasted number with a digit too many is kept whole and refused, never cut into another number
  await front(page).getByTestId('af-phone').fill('139123456789')
  await expect(front(page).getByTestId('af-phone')).toHaveValue('139123456789')
  await front(page).getByTestId('address-save').click()
  await expect(page.getByText('联系电话不正确')).toBeVisible()
  await front(page).getByTestId('af-phone').fill('13912345678')
  await front(page).getByTestId('af-tag-公司').click()
  // The switch is already on without a tap. The order confirmation further down relies on this
  // address being the default.
  await expect(front(page).getByRole('switch', { name: '设为默认' })).toHaveAttribute('aria-checked', 'true')
  await front(page).getByTestId('address-save').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await route(page, 'my_modules/my/address/index')
  const row = front(page).getByTestId('address-row')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('默认')
  await expect(row).toContainText('北京市北京市东城区东直门南大街 1 号 5 层')
  await expect(row).toContainText('林晓')
  await page.screenshot({ path: shot('addresses.png') })
  // After the save one step back leaves the list for the tab screen, where `my` is used again; the
  // add form is not in between.
  await front(page).getByTestId('pz-back').click()

  // the points centre and the shop
  await my.getByTestId('my-entry-我的积分').click()
  await route(page, 'my_modules/coin/index/index')
  // `innerText` below reads once and does not wait for a value, so the loading placeholder has to
  // be gone first.
  await expect(front(page).getByTestId('pz-wait-load')).toBeHidden()
  const coinText = (await front(page).getByTestId('cc-coin').innerText()).trim()
  // Keeps the digits alone, so a text such as "1,250" gives 1250. A text with no digits gives 0
  // and fails the next check.
  const coins = Number(coinText.replace(/\D/g, ''))
  // The book costs 600 points, so the balance must cover it before the exchange starts.
  expect(coins).toBeGreaterThan(600)
  await expect(front(page).getByTestId('cc-task')).toHaveCount(3)
  await front(page).getByTestId('cc-积分商城').click()
  await route(page, 'my_modules/coin/shop/index')
  await expect(front(page).getByTestId('goods-card')).toHaveCount(10)
  await expect(front(page).getByTestId('sold-out')).toHaveCount(1)
  await front(page).getByTestId('shop-tab-图书资料').click()
  const book = front(page).getByTestId('goods-card').filter({ hasText: '自考历年真题汇编（全套）' })
  await expect(book).toBeVisible()
  await page.screenshot({ path: shot('shop.png') })
  await book.click()
  await route(page, 'my_modules/coin/shop/detail')
  await expect(front(page).getByText('积分兑换：600积分')).toBeVisible()
  await expect(front(page).getByTestId('gd-price')).toHaveText('原价 ¥58.00')
  await front(page).getByTestId('gd-buy').click()

  // the confirmation takes the default address; "buy" places one order
  await route(page, 'my_modules/coin/order/order')
  await expect(front(page).getByTestId('po-address')).toContainText('林晓')
  await front(page).getByTestId('po-remark').fill('请用顺丰')
  await expect(front(page).getByTestId('po-count')).toHaveText('4/30')
  // Collects the order requests from here on. The listener must be attached before the double
  // click, or the first request could go uncounted.
  const placed: string[] = []
  page.on('request', (r) => r.url().includes('market.points/postOrder') && placed.push(r.url()))
  // Two quick clicks must send one request: `placed` has to hold exactly one entry once the
  // order's detail is shown.
  await front(page).getByTestId('po-buy').dblclick()
  await route(page, 'my_modules/coin/order/detail')
  expect(placed).toHaveLength(1)
  // The 600 points are not part of this sum: the 8.00 to pay is the postage, the same amount
  // `od-express` and the cashier show.
  await expect(front(page).getByTestId('banner-unpaid')).toContainText('待付款 ¥8.00')
  await expect(front(page).getByTestId('banner-unpaid')).toContainText(/剩余\d+分\d\d秒系统自动取消订单/)
  await expect(front(page).getByTestId('od-express')).toHaveText('+8.00元')
  await page.screenshot({ path: shot('order-unpaid.png') })

  // the postage, paid in the sandbox cashier
  await front(page).getByTestId('od-pay').click()
  // The cashier sits in an iframe, which page locators do not reach into, so its amount and pay
  // button go through a frame locator.
  const cashier = page.frameLocator('[data-testid="cashier"] iframe')
  await expect(cashier.getByTestId('cashier-amount')).toHaveText('￥8.00')
  await page.screenshot({ path: shot('cashier.png') })
  await cashier.locator('#pay').click()
  await expect(page.getByTestId('cashier')).toHaveCount(0)
  await expect(front(page).getByTestId('banner-shipping')).toBeVisible()
  await expect(front(page).getByTestId('od-info')).toContainText('付款时间')

  // the platform ships it (development route); the records and the receipt
  const token = session.token
  const orders = await (
    await page.request.get('/api_vqe/market.points/orderList', { params: { token, num: 10, page: 1 } })
  ).json()
  // After the reset this user has placed one order, so the first row is the order just paid.
  const orderId = orders.data.list.data[0].order_id
  const shipped = await (
    await page.request.post('/api_vqe/dev/shipPointsOrder&platform_id=10015', {
      data: { token, order_id: orderId },
    })
  ).json()
  expect(shipped.code).toBe(1)
  // Three steps back lead from the receipt to the goods page, the shop and the points centre. The
  // first lands on the goods page, so the confirmation screen must no longer be in the history.
  await front(page).getByTestId('pz-back').click()
  await route(page, 'my_modules/coin/shop/detail')
  await front(page).getByTestId('pz-back').click()
  await front(page).getByTestId('pz-back').click()
  await route(page, 'my_modules/coin/index/index')
  // The exchange takes exactly the price: a balance of 1000 before it must read 400 here.
  await expect(front(page).getByTestId('cc-coin')).toContainText(String(coins - 600))
  await front(page).getByTestId('cc-兑换记录').click()
  await route(page, 'my_modules/coin/record/index')
  const rec = front(page).getByTestId('rec-row')
  await expect(rec).toHaveCount(1)
  await expect(rec).toContainText('自考历年真题汇编（全套）')
  await expect(rec).toContainText('600积分')
  await rec.click()
  await route(page, 'my_modules/coin/order/detail')
  await expect(front(page).getByTestId('banner-receiving')).toBeVisible()
  await front(page).getByTestId('receipt').click()
  // The dialog is looked up on the whole page, not inside the front screen.
  await page.locator('.van-dialog__confirm').click()
  await expect(page.getByText('收货成功')).toBeVisible()
  await expect(front(page).getByTestId('banner-done')).toBeVisible()
  await page.screenshot({ path: shot('order-done.png') })

  // the points flow of this month shows the exchange
  await front(page).getByTestId('pz-back').click()
  await front(page).getByTestId('pz-back').click()
  await front(page).getByTestId('cc-积分记录').click()
  await route(page, 'my_modules/coin/record/coin')
  const spent = front(page).getByTestId('flow-row').filter({ hasText: '兑换商品：自考历年真题汇编（全套）' })
  await expect(spent).toContainText('-600')
  // The month's total is matched by its form alone, as the test fixes just the row of this
  // exchange.
  await expect(front(page).getByTestId('flow-pay')).toHaveText(/支出\d+/)
  await page.screenshot({ path: shot('flow.png') })
  // another month from the picker: the list starts again
  await front(page).getByTestId('flow-month').click()
  const yearCol = page.locator('.van-popup:visible .van-picker-column').first()
  await expect(yearCol).toBeVisible()
  // the first year may sit outside the column's window: pick it as a tap on it would
  await yearCol.locator('.van-picker-column__item').first().dispatchEvent('click')
  // Only the year was changed, to the first one in the column, which is 2020. That month has no
  // entries, so both the list and the income total must start over.
  await confirmPicker(page)
  await expect(front(page).getByTestId('flow-month')).toContainText('2020年')
  await expect(front(page).getByText('暂无积分明细')).toBeVisible()
  await expect(front(page).getByTestId('flow-income')).toHaveText('收入0')
})
