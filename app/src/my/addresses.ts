// Delivery addresses: the record, the form record and its checks in order.
import type { EnumValue } from '@/common/types'

/**
 * gender and is_default arrive as value/text pairs here, while AddressForm holds plain numbers;
 * formFromDetail makes the change.
 */
export interface Address {
  address_id: number
  name: string
  gender: EnumValue
  phone: string
  province: string
  city: string
  district: string
  address: string
  address_no?: string
  longitude?: string
  latitude?: string
  tag: string
  is_default: EnumValue
}

export interface AddressForm {
  address_id?: number | string
  name: string
  gender: number
  phone: string
  province: string
  city: string
  district: string
  address: string
  address_no: string
  longitude: string
  latitude: string
  tag: string
  is_default: number
}

export const TAGS = ['家', '公司', '学校', '其他'] as const
export const GENDERS = [
  { text: '先生', value: 10 },
  { text: '女士', value: 20 },
] as const
/** 11 digits, the first 1, the second 3, 4, 5, 7 or 8. */
export const ADDRESS_PHONE_RE = /^1[34578]\d{9}$/

export function emptyAddressForm(): AddressForm {
  return {
    name: '',
    gender: 10,
    phone: '',
    province: '',
    city: '',
    district: '',
    address: '',
    address_no: '',
    longitude: '',
    latitude: '',
    tag: '家',
    is_default: 1,
  }
}

/**
 * Null and undefined become '', not the words "null" or "undefined"; a number such as 0 becomes
 * '0'.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

export function formFromDetail(id: number | string, d: Partial<Address> | null | undefined): AddressForm {
  // A new object for each call, so edits in one form never reach another. The id is kept even when
  // there is no detail to copy.
  const f = { ...emptyAddressForm(), address_id: id }
  if (!d || typeof d !== 'object') return f
  f.name = text(d.name)
  // A missing or unknown gender gives NaN or another number, so it falls back to 10; only 20
  // passes through.
  f.gender = Number(d.gender?.value) === 20 ? 20 : 10
  f.phone = text(d.phone)
  f.province = text(d.province)
  f.city = text(d.city)
  f.district = text(d.district)
  f.address = text(d.address)
  f.address_no = text(d.address_no)
  f.longitude = text(d.longitude)
  f.latitude = text(d.latitude)
  f.tag = text(d.tag)
  // A detail without the flag gives 0, although an empty form starts at 1.
  f.is_default = Number(d.is_default?.value) === 1 ? 1 : 0
  return f
}

/** The first failing check's message, or null when the form may be sent. */
export function checkAddress(f: AddressForm): string | null {
  // The order decides which message shows: an empty form fails four checks but reports only the
  // region.
  if (!f.district) return '请选择收货地区'
  if (!f.address) return '请输入详细地址'
  if (!f.name) return '请输入姓名'
  if (!ADDRESS_PHONE_RE.test(f.phone)) return '联系电话不正确'
  if (!f.tag) return '请选择标签'
  return null
}

export function regionLine(a: Pick<Address, 'province' | 'city' | 'district'>): string {
  // For example '浙江省-杭州市-西湖区'; without a district the line is empty, whatever the other two hold.
  return a.district ? [a.province, a.city, a.district].join('-') : ''
}

export function fullAddress(a: Partial<Address>): string {
  return `${text(a.province)}${text(a.city)}${text(a.district)}${text(a.address)}`
}
