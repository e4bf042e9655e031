// @vitest-environment jsdom
// (the picture rule is written by the sanitiser, and DOMPurify cleans nothing under happy-dom)
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer, front, mountScreen, signIn } from '@test/harness'
import { backScreens, buildUrl, closeTopOverlay, openScreen, tabRequest } from '@/host/screens'
import { getStorage, setStorage } from '@/host/storage'
import { setPayDriver, type PaymentRequest } from '@/host/pay'
import { KEYS } from '@/common/storage-keys'
import { useStore } from '@/store'

/**
 * Vitest moves vi.mock calls above the imports, so the functions their factories use have to be
 * created by vi.hoisted to exist by then. The modal answers true unless a test says otherwise.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(() => Promise.resolve(true)) }))
// The real module is spread first, so only toast and modal are replaced and its other exports keep
// working.
vi.mock('@/host/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
const host = vi.hoisted(() => ({ copy: vi.fn(() => Promise.resolve()), openWechat: vi.fn() }))
vi.mock('@/host/clipboard', () => ({ setClipboardData: host.copy }))
vi.mock('@/host/wechat', () => ({ openWechat: host.openWechat }))

/**
 * The order matters to the tests: the first entry is the one chosen at the start, and index 2, at
 * 199.00, is the one they tap and hand over.
 */
const specs = [
  { course_spec_id: 11, name: '全程无忧班', price: '2980.00' },
  { course_spec_id: 12, name: '精品通关班', price: '1980.00' },
  { course_spec_id: 13, name: '单科冲刺班', price: '199.00' },
]
/**
 * The extra fields are spread last and so replace the defaults, as with an empty specs list. The
 * upper-case IMG tag has no style of its own, which lets a test see the picture rule being added.
 */
const vipCourse = (extra: Record<string, unknown> = {}) => ({
  course_id: 1,
  major_id: 1,
  major: { name: '汉语言文学' },
  title: '汉语言文学VIP班',
  code: 'HY01',
  start_time: '2026.03.01',
  end_time: '2026.10.31',
  hour: 96,
  min_price: '199.00',
  max_price: '2980.00',
  num: 120,
  teachers: [{ name: '沈老师', title: '讲师', score: 4.8, intro: '文学硕士' }],
  specs,
  content: '<p>介绍</p><IMG src="/a.png">',
  ...extra,
})

/**
 * Looked up again at every call, because the front screen changes as the tests navigate. q and all
 * search inside it, so an element of a covered screen with the same test id is not found by
 * mistake.
 */
const el = () => front.value && (document.querySelector('.tv-screen[data-front="1"]') as HTMLElement)
const q = (id: string) => el()!.querySelector(`[data-testid="${id}"]`) as HTMLElement | null
const all = (id: string) => [...el()!.querySelectorAll(`[data-testid="${id}"]`)] as HTMLElement[]
/**
 * Clicks the i-th match and waits for the screen to settle. With no such element the click throws,
 * so a missing button fails the test instead of passing unnoticed.
 */
const tap = async (s: { flush(): Promise<void> }, id: string, i = 0) => {
  all(id)[i].click()
  await s.flush()
}

// mockClear forgets the recorded calls but keeps the implementations, so counts such as
// toHaveBeenCalledTimes(1) start from zero in each test. A payment driver set by an earlier test
// is removed as well.
beforeEach(() => {
  signIn()
  ui.toast.mockClear()
  host.copy.mockClear()
  host.openWechat.mockClear()
  setPayDriver(null)
})

