import { expect, test, type Page } from './fixtures'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { front, resetData, setStored, shot, signedInWithSubject, today, watchProblems } from './helpers'

// The tests need unused phone numbers, an unredeemed coupon code and no earlier orders. Playwright
// starts a new worker after a failed test and runs this hook again there, so a retry begins with
// fresh data too.
test.beforeAll(async ({ request }) => resetData(request))

const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'tavelin2026'
const here = path.dirname(fileURLToPath(import.meta.url))

/** The guide seen and today's upgrade check done; no session. */
async function firstVisitDone(page: Page) {
  await setStored(page, {
    launchFlag: true,
    showTime: today(),
  })
}

/**
 * The url has a leading slash and the route has none, as data-route holds the bare name. Waiting
 * for the route matters because front(page) would otherwise still find the fields of the screen
 * before.
 */
async function open(page: Page, url: string, route: string) {
  await page.evaluate((u) => (window as any).__tv.openScreen(u), url)
  await expect(front(page)).toHaveAttribute('data-route', route)
}

/**
 * The request goes out beside the page, so the screen under test does not notice it. Two codes are
 * in play: body.code is the status, where 1 means success, and body.data.code is the SMS code. On
 * failure the whole body is shown as the assertion's message.
 */
async function smsCode(page: Page, phone: string): Promise<string> {
  const res = await page.request.get(`/api_vqe/dev/smsCode?phone=${phone}`)
  const body = await res.json()
  expect(body.code, JSON.stringify(body)).toBe(1)
  return body.data.code
}

/** Taps the code button, waits for the countdown and types the code the stand-in sent. */
async function typeCode(page: Page, phone: string) {
  // The screen must already know the number, typed in or taken from the account. The success
  // message is awaited before the code is fetched, since until the sending is answered there may
  // be no code, or an older one.
  await front(page).getByTestId('sms-code').click()
  await expect(page.getByText('短信发送成功')).toBeVisible()
  await front(page)
    .getByTestId('code')
    .fill(await smsCode(page, phone))
}

/**
 * Ends the session on the page's side: the token is removed, the other stored keys are left alone,
 * and the reload makes the app start without a session.
 */
async function logOut(page: Page) {
  await page.evaluate(() => localStorage.removeItem('tv:token'))
  await page.reload()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/index', { timeout: 15_000 })
}

/**
 * Expects the log-in screen in front. The last check asks only that the screen was left, because
 * where the app goes next depends on whether the account has a subject.
 */
async function passwordLogIn(page: Page, phone: string, pwd: string) {
  await front(page).getByTestId('username').fill(phone)
  await front(page).getByTestId('pwd').fill(pwd)
  await front(page).getByTestId('login').click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(front(page)).not.toHaveAttribute('data-route', 'pages/login/index')
}

