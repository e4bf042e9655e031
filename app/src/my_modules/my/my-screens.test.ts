import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer, mountScreen, signIn, front, demoUser, type MountedScreen } from '@test/harness'
import { getStorage, setStorage } from '@/host/storage'
import { globalData } from '@/common/app-state'
import * as ui from '@/host/ui'
import * as media from '@/host/media'
import * as http from '@/host/http'

vi.mock('@/host/ui', () => ({
  modal: vi.fn(() => Promise.resolve(true)),
  toast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/host/media', async (orig) => ({
  ...(await orig<typeof import('@/host/media')>()),
  askAlbumPermission: vi.fn(async () => true),
  savePicture: vi.fn(async () => {}),
}))

const m = (fn: unknown) => fn as ReturnType<typeof vi.fn>
// answered plainly unless a test says otherwise
const BASE = { 'user.online/submit': { data: [] }, 'user.user/logout': { data: [] } }
const SETTINGS = {
  auto_play: { value: 20, text: '仅Wi-Fi' },
  is_notice: 10,
  system_notice: 10,
  post_reply_notice: 10,
  post_like_notice: 10,
}

beforeAll(async () => {
  await Promise.all([
    import('./setting/index.vue'),
    import('./sign-in/index.vue'),
    import('./notice/message.vue'),
    import('./transfer/index.vue'),
    import('../../pages/login/index.vue'),
    import('../../pages/common/develop.vue'),
  ])
}, 30_000)

beforeEach(() => {
  m(ui.toast).mockReset()
  m(ui.modal).mockReset().mockResolvedValue(true)
  m(media.savePicture).mockClear()
  globalData.onlineTime = 0
  signIn()
})

const tap = async (s: MountedScreen, id: string) => {
  ;(s.el().querySelector(`[data-testid="${id}"]`) as HTMLElement).click()
  await s.flush()
}
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

function deferred() {
  let resolve!: (v: any) => void
  const promise = new Promise<any>((r) => (resolve = r))
  return { promise, resolve }
}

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
    expect(server.calls.map((c) => c.route)).toEqual([
      'user.user/setting',
      'user.online/submit',
      'user.user/logout',
    ])
    expect(server.sent('user.online/submit')[0].fields.online_seconds).toBe(0)
    // the overlay is up and nothing is dropped before the second has passed
    expect(s.el().querySelector('[data-testid="pz-loading"]')).not.toBeNull()
    expect(getStorage('token')).toBe('tok-test')
    await wait(1100)
    await s.flush()
    expect(getStorage('token')).toBe('')
    expect(getStorage('user_setting')).toBe('')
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
    expect(server.sent('user.user/logout')).toHaveLength(0)
    await tap(s, 'close-account')
    await tap(s, 'cancel-yes')
    expect(s.el().querySelector('[data-testid="cancel-dialog"]')).toBeNull()
    expect(server.sent('user.user/logout')).toHaveLength(1)
  })
})

describe('daily sign-in', () => {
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
    await tap(s, 'sign')
    expect(server.sent('user.clockin/submit')).toHaveLength(0)
    expect(server.sent('user.online/submit')).toHaveLength(0)
    expect(server.sent('user.clockin/ranklists')[0].fields.num).toBe(10)
  })

  it('reports the count before signing in, sends one sign-in for two taps, then reloads and opens the poster', async () => {
    let signed = false
    const submit = deferred()
    const server = fakeServer({
      ...BASE,
      'user.clockin/detail': () => detail(signed, signed ? 4 : 3),
      'user.clockin/ranklists': ranking,
      'user.clockin/submit': () => submit.promise,
    })
    const s = await mountScreen('/my_modules/my/sign-in/index')
    globalData.onlineTime = 42
    await tap(s, 'sign')
    await tap(s, 'sign')
    expect(server.calls.map((c) => c.route).slice(-2)).toEqual(['user.online/submit', 'user.clockin/submit'])
    expect(server.sent('user.online/submit')[0].fields.online_seconds).toBe(42)
    expect(globalData.onlineTime).toBe(0)
    signed = true
    submit.resolve({ data: { poster: 'http://127.0.0.1/uploads/posters/a.png' } })
    await s.flush()
    expect(server.sent('user.clockin/submit')).toHaveLength(1)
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
    await tap(s, 'sign')
    expect(server.sent('user.clockin/submit')).toHaveLength(0)
    server.on('user.online/submit', { data: [] })
    await tap(s, 'sign')
    expect(server.sent('user.clockin/submit')).toHaveLength(1)
  })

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
    expect(s.el().querySelector('[data-testid="poster-dialog"]')).not.toBeNull()
    spy.mockRestore()
  })
})