describe('class detail', () => {
  it('loads by major, keeps the first type on the row, and hands the chosen type to the confirmation', async () => {
    const server = fakeServer({
      'qdb.vip_course/detailByMajor': { data: { vipCourse: vipCourse() } },
      'qdb.subject/getByMajorId': {
        data: { list: [{ name: '美学', videos: [{ create_time: '2026-03-02 19:30' }] }] },
      },
    })
    const s = await mountScreen('/my_modules/college/index/detail?vipcourse_id=1&major_id=1')
    // The id is text here because it comes straight from the address's query.
    expect(server.sent('qdb.vip_course/detailByMajor')[0].fields.major_id).toBe('1')
    expect(server.sent('qdb.subject/getByMajorId')[0].fields.major_id).toBe('1')
    expect(q('detail-title')!.textContent).toBe('【汉语言文学】汉语言文学VIP班（班级编码：HY01）')
    expect(el()!.querySelector('.intro img')!.getAttribute('style')).toContain('width:100%')

    await tap(s, 'detail-buy')
    expect(q('spec-price')!.textContent).toBe('￥2980.00')
    expect(all('spec-item').map((e) => e.classList.contains('on'))).toEqual([true, false, false])
    await tap(s, 'spec-item', 2)
    expect(q('spec-price')!.textContent).toBe('￥199.00')
    // Choosing the third type changes the popup's price to 199.00, while the row on the page goes
    // on naming the first type.
    expect(q('choose-name')!.textContent).toBe('全程无忧班')
    await tap(s, 'spec-buy')
    expect(front.value!.route).toBe('my_modules/college/buy/safe_info')
    // The chosen type travels whole as JSON in the query. The course is cut down to four fields,
    // with major.name flattened into majorName.
    expect(JSON.parse(front.value!.query.spec)).toEqual(specs[2])
    expect(JSON.parse(front.value!.query.courseDetail)).toEqual({
      course_id: 1,
      majorName: '汉语言文学',
      title: '汉语言文学VIP班',
      code: 'HY01',
    })
    // the popup is still open when the user comes back
    backScreens(1)
    await s.flush()
    expect(q('class-type-popup')).not.toBeNull()
  })

  it('with no type on sale the buy button does nothing; opened without a major, both loads go out without it', async () => {
    // The course arrives without types and teachers and the outline is refused, so the same visit
    // covers the zero price, the idle buy button and the two empty tabs.
    const server = fakeServer({
      'qdb.vip_course/detailByMajor': { data: { vipCourse: vipCourse({ specs: [], teachers: [] }) } },
      'qdb.subject/getByMajorId': { envelope: { code: 0, msg: '没有大纲' } },
    })
    const s = await mountScreen('/my_modules/college/index/detail?vipcourse_id=1')
    expect(server.sent('qdb.vip_course/detailByMajor')[0].fields.major_id).toBeUndefined()
    expect(server.sent('qdb.subject/getByMajorId')[0].fields.major_id).toBeUndefined()
    await tap(s, 'detail-buy')
    expect(q('spec-price')!.textContent).toBe('￥0')
    await tap(s, 'spec-buy')
    // The route is unchanged, so the tap has not led to a confirmation without a type.
    expect(front.value!.route).toBe('my_modules/college/index/detail')
    await tap(s, 'spec-close')
    await tap(s, 'detail-tab', 1)
    expect(q('nodata')).not.toBeNull()
    await tap(s, 'detail-tab', 2)
    expect(q('nodata')).not.toBeNull()
  })

  it('the back key closes the share sheet before leaving', async () => {
    fakeServer({
      'qdb.vip_course/detailByMajor': { data: { vipCourse: vipCourse() } },
      'qdb.subject/getByMajorId': { data: { list: [] } },
    })
    const s = await mountScreen('/my_modules/college/index/detail?major_id=1')
    await tap(s, 'detail-share')
    // Searched in the whole document and not through q, so the check does not depend on the sheet
    // being rendered inside the front screen.
    expect(document.querySelector('[data-testid="share-sheet"]')).not.toBeNull()
    // A result of true means an overlay was closed; the route check below shows that the same
    // press did not also leave the page.
    expect(closeTopOverlay()).toBe(true)
    await s.flush()
    expect(document.querySelector('[data-testid="share-sheet"]')).toBeNull()
    expect(front.value!.route).toBe('my_modules/college/index/detail')
  })
})

/**
 * Builds the confirmation's address the way the detail page hands over, with both values as JSON
 * text. By default it carries the type with id 13 at 199.00.
 */
const confirmUrl = (spec: unknown = specs[2]) =>
  buildUrl('my_modules/college/buy/safe_info', {
    courseDetail: JSON.stringify({ course_id: 1, majorName: '汉语言文学', title: 'VIP班', code: 'HY01' }),
    spec: JSON.stringify(spec),
  })

