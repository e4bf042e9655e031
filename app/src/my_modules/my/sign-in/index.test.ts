/*
 * Exercises the daily sign-in screen from opening to saving the poster. A tap first reports the
 * online seconds if there are any, then submits the sign-in, then loads the detail again and shows
 * the poster from the answer. The shared counter in globalData links the report to the rest of the
 * app, so the tests set it by hand before they tap. Held-back and failing answers check the order
 * of these steps and that a broken chain can be started again.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { fakeServer, mountScreen } from '@test/harness'
import * as ui from '@/host/ui'
import * as media from '@/host/media'
import { globalData } from '@/common/app-state'
import * as http from '@/host/http'
import { BASE, freshScreens, deferred, m, tap } from '@/my/testing'

vi.mock('@/host/ui', async () => (await import('@test/host-mocks')).uiMock())
vi.mock('@/host/media', async (orig) => (await import('@test/host-mocks')).mediaMock(orig))

beforeAll(async () => {
  await Promise.all([import('./index.vue')])
}, 30_000)
freshScreens()

describe('daily sign-in', () => {
  // today_clockin decides whether the button shows as done, and total becomes the day count on the
  // screen, so 4 is drawn as "4天".
  const detail = (today_clockin: boolean, total = 3) => ({
    data: {
      detail: {
        today_clockin_people: 8,
        total_days: total,
        clockin_series_days: 2,
        online_seconds: '12分钟',
        today_clockin,
        rule_detail: '每天一次',
      },
    },
  })
  const ranking = { data: { list: { data: [], current_page: 1, last_page: 1, total: 0 } } }

  it('sends nothing for a user signed in today, and no report while the count is 0', async () => {
    const server = fakeServer({
      ...BASE,
      'user.clockin/detail': detail(true),
      'user.clockin/ranklists': ranking,
    })
    const s = await mountScreen('/my_modules/my/sign-in/index')
    expect(s.el().querySelector('[data-testid="sign"]')!.classList.contains('done')).toBe(true)
    // The button is already done, so this tap must not reach the server.
    await tap(s, 'sign')
    expect(server.sent('user.clockin/submit')).toHaveLength(0)
    expect(server.sent('user.online/submit')).toHaveLength(0)
    expect(server.sent('user.clockin/ranklists')[0].fields.num).toBe(10)
  })

  it('reports the count before signing in, sends one sign-in for two taps, then reloads and opens the poster', async () => {
    let signed = false
    const submit = deferred()
    // The answer is a function so that it reads signed at each request: the first load gets 3 days
    // and not signed in, the reload after the flag flips gets 4 days and signed in.
    const server = fakeServer({
      ...BASE,
      'user.clockin/detail': () => detail(signed, signed ? 4 : 3),
      'user.clockin/ranklists': ranking,
      'user.clockin/submit': () => submit.promise,
    })
    const s = await mountScreen('/my_modules/my/sign-in/index')
    // Set after mounting and before the tap, so the 42 seconds are still unreported when the
    // sign-in starts.
    globalData.onlineTime = 42
    await tap(s, 'sign')
    // The submit promise is still open here, so this second tap lands in the middle of the first
    // sign-in and must be ignored.
    await tap(s, 'sign')
    expect(server.calls.map((c) => c.route).slice(-2)).toEqual(['user.online/submit', 'user.clockin/submit'])
    expect(server.sent('user.online/submit')[0].fields.online_seconds).toBe(42)
    // A successful report sets the counter back to 0, so the same 42 seconds are not counted
    // twice.
    expect(globalData.onlineTime).toBe(0)
    // The flag has to flip before the submit resolves, because the reload follows that answer and
    // would otherwise fetch the old detail.
    signed = true
    submit.resolve({ data: { poster: 'http://127.0.0.1/uploads/posters/a.png' } })
    await s.flush()
    expect(server.sent('user.clockin/submit')).toHaveLength(1)
    // One load on opening and one after the sign-in.
    expect(server.sent('user.clockin/detail')).toHaveLength(2)
    expect(s.el().querySelector('[data-testid="total-days"]')!.textContent).toBe('4天')
    expect(s.el().querySelector('[data-testid="sign"]')!.classList.contains('done')).toBe(true)
    expect(s.el().querySelector<HTMLImageElement>('[data-testid="poster"]')!.src).toContain(
      '/uploads/posters/a.png',
    )
  })

  it('a failed report before the sign-in ends it and enables the button again', async () => {
    const server = fakeServer({
      ...BASE,
      'user.clockin/detail': detail(false),
      'user.clockin/ranklists': ranking,
      'user.online/submit': { envelope: { code: 0, msg: '稍后再试' } },
      'user.clockin/submit': { data: { poster: '' } },
    })
    const s = await mountScreen('/my_modules/my/sign-in/index')
    globalData.onlineTime = 5
    // The refused report stops the chain before the submit request. The sign-in depends on the
    // report whenever the count is above 0.
    await tap(s, 'sign')
    expect(server.sent('user.clockin/submit')).toHaveLength(0)
    // From here the report succeeds, and the second tap gets through only if the failed attempt
    // released the button.
    server.on('user.online/submit', { data: [] })
    await tap(s, 'sign')
    expect(server.sent('user.clockin/submit')).toHaveLength(1)
  })

  // The last two columns are the expected numbers of failure toasts and of saved pictures. A 404
  // is the odd case: the download promise resolves, so the screen has to look at the status itself
  // and ends with 0 and 0.
  it.each([
    ['a failed download shows 保存失败', { fail: true }, 1, 0],
    ['another status saves nothing, silently', { status: 404 }, 0, 0],
    ['a download saves the picture, silently', { status: 200 }, 0, 1],
  ])('%s', async (_n, dl, toasts, saves) => {
    fakeServer({
      ...BASE,
      'user.clockin/detail': detail(false),
      'user.clockin/ranklists': ranking,
      'user.clockin/submit': { data: { poster: '/uploads/posters/b.png' } },
    })
    const spy = vi.spyOn(http, 'downloadFile').mockImplementation(() => ({
      promise:
        'fail' in dl
          ? Promise.reject({ errMsg: 'x' })
          : Promise.resolve({ status: dl.status!, blob: new Blob(['p']) }),
      abort: () => {},
    }))
    const s = await mountScreen('/my_modules/my/sign-in/index')
    await tap(s, 'sign')
    await tap(s, 'save-poster')
    expect(m(ui.toast).mock.calls.filter((c) => c[0].title === '保存失败')).toHaveLength(toasts)
    expect(m(media.savePicture)).toHaveBeenCalledTimes(saves)
    // The dialog stays open after all three outcomes, so the user can still see the poster.
    expect(s.el().querySelector('[data-testid="poster-dialog"]')).not.toBeNull()
    spy.mockRestore()
  })
})
