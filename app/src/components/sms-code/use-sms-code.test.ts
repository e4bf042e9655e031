/*
 * Checks the phone rules, the code-sending composable and its button against a fake server, with
 * the toast swapped for a spy. A small reactive page plays the screen: it supplies the number and
 * receives the locks and the busy flag, so the cases read the effects of a send from it. The cases
 * that send install their server first, call `getCode`, and then look at the recorded requests,
 * the toasts and the countdown state. Countdown cases also switch to fake timers before the send,
 * because the interval starts inside it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeServer } from '@test/harness'
import { isPhone, maskPhone } from '@/common/phone'
import { smsScreens, useSmsCode, type SmsCodeConfig } from './use-sms-code'
import SmsCodeButton from './sms-code-button.vue'

/**
 * `vi.mock` is lifted above the imports, so the spy its factory uses has to be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
// The spread order matters: the real module's exports stay, and only `toast` is overridden.
vi.mock('@/host/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
const toasts = () => ui.toast.mock.calls.map((c) => c[0].title)

beforeEach(() => ui.toast.mockClear())

describe('phone rules', () => {
  // 199 and 166 separate the rules: the first passes wide only, the second neither. The leading
  // space and the +86 row show that input is not trimmed or normalised.
  it.each([
    ['13800138000', true, true],
    ['19912345678', false, true],
    ['17012345678', true, true],
    ['16612345678', false, false],
    ['12012345678', false, false],
    ['1380013800', false, false],
    ['138001380001', false, false],
    [' 13800138000', false, false],
    ['+8613800138000', false, false],
    ['', false, false],
  ])('%s: narrow %s, wide %s', (n, narrow, wide) => {
    expect(isPhone(n, 'narrow')).toBe(narrow)
    expect(isPhone(n, 'wide')).toBe(wide)
  })

  it('masks the middle of a number', () => {
    expect(maskPhone('13800138000')).toBe('138****8000')
    expect(maskPhone('')).toBe('')
  })
})

/**
 * The composable registers `onScopeDispose`, so it runs inside an effect scope; stopping that
 * scope stands for closing the screen. `page` is both the number's source and the busy record.
 */
function host(config: SmsCodeConfig, phone = '13800138000') {
  const page = reactive({ loading: false, phone, disabled: { code: false, phone: false, login: false } })
  const scope = effectScope()
  const sms = scope.run(() =>
    useSmsCode(config, { phone: () => page.phone, disabled: page.disabled, busy: page }),
  )!
  return { page, sms, scope }
}

// both send routes answer; each case checks which one it reached
const SENDS = { 'sms/sendCode': { data: [] }, 'core.sms/sendCode': { data: [] } }

