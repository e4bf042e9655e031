/*
 * Runs a test server and calls its routes to check the profile form, the ways to earn points, the
 * goods shop, addresses, points orders and the points ledger. One server serves the whole suite,
 * but the database is reseeded and both sessions are made anew before each test, so seed figures
 * such as a stock of 40 hold in whatever order the tests run. Requests go through `post` and
 * `get`, which act as user 1 unless another token is given. The small SQL readers then look at the
 * tables directly, so a reply and the stored rows can be compared independently.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers.js'
import { createSession } from '../src/lib/account/sessions.js'
import { reseed } from '../src/db/index.js'

let s: TestServer
/**
 * Belongs to user 1, while `other` belongs to user 4 and is used to try ids that user 1 owns. Both
 * are replaced before each test.
 */
let me: string
let other: string
/**
 * The default `t = me` is evaluated at each call, not when the arrow is defined, so it picks up
 * the session made by the latest `beforeEach`.
 */
const post = (route: string, fields: Record<string, unknown> = {}, t = me) =>
  s.call(route, fields, { token: t })
const get = (route: string, fields: Record<string, unknown> = {}, t = me) =>
  s.call(route, fields, { token: t, method: 'GET' })
/**
 * `pluck()` yields the first column's value instead of a row object, so the query should select a
 * single column. `T` is only asserted: a query without a matching row gives `undefined` in spite
 * of the type.
 */
const one = <T = number>(sql: string, ...args: unknown[]) =>
  s.db
    .prepare(sql)
    .pluck()
    .get(...args) as T
/**
 * Reads the balance held on the user row. It is kept apart from the ledger that `flows` reads, so
 * a test of an award or a purchase has to check both.
 */
const coins = (uid = 1) => one('SELECT coin FROM users WHERE user_id = ?', uid)
const stock = (gid: number) => one('SELECT stock_num FROM points_goods WHERE goods_id = ?', gid)
/**
 * Newest entry first, so `flows()[0]` is what the last action wrote. Amounts are positive in both
 * directions; `type` tells them apart, 10 for income and 20 for spending.
 */
const flows = (uid = 1) =>
  s.db
    .prepare('SELECT type, coin, des FROM coin_flows WHERE user_id = ? ORDER BY flow_id DESC')
    .all(uid) as Array<{
    type: number
    coin: number
    des: string
  }>

/**
 * Passes validation as it stands, so a test can break one field at a time. It carries `is_default:
 * 1`, so an address added without an override asks to become the default.
 */
const ADDRESS = {
  name: '林晓',
  gender: 20,
  phone: '13812345678',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文三路 100 号 3 幢 201',
  tag: '家',
  is_default: 1,
}

/**
 * Checks success itself, with the server's message as the failure text, so a broken setup shows up
 * here and not in a later, unrelated assertion.
 */
async function addAddress(extra: Record<string, unknown> = {}, t = me): Promise<number> {
  const r = await post('user.address/add', { ...ADDRESS, ...extra }, t)
  expect(r.code, r.msg).toBe(1)
  return r.data.address_id
}

/** Goods ids by what the tests need of them. */
const goodsId = (name: string) => one('SELECT goods_id FROM points_goods WHERE name = ?', name)

beforeAll(async () => {
  s = await testServer()
})
// The sessions come after the reseed, so they are created against the fresh data.
beforeEach(async () => {
  await reseed(s.db, s.settings)
  me = createSession(s.db, s.settings, 1)
  other = createSession(s.db, s.settings, 4)
})
afterAll(() => s.close())

