/*
 * Buys a VIP class through the app's own screens and checks the order on the server after paying
 * or cancelling. Both tests share the walk from the VIP tab to the payment screen, which hands
 * back that screen and the id of the new order. They then act inside the sandbox cashier's frame
 * and ask the server for the order's state, so the result does not rest on the screen alone. The
 * invoice choice is the one difference in the walk and moves the price from 199 to 209.
 */
import { expect, test, type Page } from './fixtures'
import { front, signedInWithSubject, resetData, shot } from './helpers'

test.beforeAll(async ({ request }) => resetData(request))

/**
 * Finds a tab's content by its path inside the container in front, so it matches nothing while
 * another screen covers the container.
 */
const pane = (page: Page, path: string) => front(page).locator(`.tab-pane[data-tab-pane="${path}"]`)

/**
 * Asks the server directly, with the buyer's token. In these tests a pay_status of 10 goes with an
 * unpaid order and 20 with a paid one, while order_status is 10 in both.
 */
async function orderState(page: Page, token: string, orderId: string) {
  const res = await page.request.get('/api_vqe/qdb.vip_course_order/detail', {
    params: { token, order_id: orderId, platform_id: '10015' },
  })
  const body = await res.json()
  return body.data.order as {
    pay_status: { value: number }
    order_status: { value: number }
    pay_price: string
  }
}

/** From the VIP tab (reached by a switch-to-tab) through the detail and invoice to the payment screen. */
async function toPayment(page: Page, invoice: boolean) {
  await page.goto('/')
  // The launch layer must be gone before the tab is switched and tapped.
  await expect(page.getByTestId('pz-launch')).toHaveCount(0, { timeout: 8000 })
  // Switches through the app's own router object, since this tab is entered by a route call and
  // not by a tap on the bar.
  await page.evaluate(() => (window as any).__tv.switchTab('/pages/college/index'))
  const tab = pane(page, '/pages/college/index')
  await expect(tab).toBeVisible()
  await expect(tab.getByText('VIP学院')).toBeVisible()
  await expect(tab.getByTestId('vip-carousel')).toBeVisible()
  await expect(tab.getByTestId('vip-card')).toHaveCount(2)
  await expect(tab.getByTestId('vip-card').first()).toContainText(
    '【汉语言文学】汉语言文学专升本VIP全程班（班级编码：HY2026A01）',
  )
  await expect(tab.getByTestId('vip-card').first()).toContainText('￥199.00-2980.00')
  // The flag is part of the picture's name, so the two tests write vip-tab-true.png and
  // vip-tab-false.png and do not overwrite each other.
  await page.screenshot({ path: shot(`vip-tab-${invoice}.png`) })

  await tab.getByTestId('vip-card').first().tap()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/college/index/detail')
  // Stands for whatever screen is in front when it is used, not for this one screen. It serves for
  // the detail only until the next screen opens.
  const detail = front(page)
  await expect(detail.getByTestId('detail-title')).toContainText('汉语言文学专升本VIP全程班')
  // The loading mark has to go first, as the texts below come with the loaded class.
  await expect(detail.getByTestId('pz-wait-load')).toHaveCount(0)
  await expect(detail.getByTestId('choose-name')).toHaveText('全程无忧班')
  await detail.getByTestId('detail-tab').nth(1).tap()
  await expect(detail.getByTestId('outline-subject').first()).toContainText('文学概论（一）')
  await detail.getByTestId('detail-tab').nth(2).tap()
  await expect(detail.getByTestId('teacher').first()).toContainText('沈佳怡')
  await page.screenshot({ path: shot(`vip-detail-${invoice}.png`) })

  // pick the third type: the popup's price follows it, the row keeps the first type's name
  await detail.getByTestId('detail-buy').tap()
  // The popup opens on the first type at 2980.00; the third costs 199.00, and these are the two
  // ends of the range on the card.
  await expect(detail.getByTestId('spec-price')).toHaveText('￥2980.00')
  await detail.getByTestId('spec-item').nth(2).tap()
  await expect(detail.getByTestId('spec-price')).toHaveText('￥199.00')
  await expect(detail.getByTestId('choose-name')).toHaveText('全程无忧班')
  await detail.getByTestId('spec-buy').tap()

  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/college/buy/safe_info')
  const confirm = front(page)
  // The type chosen in the popup must arrive here, although the detail's row went on showing the
  // first type's name.
  await expect(confirm.getByTestId('confirm-spec')).toHaveText('已选：单科冲刺班')
  await expect(confirm.getByTestId('invoice-value')).toHaveText('不开发票')
  await expect(confirm.getByTestId('total-price')).toHaveText('￥199.00')

  if (invoice) {
    await confirm.getByTestId('invoice-row').tap()
    await expect(front(page)).toHaveAttribute('data-route', 'my_modules/college/buy/receipt')
    const form = front(page)
    // The charge of 10.00 is checked after the switch is turned on.
    await form.getByRole('switch', { name: '需要发票' }).tap()
    await expect(form.getByTestId('receipt-money')).toHaveText('￥10.00')
    await form.getByTestId('rise-company').tap()
    await form.getByTestId('company-name').fill('杭州明远教育科技有限公司')
    // Saved with a company name but no tax number: the form must stay open with its prompt, and
    // the next save succeeds.
    await form.getByTestId('receipt-save').tap()
    await expect(page.getByText('请填写纳税人识别号')).toBeVisible()
    await form.getByTestId('company-no').fill('91330106MA2H7Q8X5K')
    await page.screenshot({ path: shot('vip-invoice.png') })
    await form.getByTestId('receipt-save').tap()
    await expect(front(page)).toHaveAttribute('data-route', 'my_modules/college/buy/safe_info')
    // The same locator as before the invoice form, now resolving to the confirm screen again. The
    // charge shows in the row and in the total: 199.00 + 10.00 = 209.00.
    await expect(confirm.getByTestId('invoice-value')).toHaveText('(杭州明远教育科技有限公司) ￥+10.00')
    await expect(confirm.getByTestId('total-price')).toHaveText('￥209.00')
  }
  await page.screenshot({ path: shot(`vip-confirm-${invoice}.png`) })
  await confirm.getByTestId('confirm-buy').tap()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/college/buy/safe_pay')
  const pay = front(page)
  await expect(pay.getByTestId('pay-price')).toHaveText(invoice ? '￥209.00' : '￥199.00')
  // The order's id is read from the query of the top screen, as the steps before show it nowhere.
  const orderId = await page.evaluate(() => (window as any).__tv.stack.at(-1).query.order_id as string)
  return { pay, orderId }
}