test('register, recover the password, change password and phone', async ({ page }) => {
  await firstVisitDone(page)
  await page.goto('/')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/index', { timeout: 15_000 })
  const phone = '13612340001'

  // registration: the agreement must be ticked
  await open(page, '/pages/login/register', 'pages/login/register')
  await front(page).getByTestId('phone').fill(phone)
  await typeCode(page, phone)
  // The number is locked once a code has gone to it, so the code and the number that are submitted
  // belong together.
  await expect(front(page).getByTestId('phone')).toBeDisabled()
  await front(page).getByTestId('pwd').fill('first1')
  await front(page).getByTestId('spwd').fill('first1')
  // The form is complete but for the tick. The same code is submitted again below, so this refused
  // press must not have used it up.
  await front(page).getByTestId('submit').click()
  await expect(page.getByText('请同意注册协议')).toBeVisible()
  await front(page).getByTestId('agree').click()
  await page.screenshot({ path: shot('account-register.png') })
  await front(page).getByTestId('submit').click()
  // a new account has no subject: the tab container leads to the major chooser
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/learning/index/chooseMajor', {
    timeout: 10_000,
  })

  // log out, recover the password from the log-in screen
  await logOut(page)
  // The number is typed before leaving for the recovery screen, and the field is expected to hold
  // it again on the return.
  await front(page).getByTestId('username').fill(phone)
  await front(page).getByTestId('forget').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/forget')
  await front(page).getByTestId('phone').fill(phone)
  await typeCode(page, phone)
  await front(page).getByTestId('pwd').fill('second2')
  // The repeat differs from the password in its last character, so the form has to refuse it.
  // Afterwards only this field is corrected.
  await front(page).getByTestId('spwd').fill('second3')
  await front(page).getByTestId('submit').click()
  await expect(page.getByText('俩次输入发密码不一致')).toBeVisible()
  await front(page).getByTestId('spwd').fill('second2')
  await front(page).getByTestId('submit').click()
  await expect(page.getByText('设置密码成功')).toBeVisible()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/index')
  await expect(front(page).getByTestId('username')).toHaveValue(phone)
  await passwordLogIn(page, phone, 'second2')

  // change the password: the session ends, the log-in screen follows
  await open(page, '/my_modules/my/setting/security', 'my_modules/my/setting/security')
  // The mask keeps the first three and the last four digits. The new number further down differs
  // from this one in the last digit alone, so 0001 turning into 0002 is what shows the change.
  await expect(front(page).getByTestId('masked-phone')).toHaveText('136****0001')
  await front(page).getByTestId('to-pwd').click()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/my/setting/pwd')
  await front(page).getByTestId('opwd').fill('wrong99')
  await front(page).getByTestId('npwd').fill('third3')
  await front(page).getByTestId('spwd').fill('third3')
  await front(page).getByTestId('submit').click()
  await expect(page.getByText('旧密码错误')).toBeVisible()
  // The message has to be closed before the form can be used again. The new password and its
  // repeat stay filled in, so only the old password is typed anew.
  await page.getByRole('button', { name: '确定' }).click()
  await front(page).getByTestId('opwd').fill('second2')
  await front(page).getByTestId('submit').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/index')
  // The log-in screen must be the only one on the stack; otherwise going back would lead to
  // screens of the session that has just ended.
  expect(await page.evaluate(() => (window as any).__tv.stack.length)).toBe(1)
  await passwordLogIn(page, phone, 'third3')

  // change the phone: old number first, then the new one
  await open(page, '/my_modules/my/setting/security', 'my_modules/my/setting/security')
  await front(page).getByTestId('to-phone').click()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/my/setting/verify_phone')
  await expect(front(page).getByTestId('masked-phone')).toHaveText('136****0001')
  // No number is typed here: the code goes to the number the account already has, which proves
  // that its owner is asking.
  await typeCode(page, phone)
  await expect(front(page).getByTestId('sms-code')).toContainText('秒后重新发送')
  await front(page).getByTestId('submit').click()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/my/setting/new_phone')
  const newPhone = '13612340002'
  // This number belongs to the demo user. The refusal comes when the code is requested, before a
  // countdown starts, so the button can be pressed again at once for the free number.
  await front(page).getByTestId('phone').fill('13800138000')
  await front(page).getByTestId('sms-code').click()
  await expect(page.getByText('该手机号已被其他账号使用')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await front(page).getByTestId('phone').fill(newPhone)
  await typeCode(page, newPhone)
  await page.screenshot({ path: shot('account-new-phone.png') })
  await front(page).getByTestId('submit').click()
  await expect(page.getByText('更换成功')).toBeVisible()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/my/setting/security')
  await expect(front(page).getByTestId('masked-phone')).toHaveText('136****0002')
  await logOut(page)
  // The password is the one set before the phone change, so the account kept it and only its
  // number moved.
  await passwordLogIn(page, newPhone, 'third3')
})