describe('profile', () => {
  // A form the server accepts, so each refusal case below has to change only one field. Its empty
  // `major_id` is what the check against wiping the major relies on.
  const FORM = {
    avatarUrl: '/static/avatar/a1.png',
    nickName: '新昵称',
    birthday: '1992-05-06',
    province: '福建省',
    city: '厦门市',
    region: '湖里区',
    school: '本科',
    motto: '',
    gender: 20,
    major_id: '',
    major_name: '',
  }

  it('saves the form, keeps the session and never wipes the major with empty fields', async () => {
    // Gives the user a known major, so the form's empty fields have something they could
    // overwrite.
    s.db.prepare('UPDATE users SET major_id = 1, subject_id = 1 WHERE user_id = 1').run()
    const r = await post('user.user/saveinfo', FORM)
    expect(r.code, r.msg).toBe(1)
    // The same token comes back, so saving the profile does not start a new session and the later
    // read with `me` still works.
    expect(r.data.token).toBe(me)
    expect(r.data.user).toMatchObject({
      nickName: '新昵称',
      birthday: '1992-05-06',
      region: '湖里区',
      motto: '',
    })
    expect(r.data.user.gender.value).toBe(20)
    expect(r.data.user.major.major_id).toBe(1)
    // Reads through a second route, which shows that the name was stored and not merely echoed in
    // the reply.
    expect((await get('user.user/logininfo')).data.user.nickName).toBe('新昵称')
  })

  // The changed field decides the message. `1990-02-30` has the right shape but is no calendar
  // day, and 2099 lies ahead, so both are refused as birthdays. A nickname of two spaces counts as
  // empty.
  it.each([
    [{ avatarUrl: '' }, '请上传用户头像'],
    [{ avatarUrl: 'https://evil.example/x.png' }, '头像无效，请重新上传'],
    [{ nickName: '  ' }, '请输入用户昵称'],
    [{ birthday: '2099-01-01' }, '请选择出生年月'],
    [{ birthday: '1990-02-30' }, '请选择出生年月'],
    [{ region: '' }, '请选择所在地区'],
    [{ school: '' }, '请选择学历'],
  ])('refuses %o with "%s"', async (change, msg) => {
    const r = await post('user.user/saveinfo', { ...FORM, ...change })
    expect([r.code, r.msg]).toEqual([0, msg])
  })
})

describe('points from real actions', () => {
  it('awards a practice answer up to the daily limit, each with its flow entry', async () => {
    const before = coins()
    // Twelve answers are two more than the daily limit of ten. At 2 points each the balance must
    // rise by 20, not 24.
    const q = s.db.prepare('SELECT question_id FROM qdb_questions LIMIT 12').pluck().all() as number[]
    for (const id of q)
      expect((await post('qdb.question/answer', { question_id: id, options: [0] })).code).toBe(1)
    expect(coins()).toBe(before + 20)
    // `flows()` reads the whole ledger of the user, so entries from before this test count too;
    // hence a lower bound.
    expect(flows().filter((f) => f.des === '完成练习题奖励' && f.type === 10).length).toBeGreaterThanOrEqual(
      10,
    )
    const practice = (await get('market.points/task')).data.list.find(
      (t: any) => t.remark === '完成一道练习题',
    )
    // After twelve answers the task still shows 10, its limit.
    expect(practice).toMatchObject({ count: 10, limit_count: 10, is_finish: true, give_coin: 2 })
  })

  it('awards the daily sign-in once a day', async () => {
    const before = coins()
    expect((await post('user.clockin/submit')).code).toBe(1)
    expect(coins()).toBe(before + 10)
    expect(flows()[0]).toMatchObject({ type: 10, coin: 10, des: '每日签到奖励' })
    const sign = (await get('market.points/task')).data.list.find((t: any) => t.remark === '每日签到')
    // One submit finishes this task, while the practice task needs ten answers.
    expect(sign).toMatchObject({ count: 1, is_finish: true })
  })

  it('awards a published post', async () => {
    const before = coins()
    expect(
      (await post('community.posts/publish', { content: '今天打卡完成', html: '<p>今天打卡完成</p>' })).code,
    ).toBe(1)
    expect(coins()).toBe(before + 5)
    expect(flows()[0]).toMatchObject({ type: 10, coin: 5, des: '发布帖子奖励' })
  })
})

describe('shop', () => {
  it('pages goods by category with `pages`, and shows stock', async () => {
    const cats = (await get('market.points/category')).data.list
    expect(cats.map((c: any) => c.name)).toContain('图书资料')
    // This route takes the page number as `pages`, where the address, order and ledger lists take
    // `page`. Ten goods a page with a last page of 3 means 21 to 30 goods.
    const p1 = await get('market.points/goods', { num: 10, pages: 1, category_id: 0 })
    const p3 = await get('market.points/goods', { num: 10, pages: 3, category_id: 0 })
    expect(p1.data.list).toMatchObject({ current_page: 1, last_page: 3 })
    expect(p3.data.list.current_page).toBe(3)
    const books = await get('market.points/goods', { num: 10, pages: 1, category_id: 2 })
    expect(books.data.list.data.every((g: any) => g.category_id === 2)).toBe(true)
    // Goods with a stock of 0 can still be opened; being sold out matters only when ordering.
    const lamp = await get('market.points/goodsDetail', { goods_id: goodsId('桌面 LED 护眼台灯') })
    expect(lamp.data.detail).toMatchObject({ stock_num: 0, content: expect.stringContaining('<img') })
  })
})

