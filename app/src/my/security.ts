// The password change's checks: only the lower bound is checked; the server decides the rest.
import { MIN_PASSWORD } from '@/common/form-checks'

export function changePasswordProblem(opwd: string, npwd: string, spwd: string): string | null {
  if (String(opwd ?? '').length < MIN_PASSWORD) return '输入的旧密码不能少于6位'
  if (String(npwd ?? '').length < MIN_PASSWORD) return '输入的新密码不能少于6位'
  if (npwd !== spwd) return '俩次输入新密码不一致'
  return null
}
