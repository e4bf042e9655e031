// Orders of every kind: creation, the owner rule, cancelling and paying through the payment
// provider. Prices are the server's own; the client's totals are never read. The provider's answer
// (its notification) is the only thing that marks an order paid.
import type { DB } from '../../db/index.js'
import type { ServerSettings } from '../../settings.js'
import { Refusal } from '../../errors.js'
import { enumValue } from '../paging.js'
import { chinaSecond, nowSeconds } from '@tavelin/shared/china-time'
import { money } from './money.js'
import { orderKind } from './kinds.js'
import { randomText, signFields, signatureMatches } from './signing.js'

export const PAY_STATUS_TEXT: Record<number, string> = { 10: '待付款', 20: '已付款' }
export const ORDER_STATUS_TEXT: Record<number, string> = { 10: '进行中', 20: '已取消', 30: '已完成' }
/** The one payment way: WeChat Pay. */
export const PAY_WAY_WECHAT = 10
const MERCHANT_ID = '1900000109'

export interface OrderRow {
  order_id: number
  order_no: string
  kind: string
  user_id: number
  goods_cents: number
  postage_cents: number
  pay_cents: number
  pay_status: number
  order_status: number
  pay_time: number
  cancel_time: number
  created_at: number
}

export interface PaymentRow {
  payment_id: number
  order_id: number
  prepay_id: string
  amount_cents: number
  status: 'open' | 'paid' | 'cancelled' | 'closed' | 'failed'
  transaction_id: string
  created_at: number
  settled_at: number
}

/** Date and time, then six random digits: readable and not guessable in sequence. */
export function newOrderNo(seconds = nowSeconds()): string {
  const digits = chinaSecond(seconds).replace(/\D/g, '')
  const tail = String(parseInt(randomText(4), 16) % 1_000_000).padStart(6, '0')
  return digits + tail
}

