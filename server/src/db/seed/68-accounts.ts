// The student-records service's students (its stand-in's data) with the fixed test record, and an app
// account that a school opened by student number, without a phone number yet.
import type { Seed } from '../index.js'
import { hashPassword } from '../../lib/account/passwords.js'
import { ensureTestRecord } from '../../lib/student-records/records.js'

const LIT = { specialtyCode: 'A050101', specialtyName: '汉语言文学', level: '专升本' }
const ADM = { specialtyCode: 'A120402', specialtyName: '行政管理', level: '专升本' }

export const STUDENTS = [
  {
    stid: '20240101',
    mobile: '13700137000',
    name: '王晓明',
    status: '正式学员',
    school: '厦门大学继续教育学院',
    specialties: [LIT],
  },
  {
    stid: '20240102',
    mobile: '13700137001',
    name: '李静',
    status: '试听学员',
    school: '厦门大学继续教育学院',
    specialties: [LIT],
  },
  {
    stid: '20240103',
    mobile: '13700137002',
    name: '陈思远',
    status: '正式学员',
    school: '福建师范大学继续教育学院',
    specialties: [ADM, LIT],
  },
  {
    stid: '20240104',
    mobile: '13700137003',
    name: '赵敏',
    status: '已退学',
    school: '福建师范大学继续教育学院',
    specialties: [ADM],
  },
  {
    stid: '20240105',
    mobile: '15800158000',
    name: '周子涵',
    status: '正式学员',
    school: '浙江开放大学',
    specialties: [ADM],
  },
]

/** The app account of 20240103, opened by the school before the student gave a number (ids from 6801). */
export const SCHOOL_ACCOUNT = { user_id: 6801, stid: '20240103', nickName: '陈思远' }

const seed: Seed = {
  run(db, settings) {
    // Every seeded student signs in to the records service with the demo password.
    const hash = hashPassword(settings.demoPassword)
    const put = db.prepare(
      'INSERT INTO sr_students (stid, mobile, password_hash, name, status, school, specialties) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    for (const s of STUDENTS)
      put.run(s.stid, s.mobile, hash, s.name, s.status, s.school, JSON.stringify(s.specialties))
    ensureTestRecord(db, settings)
    db.prepare(
      "INSERT INTO users (user_id, phone, nickName, stid, school) VALUES (?, NULL, ?, ?, '本科')",
    ).run(SCHOOL_ACCOUNT.user_id, SCHOOL_ACCOUNT.nickName, SCHOOL_ACCOUNT.stid)
  },
}

export default seed
