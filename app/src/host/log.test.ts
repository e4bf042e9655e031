/*
 * Pins down what a debug line may show: secret fields are dropped, phone numbers are masked, and
 * ids or longer digit runs that merely resemble one survive. The redact cases compare whole
 * results, so a field that wrongly stays or goes fails them; the last case follows a line through
 * debug to the console.
 */
import { describe, expect, it } from 'vitest'
import { debug, redact, setLogEnabled } from './log'

describe('redact', () => {
  it('leaves out every secret field at any depth, and keeps an envelope code', () => {
    const input = {
      token: 't',
      mobile: '13800138000',
      pswd: 'p',
      nested: { pwd: 1, spwd: 2, opwd: 3, npwd: 4, vcode: '1234', code: '5678', sessionId: 's', keep: 'k' },
      list: [{ token: 'x', ok: 1 }],
      code: 1,
      data: { token: 'new', user: { user_id: 1 } },
    }
    // The nested code is a text and goes; the outer code is a number and stays.
    expect(redact(input)).toEqual({
      mobile: '138****8000',
      nested: { keep: 'k' },
      list: [{ ok: 1 }],
      code: 1,
      data: { user: { user_id: 1 } },
    })
    // Redacting must build a copy, since the caller goes on using the object it logged.
    expect(input.token).toBe('t')
  })

  it.each([
    ['a number field', { phone: '19900000007' }, { phone: '199****0007' }],
    ['a number sent as a number', { mobile: 13800138000 }, { mobile: '138****8000' }],
    [
      'numbers inside a text',
      { msg: '验证码已发送至13800138000，请查收' },
      { msg: '验证码已发送至138****8000，请查收' },
    ],
    [
      'a user record in a list',
      [{ user: { phone: '13912345678', nickName: '学员' } }],
      [{ user: { phone: '139****5678', nickName: '学员' } }],
    ],
    [
      'longer digit runs and ids stay',
      { order: '2026050313800138000', id: 12345678901 },
      { order: '2026050313800138000', id: 12345678901 },
    ],
  ])('masks phone numbers: %s', (_n, input, out) => {
    // The order number contains 13800138000, but a digit stands before it, so the pattern skips
    // it. The id has eleven digits but starts with 12, outside the 13 to 19 range.
    expect(redact(input)).toEqual(out)
  })

  it('masks a number in the label too', () => {
    const lines: unknown[][] = []
    const orig = console.debug
    // The console method is replaced by hand to collect each call's arguments, and the finally
    // block restores it even if debug throws.
    console.debug = (...a: unknown[]) => void lines.push(a)
    setLogEnabled(true)
    try {
      debug('GET dev/smsCode?phone=13800138000', { token: 't', user: { phone: '13800138000' } })
    } finally {
      console.debug = orig
    }
    expect(lines).toEqual([['GET dev/smsCode?phone=138****8000', '{"user":{"phone":"138****8000"}}']])
  })
})
