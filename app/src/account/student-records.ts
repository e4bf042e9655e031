// Client of the outside student-records service. Its actions are POSTs of JSON straight to the service
// (not through the app's client: none of the app's fields go with them), answered
// {success, data, errorMsg}. The service's session id travels in the header X-Session-Id, since a
// browser may not set a Cookie header on such a call.
import { settings } from '@/config'
import { post } from '@/common/pz'
import type { SmsCodeConfig } from '@/components/sms-code/use-sms-code'
import { request } from '@/host/http'
import { setStorage } from '@/host/storage'
import { KEYS } from '@/common/storage-keys'
import { toast } from '@/host/ui'
import type { Answer } from '@/common/pz'

export const RECORDS_PATH = '/app/Service.aspx?action='
export const FULL_STUDENT = '正式学员'
export const MAJOR_LIST_KEY = KEYS.majorList

export interface RecordsAnswer<T = unknown> {
  success: boolean
  data: T
  errorMsg: string
}

export interface StudentRecord {
  status: string
  stid: string
  sessionId: string
  [field: string]: unknown
}

/** The service's answer, or null when none came (or it was not an answer of the service). */
export async function recordsCall<T = unknown>(
  action: string,
  body: Record<string, unknown>,
  sessionId?: string,
): Promise<RecordsAnswer<T> | null> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (sessionId) headers['X-Session-Id'] = sessionId
  try {
    const ans = await request({
      method: 'POST',
      url: settings.recordsUrl + RECORDS_PATH + action,
      body,
      headers,
    })
    const parsed = JSON.parse(ans.body) as unknown
    if (!parsed || typeof parsed !== 'object' || typeof (parsed as RecordsAnswer).success !== 'boolean')
      return null
    return parsed as RecordsAnswer<T>
  } catch {
    return null
  }
}

const say = (title: string) => toast({ title, icon: 'none' })

/** The student-records row of the SMS-code button: the service's own success flag and messages. */
export const recordsSms: SmsCodeConfig = {
  async request(phone) {
    const a = await recordsCall('getValideCode', { mobile: phone })
    if (!a) {
      say('请求失败')
      throw new Error('no answer')
    }
    if (!a.success) {
      say(String(a.errorMsg ?? ''))
      throw new Error('refused')
    }
  },
  rule: 'narrow',
  codeLength: 6,
  style: 'A',
}

export type LoginJudgement = { record: StudentRecord } | { problem: string }

/** Judges a log-in answer: the service's refusal, a student who is not a full one, or the record. */
export function judgeLogin(a: RecordsAnswer<StudentRecord> | null): LoginJudgement {
  if (!a) return { problem: '请求失败' }
  if (!a.success) return { problem: String(a.errorMsg ?? '') }
  const rec = a.data
  if (!rec || typeof rec !== 'object' || rec.status !== FULL_STUDENT) return { problem: '您非正式学员' }
  return { record: rec }
}

/**
 * The student's specialty list, kept under `majorList`; read for information only. "请求失败" when no
 * answer comes, unless the list was asked for beside a log-in (`quiet`), whose own outcome the user sees.
 */
export async function fetchSpecialtyList(
  rec: { stid: string; sessionId: string },
  quiet = false,
): Promise<void> {
  const a = await recordsCall('getSpecialtyList', { userId: rec.stid }, rec.sessionId)
  if (!a) {
    if (!quiet) say('请求失败')
    return
  }
  if (a.success) setStorage(MAJOR_LIST_KEY, a.data)
}

/**
 * The app's session for a student record (the app's server checks the record with the service); the
 * specialty list is asked for beside it and nothing waits for it.
 */
export function loginByRecord(rec: StudentRecord): Promise<Answer<'bkt.user/login'>> {
  void fetchSpecialtyList(rec, true)
  return post('bkt.user/login', { ...rec })
}

export function loginByPassword(mobile: string, pswd: string) {
  return recordsCall<StudentRecord>('loginByPswd', { mobile, pswd })
}

export function loginByCode(mobile: string, vcode: string) {
  return recordsCall<StudentRecord>('login', { mobile, vcode })
}

/** "模拟登陆": the specialty list of the test record of the settings; logs nobody in. */
export function testRecordList(): Promise<void> {
  return fetchSpecialtyList({ stid: settings.recordsTestStid, sessionId: settings.recordsTestSession })
}