/** A new open, unpaid order; the kind's own details are the caller's to insert in the same transaction. */
export function insertOrder(
  db: DB,
  o: { kind: string; userId: number; goodsCents: number; postageCents?: number },
): number {
  const postage = o.postageCents ?? 0
  const info = db
    .prepare(
      `INSERT INTO orders (order_no, kind, user_id, goods_cents, postage_cents, pay_cents, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(newOrderNo(), o.kind, o.userId, o.goodsCents, postage, o.goodsCents + postage, nowSeconds())
  return Number(info.lastInsertRowid)
}

export function orderRow(db: DB, orderId: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE order_id = ?').get(orderId) as OrderRow | undefined
}

/** The caller's own order (of `kind`, when given); another user's order is refused like a missing one. */
export function ownOrder(db: DB, userId: number, orderId: number, kind?: string): OrderRow {
  const o = orderRow(db, orderId)
  if (!o || o.user_id !== userId || (kind && o.kind !== kind)) throw new Refusal('订单不存在')
  return o
}

/** The fields every order record shows, whatever its kind. */
export function orderFields(o: OrderRow) {
  return {
    order_id: o.order_id,
    order_no: o.order_no,
    total_price: money(o.goods_cents),
    express_price: money(o.postage_cents),
    pay_price: money(o.pay_cents),
    pay_status: enumValue(o.pay_status, PAY_STATUS_TEXT),
    order_status: enumValue(o.order_status, ORDER_STATUS_TEXT),
    create_time: chinaSecond(o.created_at),
    pay_time: o.pay_time ? chinaSecond(o.pay_time) : '',
  }
}

function assertPayable(o: OrderRow): void {
  if (o.pay_status === 20) throw new Refusal('订单已支付')
  if (o.order_status !== 10) throw new Refusal('订单已取消')
}

function closeOpenPayments(db: DB, orderId: number, now: number): void {
  db.prepare(
    "UPDATE order_payments SET status = 'closed', settled_at = ? WHERE order_id = ? AND status = 'open'",
  ).run(now, orderId)
}

/** Cancels the caller's open, unpaid order; its payments can no longer be settled. */
export function cancelOrder(db: DB, userId: number, orderId: number): OrderRow {
  return db.transaction(() => {
    const o = ownOrder(db, userId, orderId)
    if (o.pay_status === 20) throw new Refusal('订单已支付，无法取消')
    if (o.order_status !== 10) throw new Refusal('订单已取消')
    const now = nowSeconds()
    db.prepare('UPDATE orders SET order_status = 20, cancel_time = ? WHERE order_id = ?').run(now, orderId)
    closeOpenPayments(db, orderId, now)
    const done = orderRow(db, orderId)!
    orderKind(done.kind).onCancelled?.(db, done)
    return done
  })()
}

/** The payment parameters of one attempt, in both shapes the app hands to the provider. */
export interface PayAnswer {
  /** The app-payment order information, handed on as one JSON text. */
  orderInfo: {
    appid: string
    partnerid: string
    prepayid: string
    package: string
    noncestr: string
    timestamp: string
    sign: string
  }
  /** The separate fields: time stamp, random text, "prepay_id=…", sign type and signature. */
  payment: {
    appId: string
    timeStamp: string
    nonceStr: string
    prepay_id: string
    package: string
    signType: 'MD5'
    paySign: string
  }
}

/**
 * Starts a payment attempt of the caller's payable order for the order's own amount. Earlier open
 * attempts are closed, so only the newest can be settled.
 */
export function startPayment(
  db: DB,
  settings: ServerSettings,
  userId: number,
  orderId: number,
  payWay?: number,
): PayAnswer {
  if (payWay !== undefined && payWay !== PAY_WAY_WECHAT) throw new Refusal('暂不支持该支付方式')
  return db.transaction(() => {
    const o = ownOrder(db, userId, orderId)
    assertPayable(o)
    const now = nowSeconds()
    closeOpenPayments(db, orderId, now)
    const prepayId = 'wx' + randomText(14)
    db.prepare(
      'INSERT INTO order_payments (order_id, prepay_id, amount_cents, created_at) VALUES (?, ?, ?, ?)',
    ).run(orderId, prepayId, o.pay_cents, now)
    const timestamp = String(now)
    const info = {
      appid: settings.payAppId,
      partnerid: MERCHANT_ID,
      prepayid: prepayId,
      package: 'Sign=WXPay',
      noncestr: randomText(16),
      timestamp,
    }
    const fields = {
      appId: settings.payAppId,
      timeStamp: timestamp,
      nonceStr: randomText(16),
      package: 'prepay_id=' + prepayId,
      signType: 'MD5' as const,
    }
    return {
      orderInfo: { ...info, sign: signFields(info, settings.payKey) },
      payment: { ...fields, prepay_id: prepayId, paySign: signFields(fields, settings.payKey) },
    }
  })()
}

// ---- the provider's side (the sandbox cashier) and its notification

function paymentRow(db: DB, prepayId: string): PaymentRow | undefined {
  return db.prepare('SELECT * FROM order_payments WHERE prepay_id = ?').get(prepayId) as
    PaymentRow | undefined
}

/** What the cashier shows for a payment attempt. */
export function cashierView(db: DB, prepayId: string) {
  const p = paymentRow(db, prepayId)
  if (!p) return undefined
  const o = orderRow(db, p.order_id)!
  return {
    prepay_id: p.prepay_id,
    status: p.status,
    amount: money(p.amount_cents),
    body: orderKind(o.kind).describe(db, o),
    order_no: o.order_no,
  }
}

export interface Notification {
  [k: string]: string
}

/** The provider's notification of a completed payment, signed with the merchant key. */
export function paidNotification(db: DB, settings: ServerSettings, prepayId: string): Notification | null {
  const p = paymentRow(db, prepayId)
  if (!p || p.status !== 'open') return null
  const o = orderRow(db, p.order_id)!
  const n: Notification = {
    appid: settings.payAppId,
    mch_id: MERCHANT_ID,
    nonce_str: randomText(16),
    out_trade_no: o.order_no,
    prepay_id: p.prepay_id,
    transaction_id: '42' + randomText(12),
    total_fee: String(p.amount_cents),
    result_code: 'SUCCESS',
    time_end: chinaSecond(nowSeconds()).replace(/\D/g, ''),
  }
  return { ...n, sign: signFields(n, settings.payKey) }
}

/** The user left the cashier without paying: the attempt ends, the order stays payable. */
export function cancelAttempt(db: DB, prepayId: string): void {
  db.prepare(
    "UPDATE order_payments SET status = 'cancelled', settled_at = ? WHERE prepay_id = ? AND status = 'open'",
  ).run(nowSeconds(), prepayId)
}

export type SettleResult = { ok: true; order: OrderRow } | { ok: false; msg: string }

/**
 * Settles a provider notification: signed with the merchant key, for an open attempt (each is
 * settled once), for the order's own amount, while the order is still payable.
 */
export function settleNotification(
  db: DB,
  settings: ServerSettings,
  n: Record<string, unknown>,
): SettleResult {
  if (!signatureMatches(n, n.sign, settings.payKey)) return { ok: false, msg: '签名错误' }
  return db.transaction((): SettleResult => {
    const p = typeof n.prepay_id === 'string' ? paymentRow(db, n.prepay_id) : undefined
    const o = p ? orderRow(db, p.order_id) : undefined
    if (!p || !o || n.out_trade_no !== o.order_no) return { ok: false, msg: '订单不存在' }
    if (p.status !== 'open') return { ok: false, msg: '该支付已处理' }
    const now = nowSeconds()
    if (n.result_code !== 'SUCCESS') {
      db.prepare("UPDATE order_payments SET status = 'failed', settled_at = ? WHERE payment_id = ?").run(
        now,
        p.payment_id,
      )
      return { ok: false, msg: '支付未成功' }
    }
    if (String(n.total_fee) !== String(o.pay_cents) || p.amount_cents !== o.pay_cents)
      return { ok: false, msg: '支付金额与订单不符' }
    if (o.pay_status === 20 || o.order_status !== 10) {
      db.prepare("UPDATE order_payments SET status = 'closed', settled_at = ? WHERE payment_id = ?").run(
        now,
        p.payment_id,
      )
      return { ok: false, msg: '订单不可支付' }
    }
    db.prepare(
      "UPDATE order_payments SET status = 'paid', transaction_id = ?, settled_at = ? WHERE payment_id = ?",
    ).run(String(n.transaction_id ?? ''), now, p.payment_id)
    db.prepare('UPDATE orders SET pay_status = 20, pay_time = ? WHERE order_id = ?').run(now, o.order_id)
    closeOpenPayments(db, o.order_id, now)
    const paid = orderRow(db, o.order_id)!
    orderKind(paid.kind).onPaid?.(db, paid)
    return { ok: true, order: paid }
  })()
}
