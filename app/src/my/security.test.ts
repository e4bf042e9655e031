/*
 * Checks the password rules directly, then drives the password and phone-number screens through a
 * fake server. Each screen test signs in, opens a form above the security screen, fills and
 * submits it, and reads the result from the sent requests, the toast titles, the stored token and
 * the screen stack. The toast mock is shared by the whole file and cleared before each test, so
 * the expected title lists hold one test's messages only. Steps that follow a delay need the clock
 * moved on and a flush before the route is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { front, signIn, stack } from '@test/harness'
import { openForm } from '@test/screen-form'
import { getStorage } from '@/host/storage'
import { changePasswordProblem } from './security'

/**
 * vi.mock is lifted above the imports, so the mocks its factory uses must be created in vi.hoisted
 * to exist by then.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(() => Promise.resolve(true)) }))
// The real module is spread first, so that everything except toast and modal keeps its own
// behaviour.
vi.mock('@/host/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
const toasts = () => ui.toast.mock.calls.map((c: any[]) => c[0].title)

beforeEach(() => ui.toast.mockClear())

describe('password change checks', () => {
  // Each row passes the checks before the one it tests: the second has an old password of six
  // characters and fails on the new one with five, and the third differs only in its last
  // character.
  it.each([
    [['12345', '12345', '12345'], '输入的旧密码不能少于6位'],
    [['123456', '12345', '12345'], '输入的新密码不能少于6位'],
    [['123456', '1234567', '1234568'], '俩次输入新密码不一致'],
    [['123456', 'a'.repeat(21), 'a'.repeat(21)], null], // the upper bound is the server's
  ] as const)('password change %j: %s', (args, want) => {
    expect(changePasswordProblem(args[0], args[1], args[2])).toBe(want)
  })
})

describe('account security', () => {
  const me = { user_id: 1, nickName: '小林', phone: '13800138000' }

  it('the password change removes the token and restarts onto the log-in screen', async () => {
    signIn(me)
    const { server, tap, fill, m } = await openForm(
      '/my_modules/my/setting/pwd',
      { 'user.user/changePwd': { data: [] } },
      '/my_modules/my/setting/security',
    )
    await fill({ opwd: '12345', npwd: '123456', spwd: '123456' })
    await tap('submit')
    // Only the old password is replaced; the two new ones keep their values from the first fill.
    await fill({ opwd: '123456' })
    await tap('submit')
    // Index 0 is the first request sent, and it carries the six-character password, so the
    // rejected submit sent nothing.
    expect(server.sent('user.user/changePwd')[0].fields).toMatchObject({
      opwd: '123456',
      npwd: '123456',
      spwd: '123456',
    })
    expect(toasts()).toEqual(['输入的旧密码不能少于6位', '修改成功'])
    expect(getStorage('token')).toBe('')
    vi.advanceTimersByTime(1000)
    await m.flush()
    expect(stack.map((s) => s.route)).toEqual(['pages/login/index'])
  })

  it('old number then new number: the full number is sent, the label dims until a number passes, back by two', async () => {
    signIn(me)
    const { server, tap, fill, q, m } = await openForm(
      '/my_modules/my/setting/verify_phone',
      {
        'user.user/verifyPhoneByCode': { data: [] },
        'user.user/changePhoneByCode': { data: { token: 'tok-2', user: { ...me, phone: '13612340002' } } },
      },
      '/my_modules/my/setting/security',
    )
    expect(q('masked-phone').textContent).toBe('138****8000')
    await tap('submit')
    expect(toasts()).toEqual(['请获取验证码'])
    await tap('sms-code')
    expect(server.sent('sms/sendCode')[0].fields).toMatchObject({ phone: '13800138000', type: 'verifyPhone' })
    await fill({ code: '1234' })
    await tap('submit')
    expect(server.sent('user.user/verifyPhoneByCode')[0].fields).toMatchObject({
      phone: '13800138000',
      code: '1234',
    })
    expect(front.value?.route).toBe('my_modules/my/setting/new_phone')
    // The new number is still empty here, so the label is dim, and a tap on it gives a message
    // about the number.
    expect(q('sms-code').classList.contains('dim')).toBe(true)
    await tap('sms-code')
    expect(toasts().at(-1)).toBe('请输入正确手机号')
    await fill({ phone: '13612340002' })
    expect(q('sms-code').classList.contains('dim')).toBe(false)
    await tap('sms-code')
    await fill({ code: '4321' })
    await tap('submit')
    expect(getStorage('token')).toBe('tok-2')
    vi.advanceTimersByTime(1000)
    await m.flush()
    // Two screens, the new number's and the old number's, have been left, which brings back the
    // one the test began above.
    expect(front.value?.route).toBe('my_modules/my/setting/security')
    expect(q('masked-phone').textContent).toBe('136****0002')
  })
})
