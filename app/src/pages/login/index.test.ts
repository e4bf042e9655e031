/*
 * Drives the log-in screen through its form fields and checks both ways in: password and SMS code.
 * Input is checked locally first, and a refusal there shows one toast and sends nothing. A good
 * answer stores token and user, updates the store and restarts at the container after a delay; a
 * bad answer stores nothing and leaves the form usable. The two forms live side by side, so
 * switching tabs loses neither the values nor the countdown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { type fakeServer, front, stack } from '@test/harness'
import { openForm } from '@test/screen-form'
import { getStorage } from '@/host/storage'
import { useStore } from '@/store'

/**
 * Created through vi.hoisted because the factory of vi.mock runs before the ordinary constants of
 * the module exist.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/host/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
/**
 * The titles in the order shown, so a comparison also catches an extra toast.
 */
const toasts = () => ui.toast.mock.calls.map((c: any[]) => c[0].title)

const reply = {
  token: 'tok-new',
  user: { user_id: 7, nickName: '学员0007', phone: '19900000007', subject: null },
}

beforeEach(() => {
  // Clears the recorded calls and keeps the mock, which is shared by all tests here.
  ui.toast.mockClear()
})

const open = (routes: Parameters<typeof fakeServer>[0] = {}) => openForm('/pages/login/index', routes)

describe('password log-in', () => {
  // The first number is refused here but accepted on the SMS tab, so the two tabs must not share
  // one number rule. The last row has five characters, one below the minimum.
  it.each([
    ['19912345678', 'secret1', '请输入正确手机号'], // the password tab takes the narrow rule
    ['1380013800', 'secret1', '请输入正确手机号'],
    ['', '', '请输入正确手机号'], // the number is checked first
    ['13800138000', '12345', '输入的密码不能少于6位'],
  ])('%s / %s is refused locally with %s', async (username, pwd, text) => {
    const { server, type, tap } = await open()
    await type('username', username)
    await type('pwd', pwd)
    await tap('login')
    expect(toasts()).toEqual([text])
    expect(server.sent('user.user/loginByAccountAndPwd')).toHaveLength(0)
  })

  it('sends a 6-character password, stores the session as the current user and restarts after 1000 ms', async () => {
    const { server, type, tap, m, q } = await open({ 'user.user/loginByAccountAndPwd': { data: reply } })
    await type('username', '13800138000')
    await type('pwd', '123456')
    await tap('login')
    // The form's username and pwd are sent under other names, mobile and pswd.
    expect(server.sent('user.user/loginByAccountAndPwd')[0].fields).toMatchObject({
      mobile: '13800138000',
      pswd: '123456',
    })
    expect(ui.toast).toHaveBeenCalledWith({ title: '登录成功', icon: 'success' })
    expect(getStorage('token')).toBe('tok-new')
    expect(getStorage('user')).toEqual(reply.user)
    expect(useStore().user).toEqual(reply.user)
    // the button is enabled again, and still no second log-in while the restart is pending
    expect((q('login') as HTMLButtonElement).disabled).toBe(false)
    await tap('login')
    expect(server.sent('user.user/loginByAccountAndPwd')).toHaveLength(1)
    // Stepping 999 ms and then 1 ms pins the delay to exactly 1000.
    vi.advanceTimersByTime(999)
    expect(front.value?.route).toBe('pages/login/index')
    vi.advanceTimersByTime(1)
    await m.flush()
    expect(front.value?.route).toBe('pages/index/index')
    expect(stack.length).toBe(1)
  })

  it.each([
    ['a refusal', { envelope: { code: 0, msg: '手机号或密码错误' } }],
    ['no answer', { fail: 'request:fail timeout' }],
    ['an answer without a session', { data: { user: reply.user } }],
    ['an empty token', { data: { ...reply, token: '' } }],
    ['a token that is not text', { data: { ...reply, token: 12345 } }],
    ['a token in a list', { data: { ...reply, token: ['tok'] } }],
    ['no user', { data: { token: 'tok-new' } }],
    ['a user that is not a record', { data: { token: 'tok-new', user: 'x' } }],
    ['a user in a list', { data: { token: 'tok-new', user: [reply.user] } }],
  ])('%s: "请求失败", the button unlocked and the values kept', async (_n, answer) => {
    const { server, type, tap, q } = await open({ 'user.user/loginByAccountAndPwd': answer as any })
    await type('username', '13800138000')
    await type('pwd', 'secret12')
    await tap('login')
    // The toast is the same for each kind of failure; even the refusal's own message is not shown.
    expect(toasts()).toEqual(['请求失败'])
    expect((q('login') as HTMLButtonElement).disabled).toBe(false)
    expect(q('pz-loading')).toBeNull()
    // A half-valid answer must not leave a token without a user, or a user without a token.
    expect(getStorage('token')).toBe('')
    expect(getStorage('user')).toBe('')
    expect((q('username') as HTMLInputElement).value).toBe('13800138000')
    // Here a second attempt does go out, unlike after a success, where the pending restart blocks
    // it.
    await tap('login')
    expect(server.sent('user.user/loginByAccountAndPwd')).toHaveLength(2)
  })

  it('the toggle shows the password in clear', async () => {
    const { q, tap } = await open()
    expect(q('pwd').getAttribute('type')).toBe('password')
    // The label names what a tap will do, not the present state.
    expect(q('pwd-toggle').textContent).toBe('显示')
    await tap('pwd-toggle')
    expect(q('pwd').getAttribute('type')).toBe('text')
    expect(q('pwd-toggle').textContent).toBe('隐藏')
  })
})

