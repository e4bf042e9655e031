/*
 * Drives the log-out of the settings screen from both of its entrances, the log-out row and the
 * account-closing dialog. A log-out sends the online count, then the log-out request, and about a
 * second later clears the session from storage and moves to the login page. Because of that delay
 * the tests look at the state before and after a wait of 1100 ms. The table cases show that the
 * kind of failure matters: a refusal keeps the token, a dead network does not.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { fakeServer, mountScreen, front, demoUser } from '@test/harness'
import { getStorage, setStorage } from '@/host/storage'
import { BASE, freshScreens, SETTINGS, tap, wait } from '@/my/testing'

vi.mock('@/host/ui', async () => (await import('@test/host-mocks')).uiMock())
vi.mock('@/host/media', async (orig) => (await import('@test/host-mocks')).mediaMock(orig))

beforeAll(async () => {
  // The login page is loaded up front as well, because a finished log-out opens it.
  await Promise.all([import('./index.vue'), import('../../../pages/login/index.vue')])
}, 30_000)
freshScreens()

describe('log-out', () => {
  it('reports the count whatever it is, logs out, and a second later drops the token and the flags', async () => {
    setStorage('user_setting', SETTINGS)
    const server = fakeServer({
      ...BASE,
      'user.user/setting': { data: { detail: SETTINGS } },
    })
    const s = await mountScreen('/my_modules/my/setting/index')
    expect(s.el().querySelector('[data-testid="row-auto-play"]')!.textContent).toContain('仅Wi-Fi')
    await tap(s, 'logout')
    await tap(s, 'logout')
    // The whole call list is compared, so the second tap must add nothing: two taps give one
    // report and one log-out request, in that order.
    expect(server.calls.map((c) => c.route)).toEqual([
      'user.user/setting',
      'user.online/submit',
      'user.user/logout',
    ])
    // A count of 0 is still reported here, unlike on the sign-in screen, where a zero count sends
    // no report.
    expect(server.sent('user.online/submit')[0].fields.online_seconds).toBe(0)
    // the overlay is up and nothing is dropped before the second has passed
    expect(s.el().querySelector('[data-testid="pz-loading"]')).not.toBeNull()
    expect(getStorage('token')).toBe('tok-test')
    await wait(1100)
    await s.flush()
    expect(getStorage('token')).toBe('')
    expect(getStorage('user_setting')).toBe('')
    // The user record outlives the log-out, so emptying the whole storage at this point would
    // break the check.
    expect(getStorage('user')).toMatchObject({ user_id: demoUser.user_id })
    expect(front.value?.route).toBe('pages/login/index')
  })

  it.each([
    [
      'a refusal keeps the user signed in',
      { envelope: { code: 0, msg: '请稍后再试' } },
      'tok-test',
      'my_modules/my/setting/index',
    ],
    ['no network still drops the token', { fail: 'request:fail' }, '', 'pages/login/index'],
  ])('%s', async (_n, answer, token, route) => {
    fakeServer({
      ...BASE,
      'user.user/setting': { data: { detail: SETTINGS } },
      'user.user/logout': answer as any,
    })
    const s = await mountScreen('/my_modules/my/setting/index')
    await tap(s, 'logout')
    await wait(1100)
    await s.flush()
    expect(getStorage('token')).toBe(token)
    expect(front.value?.route).toBe(route)
    // Only the refusal leaves the settings screen in front, so only there does the overlay have to
    // be gone again.
    if (token) expect(s.el().querySelector('[data-testid="pz-loading"]')).toBeNull()
  })

  it('the account-closing dialog says what it does and ends in the same log-out', async () => {
    const server = fakeServer({
      ...BASE,
      'user.user/setting': { data: { detail: SETTINGS } },
    })
    const s = await mountScreen('/my_modules/my/setting/index')
    await tap(s, 'close-account')
    expect(s.el().querySelector('[data-testid="cancel-dialog"]')!.textContent).toContain('只会退出当前登录')
    await tap(s, 'cancel-no')
    // Cancelling sends nothing, so the single request counted at the end can only come from the
    // confirmed second opening.
    expect(server.sent('user.user/logout')).toHaveLength(0)
    await tap(s, 'close-account')
    await tap(s, 'cancel-yes')
    expect(s.el().querySelector('[data-testid="cancel-dialog"]')).toBeNull()
    expect(server.sent('user.user/logout')).toHaveLength(1)
  })
})
