// The first profile of a new user: checked field by field; empty major fields keep the user's major.
import type { DB } from '../../db/index.js'
import { Refusal } from '../../errors.js'
import { chinaDay } from '@tavelin/shared/china-time'
import { isKnownRegion } from '../regions.js'

export const SCHOOL_LEVELS = ['本科', '大专', '高中', '中专', '初中及以下']

export interface ProfileInput {
  avatarUrl: string
  nickName: string
  birthday: string
  province: string
  city: string
  region: string
  school: string
  major_id?: number
  subject_id?: number
  gender?: number
}

function validBirthday(v: string, today = chinaDay(Date.now())): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(Date.UTC(y, mo - 1, d))
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return false
  return y >= 1900 && v <= today
}

/**
 * `pictureOk` tells whether an avatar address is the caller's own upload (or an app picture); the
 * avatar the account already has is kept as it is.
 */
/** A picture the app can show: one of ours (a path) or a web address. */
const PICTURE_RE = /^(\/(?!\/)|https?:\/\/)[^\s"'<>]{0,490}$/

export function saveFirstProfile(
  db: DB,
  userId: number,
  p: ProfileInput,
  pictureOk: (address: string) => boolean,
): void {
  const nick = p.nickName.trim()
  const avatar = p.avatarUrl.trim()
  if (!PICTURE_RE.test(avatar)) throw new Refusal('请上传用户头像')
  if (!nick) throw new Refusal('请输入用户昵称')
  if ([...nick].length > 20) throw new Refusal('昵称不能超过20个字')
  if (!validBirthday(p.birthday.trim())) throw new Refusal('请选择出生年月')
  const place = [p.province, p.city, p.region].map((s) => s.trim())
  if (place.some((s) => !s || [...s].length > 30)) throw new Refusal('请选择所在地区')
  if (!isKnownRegion(place[0], place[1], place[2])) throw new Refusal('所在地区不正确，请重新选择')
  if (!SCHOOL_LEVELS.includes(p.school.trim())) throw new Refusal('请选择学历')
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
    `UPDATE users SET avatarUrl = ?, nickName = ?, birthday = ?, province = ?, city = ?, region = ?,
       school = ?, gender = ?, major_id = ?, subject_id = ? WHERE user_id = ?`,
  ).run(
    p.avatarUrl.trim(),
    nick,
    p.birthday.trim(),
    ...place,
    p.school.trim(),
    gender,
    majorId,
    subject.subject_id,
    userId,
  )
}