test('student-records log-in, phone binding and the first profile', async ({ page, context }) => {
  // Watching starts before the first page load, so that nothing the page reports is missed.
  const watch = await watchProblems(page)
  // Permission and position are set before the page loads, so no prompt can hold up the profile
  // screen. The region expected there, 湖里区 in 厦门市, follows from these coordinates; change one and
  // the other must change too.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 24.49, longitude: 118.12 })
  await firstVisitDone(page)
  await page.goto('/')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/index', { timeout: 15_000 })

  await open(page, '/pages/login/login', 'pages/login/login')
  // "模拟登陆" reads the test record's specialty list and logs nobody in
  await front(page).getByTestId('mock-login').click()
  // No message marks the end of this step, so the stored list is polled. Once it has arrived, the
  // missing token below means that nobody was logged in, not that the answer is still on its way.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('tv:majorList'))).toContain('A050101')
  expect(await page.evaluate(() => localStorage.getItem('tv:token'))).toBeNull()
  // a student who is not a full student is refused
  await front(page).getByTestId('username').fill('13700137001')
  // The password stays in the field for the next attempt, which replaces only the account name.
  await front(page).getByTestId('pwd').fill(DEMO_PASSWORD)
  await front(page).getByTestId('login').click()
  await expect(page.getByText('您非正式学员')).toBeVisible()
  // the school's account of 陈思远, without a number yet
  await front(page).getByTestId('username').fill('13700137002')
  await front(page).getByTestId('login').click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(page.getByText('请求失败')).toHaveCount(0)
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/learning/index/chooseMajor', {
    timeout: 10_000,
  })
  // The list stored by the mock log-in held A050101. Polling for another code makes sure that the
  // list of this account has taken its place.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('tv:majorList'))).toContain('A120402')
  // The '{}' fallback lets a missing key fail as a readable mismatch instead of an error on null.
  const user = await page.evaluate(() => JSON.parse(localStorage.getItem('tv:user') ?? '{}'))
  expect(user).toMatchObject({ stid: '20240103', nickName: '陈思远', phone: '' })

  // bind a phone and a password to it
  await open(page, '/pages/login/bindPhone', 'pages/login/bindPhone')
  // Not one of the two numbers the registration test uses, as those may be taken when both tests
  // run on the same data.
  const phone = '13612340003'
  await front(page).getByTestId('phone').fill(phone)
  await typeCode(page, phone)
  await front(page).getByTestId('pwd').fill('bind12')
  await front(page).getByTestId('spwd').fill('bind12')
  await front(page).getByTestId('submit').click()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/learning/index/chooseMajor', {
    timeout: 10_000,
  })
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('tv:user') ?? '{}').phone)).toBe(phone)

  // the first profile: the region comes from the phone's position through the map service
  await open(page, '/pages/login/info', 'pages/login/info')
  await expect(front(page).getByTestId('region')).toContainText('福建省-厦门市-湖里区')
  await expect(front(page).getByTestId('nick')).toHaveValue('陈思远')
  await expect(front(page).getByTestId('birth')).toContainText('请选择')
  // The form names one missing entry at a time: first the avatar, then, once that and the birth
  // date are set, the subject.
  await front(page).getByTestId('submit').click()
  await expect(page.getByText('请上传用户头像')).toBeVisible()

  // the avatar road: choose, crop, upload, handed back; no console error, no policy violation
  watch.since()
  // The wait is started before the click and awaited after it. Started later, it could miss the
  // event and run into its timeout.
  const chooser = page.waitForEvent('filechooser')
  await front(page).getByTestId('avatar').click()
  await (await chooser).setFiles(path.join(here, '../../app/public/static/avatar/a3.png'))
  await expect(front(page)).toHaveAttribute('data-route', 'pages/common/upload')
  await expect(front(page).locator('.cropper-container')).toBeVisible()
  await expect(page.getByText('请稍候...')).toBeHidden()
  await front(page).getByTestId('upload-finish').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/info')
  // An address under /uploads/ shows that the profile holds the stored file and not a local
  // preview of the chosen one.
  await expect(front(page).getByTestId('avatar').locator('img')).toHaveAttribute('src', /^\/uploads\//)
  expect(await watch.problems()).toEqual([])

  // birth date: the picker opens on 2000-01-01 and reaches years before 2000
  await front(page).getByTestId('birth').click()
  const birth = page.getByTestId('birth-picker')
  await expect(birth).toBeVisible()
  // Counting asks that the year exists in the first column, without asking that it is displayed.
  await expect(birth.locator('.van-picker-column').first().getByText('1995')).toHaveCount(1)
  // Confirmed without turning a column, so the date taken over is the one the picker opened on.
  await birth.getByRole('button', { name: '确认' }).click()
  await expect(front(page).getByTestId('birth')).toContainText('2000-01-01')

  await front(page).getByTestId('submit').click()
  await expect(page.getByText('请选择意向科目')).toBeVisible()
  await front(page).getByTestId('subject').click()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/learning/index/chooseSubject')
  await front(page).getByText('美学').first().click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/info')
  await expect(front(page).getByTestId('subject')).toContainText('美学')
  await front(page).getByTestId('gender-20').click()
  await page.screenshot({ path: shot('account-first-profile.png') })
  await front(page).getByTestId('submit').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index', { timeout: 10_000 })
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('tv:user') ?? '{}'))
  // toMatchObject compares just the fields named here, nested ones included, so the saved user may
  // hold more. The value 20 is that of the gender button pressed above; the school was not entered
  // by any step of this test.
  expect(saved).toMatchObject({
    birthday: '2000-01-01',
    city: '厦门市',
    region: '湖里区',
    school: '本科',
    gender: { value: 20 },
    subject: { name: '美学' },
    major: { specialtyCode: 'A050101' },
  })
})

