// A points order's state as the detail shows it: its banners, the remaining time to pay, money.
import type { PointsOrder } from './types'

export type BannerKey = 'unpaid' | 'cancelled' | 'shipping' | 'receiving' | 'done'

const v = (e: { value?: unknown } | undefined | null) => Number(e?.value)

/** Every banner whose condition holds, in screen order (several can hold at once). */
export function orderBanners(o: Partial<PointsOrder> | null | undefined): BannerKey[] {
  if (!o) return []
  const pay = v(o.pay_status)
  const order = v(o.order_status)
  const delivery = v(o.delivery_status)
  const out: BannerKey[] = []
  if (pay === 10 && order === 10) out.push('unpaid')
  if (order === 20) out.push('cancelled')
  if (pay === 20 && delivery === 10) out.push('shipping')
  if (pay === 20 && delivery === 20 && v(o.receipt_status) === 10) out.push('receiving')
  if (order === 30) out.push('done')
  return out
}

export function isPayable(o: Partial<PointsOrder> | null | undefined): boolean {
  return !!o && v(o.pay_status) === 10 && v(o.order_status) === 10
}

/** "12分05秒" until the deadline (unix seconds), or '' without one or once it has passed. */
export function remainingText(expire: unknown, nowMs = Date.now()): string {
  const end = Number(expire)
  if (!Number.isFinite(end) || end <= 0) return ''
  const left = Math.floor(end - nowMs / 1000)
  if (left <= 0) return ''
  const h = Math.floor(left / 3600)
  const m = Math.floor((left % 3600) / 60)
  const s = left % 60
  const p = (n: number) => String(n).padStart(2, '0')
  return h > 0 ? `${h}小时${p(m)}分${p(s)}秒` : `${m}分${p(s)}秒`
}

export function isFree(express: unknown): boolean {
  return Number(express) === 0
}
