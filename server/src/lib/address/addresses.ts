// Delivery addresses, always read and changed through their owner; at most one default per user.
import type { DB } from '../../db/index.js'
import { Refusal } from '../../errors.js'
import { enumValue, pageSql } from '../paging.js'
import { isKnownRegion } from '../regions.js'

/**
 * Eleven digits, the second being 3, 4, 5, 7 or 8. The anchors make a space or a country prefix
 * fail, and checkForm tests the phone untrimmed.
 */
export const ADDRESS_PHONE_RE = /^1[34578]\d{9}$/
const GENDER_TEXT: Record<number, string> = { 10: '先生', 20: '女士' }
const DEFAULT_TEXT: Record<number, string> = { 1: '默认', 0: '' }

export interface AddressForm {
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

export interface AddressRow extends AddressForm {
  address_id: number
  user_id: number
}

/**
 * Leaves out user_id. The flag is reduced to 1 or 0 first so that it always hits a key of
 * DEFAULT_TEXT.
 */
export function addressRecord(a: AddressRow) {
  return {
    address_id: a.address_id,
    name: a.name,
    gender: enumValue(a.gender, GENDER_TEXT),
    phone: a.phone,
    province: a.province,
    city: a.city,
    district: a.district,
    address: a.address,
    address_no: a.address_no,
    longitude: a.longitude,
    latitude: a.latitude,
    tag: a.tag,
    is_default: enumValue(a.is_default ? 1 : 0, DEFAULT_TEXT),
  }
}

/** The same checks, in the same order, as the app's form; plus limits on what is stored. */
export function checkForm(f: AddressForm): AddressForm {
  // Used for the emptiness tests only: a null field counts as empty, and the text that passes is
  // stored with its outer spaces.
  const t = (s: string) => (s ?? '').trim()
  if (!t(f.district) || !t(f.province) || !t(f.city)) throw new Refusal('请选择收货地区')
  if (!t(f.address)) throw new Refusal('请输入详细地址')
  if (!t(f.name)) throw new Refusal('请输入姓名')
  if (!ADDRESS_PHONE_RE.test(f.phone ?? '')) throw new Refusal('联系电话不正确')
  if (!t(f.tag)) throw new Refusal('请选择标签')
  if (f.name.length > 30 || f.address.length > 200 || f.tag.length > 10 || f.address_no.length > 100)
    throw new Refusal('填写的内容太长了')
  if ([f.province, f.city, f.district].some((s) => s.length > 30)) throw new Refusal('请选择收货地区')
  if (!isKnownRegion(f.province, f.city, f.district)) throw new Refusal('收货地区不正确，请重新选择')
  if (f.gender !== 10 && f.gender !== 20) throw new Refusal('请选择称呼')
  // Only exactly 1 counts as default; a 2 becomes 0. The writers test this flag for truth while
  // clearDefault looks for 1, so any other stored value would escape clearing.
  return { ...f, is_default: f.is_default === 1 ? 1 : 0 }
}

export function listPage(db: DB, userId: number, num: number, page: number) {
  // Both queries share the one user_id argument. The unique address_id settles ties, so the order
  // stays fixed from page to page.
  return pageSql<AddressRow, ReturnType<typeof addressRecord>>(
    db,
    'SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, address_id DESC',
    'SELECT COUNT(*) FROM addresses WHERE user_id = ?',
    [userId],
    { num, page },
    addressRecord,
  )
}

/** The user's own address, or undefined (also for someone else's). */
export function ownAddress(db: DB, userId: number, addressId: number): AddressRow | undefined {
  // An id of 0 means no address was chosen; the points order preview then moves on to
  // fallbackAddress.
  if (!addressId) return undefined
  return db.prepare('SELECT * FROM addresses WHERE address_id = ? AND user_id = ?').get(addressId, userId) as
    AddressRow | undefined
}

/**
 * A missing address and another user's address get the same refusal.
 */
export function requireOwnAddress(db: DB, userId: number, addressId: number): AddressRow {
  const a = ownAddress(db, userId, addressId)
  if (!a) throw new Refusal('收货地址不存在')
  return a
}

/** The default address, else the newest one. */
export function fallbackAddress(db: DB, userId: number): AddressRow | undefined {
  // Sorted like listPage, so this is the first entry of the user's list; undefined when the user
  // has no address.
  return db
    .prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, address_id DESC LIMIT 1')
    .get(userId) as AddressRow | undefined
}

/**
 * Drives both the INSERT and the UPDATE: names and values are mapped from this one array and so
 * stay aligned. The names are spliced into the SQL text, so they must remain constants. With
 * address_id and user_id left out, an edit can't move an address to another owner.
 */
const COLUMNS = [
  'name',
  'gender',
  'phone',
  'province',
  'city',
  'district',
  'address',
  'address_no',
  'longitude',
  'latitude',
  'tag',
  'is_default',
] as const

/**
 * Must run before the new default is written and in the same transaction; run afterwards, it would
 * clear the new one too.
 */
function clearDefault(db: DB, userId: number): void {
  db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ? AND is_default = 1').run(userId)
}

export function addAddress(db: DB, userId: number, form: AddressForm): number {
  // Checked before the transaction opens, so a refused form leaves the present default alone.
  const f = checkForm(form)
  return db.transaction(() => {
    if (f.is_default) clearDefault(db, userId)
    return Number(
      db
        .prepare(
          `INSERT INTO addresses (user_id, ${COLUMNS.join(', ')}) VALUES (?, ${COLUMNS.map(() => '?').join(', ')})`,
        )
        .run(userId, ...COLUMNS.map((c) => f[c])).lastInsertRowid,
    )
  })()
}

export function editAddress(db: DB, userId: number, addressId: number, form: AddressForm): void {
  const f = checkForm(form)
  db.transaction(() => {
    // Throwing here rolls the transaction back before any default is cleared.
    requireOwnAddress(db, userId, addressId)
    // Saving the default address with is_default 0 leaves the user with none; fallbackAddress then
    // picks the newest.
    if (f.is_default) clearDefault(db, userId)
    db.prepare(
      `UPDATE addresses SET ${COLUMNS.map((c) => `${c} = ?`).join(', ')} WHERE address_id = ? AND user_id = ?`,
    ).run(...COLUMNS.map((c) => f[c]), addressId, userId)
  })()
}

export function deleteAddress(db: DB, userId: number, addressId: number): void {
  // The owner is part of the condition, so no separate lookup is needed. Removing the default
  // promotes no other row. Points orders already placed keep their own JSON copy of the address.
  const r = db.prepare('DELETE FROM addresses WHERE address_id = ? AND user_id = ?').run(addressId, userId)
  if (r.changes !== 1) throw new Refusal('收货地址不存在')
}