describe('addresses', () => {
  it('keeps one default, checks the owner of every id', async () => {
    // Both addresses ask to be the default, so adding `b` must take the mark away from `a`.
    const a = await addAddress()
    const b = await addAddress({ name: '王先生', gender: 10 })
    expect(one('SELECT COUNT(*) FROM addresses WHERE user_id = 1 AND is_default = 1')).toBe(1)
    const list = (await get('user.address/mlists', { num: 10, page: 1 })).data.list
    expect(list.data[0]).toMatchObject({ address_id: b, is_default: { value: 1 }, gender: { text: '先生' } })
    // A stranger is told that the address does not exist, the same for reading, editing and
    // deleting. `as const` keeps each pair a tuple; without it `route` would also be typed as an
    // object and the call would not compile.
    for (const [route, fields] of [
      ['user.address/detail', { address_id: a }],
      ['user.address/edit', { ...ADDRESS, address_id: a }],
      ['user.address/delete', { address_id: a }],
    ] as const)
      expect((await post(route, fields, other)).msg).toBe('收货地址不存在')
    expect((await get('user.address/mlists', {}, other)).data.list.total).toBe(0)
    // That `a` can still be edited shows the stranger's delete had no effect. The edit moves the
    // default mark from `b` back to `a`.
    expect((await post('user.address/edit', { ...ADDRESS, address_id: a, is_default: 1 })).code).toBe(1)
    expect(one('SELECT address_id FROM addresses WHERE user_id = 1 AND is_default = 1')).toBe(a)
  })

  // The case with both district and address empty fixes the order of the checks: the region is
  // reported first. A phone needs both a valid prefix and the full length, so 128… fails with
  // eleven digits and 138… fails with ten.
  it.each([
    [{ district: '' }, '请选择收货地区'],
    [{ district: '', address: '' }, '请选择收货地区'],
    [{ address: '' }, '请输入详细地址'],
    [{ name: '' }, '请输入姓名'],
    [{ phone: '12812345678' }, '联系电话不正确'],
    [{ phone: '1381234567' }, '联系电话不正确'],
    [{ tag: '' }, '请选择标签'],
  ])('refuses %o with "%s"', async (change, msg) => {
    const r = await post('user.address/add', { ...ADDRESS, ...change })
    expect([r.code, r.msg]).toEqual([0, msg])
  })
})

