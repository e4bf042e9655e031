/*
 * Runs the points-order confirmation and detail screens against a fake server and checks both what
 * they show and what they send. The confirmation tests follow the address from the chooser through
 * storage into the next preview request, then the refusals that must send no order, then a single
 * order placed under repeated taps. The detail test replaces the payment driver and switches one
 * flag from a cancelled to a successful payment. Element lookups go through the front screen, so a
 * test that navigates reads the screen now on top.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer, mountScreen, signIn } from '@test/harness'
import { getStorage, setStorage } from '@/host/storage'
import { backScreens, front, openScreen } from '@/host/screens'
import { setPayDriver } from '@/host/pay'

const ui = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/host/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
beforeEach(() => ui.toast.mockClear())
const toasts = () => ui.toast.mock.calls.map((c: any[]) => c[0].title)

const address = (id: number) => ({
  address_id: id,
  name: '林晓',
  phone: '13812345678',
  tag: '家',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文三路',
})
/**
 * The overrides replace whole top-level keys: passing address: {} leaves an empty address, not one
 * merged with the default.
 */
const preview = (over: Record<string, unknown> = {}) => ({
  has_error: false,
  error_msg: '',
  goods_type: 10,
  exist_address: true,
  address: address(5),
  goods_list: [{ image: [{ file_path: '/g.png' }], name: '真题汇编', coin: 600 }],
  order_total_price: 600,
  order_total_num: 1,
  order_pay_price: 600,
  ...over,
})
/**
 * Limited to the front screen, so the same test id on another screen is not found. The cast hides
 * that the result is null when nothing matches, which some tests check for.
 */
const el = (id: string) =>
  document.querySelector(`.tv-screen[data-front="1"] [data-testid="${id}"]`) as HTMLElement

describe('points-order confirmation', () => {
  it('takes the chooser’s address once and keeps the one in use when nothing was chosen', async () => {
    signIn()
    // The fake preview answers with the address it was asked for: an empty address_id becomes 0
    // and falls back to 5, and '9' gives address 9. The later requests therefore show which
    // address the screen holds.
    const server = fakeServer({
      'market.points/getOrder': (f) => ({ data: preview({ address: address(Number(f.address_id) || 5) }) }),
      'user.address/mlists': { data: { list: { data: [], current_page: 1, last_page: 1, total: 0 } } },
    })
    const s = await mountScreen('/my_modules/coin/order/order?goods_id=3')
    expect(server.sent('market.points/getOrder')[0].fields).toMatchObject({
      goods_id: '3',
      address_id: '',
      remark: '',
    })
    el('po-address').click()
    await s.flush()
    expect(front.value?.route).toBe('my_modules/my/address/choose')
    // The address in use, 5 from the first preview, is handed to the chooser in its query.
    expect(front.value?.query.address_id).toBe('5')
    // Stands for a choice made in the chooser: the id is left in storage and the screen beneath
    // picks it up when it shows again.
    setStorage('select_address_id', 9)
    backScreens(1)
    await s.flush()
    expect(server.sent('market.points/getOrder')[1].fields.address_id).toBe('9')
    // The key is emptied once read, so the next show cannot take the same choice a second time.
    expect(getStorage('select_address_id')).toBe('')
    // Leaves and returns without choosing, to show that the third preview request still carries 9,
    // now from the address in use and not from storage.
    openScreen('/pages/common/develop')
    await s.flush()
    backScreens(1)
    await s.flush()
    // Compared as text, so the check holds whether the id is sent as a number or a string.
    expect(String(server.sent('market.points/getOrder')[2].fields.address_id)).toBe('9')
  })

  it('falls back to no address when the server has none left, and asks for one before buying', async () => {
    signIn()
    const server = fakeServer({
      'market.points/getOrder': { data: preview({ exist_address: false, address: {} }) },
    })
    // A choice is waiting in storage, yet the server answers that no address exists; the screen
    // has to follow the server.
    setStorage('select_address_id', 4)
    const s = await mountScreen('/my_modules/coin/order/order?goods_id=3')
    expect(el('po-choose-address')).not.toBeNull()
    el('po-buy').click()
    await s.flush()
    expect(toasts()).toContain('请先添加收货地址')
    expect(server.sent('market.points/postOrder')).toHaveLength(0)
  })

  it('shows a preview error on load and on every tap, sending nothing', async () => {
    signIn()
    const server = fakeServer({
      'market.points/getOrder': { data: preview({ has_error: true, error_msg: '商品库存不足' }) },
    })
    const s = await mountScreen('/my_modules/coin/order/order?goods_id=3')
    el('po-buy').click()
    el('po-buy').click()
    await s.flush()
    // One message comes from the load and one from each of the two taps, which makes three.
    expect(toasts().filter((t) => t === '商品库存不足')).toHaveLength(3)
    expect(server.sent('market.points/postOrder')).toHaveLength(0)
  })

  it('places one order however often "立即兑换" is tapped, then shows it', async () => {
    signIn()
    // Holds the order's answer back until the test releases it, so all three taps fall while the
    // first request is still open. The value passed to it is ignored.
    let answer!: (v: unknown) => void
    const server = fakeServer({
      'market.points/getOrder': { data: preview() },
      'market.points/postOrder': () => new Promise((r) => (answer = () => r({ data: { order_id: 77 } }))),
      'market.points/orderDetail': { data: { order: {} } },
    })
    const s = await mountScreen('/my_modules/coin/order/order?goods_id=3')
    const box = el('po-remark') as HTMLTextAreaElement
    // Three runs of ten characters plus two more make 32, so the last two must be cut to reach the
    // limit of 30.
    box.value = '一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十超出'
    box.dispatchEvent(new Event('input'))
    await s.flush()
    expect(el('po-count').textContent).toBe('30/30')
    el('po-buy').click()
    el('po-buy').click()
    el('po-buy').click()
    answer(null)
    await s.flush()
    expect(server.sent('market.points/postOrder')).toHaveLength(1)
    // The address_id is the one from the preview's address, since nothing was chosen here.
    expect(server.sent('market.points/postOrder')[0].fields).toMatchObject({ goods_id: '3', address_id: 5 })
    expect(server.sent('market.points/postOrder')[0].fields.remark).toHaveLength(30)
    expect(front.value?.route).toBe('my_modules/coin/order/detail')
    expect(front.value?.query.order_id).toBe('77')
  })
})

