// Local checks of the account forms, in their order. Each returns the toast text of the first failed
// check, or null when the form may go on. The SMS-code gate sits between the number check and the rest.
import { isPhone, type PhoneRule } from '@/common/phone'

export const MIN_PASSWORD = 6

export function phoneProblem(phone: string, rule: PhoneRule = 'narrow'): string | null {
  return isPhone(phone, rule) ? null : '请输入正确手机号'
}

/** A new password typed twice (registration, recovery, binding). */
export function newPasswordProblem(pwd: string, spwd: string): string | null {
  if (String(pwd ?? '').length < MIN_PASSWORD) return '输入的密码不能少于6位'
  if (pwd !== spwd) return '俩次输入发密码不一致'
  return null
}

export function registerRestProblem(pwd: string, spwd: string, agreed: boolean): string | null {
  return newPasswordProblem(pwd, spwd) ?? (agreed ? null : '请同意注册协议')
}

/** The password change: only the lower bound is checked; the server decides the rest. */
export function changePasswordProblem(opwd: string, npwd: string, spwd: string): string | null {
  if (String(opwd ?? '').length < MIN_PASSWORD) return '输入的旧密码不能少于6位'
  if (String(npwd ?? '').length < MIN_PASSWORD) return '输入的新密码不能少于6位'
  if (npwd !== spwd) return '俩次输入新密码不一致'
  return null
}

/** Runs the steps in order: a text is a failed check shown as a toast; false is a step that showed its own. */
export function firstFailure(steps: Array<() => string | null | boolean>, say: (text: string) => void): boolean {
  for (const step of steps) {
    const r = step()
    if (typeof r === 'string') {
      say(r)
      return false
    }
    if (r === false) return false
  }
  return true
}
