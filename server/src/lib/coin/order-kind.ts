// The 'points' kind of order: what it holds beside the shared order record, and its hooks.
// Kept apart from orders.ts so the shared order library can name the kind without a cycle.
import type { DB } from '../../db/index.js'
import type { OrderKind } from '../orders/kinds.js'
import { addCoins } from './points.js'

export interface DetailRow {
  order_id: number
  user_id: number
  goods_id: number
  goods_name: string
  goods_image: string
  coin: number
  total_num: number
  address: string
  remark: string
  delivery_status: number
  delivery_time: number
  receipt_status: number
  receipt_time: number
  returned: number
}

export function detailRow(db: DB, orderId: number): DetailRow | undefined {
  return db.prepare('SELECT * FROM points_order_details WHERE order_id = ?').get(orderId) as
    DetailRow | undefined
}

/** The kind's hooks: cancelling gives back the points and the stock once, with an income entry. */
export const pointsOrderKind: OrderKind = {
  describe(db, order) {
    const d = detailRow(db, order.order_id)
    return d ? `积分兑换运费：${d.goods_name}` : '积分兑换运费'
  },
  onCancelled(db, order) {
    const d = detailRow(db, order.order_id)
    if (!d || d.returned) return
    db.prepare('UPDATE points_order_details SET returned = 1 WHERE order_id = ?').run(d.order_id)
    db.prepare('UPDATE points_goods SET stock_num = stock_num + ? WHERE goods_id = ?').run(
      d.total_num,
      d.goods_id,
    )
    addCoins(db, d.user_id, d.coin * d.total_num, `取消兑换退回：${d.goods_name}`)
  },
}
