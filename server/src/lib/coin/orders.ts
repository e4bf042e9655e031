// Points orders: goods bought with points, kept as orders of the kind 'points' in the shared order
// table with their details beside it. Placing one takes the points, the stock and writes the flow
// entry in one transaction; the postage, when there is any, is paid in money like any order, and an
// order without postage is paid at once. Cancelling gives the points and the stock back, once.
import type { DB } from '../../db/index.js'
import { Refusal } from '../../errors.js'
import { enumValue, pageSql } from '../paging.js'
import { chinaSecond, nowSeconds } from '@tavelin/shared/china-time'
import { cancelOrder, insertOrder, money, orderFields, ownOrder, type OrderRow } from '../orders/index.js'
import { detailRow, type DetailRow } from './order-kind.js'
import { fallbackAddress, ownAddress, type AddressRow } from '../address/addresses.js'
import { coinsOf, spendCoins } from './points.js'
import { goodsRow, imagesOf } from './shop.js'

export const POINTS_KIND = 'points'
/** An unpaid points order cancels itself this long after it was placed. */
export const PAY_SECONDS = 30 * 60
export const REMARK_MAX = 30
const DELIVERED = 10

const DELIVERY_TEXT: Record<number, string> = { 10: '待发货', 20: '已发货' }
const RECEIPT_TEXT: Record<number, string> = { 10: '待收货', 20: '已收货' }

function orderAddress(a: AddressRow) {
  return {
    address_id: a.address_id,
    name: a.name,
    phone: a.phone,
    tag: a.tag,
    province: a.province,
    city: a.city,
    district: a.district,
    address: a.address,
  }
}

/** The address an order of delivered goods would use: the chosen one if it is the user's, else the default. */
function addressFor(db: DB, userId: number, addressId: number) {
  return ownAddress(db, userId, addressId) ?? fallbackAddress(db, userId)
}

export function previewOrder(db: DB, userId: number, goodsId: number, addressId: number) {
  const g = goodsRow(db, goodsId)
  if (!g) throw new Refusal('商品不存在或已下架')
  const a = g.goods_type === DELIVERED ? addressFor(db, userId, addressId) : undefined
  const error =
    g.stock_num < 1 ? '商品库存不足' : coinsOf(db, userId) < g.coin ? '您的积分不足，去做任务赚积分吧' : ''
  return {
    has_error: !!error,
    error_msg: error,
    goods_type: g.goods_type,
    exist_address: !!a,
    address: a ? orderAddress(a) : {},
    goods_list: [{ goods_id: g.goods_id, image: imagesOf(g.images), name: g.name, coin: g.coin }],
    order_total_price: g.coin,
    order_total_num: 1,
    order_pay_price: g.coin,
    express_price: money(g.express_cents),
  }
}

/** Places the order; the price, the postage and the address are the server's own. */
export function placeOrder(
  db: DB,
  userId: number,
  goodsId: number,
  addressId: number,
  remark: string,
): number {
  const note = remark.trim()
  if ([...note].length > REMARK_MAX) throw new Refusal(`备注最多${REMARK_MAX}个字`)
  return db.transaction(() => {
    const g = goodsRow(db, goodsId)
    if (!g) throw new Refusal('商品不存在或已下架')
    let address = ''
    if (g.goods_type === DELIVERED) {
      const a = ownAddress(db, userId, addressId)
      if (!a) throw new Refusal('收货地址不存在，请重新选择')
      address = JSON.stringify(orderAddress(a))
    }
    const took = db
      .prepare('UPDATE points_goods SET stock_num = stock_num - 1 WHERE goods_id = ? AND stock_num >= 1')
      .run(goodsId)
    if (took.changes !== 1) throw new Refusal('商品库存不足')
    spendCoins(db, userId, g.coin, `兑换商品：${g.name}`)
    const orderId = insertOrder(db, {
      kind: POINTS_KIND,
      userId,
      goodsCents: 0,
      postageCents: g.express_cents,
    })
    // nothing to pay in money: no cashier for ¥0
    if (g.express_cents === 0)
      db.prepare('UPDATE orders SET pay_status = 20, pay_time = created_at WHERE order_id = ?').run(orderId)
    const image = imagesOf(g.images)[0]?.file_path ?? ''
    db.prepare(
      `INSERT INTO points_order_details (order_id, user_id, goods_id, goods_name, goods_image, coin, total_num, address, remark)
       VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?)`,
    ).run(orderId, userId, g.goods_id, g.name, image, g.coin, address, note)
    return orderId
  })()
}

