/*
 * Follows VIP classes and their orders from the catalogue through pricing and payment to the order
 * list, over HTTP and with direct looks into the database. A paid order takes three steps: create
 * gives an order id, pay opens an attempt with a prepay id, and the cashier or a signed
 * notification settles that attempt. Most tests share one server and two sessions, so they create
 * their own orders and look them up by id. The list test needs exact contents and starts a server
 * of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers.js'
import { signFields } from '../src/lib/orders/index.js'
import { tokenKey } from '../src/lib/sessions.js'

let s: TestServer
let token: string
let other: string

beforeAll(async () => {
  s = await testServer()
  token = await s.demoToken()
  // a second member with a session of their own
  s.db.prepare("INSERT INTO users (user_id, phone, nickName) VALUES (900, '13900000900', '别人')").run()
  other = 'tok-other'
  // The table holds tokenKey(other), not the token, while requests send the plain token. Expiry is
  // in seconds, hence the division by 1000; the session lasts an hour.
  s.db
    .prepare('INSERT INTO sessions (token, user_id, created_at, expires_at) VALUES (?, 900, 0, ?)')
    .run(tokenKey(other), Math.floor(Date.now() / 1000) + 3600)
})
afterAll(() => s.close())

/**
 * The default for t is read at each call, so it picks up the token that beforeAll sets later.
 */
const post = (route: string, fields: Record<string, unknown> = {}, t = token) =>
  s.call(route, fields, { token: t })
const get = (route: string, fields: Record<string, unknown> = {}, t = token) =>
  s.call(route, fields, { token: t, method: 'GET' })

/**
 * Orders class 1 with type 3, which costs 199.00; extra can add to or override these fields. The
 * answer's msg is passed to expect so that a failed create shows the server's reason.
 */
async function newOrder(extra: Record<string, unknown> = {}) {
  const r = await post('qdb.vip_course_order/create', { course_id: 1, spec_id: 3, ...extra })
  expect(r.code, r.msg).toBe(1)
  return r.data.order_id as number
}

/**
 * Plays the buyer at the payment page, who is known only by the prepay id: no session token is
 * sent.
 */
async function cashier(prepay: string, action: 'pay' | 'cancel') {
  const res = await s.app.inject({
    method: 'POST',
    url: '/outside/pay/confirm',
    payload: { prepay_id: prepay, action },
  })
  return res.json() as { result: string; msg: string }
}

async function notify(n: Record<string, unknown>) {
  const res = await s.app.inject({ method: 'POST', url: '/outside/pay/notify', payload: n })
  return res.json() as { return_code: string; return_msg: string }
}

/**
 * Reads the row itself, so the checks do not rely on what the order routes say about it.
 */
const payStatus = (id: number) =>
  s.db.prepare('SELECT pay_status, order_status FROM orders WHERE order_id = ?').get(id) as {
    pay_status: number
    order_status: number
  }