describe('points-order detail', () => {
  // The second goods entry is deliberately not a record, and the express price is a zero written
  // as text; the screen has to drop the first and show the second as free shipping.
  const unpaid = {
    order_id: 8,
    order_no: '2026',
    pay_status: { value: 10 },
    order_status: { value: 10 },
    delivery_status: { value: 10 },
    receipt_status: { value: 10 },
    total_price: 600,
    express_price: '0.00',
    pay_price: '8.00',
    goods: [{ goods_id: 3, name: '真题汇编', total_num: 1, image: { file_path: '/g.png' } }, 'bad'],
  }

  it('pays with the separate fields and shows what the server reports, also after a cancelled payment', async () => {
    signIn()
    let paid = false
    const server = fakeServer({
      'market.points/orderDetail': () => ({
        data: { order: paid ? { ...unpaid, pay_status: { value: 20 } } : unpaid },
      }),
      'qdb.vip_course_order/pay': {
        data: { payment: { timeStamp: '1', nonceStr: 'n', prepay_id: 'wx9', paySign: 'S' } },
      },
    })
    const asked: unknown[] = []
    setPayDriver({
      // The comma expression records the request first and then settles according to the flag, so
      // cancelled payments are recorded too.
      pay: (req) => (
        asked.push(req),
        paid
          ? Promise.resolve({ errMsg: 'requestPayment:ok' })
          : Promise.reject({ errMsg: 'requestPayment:fail cancel' })
      ),
    })
    try {
      const s = await mountScreen('/my_modules/coin/order/detail?order_id=8')
      expect(el('od-express').textContent).toBe('免邮')
      // Two entries were sent, but only the real one becomes a row.
      expect(document.querySelectorAll('[data-testid="od-goods"]')).toHaveLength(1)
      el('od-pay').click()
      await s.flush()
      // The server's prepay_id 'wx9' reaches the driver as the package text 'prepay_id=wx9', next
      // to a provider and a signType that the answer did not contain.
      expect(asked[0]).toEqual({
        provider: 'wxpay',
        timeStamp: '1',
        nonceStr: 'n',
        package: 'prepay_id=wx9',
        signType: 'MD5',
        paySign: 'S',
      })
      // One request comes from opening the screen and one follows the cancelled payment, so the
      // state shown is the server's and not assumed from the driver's result.
      expect(server.sent('market.points/orderDetail')).toHaveLength(2)
      expect(el('pz-loading')).toBeNull()
      // Changes both sides at once: the driver now succeeds and the server reports pay_status 20.
      paid = true
      el('od-pay').click()
      await s.flush()
      // The second tap asks the server for payment fields again and does not reuse those of the
      // cancelled attempt.
      expect(server.sent('qdb.vip_course_order/pay')).toHaveLength(2)
      expect(el('banner-shipping')).not.toBeNull()
      expect(el('od-pay')).toBeNull()
    } finally {
      // The driver outlives the screen, so it is reset even when an expectation above fails;
      // otherwise later tests would pay through it.
      setPayDriver(null)
    }
  })
})