describe('SMS-code send and countdown', () => {
  it('sends the configured request, then counts 60 s with the button and field locked', async () => {
    vi.useFakeTimers()
    const server = fakeServer(SENDS)
    const { page, sms } = host(smsScreens.login, '19912345678')
    // Left unawaited on purpose: `getCode` runs synchronously up to its first await, so the next
    // line sees the locks while the request is still open.
    const sending = sms.getCode()
    expect(page).toMatchObject({ loading: true, disabled: { code: true, phone: true } })
    await sending
    expect(server.sent('sms/sendCode')[0]).toMatchObject({
      method: 'GET',
      fields: { mobile: '19912345678', type: 'loginByCode' },
    })
    expect(toasts()).toEqual(['短信发送成功'])
    expect(sms.state).toEqual({ time: 60, showCode: true, isSend: true })
    expect(page.loading).toBe(false)
    // `disabled.code` is still true, so this call returns before any request and the recorded
    // count stays at one.
    await sms.getCode() // locked while counting
    expect(server.sent('sms/sendCode')).toHaveLength(1)
    // 59 ticks take 60 down to 1 with the locks still on; the 60th reaches 0, hides the count and
    // unlocks both controls.
    vi.advanceTimersByTime(59_000)
    expect(sms.state.time).toBe(1)
    expect(page.disabled.phone).toBe(true)
    vi.advanceTimersByTime(1000)
    // `isSend` outlives the countdown, so the gate still accepts a code typed after the minute is
    // over.
    expect(sms.state).toEqual({ time: 0, showCode: false, isSend: true })
    expect(page.disabled).toMatchObject({ code: false, phone: false })
    // The interval clears itself at 0, so five more seconds do not push the time below it.
    vi.advanceTimersByTime(5000)
    expect(sms.state.time).toBe(0)
    await sms.getCode() // a fresh send after the end
    expect(sms.state.time).toBe(60)
    expect(server.sent('sms/sendCode')).toHaveLength(2)
  })

  it.each([
    ['register', 'core.sms/sendCode', 'POST', { phone: '13800138000', type: 'registerByCode' }],
    ['bindPhone', 'core.sms/sendCode', 'POST', { phone: '13800138000', type: 'bindPhone' }],
    ['forget', 'sms/sendCode', 'GET', { mobile: '13800138000', type: 'forgetPwd' }],
    ['changePhone', 'sms/sendCode', 'POST', { phone: '13800138000', type: 'changePhone' }],
  ] as const)('%s sends %s %s', async (screen, route, method, fields) => {
    const server = fakeServer(SENDS)
    const { sms } = host(smsScreens[screen])
    await sms.getCode()
    expect(server.sent(route)[0]).toMatchObject({ method, fields })
  })

  // A 199 number passes the wide rule and fails the narrow one, which splits the first five
  // screens; a null rule lets even an empty number through.
  it.each([
    ['login', '19912345678', true],
    ['forget', '19912345678', true],
    ['register', '19912345678', false],
    ['bindPhone', '19912345678', false],
    ['changePhone', '19912345678', false],
    ['verifyPhone', '', true], // no phone field: no check
  ] as const)('%s with %s sends: %s', async (screen, phone, sends) => {
    const server = fakeServer(SENDS)
    const { sms, page } = host(smsScreens[screen], phone)
    await sms.getCode()
    // Counts calls to any route, so a refused number is shown to send nothing at all.
    expect(server.calls.length > 0).toBe(sends)
    if (!sends) {
      expect(toasts()).toEqual(['请输入正确手机号'])
      // The number is checked before the lock is taken, so a refusal leaves the button usable.
      expect(page.disabled.code).toBe(false)
    }
  })

  it('a failed send unlocks, hides the overlay and adds no toast', async () => {
    fakeServer({ 'sms/sendCode': { envelope: { code: 0, msg: '发送过于频繁' } } })
    const { sms, page } = host(smsScreens.login)
    await sms.getCode()
    // The rejected request lands in the catch of `getCode`, which unlocks and returns before
    // `isSend` is set or the countdown starts.
    expect(page).toMatchObject({ loading: false, disabled: { code: false, phone: false } })
    expect(sms.state.isSend).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('closing the screen stops the countdown', async () => {
    vi.useFakeTimers()
    fakeServer(SENDS)
    const { sms, scope } = host(smsScreens.login)
    await sms.getCode()
    vi.advanceTimersByTime(3000)
    scope.stop()
    vi.advanceTimersByTime(10_000)
    // Three ticks took 60 to 57; stopping the scope cleared the interval, so the next ten seconds
    // change nothing.
    expect(sms.state.time).toBe(57)
  })

  it('the gate asks for a send first, then the exact length', async () => {
    fakeServer(SENDS)
    const four = host(smsScreens.register)
    // Four digits is the right length here, so only the missing send can make the gate refuse.
    expect(four.sms.gate('1234')).toBe(false)
    await four.sms.getCode()
    ui.toast.mockClear()
    expect(four.sms.gate('123456')).toBe(false)
    expect(four.sms.gate('1234')).toBe(true)
    const six = host(smsScreens.login)
    await six.sms.getCode()
    // Drops the success toast of the send, leaving just the two length refusals for the last
    // check.
    ui.toast.mockClear()
    expect([six.sms.gate('12345'), six.sms.gate('1234567'), six.sms.gate('123456')]).toEqual([
      false,
      false,
      true,
    ])
    expect(toasts()).toEqual(['请输入6位验证码', '请输入6位验证码'])
  })
})

describe('SMS-code button', () => {
  it('look A reads "（n）重新获取" while counting; look B "n秒后重新发送"', async () => {
    fakeServer(SENDS)
    const a = host(smsScreens.login)
    const wa = mount(SmsCodeButton, { props: { sms: a.sms } })
    expect(wa.text()).toBe('获取验证码')
    await wa.get('.sms-a-get').trigger('click')
    // Lets the send settle and the button redraw before its text is read.
    await flushPromises()
    expect(wa.text()).toBe('（60）重新获取')
    const b = host(smsScreens.changePhone)
    const wb = mount(SmsCodeButton, { props: { sms: b.sms, dim: true } })
    expect(wb.classes()).toContain('dim')
    await wb.trigger('click')
    await flushPromises()
    expect(wb.text()).toBe('60秒后重新发送')
  })
})
