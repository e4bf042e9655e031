// The account forms' password checks, in their order (the number check and the SMS-code gate come first).
import { MIN_PASSWORD } from '@/common/form-checks'

/** A new password typed twice (registration, recovery, binding). */
export function newPasswordProblem(pwd: string, spwd: string): string | null {
  if (String(pwd ?? '').length < MIN_PASSWORD) return '输入的密码不能少于6位'
  if (pwd !== spwd) return '俩次输入发密码不一致'
  return null
}

export function registerRestProblem(pwd: string, spwd: string, agreed: boolean): string | null {
  return newPasswordProblem(pwd, spwd) ?? (agreed ? null : '请同意注册协议')
}
