// What differs between kinds of order. Each kind names itself in `orders.kind`, keeps its details in a
// table of its own and may act when one of its orders is paid or cancelled; the hooks run inside the
// transaction that changes the order, so a hook that throws undoes the whole change.
import type { DB } from '../../db/index.js'
import type { OrderRow } from './orders.js'
import { vipOrderKind } from '../vip/order-kind.js'
import { pointsOrderKind } from '../coin/order-kind.js'

export interface OrderKind {
  /** One line naming what is bought, for the payment provider's cashier. */
  describe(db: DB, order: OrderRow): string
  onPaid?(db: DB, order: OrderRow): void
  onCancelled?(db: DB, order: OrderRow): void
}

const KINDS: Record<string, OrderKind> = {
  vip: vipOrderKind,
  points: pointsOrderKind,
}

export function orderKind(kind: string): OrderKind {
  return KINDS[kind] ?? { describe: () => '订单' }
}
