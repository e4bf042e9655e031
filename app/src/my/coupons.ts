// Coupon cards: which validity line and which right-hand state a coupon shows.
import type { EnumValue } from '@/common/types'

export interface Coupon {
  user_coupon_id?: number
  name: string
  reduce_price: string | number
  min_price: string | number
  last_day: number
  expire_type: EnumValue | number
  expire_day: number
  end_time: string
  is_use: EnumValue | number
  is_expire: boolean
  intro: string
}

export const VIP_TAB = '/pages/college/index'

const valueOf = (v: unknown) => Number(v && typeof v === 'object' ? (v as EnumValue).value : v)

export interface ValidityLine {
  text: string
  urgent: boolean
}

/** "还剩N天到期" while days are counted, else the rule of `expire_type`; a negative count shows nothing. */
export function validityLine(
  c: Pick<Coupon, 'last_day' | 'expire_type' | 'expire_day' | 'end_time'>,
): ValidityLine | null {
  const days = Number(c.last_day)
  if (days > 0) return { text: `还剩${days}天到期`, urgent: true }
  if (days !== 0) return null
  const type = valueOf(c.expire_type)
  if (type === 10) return { text: `领取${c.expire_day}天后失效`, urgent: false }
  if (type === 20) return { text: `有效期至：${c.end_time}`, urgent: false }
  return null
}

/** The right-hand side: an expired stamp, a used stamp or the button "立即使用". */
export function couponState(c: Pick<Coupon, 'is_expire' | 'is_use'>): 'expired' | 'used' | 'usable' | 'none' {
  if (c.is_expire === true) return 'expired'
  const use = valueOf(c.is_use)
  return use === 10 ? 'used' : use === 20 ? 'usable' : 'none'
}
