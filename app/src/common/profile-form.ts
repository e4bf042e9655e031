// What the first-profile and the profile screens share: the birth-date range, the school levels, the
// region picker's default and the form's fill from the user record.
import type { UserRecord } from './types'

/** A birth date of this value in the user record means none is set. */
export const NO_BIRTHDAY = '1970-01-01'
/** Learners of every age take these exams: birth years from 1940 up to today. */
export const BIRTHDAY_MIN_YEAR = 1940

export function birthDateRange(today = new Date()): { minDate: Date; maxDate: Date } {
  return {
    minDate: new Date(BIRTHDAY_MIN_YEAR, 0, 1),
    maxDate: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
  }
}

/** "2000-01-01" as the date picker's ["2000", "01", "01"], or null for anything else. */
export function dateParts(v: unknown): [string, string, string] | null {
  const m = typeof v === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(v) : null
  return m ? [m[1], m[2], m[3]] : null
}

export const SCHOOLS = [
  { text: '本科', value: 0 },
  { text: '大专', value: 1 },
  { text: '高中', value: 2 },
  { text: '中专', value: 3 },
  { text: '初中及以下', value: 4 },
] as const
export const DEFAULT_SCHOOL = '大专'
export const DEFAULT_REGION: [string, string, string] = ['福建省', '厦门市', '湖里区']

/** 10 male, 20 female; anything else (30 "保密") shows and saves as 10. */
export function genderCode(g: unknown): 10 | 20 {
  const v = g && typeof g === 'object' ? (g as { value?: unknown }).value : g
  return Number(v) === 20 ? 20 : 10
}

export interface ProfileFill {
  avatarUrl: string
  nickName: string
  birthday: string
  province: string
  city: string
  region: string
  school: string
  gender: 10 | 20
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The form's values from a user record; fields the record lacks stay empty. */
export function profileFill(user: UserRecord | null | undefined): ProfileFill {
  const u = (user && typeof user === 'object' ? user : {}) as Record<string, unknown>
  const birthday = text(u.birthday)
  const hasRegion = !!text(u.region)
  return {
    avatarUrl: text(u.avatarUrl),
    nickName: text(u.nickName),
    birthday: birthday && birthday !== NO_BIRTHDAY && dateParts(birthday) ? birthday : '',
    province: hasRegion ? text(u.province) : '',
    city: hasRegion ? text(u.city) : '',
    region: text(u.region),
    school: SCHOOLS.some((s) => s.text === u.school) ? text(u.school) : '',
    gender: genderCode(u.gender),
  }
}