describe('service messages', () => {
  const msg = (id: number, type: number, is_read = 20) => ({
    notice_service_id: id,
    type,
    posts_id: 9,
    title: '新的关注',
    content: '阿哲 关注了你',
    create_time: '2026-05-03 10:00',
    is_read,
    fromUser: { user_id: 2, avatarUrl: '/static/avatar/a2.png' },
  })

  it('opens the own page at once for type 20 and drops the dot when the read succeeds', async () => {
    signIn({ ...demoUser, user_id: 1 })
    const read = deferred()
    fakeServer({
      ...BASE,
      'content.notice_service/lists': {
        data: { list: { data: [msg(5, 20), msg(6, 30, 10)], current_page: 1, last_page: 0, total: 2 } },
      },
      'content.notice_service/read': () => read.promise,
      // the member page it opens
      'user.user/detail': { data: {} },
      'community.posts/lists': { data: {} },
      'community.postsComment/mlists': { data: {} },
    })
    const s = await mountScreen('/my_modules/my/notice/message')
    const first = s.el()
    expect(first.querySelectorAll('[data-testid="unread-dot"]')).toHaveLength(1)
    ;(first.querySelector('.message-main') as HTMLElement).click()
    await s.flush()
    expect(front.value?.route).toBe('my_modules/community/index/personal')
    expect(front.value?.query.user_id).toBe('1')
    read.resolve({ data: [] })
    await s.flush()
    expect(first.querySelectorAll('[data-testid="unread-dot"]')).toHaveLength(0)
  })
})

describe('introduce a student', () => {
  it('stops at the first problem, sends once for two taps, and closes a second after the toast', async () => {
    const submit = deferred()
    const server = fakeServer({
      ...BASE,
      'market.intro_student/rule': { data: { rule_detail: '推荐规则：…' } },
      'market.intro_student/submit': () => submit.promise,
    })
    const s = await mountScreen('/pages/common/develop')
    const { openScreen } = await import('@/host/screens')
    openScreen('/my_modules/my/transfer/index')
    await s.flush()
    expect(s.el().querySelector('[data-testid="rule"]')!.textContent).toBe('推荐规则：…')
    const input = (id: string, v: string) => {
      const el = s.el().querySelector(`[data-testid="${id}"]`) as HTMLInputElement
      el.value = v
      el.dispatchEvent(new Event('input'))
    }
    input('phone', '13912345678')
    await tap(s, 'submit')
    expect(m(ui.toast).mock.calls[0][0]).toMatchObject({ title: '请选择填写姓名', icon: 'none' })
    input('name', '王小明')
    await tap(s, 'submit')
    await tap(s, 'submit')
    expect(server.sent('market.intro_student/submit')).toHaveLength(1)
    expect(server.sent('market.intro_student/submit')[0].fields).toMatchObject({
      name: '王小明',
      phone: '13912345678',
      remark: '',
    })
    submit.resolve({ data: [] })
    await s.flush()
    expect(m(ui.toast).mock.calls.at(-1)![0]).toMatchObject({ title: '提交成功', icon: 'success' })
    expect(front.value?.route).toBe('my_modules/my/transfer/index')
    await wait(1100)
    await s.flush()
    expect(front.value?.route).toBe('pages/common/develop')
  })
})