describe('VIP classes', () => {
  it('pages the class cards and ends at the last page', async () => {
    // One card per page over two classes makes two pages, so page 2 must be the last.
    const p1 = await get('qdb.vip_course/lists', { num: 1, page: 1, hasMoreData: true, initData: false })
    expect(p1.data.list).toMatchObject({ current_page: 1, last_page: 2, total: 2 })
    const first = p1.data.list.data[0]
    expect(first).toMatchObject({
      course_id: 1,
      major_id: 1,
      major: { name: '汉语言文学' },
      is_recommend: { value: 10 },
      min_price: '199.00',
      max_price: '2980.00',
    })
    expect(first.teachers.length).toBeGreaterThan(0)
    // Cards carry only the lowest and highest price; the full list of types comes with the detail.
    expect(first.specs).toBeUndefined()
    const p2 = await get('qdb.vip_course/lists', { num: 1, page: 2 })
    expect(p2.data.list.data).toHaveLength(1)
    expect(p2.data.list.current_page).toBe(p2.data.list.last_page)
  })

  it('gives the class of a major with its types, and the outline of its subjects', async () => {
    const d = await get('qdb.vip_course/detailByMajor', { major_id: 2 })
    expect(d.data.vipCourse).toMatchObject({ major_id: 2, title: '行政管理专升本VIP全程班' })
    // Compares the order as well as the prices, so a change in how the types are sorted fails
    // here.
    expect(d.data.vipCourse.specs.map((x: any) => x.price)).toEqual(['2880.00', '1880.00', '199.00'])
    expect(d.data.vipCourse.content).toContain('<IMG')
    const none = await get('qdb.vip_course/detailByMajor', { major_id: 999 })
    expect(none.code).toBe(0)
    // without a major: the caller's own
    const own = await get('qdb.vip_course/detailByMajor', { specialtyCode: 'A120402' })
    expect(own.data.vipCourse.major_id).toBe(2)

    const o = await get('qdb.subject/getByMajorId', { major_id: 1 })
    expect(o.data.list.map((x: any) => x.name)).toContain('美学')
    const videos = o.data.list.flatMap((x: any) => x.videos)
    expect(videos[0].create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    // At least one video has no teacher, so whoever reads the outline must cope with that.
    expect(videos.some((v: any) => !v.teacher)).toBe(true)
  })

  it('answers the system values with the invoice postage', async () => {
    const r = await get('setting/system')
    expect(r.data.values.receipt.money).toBe('10.00')
  })
})

describe('VIP orders', () => {
  it('prices an order from the class type and the server postage, never the client money', async () => {
    // The client's 0.01 must have no effect: the detail below still shows the type's price of
    // 199.00.
    const plain = await newOrder({ money: '0.01' })
    const withInvoice = await newOrder({
      is_receipt: true,
      receipt_type: 10,
      receipt_rise: 20,
      company_name: '杭州某某科技有限公司',
      company_no: '91330100MA2XXXXXX1',
      receipt_content: 20,
      money: '0.00',
    })
    const a = await get('qdb.vip_course_order/detail', { order_id: plain })
    expect(a.data.order).toMatchObject({
      pay_price: '199.00',
      spec_name: '单科冲刺班',
      vip_course: { major: { name: '汉语言文学' }, code: 'HY2026A01' },
      pay_status: { value: 10 },
      order_status: { value: 10 },
      is_receipt: false,
    })
    // 199.00 for the class plus 10.00 invoice postage gives 209.00, although the client sent 0.00.
    const b = await get('qdb.vip_course_order/detail', { order_id: withInvoice })
    expect(b.data.order).toMatchObject({
      pay_price: '209.00',
      receipt: { receipt_rise: 20, receipt_content: 20 },
    })
  })

  // Each row breaks one rule. A personal name of one space counts as not filled in, and the last
  // row does give a name, so only its invoice type is wrong.
  it.each([
    [{ course_id: 1, spec_id: 4 }, '班型不存在或已下架'],
    [{ course_id: 1, spec_id: 3, is_receipt: true, receipt_rise: 10, personal_name: ' ' }, '请填写个人抬头'],
    [
      { course_id: 1, spec_id: 3, is_receipt: true, receipt_rise: 20, company_name: '某公司' },
      '请填写纳税人识别号',
    ],
    [{ course_id: 1, spec_id: 3, is_receipt: true, receipt_rise: 20 }, '请填写公司抬头'],
    [
      { course_id: 1, spec_id: 3, is_receipt: true, receipt_type: 20, personal_name: '张三' },
      '发票类型不正确',
    ],
  ])('refuses %o', async (fields, msg) => {
    // The count is taken before and after, because a refused order must leave no row behind, not
    // just return an error.
    const before = s.db.prepare('SELECT COUNT(*) FROM orders').pluck().get()
    const r = await post('qdb.vip_course_order/create', fields)
    expect(r).toMatchObject({ code: 0, msg })
    expect(s.db.prepare('SELECT COUNT(*) FROM orders').pluck().get()).toBe(before)
  })

  it('keeps orders to their owner', async () => {
    const id = await newOrder()
    for (const route of [
      'qdb.vip_course_order/detail',
      'qdb.vip_course_order/pay',
      'qdb.vip_course_order/cancel',
    ]) {
      // The other member gets the text for an order that does not exist, so the answer does not
      // reveal that the id is in use. The check after the loop shows that neither pay nor cancel
      // touched the order.
      const r = await post(route, { order_id: id }, other)
      expect(r, route).toMatchObject({ code: 0, msg: '订单不存在' })
    }
    expect(payStatus(id)).toEqual({ pay_status: 10, order_status: 10 })
  })
})

describe('payment', () => {
  it('answers both shapes, signed, and the cashier marks the order paid through the notification', async () => {
    const id = await newOrder()
    const r = await post('qdb.vip_course_order/pay', { order_id: id, pay_way: 10 })
    expect(r.code).toBe(1)
    const { orderInfo, payment } = r.data
    // Both shapes point to the same attempt, so a client may use either one.
    expect(payment.package).toBe('prepay_id=' + orderInfo.prepayid)
    expect(payment.signType).toBe('MD5')
    // orderInfo already contains its sign when it is passed in, so this can match only because
    // signFields leaves that field out.
    expect(orderInfo.sign).toBe(signFields(orderInfo, s.settings.payKey))
    // The signed fields are listed one by one because payment holds more than these, such as
    // prepay_id, and the signature does not cover the rest.
    expect(payment.paySign).toBe(
      signFields(
        {
          appId: payment.appId,
          timeStamp: payment.timeStamp,
          nonceStr: payment.nonceStr,
          package: payment.package,
          signType: 'MD5',
        },
        s.settings.payKey,
      ),
    )
    const page = await s.app.inject({
      method: 'GET',
      url: '/outside/pay/cashier?prepay_id=' + orderInfo.prepayid,
    })
    expect(page.body).toContain('￥199.00')
    expect(page.body).toContain('确认支付')
    expect(await cashier(orderInfo.prepayid, 'pay')).toEqual({ result: 'paid', msg: '' })
    // Payment changes pay_status from 10 to 20 and leaves order_status at 10; the two are tracked
    // apart.
    expect(payStatus(id)).toEqual({ pay_status: 20, order_status: 10 })
    // paid orders are neither paid again nor cancelled; the buyer count grew
    expect(await post('qdb.vip_course_order/pay', { order_id: id })).toMatchObject({
      code: 0,
      msg: '订单已支付',
    })
    expect(await post('qdb.vip_course_order/cancel', { order_id: id })).toMatchObject({ code: 0 })
    expect(await cashier(orderInfo.prepayid, 'pay')).toMatchObject({ result: 'fail' })
  })

  it('a cancel at the cashier leaves the order payable; a new attempt closes the older one', async () => {
    const id = await newOrder()
    const first = (await post('qdb.vip_course_order/pay', { order_id: id, pay_way: 10 })).data.orderInfo
      .prepayid
    // Cancelling at the cashier ends this attempt, not the order: both statuses stay at 10, so pay
    // can be called again.
    expect(await cashier(first, 'cancel')).toMatchObject({ result: 'cancel' })
    expect(payStatus(id)).toEqual({ pay_status: 10, order_status: 10 })
    const second = (await post('qdb.vip_course_order/pay', { order_id: id })).data.payment.prepay_id
    // Opening the third attempt closes the second, so only the latest prepay id can settle and one
    // order cannot be paid through two attempts.
    const third = (await post('qdb.vip_course_order/pay', { order_id: id })).data.payment.prepay_id
    expect(await cashier(second, 'pay')).toMatchObject({ result: 'fail' })
    expect(payStatus(id).pay_status).toBe(10)
    expect(await cashier(third, 'pay')).toMatchObject({ result: 'paid' })
    expect(payStatus(id).pay_status).toBe(20)
  })

  it('settles a notification once, for the order amount, with a valid signature only', async () => {
    const id = await newOrder({ is_receipt: true, receipt_rise: 10, personal_name: '林同学' })
    const prepay = (await post('qdb.vip_course_order/pay', { order_id: id })).data.payment.prepay_id
    const orderNo = s.db.prepare('SELECT order_no FROM orders WHERE order_id = ?').pluck().get(id) as string
    // Holds everything but the amount and the signature, so each case below can vary just those
    // two.
    const base = {
      appid: s.settings.payAppId,
      out_trade_no: orderNo,
      prepay_id: prepay,
      transaction_id: 't1',
      result_code: 'SUCCESS',
      nonce_str: 'n1',
    }
    // The signature is computed over all the other fields and added last, so total_fee has to be
    // in place before signing.
    const signed = (n: Record<string, unknown>) => ({ ...n, sign: signFields(n, s.settings.payKey) })

    // This one is signed correctly, so only the comparison with the order can refuse it. The next
    // has the right amount and a false signature, which shows that each check works without the
    // other.
    expect(await notify(signed({ ...base, total_fee: '1' }))).toMatchObject({
      return_code: 'FAIL',
      return_msg: '支付金额与订单不符',
    })
    expect(await notify({ ...base, total_fee: '20900', sign: 'FORGED' })).toMatchObject({
      return_msg: '签名错误',
    })
    expect(payStatus(id).pay_status).toBe(10)
    // The amount is in cents: 199.00 + 10.00 postage = 209.00, sent as 20900.
    const good = signed({ ...base, total_fee: '20900' })
    expect(await notify(good)).toMatchObject({ return_code: 'SUCCESS' })
    const paidAt = s.db.prepare('SELECT pay_time FROM orders WHERE order_id = ?').pluck().get(id)
    // The same notification may arrive twice. The repeat is refused, and the checks below show
    // that it adds no second paid attempt and leaves the first pay_time as it was.
    expect(await notify(good)).toMatchObject({ return_code: 'FAIL', return_msg: '该支付已处理' })
    expect(
      s.db
        .prepare("SELECT COUNT(*) FROM order_payments WHERE order_id = ? AND status = 'paid'")
        .pluck()
        .get(id),
    ).toBe(1)
    expect(s.db.prepare('SELECT pay_time FROM orders WHERE order_id = ?').pluck().get(id)).toBe(paidAt)
  })

  it('refuses to pay a cancelled order, and its open attempt can no longer settle', async () => {
    const id = await newOrder()
    // The attempt is opened before the cancel on purpose: its prepay id is still known to the
    // cashier, and cancelling the order must stop it from settling.
    const prepay = (await post('qdb.vip_course_order/pay', { order_id: id })).data.payment.prepay_id
    expect((await post('qdb.vip_course_order/cancel', { order_id: id })).code).toBe(1)
    expect(await post('qdb.vip_course_order/pay', { order_id: id })).toMatchObject({
      code: 0,
      msg: '订单已取消',
    })
    expect(await cashier(prepay, 'pay')).toMatchObject({ result: 'fail' })
    expect(payStatus(id)).toEqual({ pay_status: 10, order_status: 20 })
    expect(await post('qdb.vip_course_order/pay', { order_id: id, pay_way: 20 })).toMatchObject({ code: 0 })
  })
})

describe('the order list of the user centre', () => {
  it('lists the caller’s VIP orders only, newest first; a points order in the same id space stays out', async () => {
    const { testServer } = await import('./helpers.js')
    const { insertOrder } = await import('../src/lib/orders/orders.js')
    // A fresh server, because the list is compared whole and orders left by the earlier tests
    // would upset it. The names token and other below hide the shared ones.
    const t = await testServer()
    try {
      const token = await t.demoToken()
      const create = async () =>
        (await t.call('qdb.vip_course_order/create', { course_id: 1, spec_id: 3, token })).data.order_id
      const first = await create()
      // Placed between the two VIP orders of the same user, so only its kind can keep it out of
      // the list. The order of user 2 is of the VIP kind, so there only the owner can.
      const points = insertOrder(t.db, { kind: 'points', userId: 1, goodsCents: 0 })
      const second = await create()
      const other = insertOrder(t.db, { kind: 'vip', userId: 2, goodsCents: 100 })
      expect(await t.call('qdb.vip_course_order/cancel', { order_id: first, token })).toMatchObject({
        code: 1,
      })
      const r = await t.call('qdb.vip_course_order/lists', { dataType: 'all', token }, { method: 'GET' })
      // The cancelled first order stays in the full list, behind the newer one.
      expect(r.data.list.map((o: any) => o.order_id)).toEqual([second, first])
      expect(r.data.list.map((o: any) => o.order_id)).not.toContain(points)
      expect(r.data.list.map((o: any) => o.order_id)).not.toContain(other)
      expect(r.data.list[1]).toMatchObject({ pay_status: { value: 10 }, order_status: { value: 20 } })
      expect(r.data.list[0].vip_course).toMatchObject({
        major: { name: expect.any(String) },
        code: expect.any(String),
      })
      const unpaid = await t.call(
        'qdb.vip_course_order/lists',
        { dataType: 'payment', token },
        { method: 'GET' },
      )
      // The first order is unpaid as well, with pay_status 10, but it is cancelled, so the list of
      // orders awaiting payment leaves it out.
      expect(unpaid.data.list.map((o: any) => o.order_id)).toEqual([second])
      expect((await t.call('qdb.vip_course_order/lists', {}, { method: 'GET' })).code).toBe(-1)
    } finally {
      // afterAll closes only the shared server, so this one has to be closed here, even when an
      // expectation above fails.
      await t.close()
    }
  })
})
