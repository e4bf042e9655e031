// The profile a user fills in: the first profile of a new user and the later edits, checked here
// whatever the app checked, by one set of field rules. Lengths count characters as the user sees them
// (code points), so an emoji is one character, never two.
import type { DB } from '../../db/index.js'
import { Refusal } from '../../errors.js'
import { majorRecord, subjectRecord, userRow } from '../users.js'
import { chinaDay } from '@tavelin/shared/china-time'
import { isKnownRegion } from '../regions.js'

/**
 * Validates the submitted profile and stores it with one UPDATE at the end, so a refusal at any
 * check leaves the user's row untouched. The checks run in a fixed order and the first failure
 * decides the message.
 */
export const SCHOOL_LEVELS = ['本科', '大专', '高中', '中专', '初中及以下']

export const NICKNAME_MAX = 20
const PLACE_MAX = 30
const MOTTO_MAX = 60

/** The fields both profile forms send. */
export interface ProfileFields {
  nickName: string
  birthday: string
  province: string
  city: string
  region: string
  school: string
}

export interface ProfileInput extends ProfileFields {
  avatarUrl: string
  major_id?: number
  subject_id?: number
  gender?: number
}

export interface ProfileForm extends ProfileFields {
  avatarUrl: string
  motto: string
  gender: number
  major_id?: number
  subject_id?: number
}

/** A picture the app can show: one of ours (a path) or a web address. */
const PICTURE_RE = /^(\/(?!\/)|https?:\/\/)[^\s"'<>]{0,490}$/

const chars = (s: string) => [...s].length

/** A real calendar day from 1900-01-01 to `today` (China time), written YYYY-MM-DD. */
export function validBirthday(v: string, today = chinaDay(Date.now())): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(Date.UTC(y, mo - 1, d))
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return false
  return y >= 1900 && v <= today
}

/** The shared fields checked in the forms' order (after the avatar) and trimmed, or the refusal. */
export function checkProfileFields(p: ProfileFields, today = chinaDay(Date.now())): ProfileFields {
  const nickName = p.nickName.trim()
  if (!nickName) throw new Refusal('请输入用户昵称')
  if (chars(nickName) > NICKNAME_MAX) throw new Refusal(`昵称不能超过${NICKNAME_MAX}个字`)
  const birthday = p.birthday.trim()
  if (!validBirthday(birthday, today)) throw new Refusal('请选择出生年月')
  const [province, city, region] = [p.province, p.city, p.region].map((s) => s.trim())
  if ([province, city, region].some((s) => !s || chars(s) > PLACE_MAX)) throw new Refusal('请选择所在地区')
  if (!isKnownRegion(province, city, region)) throw new Refusal('所在地区不正确，请重新选择')
  const school = p.school.trim()
  if (!SCHOOL_LEVELS.includes(school)) throw new Refusal('请选择学历')
  return { nickName, birthday, province, city, region, school }
}

/** The shared fields' columns, in the order of `fieldValues`. */
const FIELD_COLUMNS = 'nickName = ?, birthday = ?, province = ?, city = ?, region = ?, school = ?'
const fieldValues = (f: ProfileFields) => [f.nickName, f.birthday, f.province, f.city, f.region, f.school]

/**
 * `pictureOk` tells whether an avatar address is the caller's own upload (or an app picture); the
 * avatar the account already has is kept as it is.
 */
export function saveFirstProfile(
  db: DB,
  userId: number,
  p: ProfileInput,
  pictureOk: (address: string) => boolean,
): void {
  const avatar = p.avatarUrl.trim()
  if (!PICTURE_RE.test(avatar)) throw new Refusal('请上传用户头像')
  const f = checkProfileFields(p)
  const subject = p.subject_id
    ? (db.prepare('SELECT subject_id, major_id FROM subjects WHERE subject_id = ?').get(p.subject_id) as
        { subject_id: number; major_id: number } | undefined)
    : undefined
  if (!subject) throw new Refusal('请选择意向科目')
  let majorId =
    (db.prepare('SELECT major_id FROM users WHERE user_id = ?').pluck().get(userId) as number | null) ??
    subject.major_id
  if (p.major_id) {
    const m = db.prepare('SELECT major_id FROM majors WHERE major_id = ?').pluck().get(p.major_id) as
      number | undefined
    if (!m) throw new Refusal('专业不存在')
    majorId = m
  }
  // only the caller's own upload (or an app picture), unless it is the avatar the account has
  const current = db.prepare('SELECT avatarUrl FROM users WHERE user_id = ?').pluck().get(userId)
  if (avatar !== current && !pictureOk(avatar)) throw new Refusal('头像无效，请重新上传')
  const gender = p.gender === 20 ? 20 : 10
  db.prepare(
    `UPDATE users SET avatarUrl = ?, ${FIELD_COLUMNS}, gender = ?, major_id = ?, subject_id = ? WHERE user_id = ?`,
  ).run(avatar, ...fieldValues(f), gender, majorId, subject.subject_id, userId)
}

/**
 * Checks an edited profile in the app's order and stores it. `pictureOk` tells whether an avatar address
 * is one this server stored; the avatar the user already has is always kept. Empty major or subject
 * fields leave the study choice as it is.
 */
export function saveProfile(db: DB, userId: number, p: ProfileForm, pictureOk: (a: string) => boolean): void {
  const u = userRow(db, userId)
  if (!u) throw new Refusal('用户不存在')
  const avatar = p.avatarUrl.trim()
  if (!avatar) throw new Refusal('请上传用户头像')
  if (avatar !== u.avatarUrl && !pictureOk(avatar)) throw new Refusal('头像无效，请重新上传')
  const f = checkProfileFields(p)
  if (chars(p.motto) > MOTTO_MAX) throw new Refusal(`个性签名最多${MOTTO_MAX}个字`)
  const gender = [10, 20, 30].includes(p.gender) ? p.gender : u.gender
  const major = p.major_id && majorRecord(db, p.major_id) ? p.major_id : u.major_id
  const subject = p.subject_id && subjectRecord(db, p.subject_id) ? p.subject_id : u.subject_id
  db.prepare(
    `UPDATE users SET avatarUrl = ?, ${FIELD_COLUMNS}, motto = ?, gender = ?, major_id = ?, subject_id = ?
     WHERE user_id = ?`,
  ).run(avatar, ...fieldValues(f), p.motto, gender, major, subject, userId)
}