describe('points orders', () => {
  // The two goods cover both ways an order gets paid: this one leaves postage open, the other has
  // nothing left to pay after the points. Their expected stock, 40 and 200, comes from the seed.
  const BOOK = '自考历年真题汇编（全套）' // 600 points, ¥8 postage
  const PENCIL = '考试专用2B铅笔套装' // 120 points, free delivery

  it('previews with the default address when the chosen one is gone, and refuses it when ordering', async () => {
    const home = await addAddress()
    // Not the default, so `home` keeps the mark and remains to fall back on once this one is
    // deleted.
    const work = await addAddress({ is_default: 0, tag: '公司' })
    await post('user.address/delete', { address_id: work })
    const g = goodsId(BOOK)
    const p = (await get('market.points/getOrder', { goods_id: g, address_id: work })).data
    expect(p).toMatchObject({
      has_error: false,
      exist_address: true,
      address: { address_id: home },
      order_pay_price: 600,
    })
    // The preview may swap in the default address because the user still sees it. Ordering must
    // not, or the goods would go to an address the user did not choose.
    const r = await post('market.points/postOrder', { goods_id: g, address_id: work })
    expect(r.msg).toBe('收货地址不存在，请重新选择')
    const theirs = await addAddress({}, other)
    expect((await post('market.points/postOrder', { goods_id: g, address_id: theirs })).code).toBe(0)
    // Still 40, so neither refused order took an item.
    expect(stock(g)).toBe(40)
  })

  it('takes points, stock and writes the flow in one go; free delivery is paid at once', async () => {
    const addr = await addAddress()
    const g = goodsId(PENCIL)
    const before = coins()
    const r = await post('market.points/postOrder', { goods_id: g, address_id: addr, remark: '请尽快发货' })
    expect(r.code, r.msg).toBe(1)
    // One order seen from three sides: the balance drops by 120, the stock goes from 200 to 199,
    // and the newest ledger entry is a spend of 120.
    expect(coins()).toBe(before - 120)
    expect(stock(g)).toBe(199)
    expect(flows()[0]).toMatchObject({ type: 20, coin: 120, des: `兑换商品：${PENCIL}` })
    const o = (await get('market.points/orderDetail', { order_id: r.data.order_id })).data.order
    // Paid without a payment step, yet not shipped. `total_price` is in points, while `pay_price`
    // is the money part as text with two decimals.
    expect(o).toMatchObject({
      pay_status: { value: 20 },
      delivery_status: { value: 10 },
      total_price: 120,
      pay_price: '0.00',
    })
    expect((await get('market.points/orderDetail', { order_id: r.data.order_id }, other)).msg).toBe(
      '订单不存在',
    )
  })

  it('pays the postage through the sandbox, ships, and completes on receipt', async () => {
    const addr = await addAddress()
    const { order_id } = (
      await post('market.points/postOrder', { goods_id: goodsId(BOOK), address_id: addr })
    ).data
    // Fetches the order anew at each call, since the steps below change its state and depend on
    // their order.
    const detail = async () => (await get('market.points/orderDetail', { order_id })).data.order
    expect(await detail()).toMatchObject({
      pay_status: { value: 10 },
      pay_price: '8.00',
      expire_time: expect.any(Number),
    })
    // Receipt is refused while the order is neither paid nor shipped.
    expect((await post('market.points/orderReceipt', { order_id })).code).toBe(0)
    const pay = await post('qdb.vip_course_order/pay', { order_id })
    expect(pay.data.payment).toMatchObject({ signType: 'MD5', prepay_id: expect.any(String) })
    // Calls the confirmation address directly through `inject`, which handles the request
    // in-process, and identifies the payment by its `prepay_id` alone.
    const res = await s.app.inject({
      method: 'POST',
      url: '/outside/pay/confirm',
      payload: { prepay_id: pay.data.payment.prepay_id, action: 'pay' },
    })
    expect(res.json().result).toBe('paid')
    expect(await detail()).toMatchObject({ pay_status: { value: 20 }, delivery_status: { value: 10 } })
    // Once the postage is paid, the user can no longer cancel.
    expect((await post('qdb.vip_course_order/cancel', { order_id })).code).toBe(0)
    // A development route plays the shop's part here; shipping has to come between payment and
    // receipt.
    expect((await post('dev/shipPointsOrder', { order_id })).code).toBe(1)
    expect((await post('market.points/orderReceipt', { order_id })).code).toBe(1)
    expect(await detail()).toMatchObject({ order_status: { value: 30 }, receipt_status: { value: 20 } })
    expect((await post('market.points/orderReceipt', { order_id })).code).toBe(0)
  })

  it('cancelling gives back points and stock once, with an income entry', async () => {
    const addr = await addAddress()
    const g = goodsId(BOOK)
    const before = coins()
    const { order_id } = (await post('market.points/postOrder', { goods_id: g, address_id: addr })).data
    // The stranger's attempt comes first, while the order could still be cancelled, so only
    // ownership can be the reason for the refusal.
    expect((await post('qdb.vip_course_order/cancel', { order_id }, other)).code).toBe(0)
    expect((await post('qdb.vip_course_order/cancel', { order_id })).code).toBe(1)
    // If a second cancel went through, the points would come back twice: the balance would end 600
    // above `before` and the stock at 41.
    expect((await post('qdb.vip_course_order/cancel', { order_id })).code).toBe(0)
    expect([coins(), stock(g)]).toEqual([before, 40])
    expect(flows()[0]).toMatchObject({ type: 10, coin: 600, des: `取消兑换退回：${BOOK}` })
    expect((await get('market.points/orderList', { num: 10, page: 1 })).data.list.data[0]).toMatchObject({
      order_id,
      order_status: { value: 20 },
      goods: [{ name: BOOK, coin: 600 }],
    })
  })

  it('an unpaid order cancels itself once its time to pay has run out', async () => {
    const addr = await addAddress()
    const before = coins()
    const { order_id } = (
      await post('market.points/postOrder', { goods_id: goodsId(BOOK), address_id: addr })
    ).data
    // Ages the order instead of waiting, by one second more than half an hour.
    s.db.prepare('UPDATE orders SET created_at = created_at - 1801 WHERE order_id = ?').run(order_id)
    // No cancel is sent. By the time this read is answered the order shows as cancelled and its
    // points are back.
    const o = (await get('market.points/orderDetail', { order_id })).data.order
    expect(o).toMatchObject({ order_status: { value: 20 }, expire_time: 0 })
    expect(coins()).toBe(before)
  })

  it('refuses without enough points, never going below 0', async () => {
    s.db.prepare('UPDATE users SET coin = 100 WHERE user_id = 1').run()
    const addr = await addAddress()
    const g = goodsId(PENCIL)
    // With 100 points against a price of 120 the preview still answers, but flags the error; only
    // the order itself is refused.
    expect((await get('market.points/getOrder', { goods_id: g, address_id: '' })).data).toMatchObject({
      has_error: true,
    })
    expect((await post('market.points/postOrder', { goods_id: g, address_id: addr })).msg).toBe('积分不足')
    expect([coins(), stock(g)]).toEqual([100, 200])
  })

  it('20 concurrent orders for the last item: one succeeds, points and stock agree', async () => {
    const g = goodsId('静音计时器') // 260 points, stock 1
    // Ids 100 to 119 let the last query pick out these buyers with `user_id >= 100`.
    const users = Array.from({ length: 20 }, (_, i) => 100 + i)
    const tokens: string[] = []
    const addrs: number[] = []
    for (const uid of users) {
      // 1000 points cover the price of 260, so a refusal can only come from the stock.
      s.db
        .prepare("INSERT INTO users (user_id, phone, nickName, coin) VALUES (?, ?, '抢购', 1000)")
        .run(uid, `1390000${uid}`)
      const t = createSession(s.db, s.settings, uid)
      tokens.push(t)
      addrs.push(await addAddress({}, t))
    }
    // All requests are started before any is awaited, so they compete for the single item. Tokens
    // and addresses share an index, which pairs each buyer with an address of their own.
    const answers = await Promise.all(
      tokens.map((t, i) => post('market.points/postOrder', { goods_id: g, address_id: addrs[i] }, t)),
    )
    expect(answers.filter((a) => a.code === 1)).toHaveLength(1)
    expect(answers.filter((a) => a.code === 0).every((a) => a.msg === '商品库存不足')).toBe(true)
    expect(stock(g)).toBe(0)
    const spent = users.map((u) => 1000 - coins(u))
    // Sorting in descending order puts the winner's 260 first, whoever won; the other nineteen
    // must have paid nothing.
    expect(spent.sort((a, b) => b - a)).toEqual([260, ...Array(19).fill(0)])
    expect(one('SELECT COUNT(*) FROM coin_flows WHERE type = 20 AND user_id >= 100')).toBe(1)
  })
})

