/*
 * Drives a running test server through two rich-text detail routes and one standalone chat page.
 * The server is started once and shared through s, so both groups talk to the same instance. The
 * rich-text tests use s.call and read code and data from the reply, while the chat test uses
 * s.app.inject because it needs the status, the headers and the raw body.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers.js'

let s: TestServer
beforeAll(async () => {
  s = await testServer()
})
afterAll(() => s.close())

describe('rich-text pages', () => {
  it('gives the registration and privacy agreements', async () => {
    const reg = await s.call('content.agreement/detail', { agreement_id: 10001 }, { method: 'GET' })
    expect(reg.code).toBe(1)
    expect(reg.data.detail.name).toBe('用户注册协议')
    expect(reg.data.detail.content).toContain('<p>')
    // The id was a number above and is a string here; both forms must find their agreement.
    const privacy = await s.call('content.agreement/detail', { agreement_id: '10003' }, { method: 'GET' })
    expect(privacy.data.detail.name).toBe('隐私协议')
  })

  it('gives a content page and refuses unknown or malformed ids', async () => {
    const r = await s.call('core.content/detail', { content_id: 1 }, { method: 'GET' })
    expect(r.data.detail).toMatchObject({ name: '自考报考指南' })
    expect(r.data.detail.content).toContain('<img')
    expect((await s.call('core.content/detail', { content_id: 999 }, { method: 'GET' })).code).toBe(0)
    expect((await s.call('content.agreement/detail', { agreement_id: 'x' }, { method: 'GET' })).code).toBe(0)
    expect((await s.call('content.agreement/detail', {}, { method: 'GET' })).code).toBe(0)
  })
})

describe('customer-service chat page', () => {
  it('is a page of its own that escapes its query values and may only be framed by the app', async () => {
    const r = await s.app.inject({
      method: 'GET',
      url: '/outside/chat?cas=tavelin&sText=' + encodeURIComponent('<img src=x onerror=alert(1)>咨询'),
    })
    expect(r.statusCode).toBe(200)
    expect(r.headers['content-type']).toMatch(/text\/html/)
    expect(r.body).not.toContain('<img src=x')
    // A page that dropped the text altogether would pass the check before this one, so the escaped
    // form has to be present too.
    expect(r.body).toContain('&lt;img src=x onerror=alert(1)&gt;咨询')
    expect(r.headers['content-security-policy']).toMatch(/frame-ancestors 'self'/)
  })
})
