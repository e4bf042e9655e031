import { describe, expect, it } from 'vitest'
import { redact } from './log'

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
    expect(redact(input)).toEqual({
      mobile: '13800138000',
      nested: { keep: 'k' },
      list: [{ ok: 1 }],
      code: 1,
      data: { user: { user_id: 1 } },
    })
    expect(input.token).toBe('t')
  })
})
