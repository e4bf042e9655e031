// The 'vip' kind of order: a class type of a VIP class. Buyer counts are worked out from paid orders,
// so paying or cancelling needs nothing more.
import type { OrderKind } from '../orders/kinds.js'

export const vipOrderKind: OrderKind = {
  describe(db, order) {
    const item = db
      .prepare('SELECT major_name, title, spec_name FROM vip_order_items WHERE order_id = ?')
      .get(order.order_id) as { major_name: string; title: string; spec_name: string } | undefined
    return item ? `【${item.major_name}】${item.title}（${item.spec_name}）` : 'VIP课程'
  },
}