describe('SMS-code log-in', () => {
  // Routes given by a test are spread last, so they replace the default answers.
  async function smsTab(routes: Parameters<typeof fakeServer>[0] = {}) {
    const o = await open({
      'user.user/loginByPhoneAndCode': { data: reply },
      'sms/sendCode': { data: [] },
      ...routes,
    })
    await o.tap('tab-sms')
    return o
  }

  // The code has six characters in both rows, so it cannot be the cause: the first stops at the
  // number rule, the second because no code was requested. The second column just labels the case.
  it.each([
    ['16612345678', false, '123456', '请输入正确手机号'],
    ['19912345678', false, '123456', '请获取验证码'],
  ])('%s (sent %s, code %s) stops at %s', async (phone, _sent, code, text) => {
    const { server, type, tap } = await smsTab()
    await type('phone', phone)
    await type('code', code)
    await tap('login')
    expect(toasts()).toEqual([text])
    expect(server.sent('user.user/loginByPhoneAndCode')).toHaveLength(0)
  })

  it('a number beginning 19 gets a code; the code must be 6 characters; the log-in is sent', async () => {
    const { server, type, tap, q } = await smsTab()
    await type('phone', '19912345678')
    await tap('sms-code')
    expect(server.sent('sms/sendCode')[0].fields).toMatchObject({
      mobile: '19912345678',
      type: 'loginByCode',
    })
    // The number is locked during the countdown, so the code stays tied to the number it was sent
    // to.
    expect((q('phone') as HTMLInputElement).disabled).toBe(true)
    // One character too few and one too many: the length has to be exactly six.
    for (const bad of ['12345', '1234567']) {
      // Forgets earlier toasts, so the comparison sees just the one from this attempt.
      ui.toast.mockClear()
      await type('code', bad)
      await tap('login')
      expect(toasts()).toEqual(['请输入6位验证码'])
    }
    await type('code', '654321')
    await tap('login')
    expect(server.sent('user.user/loginByPhoneAndCode')[0].fields).toMatchObject({
      mobile: '19912345678',
      vcode: '654321',
    })
    expect(getStorage('token')).toBe('tok-new')
  })

  it('after the countdown the typed code is still sent; switching tabs keeps both forms and the countdown', async () => {
    const { server, type, tap, q, m } = await smsTab()
    await type('phone', '13800138000')
    await tap('sms-code')
    await type('code', '111111')
    // 10 s here and 5 s more on the other tab make 15, so 60 - 15 = 45 is displayed on return: the
    // countdown runs on while its tab is not in front.
    vi.advanceTimersByTime(10_000)
    await tap('tab-pwd')
    await type('username', '13900000000')
    vi.advanceTimersByTime(5_000)
    await tap('tab-sms')
    await m.flush()
    expect((q('phone') as HTMLInputElement).value).toBe('13800138000')
    expect((q('code') as HTMLInputElement).value).toBe('111111')
    expect(q('sms-code').textContent).toContain('（45）重新获取')
    // More than the 45 s left, so the countdown ends and the number can be edited again.
    vi.advanceTimersByTime(60_000)
    await m.flush()
    expect(q('sms-code').textContent).toContain('获取验证码')
    expect((q('phone') as HTMLInputElement).disabled).toBe(false)
    // The end of the countdown must not count as "no code requested", or this log-in would be
    // refused locally.
    await tap('login')
    expect(server.sent('user.user/loginByPhoneAndCode')).toHaveLength(1)
    await tap('tab-pwd')
    expect((q('username') as HTMLInputElement).value).toBe('13900000000')
  })
})
