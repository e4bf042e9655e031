// The VIP order card's rules: the class line and the order's state (the list is in use-order-list.ts).

export const PAY_ROUTE = '/my_modules/college/buy/safe_pay'
export const ORDER_PICTURE = '/static/test/test1.jpg'

export interface VipOrder {
  order_id: number
  pay_price: string | number
  pay_status: { value: number } | number
  order_status: { value: number } | number
  spec_name?: string
  vip_course?: { title?: string; code?: string; major?: { name?: string } | null } | null
  [field: string]: unknown
}

/**
 * Takes a status as a bare number or as an object with a value field, so 20, '20' and { value: 20
 * } all give 20. A missing status gives NaN, which equals no known state, and orderState then
 * answers 'none'.
 */
const valueOf = (v: unknown) => Number(v && typeof v === 'object' ? (v as { value?: unknown }).value : v)

/** 【major】title（班级编码：code）; a class without a major leaves the brackets out. */
export function classLine(o: VipOrder): string {
  // The truthiness test comes first because typeof null is also 'object'. An order without a
  // course still gives a line, with an empty title and code.
  const c = o.vip_course && typeof o.vip_course === 'object' ? o.vip_course : {}
  const major = c.major && typeof c.major === 'object' && c.major.name ? `【${c.major.name}】` : ''
  return `${major}${c.title ?? ''}（班级编码：${c.code ?? ''}）`
}

/** Paid is done whatever the order's state; unpaid is open (both buttons) or cancelled. */
export function orderState(o: VipOrder): 'open' | 'cancelled' | 'done' | 'none' {
  const pay = valueOf(o.pay_status)
  if (pay === 20) return 'done'
  if (pay !== 10) return 'none'
  // The order's own state counts only once payment is known to be 10: pay 10 with order 20 is
  // 'cancelled', while pay 20 with order 20 has already returned 'done'.
  const st = valueOf(o.order_status)
  return st === 10 ? 'open' : st === 20 ? 'cancelled' : 'none'
}