test('coupons: page through them, redeem a code, a second redemption refused', async ({ page }) => {
  await signedInWithSubject(page)
  await page.goto('/')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index', { timeout: 15_000 })
  await open(page, '/my_modules/my/coupon/index', 'my_modules/my/coupon/index')
  const cards = front(page).getByTestId('coupon-card')
  // Coupons come ten to a page, so the demo user's 24 appear as 10, then 20, then 24, the last
  // page adding four.
  await expect(cards).toHaveCount(10)
  await expect(cards.first().getByTestId('validity')).toBeVisible()
  // reach the bottom twice: the demo user's 24 coupons
  for (const n of [20, 24]) {
    const scroller = front(page).locator('.tv-screen-scroll')
    // Going to the top first makes the jump to the bottom a real movement even when the list
    // already stands at its end. The short pause keeps the two from melting into one scroll event.
    await scroller.evaluate((el) => el.scrollTo(0, 0))
    await page.waitForTimeout(100)
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(cards).toHaveCount(n)
  }
  await expect(front(page).getByTestId('stamp-used').first()).toBeVisible()
  await expect(front(page).getByTestId('stamp-expired').first()).toBeAttached()
  await page.screenshot({ path: shot('coupons-list.png') })

  await front(page).getByTestId('redeem-open').click()
  await front(page).getByTestId('redeem-code').fill('welc-mevp-2345')
  // Registered before the press, so the reload cannot slip past. The pattern wants & or the end
  // after page=1, so a request for page 10 does not pass for the first page.
  const reloaded = page.waitForRequest((r) => /market\.coupon\/mlists.*[?&]page=1(&|$)/.test(r.url()))
  await front(page).getByTestId('redeem-go').click()
  await expect(page.getByText('兑换成功')).toBeVisible()
  await expect(front(page).getByTestId('redeem-dialog')).toBeHidden()
  // page 1 again; where its end is in view the list pages on at once, up to the 25 coupons
  await reloaded
  await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(10)
  expect(await cards.count()).toBeLessThanOrEqual(25)
  await front(page).getByTestId('redeem-open').click()
  // The dialog opens again with the code still in it, so the second redemption sends exactly the
  // same text.
  await expect(front(page).getByTestId('redeem-code')).toHaveValue('welc-mevp-2345')
  await front(page).getByTestId('redeem-go').click()
  await expect(page.getByText('您已兑换过该兑换码')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  // A refusal leaves the dialog open for another code, while a success closed it above. It
  // therefore has to be closed by hand before the cards can be reached.
  await expect(front(page).getByTestId('redeem-dialog')).toBeVisible()
  await front(page).getByTestId('redeem-close').click()

  // "立即使用" goes to the VIP tab
  await cards.first().getByTestId('use').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('VIP orders: the list, a cancelled order, another sent to the payment screen', async ({ page }) => {
  const { token } = await signedInWithSubject(page)
  // Orders are made straight over the API with the page user's token, so the test depends on the
  // order screens and not on the buying road.
  const create = async () => {
    const res = await page.request.post('/api_vqe/qdb.vip_course_order/create&platform_id=10015', {
      data: { token, course_id: 1, spec_id: 3 },
    })
    const body = await res.json()
    expect(body.code, JSON.stringify(body)).toBe(1)
    return body.data.order_id as number
  }
  // Two orders are needed: one is cancelled, and the other must still offer payment afterwards.
  await create()
  await create()
  await page.goto('/')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index', { timeout: 15_000 })
  await open(page, '/my_modules/my/order/index', 'my_modules/my/order/index')
  const cards = front(page).getByTestId('order-card')
  await expect(cards).toHaveCount(2)
  await expect(cards.first()).toContainText('班级编码：')
  await expect(cards.first()).toContainText('实付款：')
  await page.screenshot({ path: shot('orders-list.png') })

  await cards.first().getByTestId('order-cancel').click()
  await expect(page.getByText('确认取消订单？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('取消订单成功')).toBeVisible()
  // The cancelled order stays in the list at its place, which is why the second card below is
  // still the other order.
  await expect(cards.first().getByTestId('order-state')).toHaveText('订单已取消')
  await expect(cards.nth(1).getByTestId('order-pay')).toBeVisible()

  // The road ends when the payment screen is in front; no payment is made.
  await cards.nth(1).getByTestId('order-pay').click()
  await expect(front(page)).toHaveAttribute('data-route', 'my_modules/college/buy/safe_pay')
})
