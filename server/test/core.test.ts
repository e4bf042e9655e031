/*
 * Checks the dispatcher's handling of addresses, envelopes and bad requests, then two rules of the
 * user data: online time and password storage. The tests share one server and make sessions for
 * user 1 directly in the database where a call needs one. Most go through s.call, while those that
 * need the raw status or a broken body inject the request themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers.js'
import { addressFields, routeName } from '../src/dispatcher.js'
import { createSession, tokenKey } from '../src/lib/sessions.js'

let s: TestServer
beforeAll(async () => {
  s = await testServer()
})
afterAll(() => s.close())

describe('dispatcher', () => {
  // The name ends at the first & or ?, and the rest is read as fields. Thus
  // setting/all?token=&os=web gives setting/all with two fields, and an address with neither sign
  // gives none.
  it.each([
    ['/api_vqe/qdb.question/answer&platform_id=10015', 'qdb.question/answer', { platform_id: '10015' }],
    ['/api_vqe/setting/all?token=&os=web', 'setting/all', { token: '', os: 'web' }],
    ['/api_vqe/sms/sendCode', 'sms/sendCode', {}],
  ])('reads %s', (url, name, fields) => {
    expect(routeName(url)).toBe(name)
    expect(addressFields(url)).toEqual(fields)
  })

  it('wraps payloads in the envelope with numeric codes', async () => {
    const r = await s.call('setting/all', {}, { method: 'GET' })
    expect(r.code).toBe(1)
    expect(r.data.config.tabbar_style.tabbar_type).toBe(20)
  })

  it('answers -1 for a token that names no session on a route that needs one', async () => {
    // An unknown token and an absent one get the same answer.
    expect((await s.call('user.online/submit', { online_seconds: 3, token: 'nope' })).code).toBe(-1)
    expect((await s.call('user.online/submit', { online_seconds: 3 })).code).toBe(-1)
  })

  it('refuses wrong types and unknown routes without crashing', async () => {
    const uid = 1
    const token = createSession(s.db, s.settings, uid)
    for (const online_seconds of ['lots', { a: 1 }])
      expect(await s.call('user.online/submit', { online_seconds, token }, { lenient: true })).toMatchObject({
        code: 0,
      })
    const r = await s.app.inject({ method: 'GET', url: '/api_vqe/no.such/route' })
    expect(r.statusCode).toBe(404)
    expect(r.json().code).toBe(0)
    // The body cannot be parsed as JSON, yet the reply must still be an envelope with code 0.
    const bad = await s.app.inject({
      method: 'POST',
      url: '/api_vqe/user.online/submit&platform_id=10015',
      headers: { 'content-type': 'application/json' },
      payload: '{not json',
    })
    expect(bad.json()).toMatchObject({ code: 0 })
  })

  it('adds reported online seconds to the user', async () => {
    const token = createSession(s.db, s.settings, 1)
    // logged in a minute ago: a report adds at most the time since
    s.db.prepare('UPDATE sessions SET created_at = created_at - 60 WHERE token = ?').run(tokenKey(token))
    const before = s.db.prepare('SELECT online_seconds FROM users WHERE user_id = 1').pluck().get() as number
    // The session now looks 60 seconds old, so the 42 reported fit under the limit and are added
    // in full. With a session created just now the limit would be near zero and the sum would fall
    // short.
    expect((await s.call('user.online/submit', { online_seconds: 42, token })).code).toBe(1)
    expect(s.db.prepare('SELECT online_seconds FROM users WHERE user_id = 1').pluck().get()).toBe(before + 42)
  })

  it('stores passwords as scrypt hashes', () => {
    const h = s.db.prepare('SELECT password_hash FROM users WHERE user_id = 1').pluck().get() as string
    // Only the scheme prefix is checked, since the rest of the hash is not predictable here.
    expect(h).toMatch(/^scrypt\$/)
    expect(h).not.toContain(s.settings.demoPassword)
  })
})