describe('points flow', () => {
  it('pages a month newest first with its totals; an empty month has no pages', async () => {
    const now = new Date()
    // First day of last month in local time. In January the month index becomes -1, which `Date`
    // turns into December of the year before.
    const start = Math.floor(new Date(now.getFullYear(), now.getMonth() - 1, 1).getTime() / 1000)
    const end = Math.floor(new Date(now.getFullYear(), now.getMonth(), 1).getTime() / 1000)
    const r = (await get('market.points/flowing', { num: 15, page: 1, start_time: start, end_time: end }))
      .data
    expect(r.list.total).toBeGreaterThan(15)
    // The month has more than the 15 entries of one page, so a sum over the page alone would not
    // match. The start counts as inside the range and the end as outside.
    expect(r.total.income).toBe(
      one(
        'SELECT SUM(coin) FROM coin_flows WHERE user_id = 1 AND type = 10 AND created_at >= ? AND created_at < ?',
        start,
        end,
      ),
    )
    expect(r.list.data[0]).toMatchObject({
      type: { value: 10 },
      coin: expect.any(Number),
      create_time: expect.any(String),
    })
    const empty = (
      await get('market.points/flowing', { num: 15, page: 1, start_time: 1577808000, end_time: 1580486400 })
    ).data
    // SQL's SUM over no rows is NULL, yet the totals must read 0, and `last_page` is 0, not 1.
    expect(empty).toMatchObject({ list: { total: 0, last_page: 0 }, total: { income: 0, pay: 0 } })
    expect((await get('market.points/flowing', { start_time: end, end_time: start })).code).toBe(0)
  })
})
