// Local checks of forms, in their order: each returns the toast text of the first failed check, or null
// when the form may go on.
import { isPhone, type PhoneRule } from './phone'

export const MIN_PASSWORD = 6

export function phoneProblem(phone: string, rule: PhoneRule = 'narrow'): string | null {
  return isPhone(phone, rule) ? null : '请输入正确手机号'
}

/** Runs the steps in order: a text is a failed check shown as a toast; false is a step that showed its own. */
export function firstFailure(
  steps: Array<() => string | null | boolean>,
  say: (text: string) => void,
): boolean {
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