/** Unpaid orders past their time cancel themselves (through the shared cancel, so the hooks run). */
export function expireUnpaid(db: DB, userId: number, now = nowSeconds()): void {
  const ids = db
    .prepare(
      `SELECT order_id FROM orders WHERE kind = ? AND user_id = ? AND pay_status = 10 AND order_status = 10
       AND created_at <= ?`,
    )
    .pluck()
    .all(POINTS_KIND, userId, now - PAY_SECONDS) as number[]
  for (const id of ids) cancelOrder(db, userId, id)
}

function record(o: OrderRow, d: DetailRow) {
  const open = o.pay_status === 10 && o.order_status === 10
  return {
    ...orderFields(o),
    // the goods are paid in points; only the postage is money
    total_price: d.coin * d.total_num,
    delivery_status: enumValue(d.delivery_status, DELIVERY_TEXT),
    receipt_status: enumValue(d.receipt_status, RECEIPT_TEXT),
    delivery_time: d.delivery_time ? chinaSecond(d.delivery_time) : '',
    expire_time: open ? o.created_at + PAY_SECONDS : 0,
    remark: d.remark,
    address: d.address ? JSON.parse(d.address) : {},
    goods: [
      {
        goods_id: d.goods_id,
        name: d.goods_name,
        image: { file_path: d.goods_image },
        total_num: d.total_num,
        coin: d.coin,
        create_time: chinaSecond(o.created_at),
      },
    ],
  }
}

export function ownPointsOrder(db: DB, userId: number, orderId: number) {
  expireUnpaid(db, userId)
  const o = ownOrder(db, userId, orderId, POINTS_KIND)
  return record(o, detailRow(db, o.order_id)!)
}

export function pointsOrderPage(db: DB, userId: number, num: number, page: number) {
  expireUnpaid(db, userId)
  const where =
    'FROM orders o JOIN points_order_details d ON d.order_id = o.order_id WHERE o.kind = ? AND o.user_id = ?'
  return pageSql<OrderRow & DetailRow, ReturnType<typeof record>>(
    db,
    `SELECT o.*, d.goods_id, d.goods_name, d.goods_image, d.coin, d.total_num, d.address, d.remark,
            d.delivery_status, d.delivery_time, d.receipt_status, d.receipt_time, d.returned ${where}
     ORDER BY o.order_id DESC`,
    `SELECT COUNT(*) ${where}`,
    [POINTS_KIND, userId],
    { num, page },
    (r) => record(r, r),
  )
}

/** The user confirms receipt of a paid, shipped order: it is completed. */
export function confirmReceipt(db: DB, userId: number, orderId: number): void {
  db.transaction(() => {
    const o = ownOrder(db, userId, orderId, POINTS_KIND)
    const d = detailRow(db, orderId)!
    if (o.order_status !== 10 || o.pay_status !== 20 || d.delivery_status !== 20 || d.receipt_status !== 10)
      throw new Refusal('该订单暂不能确认收货')
    const now = nowSeconds()
    db.prepare(
      'UPDATE points_order_details SET receipt_status = 20, receipt_time = ? WHERE order_id = ?',
    ).run(now, orderId)
    db.prepare('UPDATE orders SET order_status = 30 WHERE order_id = ?').run(orderId)
  })()
}

/** The platform ships a paid order (the development route stands in for the back office). */
export function shipOrder(db: DB, userId: number, orderId: number): void {
  db.transaction(() => {
    const o = ownOrder(db, userId, orderId, POINTS_KIND)
    const d = detailRow(db, orderId)!
    if (o.order_status !== 10 || o.pay_status !== 20 || d.delivery_status !== 10)
      throw new Refusal('该订单暂不能发货')
    db.prepare(
      'UPDATE points_order_details SET delivery_status = 20, delivery_time = ? WHERE order_id = ?',
    ).run(nowSeconds(), orderId)
  })()
}