describe('order confirmation', () => {
  // The first address carries nothing. In the second, courseDetail decodes to {bad, which is not
  // valid JSON, and spec parses to the number 1 instead of an object.
  it.each([
    '/my_modules/college/buy/safe_info',
    '/my_modules/college/buy/safe_info?courseDetail=%7Bbad&spec=1',
  ])('a missing or garbled hand-over (%s) shows the empty state', async (url) => {
    fakeServer()
    await mountScreen(url)
    expect(q('confirm-empty')).not.toBeNull()
    expect(q('confirm-buy')).toBeNull()
  })

  it('takes the stored invoice choice at every show, and creates an order from the server-side fields', async () => {
    // The create handler reads this flag at each request, so the same server first refuses the
    // order and later accepts it.
    let refuse = true
    const server = fakeServer({
      'qdb.vip_course_order/create': () =>
        refuse ? { envelope: { code: 0, msg: '库存不足' } } : { data: { order_id: 42 } },
      'qdb.vip_course_order/detail': { data: { order: { order_id: 42, pay_price: '209.00' } } },
    })
    const s = await mountScreen(confirmUrl())
    expect(q('invoice-value')!.textContent).toBe('不开发票')
    expect(q('total-price')!.textContent).toBe('￥199.00')

    // The choice is stored while another screen covers the confirmation, so the new values can
    // only appear if returning makes it read the store again.
    openScreen('/my_modules/college/buy/coupon')
    await s.flush()
    useStore().receipt = {
      is_receipt: true,
      receipt_rise: 10,
      personal_name: '林同学',
      name: '林同学',
      money: '10.00',
    }
    backScreens(1)
    await s.flush()
    expect(q('invoice-value')!.textContent).toBe('(林同学) ￥+10.00')
    // The postage is added to the type's price: 199.00 + 10.00 = 209.00.
    expect(q('total-price')!.textContent).toBe('￥209.00')

    await tap(s, 'confirm-buy')
    // spec_id 13 comes from the handed-over type, and the invoice fields come from the stored
    // choice.
    expect(server.sent('qdb.vip_course_order/create')[0].fields).toMatchObject({
      course_id: 1,
      spec_id: 13,
      is_receipt: true,
      personal_name: '林同学',
      money: '10.00',
    })
    // The stored choice also has a name, which must not go out with the order.
    expect(server.sent('qdb.vip_course_order/create')[0].fields.name).toBeUndefined()
    // refused: the overlay clears and the button works again
    expect(q('pz-loading')).toBeNull()
    refuse = false
    await tap(s, 'confirm-buy')
    expect(front.value!.route).toBe('my_modules/college/buy/safe_pay')
    expect(front.value!.query.order_id).toBe('42')
    backScreens(1)
    await s.flush()
    await tap(s, 'confirm-buy')
    // One refused, one accepted and one after coming back from the payment screen: the button has
    // to work again after each of the first two.
    expect(server.sent('qdb.vip_course_order/create')).toHaveLength(3)
  })
})