test('VIP road: tab, class, type, invoice, confirm, pay in the sandbox, land on the my tab', async ({
  page,
}) => {
  const { token } = await signedInWithSubject(page)
  const { pay, orderId } = await toPayment(page, true)
  await page.screenshot({ path: shot('vip-pay.png') })
  await pay.getByTestId('pay-confirm').tap()
  // The cashier is a page of its own in an iframe, and the page's ordinary locators do not reach
  // into it.
  const cashier = page.frameLocator('[data-testid="cashier"] iframe')
  // The invoice charge must have reached the cashier, not just the app's own screens.
  await expect(cashier.getByTestId('cashier-amount')).toHaveText('￥209.00')
  await expect(cashier.getByTestId('cashier-body')).toContainText('汉语言文学专升本VIP全程班（单科冲刺班）')
  await page.screenshot({ path: shot('vip-cashier.png') })
  await cashier.getByText('确认支付').tap()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(page.getByTestId('cashier')).toHaveCount(0)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
  // The container's route is the same for all tabs, so the tab itself is checked as well.
  await expect(front(page).locator('.tab-container')).toHaveAttribute('data-tab', '/pages/my/index')
  // Compares only the named fields, so the order may carry others. The price is text with two
  // decimals.
  expect(await orderState(page, token, orderId)).toMatchObject({
    pay_status: { value: 20 },
    order_status: { value: 10 },
    pay_price: '209.00',
  })
})

test('VIP road: a payment cancelled in the sandbox leaves the order unpaid and payable', async ({ page }) => {
  const { token } = await signedInWithSubject(page)
  const { pay, orderId } = await toPayment(page, false)
  await pay.getByTestId('pay-confirm').tap()
  // A frame locator is resolved at each use, so this one also finds the new cashier opened by the
  // second payment.
  const cashier = page.frameLocator('[data-testid="cashier"] iframe')
  await expect(cashier.getByTestId('cashier-amount')).toHaveText('￥199.00')
  await cashier.getByText('取消').tap()
  await expect(page.getByTestId('cashier')).toHaveCount(0)
  // Cancelling closes the cashier alone; the payment screen stays in front with its button ready
  // for another try.
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/college/buy/safe_pay')
  expect(await orderState(page, token, orderId)).toMatchObject({
    pay_status: { value: 10 },
    order_status: { value: 10 },
  })

  // paying again asks the server for a new payment and can complete
  await pay.getByTestId('pay-confirm').tap()
  await expect(cashier.getByTestId('cashier-amount')).toHaveText('￥199.00')
  // the back key leaves the cashier as a cancel
  await page.goBack()
  await expect(page.getByTestId('cashier')).toHaveCount(0)
  // The back key must take away only the cashier. If it also popped the payment screen, another
  // route would be in front.
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/college/buy/safe_pay')
  expect((await orderState(page, token, orderId)).pay_status.value).toBe(10)
})
