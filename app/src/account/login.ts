// The log-in screen's local checks, in their order. Each returns the toast text of the first failed
// check, or null when the request may be sent.
import { isPhone } from '@/common/phone'

export function pwdLoginProblem(username: string, pwd: string): string | null {
  if (!isPhone(username, 'narrow')) return '请输入正确手机号'
  if (String(pwd ?? '').length < 6) return '输入的密码不能少于6位'
  return null
}

/** The number check of the SMS tab; the code checks are the SMS-code gate's. */
export function codeLoginPhoneProblem(phone: string): string | null {
  return isPhone(phone, 'wide') ? null : '请输入正确手机号'
}