describe('invoice screen', () => {
  it('keeps the system values under their own key and fills the postage', async () => {
    // A value under another key is put there first, to prove that saving the system values does
    // not overwrite it.
    setStorage('config', { tabbar_style: { tabbar_type: 20 } })
    fakeServer({ 'setting/system': { data: { values: { receipt: { money: '10.00' } } } } })
    const s = await mountScreen('/my_modules/college/buy/receipt')
    expect(getStorage(KEYS.systemValues)).toEqual({ receipt: { money: '10.00' } })
    expect(getStorage('config')).toEqual({ tabbar_style: { tabbar_type: 20 } })
    // The postage is read only after the invoice is switched on.
    el()!.querySelector<HTMLElement>('[data-testid="receipt-switch"]')!.click()
    await s.flush()
    expect(q('receipt-money')!.textContent).toBe('￥10.00')
  })

  it('edits a copy: only 保存 or switching off changes the stored choice', async () => {
    // With the system values refused, a postage of 10.00 can only come from the stored choice.
    fakeServer({ 'setting/system': { envelope: { code: 0, msg: '稍后再试' } } })
    const s = await mountScreen('/my_modules/college/buy/receipt')
    const store = useStore()
    const earlier = {
      is_receipt: true,
      receipt_rise: 10,
      personal_name: '张三',
      name: '张三',
      money: '10.00',
    }
    // The store gets a copy, so earlier stays a fixed record to compare with. The screen mounted
    // above was opened before this choice existed, hence the second one opened next.
    store.receipt = { ...earlier }
    openScreen('/my_modules/college/buy/receipt')
    await s.flush()
    const input = q('personal-name') as HTMLInputElement
    expect(input.value).toBe('张三')
    input.value = '李四'
    // Setting value from a script fires no event, so the input event is sent by hand for the form
    // to notice the new text.
    input.dispatchEvent(new Event('input'))
    await tap(s, 'rise-company')
    ;(q('company-name') as HTMLInputElement).value = '某公司'
    q('company-name')!.dispatchEvent(new Event('input'))
    await s.flush()
    // The name and the invoice type have both been edited by now, yet the store still equals the
    // earlier choice.
    expect(store.receipt).toEqual(earlier)

    await tap(s, 'receipt-save')
    // A company invoice without its tax number is turned down: the message shows, the store keeps
    // the personal choice and the screen stays open.
    expect(ui.toast).toHaveBeenLastCalledWith({ title: '请填写纳税人识别号', icon: 'none' })
    expect(store.receipt).toEqual(earlier)
    expect(front.value!.route).toBe('my_modules/college/buy/receipt')

    ;(q('company-no') as HTMLInputElement).value = '91330106'
    q('company-no')!.dispatchEvent(new Event('input'))
    await tap(s, 'receipt-save')
    expect(store.receipt).toMatchObject({
      is_receipt: true,
      receipt_rise: 20,
      name: '某公司',
      company_no: '91330106',
    })
    // the refused system values left the postage as it was
    expect(store.receipt.money).toBe('10.00')
    // Two invoice screens were open, so a count of one shows that saving closed the upper one.
    expect(stackDepth()).toBe(1)

    openScreen('/my_modules/college/buy/receipt')
    await s.flush()
    await tap(s, 'receipt-switch')
    // No tap on the save button comes before this: switching off writes to the store directly.
    expect(store.receipt.is_receipt).toBe(false)
  })
})

/**
 * Counts the covered screens along with the front one, which q and all cannot see.
 */
function stackDepth(): number {
  return document.querySelectorAll('.tv-screen').length
}

describe('coupon screen', () => {
  it('copies the consultant’s account name, then offers to open WeChat', async () => {
    fakeServer()
    const s = await mountScreen('/my_modules/college/buy/coupon')
    expect(el()!.textContent).toContain('空空是也~')
    await tap(s, 'coupon-get')
    expect(host.copy).toHaveBeenCalledTimes(1)
    expect(q('gift-popup')!.textContent).toContain(
      '已经成功复制"Bresko教育总咨询师"的微信号啦！快去打开微信，加个好友吧！Bresko教育总咨询师有问必答~',
    )
    await tap(s, 'gift-open')
    expect(host.openWechat).toHaveBeenCalledTimes(1)
    expect(q('gift-popup')).toBeNull()

    // Only the next copy fails. The popup claims the account name was copied, so it must not open
    // in that case.
    host.copy.mockImplementationOnce(() => Promise.reject(new Error('denied')))
    await tap(s, 'coupon-get')
    expect(q('gift-popup')).toBeNull()
  })
})

