// The SMS-code mechanism the account screens share: the send with its number check and busy overlay,
// the 60-second countdown (one interval per screen, stopped with the screen) and the submit gate.
import { onScopeDispose, reactive } from 'vue'
import { get, post, withBusy } from '@/common/pz'
import { isPhone, type PhoneRule } from '@/common/phone'
import { toast } from '@/host/ui'

export const COUNTDOWN_SECONDS = 60

export interface SmsCodeConfig {
  /**
   * Sends the code for the number and resolves on success. A request that needs a failure toast of its
   * own (the student-records service) shows it before rejecting; the client has already shown the
   * server's refusals.
   */
  request: (phone: string) => Promise<unknown>
  /** The number rule checked at the send; null for a screen without a phone field. */
  rule: PhoneRule | null
  /** The length the submit gate asks of the typed code. */
  codeLength: number
  /** Countdown look: A on the log-in and account screens, B on the user centre's phone change. */
  style: 'A' | 'B'
}

/** The server's three request families. */
export const smsRequests = {
  /** The user module's log-in and recovery: GET sms/sendCode {mobile, type}, 6-digit codes. */
  user: (type: string) => (phone: string) => get('sms/sendCode', { mobile: phone, type }),
  /** The core module's registration and binding: POST core.sms/sendCode {phone, type}, 4-digit codes. */
  core: (type: string) => (phone: string) => post('core.sms/sendCode', { phone, type }),
  /** The user centre's phone change: POST sms/sendCode {phone, type}, 4-digit codes. */
  centre: (type: string) => (phone: string) => post('sms/sendCode', { phone, type }),
}

/** The settings of each screen that asks for a code from the app's server. */
export const smsScreens = {
  login: { request: smsRequests.user('loginByCode'), rule: 'wide', codeLength: 6, style: 'A' },
  forget: { request: smsRequests.user('forgetPwd'), rule: 'wide', codeLength: 6, style: 'A' },
  register: { request: smsRequests.core('registerByCode'), rule: 'narrow', codeLength: 4, style: 'A' },
  bindPhone: { request: smsRequests.core('bindPhone'), rule: 'narrow', codeLength: 4, style: 'A' },
  verifyPhone: { request: smsRequests.centre('verifyPhone'), rule: null, codeLength: 4, style: 'B' },
  changePhone: { request: smsRequests.centre('changePhone'), rule: 'narrow', codeLength: 4, style: 'B' },
} satisfies Record<string, SmsCodeConfig>

export interface SmsCodeHost {
  /** The number to send to (the screen's phone field, or the current user's number). */
  phone: () => string
  /** The screen's record of locked controls. */
  disabled: { code: boolean; phone?: boolean }
  /** The screen's busy flag. */
  busy: { loading: boolean | string }
}

export interface SmsCodeState {
  time: number
  showCode: boolean
  isSend: boolean
}

export function useSmsCode(config: SmsCodeConfig, host: SmsCodeHost, state?: SmsCodeState) {
  const s: SmsCodeState = state ?? reactive({ time: COUNTDOWN_SECONDS, showCode: false, isSend: false })
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer) clearInterval(timer)
    timer = null
  }

  function unlock(): void {
    host.disabled.code = false
    if ('phone' in host.disabled) host.disabled.phone = false
  }

  function startTime(): void {
    stop()
    timer = setInterval(() => {
      s.time -= 1
      if (s.time <= 0) {
        s.time = 0
        s.showCode = false
        unlock()
        stop()
      }
    }, 1000)
  }

  async function getCode(): Promise<void> {
    if (host.disabled.code) return
    const phone = host.phone()
    if (config.rule && !isPhone(phone, config.rule)) {
      toast({ title: '请输入正确手机号', icon: 'none' })
      return
    }
    host.disabled.code = true
    if ('phone' in host.disabled) host.disabled.phone = true
    try {
      await withBusy(host.busy, () => config.request(phone), { onFailure: 'hide' })
    } catch {
      unlock()
      return
    }
    toast({ title: '短信发送成功', icon: 'success' })
    s.showCode = true
    s.isSend = true
    s.time = COUNTDOWN_SECONDS
    startTime()
  }

  /** The submit gate: true when the screen may send the typed code; otherwise its toast is shown. */
  function gate(code: string): boolean {
    if (!s.isSend) {
      toast({ title: '请获取验证码', icon: 'none' })
      return false
    }
    if (String(code ?? '').length !== config.codeLength) {
      toast({ title: `请输入${config.codeLength}位验证码`, icon: 'none' })
      return false
    }
    return true
  }

  // The countdown dies with its screen; a screen merely covered keeps counting.
  onScopeDispose(stop)

  return { state: s, config, getCode, startTime, gate, stop }
}

export type SmsCode = ReturnType<typeof useSmsCode>
