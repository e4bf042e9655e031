// The profile form: filled from the current user, checked in the screen's order before it is sent.
import type { UserRecord } from '@/common/types'

// The school levels, the region default, the empty birthday and the birth-year range are the first
// profile's too.
export {
  SCHOOLS,
  DEFAULT_SCHOOL,
  DEFAULT_REGION,
  NO_BIRTHDAY,
  BIRTHDAY_MIN_YEAR,
} from '@/common/profile-form'
import { NO_BIRTHDAY } from '@/common/profile-form'
export const DEFAULT_BIRTHDAY = '2000-01-01'

export const MALE = 10
export const FEMALE = 20

export interface ProfileParams {
  avatarUrl: string
  nickName: string
  birthday: string
  province: string
  city: string
  region: string
  school: string
  major_id: string
  major_name: string
  subject_id: number | string
  subject_name: string
  motto: string
  gender: number
}

export function emptyProfile(): ProfileParams {
  return {
    avatarUrl: '',
    nickName: '',
    birthday: '',
    province: '',
    city: '',
    region: '',
    school: '',
    major_id: '',
    major_name: '',
    subject_id: '',
    subject_name: '',
    motto: '',
    gender: MALE,
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

export function profileFromUser(u: UserRecord | null | undefined): ProfileParams {
  const p = emptyProfile()
  if (!u || typeof u !== 'object') return p
  p.avatarUrl = text(u.avatarUrl)
  p.nickName = text(u.nickName)
  p.motto = text(u.motto)
  if (u.birthday && u.birthday !== NO_BIRTHDAY) p.birthday = text(u.birthday)
  if (u.province) {
    p.province = text(u.province)
    p.city = text(u.city)
    p.region = text(u.region)
  }
  if (u.school) p.school = text(u.school)
  if (u.subject_id) {
    p.subject_id = u.subject_id
    p.subject_name = text(u.subject?.name)
  }
  const g = Number(u.gender?.value)
  p.gender = g === FEMALE ? FEMALE : MALE
  return p
}

/** The first failing check's message, or null when the form may be sent. */
export function checkProfile(p: ProfileParams): string | null {
  if (!p.avatarUrl) return '请上传用户头像'
  if (!p.nickName) return '请输入用户昵称'
  if (!p.birthday) return '请选择出生年月'
  if (!p.region) return '请选择所在地区'
  if (!p.school) return '请选择学历'
  return null
}

/** "2000-01-01" as the date picker's [year, month, day]; bad text gives the fallback. */
export function dateParts(s: string, fallback = DEFAULT_BIRTHDAY): string[] {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(s) ?? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(fallback)!
  return [m[1], m[2].padStart(2, '0'), m[3].padStart(2, '0')]
}