describe('payment screen', () => {
  const orderInfo = {
    appid: 'a',
    partnerid: 'p',
    prepayid: 'wx1',
    package: 'Sign=WXPay',
    noncestr: 'n',
    timestamp: '1',
    sign: 'S',
  }

  it('hands the server’s order information on as JSON text; paid: toast, then the my tab 1000 ms later', async () => {
    const server = fakeServer({
      'qdb.vip_course_order/detail': { data: { order: { order_id: 42, pay_price: '209.00' } } },
      'qdb.vip_course_order/pay': { data: { orderInfo, payment: {} } },
    })
    const asked: PaymentRequest[] = []
    // The comma expression records the request and then returns the success answer, so asked holds
    // exactly what the screen handed to the driver.
    setPayDriver({ pay: async (r) => (asked.push(r), { errMsg: 'requestPayment:ok' }) })
    const s = await mountScreen('/my_modules/college/buy/safe_pay?order_id=42')
    expect(q('pay-price')!.textContent).toBe('￥209.00')
    // Only the two timeout functions are faked, and only once the screen is mounted, so its
    // loading runs on real timers and promises go on settling by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await tap(s, 'pay-confirm')
      // order_id is the text from the address, not the number 42 in the order's detail.
      expect(server.sent('qdb.vip_course_order/pay')[0].fields).toMatchObject({ order_id: '42', pay_way: 10 })
      expect(asked).toEqual([{ provider: 'wxpay', orderInfo: JSON.stringify(orderInfo) }])
      expect(ui.toast).toHaveBeenCalledWith({ title: '支付成功', icon: 'success' })
      // At 999 ms no tab has been asked for; one more millisecond completes the 1000 and the
      // request appears.
      vi.advanceTimersByTime(999)
      expect(tabRequest.value).toBeNull()
      vi.advanceTimersByTime(1)
      expect(tabRequest.value?.path).toBe('/pages/my/index')
    } finally {
      // Restored in finally, so a failed expectation cannot leave the later tests with frozen
      // timers.
      vi.useRealTimers()
    }
  })

  it('a cancelled payment changes nothing and the next tap asks the server again; a refused pay asks nothing', async () => {
    let refuse = false
    const server = fakeServer({
      'qdb.vip_course_order/detail': { data: { order: { order_id: 42, pay_price: '199.00' } } },
      'qdb.vip_course_order/pay': () =>
        refuse ? { envelope: { code: 0, msg: '订单已支付' } } : { data: { orderInfo } },
    })
    // The driver rejects with a plain object carrying errMsg, not with an Error, so the screen has
    // to cope with that shape.
    const pay = vi.fn(() => Promise.reject({ errMsg: 'requestPayment:fail cancel' }))
    setPayDriver({ pay })
    const s = await mountScreen('/my_modules/college/buy/safe_pay?order_id=42')
    expect(q('pay-price')!.textContent).toBe('￥199.00')
    await tap(s, 'pay-confirm')
    await tap(s, 'pay-confirm')
    // Each tap asks the server for order information anew, so nothing from the cancelled attempt
    // is reused.
    expect(server.sent('qdb.vip_course_order/pay')).toHaveLength(2)
    expect(pay).toHaveBeenCalledTimes(2)
    expect(ui.toast).not.toHaveBeenCalled()
    expect(front.value!.route).toBe('my_modules/college/buy/safe_pay')
    refuse = true
    await tap(s, 'pay-confirm')
    // Still two after the third tap: when the server refuses, the driver is not called, and the
    // overlay is gone again.
    expect(pay).toHaveBeenCalledTimes(2)
    expect(q('pz-loading')).toBeNull()
  })

  // An empty pay_price counts as no amount and shows the same state as a missing order, while a
  // refused request shows the load failure instead.
  it.each([
    ['no order', { data: null }, 'pay-none'],
    ['an order without an amount', { data: { order: { order_id: 42, pay_price: '' } } }, 'pay-none'],
    ['a refused order', { envelope: { code: 0, msg: '订单不存在' } }, 'pz-load-failed'],
  ])('with %s nothing can be paid: no amount, the button off', async (_what, detail, shown) => {
    const server = fakeServer({
      'qdb.vip_course_order/detail': detail,
      'qdb.vip_course_order/pay': { data: {} },
    })
    const s = await mountScreen('/my_modules/college/buy/safe_pay?order_id=42')
    expect(q('pay-price')).toBeNull()
    expect(q(shown)).not.toBeNull()
    expect((q('pay-confirm') as HTMLButtonElement).disabled).toBe(true)
    // A disabled button fires no click event, so the tap must leave the pay request unsent.
    await tap(s, 'pay-confirm')
    expect(server.sent('qdb.vip_course_order/pay')).toHaveLength(0)
  })
})
