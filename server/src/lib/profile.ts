// The profile a user edits: what may be saved, checked here whatever the app checked.
import type { DB } from '../db/index.js'
import { Refusal } from '../errors.js'
import { majorRecord, subjectRecord, userRow } from './users.js'
import { chinaDay } from '@tavelin/shared/china-time'
import { isKnownRegion } from './regions.js'

export interface ProfileForm {
  avatarUrl: string
  nickName: string
  birthday: string
  province: string
  city: string
  region: string
  school: string
  motto: string
  gender: number
  major_id?: number
  subject_id?: number
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

function realDay(s: string): boolean {
  const m = DAY.exec(s)
  if (!m) return false
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]))
  return d.getUTCFullYear() === +m[1] && d.getUTCMonth() === +m[2] - 1 && d.getUTCDate() === +m[3]
}

/**
 * Checks a profile in the app's order and stores it. `pictureOk` tells whether an avatar address is
 * one this server stored; the avatar the user already has is always kept. Empty major or subject
 * fields leave the study choice as it is.
 */
export function saveProfile(db: DB, userId: number, p: ProfileForm, pictureOk: (a: string) => boolean): void {
  const u = userRow(db, userId)
  if (!u) throw new Refusal('用户不存在')
  const avatar = p.avatarUrl.trim()
  if (!avatar) throw new Refusal('请上传用户头像')
  if (avatar !== u.avatarUrl && !pictureOk(avatar)) throw new Refusal('头像无效，请重新上传')
  const nick = p.nickName.trim()
  if (!nick) throw new Refusal('请输入用户昵称')
  if (nick.length > 20) throw new Refusal('昵称最多20个字')
  const today = chinaDay(Date.now())
  if (!realDay(p.birthday) || p.birthday < '1900-01-01' || p.birthday > today)
    throw new Refusal('请选择出生年月')
  if (![p.province, p.city, p.region].every((s) => s.trim() && s.length <= 30))
    throw new Refusal('请选择所在地区')
  if (!isKnownRegion(p.province, p.city, p.region)) throw new Refusal('所在地区不正确，请重新选择')
  if (!p.school.trim() || p.school.length > 30) throw new Refusal('请选择学历')
  if (p.motto.length > 60) throw new Refusal('个性签名最多60个字')
  const gender = [10, 20, 30].includes(p.gender) ? p.gender : u.gender
  const major = p.major_id && majorRecord(db, p.major_id) ? p.major_id : u.major_id
  const subject = p.subject_id && subjectRecord(db, p.subject_id) ? p.subject_id : u.subject_id
  db.prepare(
    `UPDATE users SET avatarUrl = ?, nickName = ?, birthday = ?, province = ?, city = ?, region = ?,
       school = ?, motto = ?, gender = ?, major_id = ?, subject_id = ? WHERE user_id = ?`,
  ).run(
    avatar,
    nick,
    p.birthday,
    p.province,
    p.city,
    p.region,
    p.school,
    p.motto,
    gender,
    major,
    subject,
    userId,
  )
}
