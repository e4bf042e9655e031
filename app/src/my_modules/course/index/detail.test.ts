// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoUser, fakeServer, mountScreen, signIn, type FakeServer } from '@test/harness'
import { front, openScreen, backScreens } from '@/host/screens'
import { setWechatDriver, type PhoneResult } from '@/host/wechat'
import { getStorage } from '@/host/storage'

/**
 * Both stubs are created ahead of the mock factory, which Vitest runs before the imports. Their
 * calls are cleared before each test.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/host/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

/**
 * Ten videos are enough for the numbering to go from a padded 01 to an unpadded 10.
 */
const videos = Array.from({ length: 10 }, (_, i) => ({
  video_id: 100 + i,
  name: `第${i + 1}节`,
  cover_image: `/v${i}.jpg`,
  duration_format: '00:12',
}))
/**
 * Wraps rows as a list that ends with its first page.
 */
const list = (data: unknown[]) => ({
  data: { list: { data, current_page: 1, last_page: 1, total: data.length } },
})

/**
 * An override replaces a whole route and is not merged into it. A test that changes only is_own
 * must therefore still give the complete detail.
 */
function routes(over: Record<string, any> = {}): FakeServer {
  return fakeServer({
    'gkk.course/detail': {
      data: {
        detail: { course_id: 7, title: '学习规划', get: { value: 10 }, num: 12 },
        video: '',
        is_own: false,
      },
    },
    'gkk.video/lists': list(videos),
    'gkk.score/lists': list([
      {
        score_id: 1,
        user: { nickName: '阿明', avatarUrl: '' },
        score: 4,
        content: '好课',
        create_time: '2025-01-01 10:00',
      },
      { score_id: 2, user: null, score: 5, content: '无名', create_time: '2025-01-02 10:00' },
      'not a record',
    ]),
    'gkk.course/lists': list([{ course_id: 8, title: '推荐课', num: 3, is_fine: 10 }]),
    ...over,
  })
}

async function open(srv: FakeServer) {
  const m = await mountScreen('/my_modules/course/index/detail?course_id=7')
  const $ = (s: string) => m.el().querySelector(s) as HTMLElement | null
  const $$ = (s: string) => [...m.el().querySelectorAll(s)] as HTMLElement[]
  // Fails at once when the element is missing. The event bubbles, so a handler on a parent element
  // is reached as well.
  const tap = async (el: Element | null) => {
    el!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await m.flush()
  }
  void srv
  return { ...m, $, $$, tap }
}

beforeEach(() => {
  // A phone number is set so that the phone gate does not cover the screen. The gate tests sign in
  // again without one.
  signIn({ ...demoUser, phone: '13800138000' })
  ui.toast.mockClear()
  ui.modal.mockClear()
})
// The driver is module state and would otherwise stay in place for the next test.
afterEach(() => setWechatDriver(null))

describe('open course detail', () => {
  it('locks every video of a course not held; receiving turns the button into 马上观看 in place', async () => {
    const srv = routes({
      'gkk.course/receive': { data: [] },
      'gkk.video/detail': { data: { detail: { video_id: 100, url: '/v.mp4' }, watch_where: '' } },
      'gkk.video/record': { data: [] },
    })
    const t = await open(srv)
    // The numbers come from the position in the list, not from the video ids, which start at 100.
    expect(t.$$('[data-testid="video-number"]').map((e) => e.textContent)).toEqual([
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
    ])
    // The picture on a card marks it as locked: ten cards have one now, and none has one after
    // receiving.
    expect(t.$$('[data-testid="video-card"] img')).toHaveLength(10)
    // a rating without its author, and anything that is not a record, stay out of the strip
    expect(t.$$('[data-testid="rating-card"]')).toHaveLength(1)
    // no cover: no picture and no crash
    expect(t.$('img.cover')).toBeNull()
    // A locked card only explains itself and does not navigate.
    await t.tap(t.$('[data-testid="video-card"]'))
    expect(ui.toast).toHaveBeenCalledWith({ title: '请先领取/解锁该课程', icon: 'none', duration: 2000 })
    expect(front.value?.route).toBe('my_modules/course/index/detail')
    // The server's answer changes before the tap, so a detail loaded after receiving already says
    // that the course is held.
    srv.on('gkk.course/detail', {
      data: { detail: { course_id: 7, title: '学习规划', get: { value: 10 } }, video: '', is_own: true },
    })
    await t.tap(t.$('[data-testid="detail-action"]'))
    expect(srv.sent('gkk.course/receive')[0].fields.course_id).toBe('7')
    expect(ui.toast).toHaveBeenCalledWith({ title: '领取成功', icon: 'success', duration: 2000 })
    expect(t.$('[data-testid="detail-action"]')!.textContent!.trim()).toBe('马上观看')
    expect(t.$$('[data-testid="video-card"] img')).toHaveLength(0)
    await t.tap(t.$('[data-testid="detail-action"]'))
    expect(front.value?.route).toBe('my_modules/course/index/play')
    // With no last watched video in the detail, the button opens the first of the list, which has
    // id 100.
    expect(front.value?.query).toMatchObject({ video_id: '100', course_id: '7' })
  })

  it('a refused receive clears the overlay and keeps the button', async () => {
    const t = await open(
      routes({ 'gkk.course/receive': { envelope: { code: 0, msg: '该课程需分享给好友解锁' } } }),
    )
    // The server refuses with code 0. The course is still not held, so the label must not move on
    // to 马上观看.
    await t.tap(t.$('[data-testid="detail-action"]'))
    await t.flush()
    expect(t.$('.pz-loading')).toBeNull()
    expect(t.$('[data-testid="detail-action"]')!.textContent!.trim()).toBe('免费领取')
  })

  it('a held course without videos asks to wait; coming back loads again and follows the server', async () => {
    // The value 20 makes a share course when it is not held, as a later test shows. Here is_own is
    // true, so the button offers no sharing.
    const srv = routes({
      'gkk.course/detail': {
        data: { detail: { course_id: 7, title: '学习规划', get: { value: 20 } }, video: '', is_own: true },
      },
      'gkk.video/lists': list([]),
    })
    const t = await open(srv)
    expect(t.el().textContent).toContain('暂未上架相关视频课程')
    await t.tap(t.$('[data-testid="detail-action"]'))
    // There is no video to open, so the tap gives a message instead of navigating.
    expect(ui.toast).toHaveBeenCalledWith({ title: '等待老师上传视频', icon: 'none', duration: 2000 })
    // From now on the server names a last watched video, 105, which turns the label into 继续观看. The
    // screen can learn this only by loading again.
    srv.on('gkk.course/detail', {
      data: { detail: { course_id: 7, title: '学习规划' }, video: { video_id: 105 }, is_own: true },
    })
    // Another screen is opened and closed again, so the detail screen is shown a second time
    // without being mounted anew.
    openScreen('/pages/common/develop')
    await t.flush()
    backScreens(1)
    await t.flush()
    // One request belongs to the first opening and one to the return.
    expect(srv.sent('gkk.course/detail')).toHaveLength(2)
    expect(t.$('[data-testid="detail-action"]')!.textContent!.trim()).toBe('继续观看')
  })

  it('a share course: the dialog, "不再提醒" only closes it, "立即分享" sends the card', async () => {
    const cards: any[] = []
    setWechatDriver({
      // The comma expression records the card and then returns the successful result.
      shareCard: async (c) => (cards.push(c), { errMsg: 'ok' }),
      getPhoneNumber: async () => ({ errMsg: '' }),
      login: async () => ({ errMsg: '' }),
    })
    const t = await open(
      routes({
        'gkk.course/detail': {
          data: { detail: { course_id: 7, title: '学习规划', get: { value: 20 } }, video: '', is_own: false },
        },
      }),
    )
    // The button is looked up on each use, since a new render may replace the element.
    const action = () => t.$('[data-testid="detail-action"]')
    expect(action()!.textContent!.trim()).toBe('分享解锁')
    await t.tap(action())
    await t.tap([...t.$$('.d-buttons button')].find((b) => b.textContent === '不再提醒')!)
    expect(t.$('[data-testid="share-dialog"]')).toBeNull()
    expect(cards).toEqual([])
    // The dialog opens again after 不再提醒, so that choice is not remembered within the screen.
    await t.tap(action())
    await t.tap(t.$('[data-testid="share-now"]'))
    expect(t.$('[data-testid="share-dialog"]')).toBeNull()
    // The path carries the course id 7 as cid, and the title is that of the course.
    expect(cards[0]).toMatchObject({ title: '学习规划', path: '/pages/share/index?uid=1&cid=7' })
  })
})

describe('the phone gate', () => {
  // Sets what the phone authorisation returns. The log-in code c1 is fixed, so it can be
  // recognised later in the request.
  function phone(result: PhoneResult) {
    setWechatDriver({
      shareCard: async () => ({ errMsg: '' }),
      getPhoneNumber: async () => result,
      login: async () => ({ errMsg: 'login:ok', code: 'c1' }),
    })
  }

  // Each row holds the test name, the result of the authorisation, the server's answer and whether
  // the gate stays. A null answer means that no request may be made at all.
  it.each([
    ['a refusal asks for it and sends nothing', { errMsg: 'getPhoneNumber:fail user deny' }, null, true],
    [
      'a refused authorisation keeps the gate',
      { errMsg: 'getPhoneNumber:ok', iv: 'i', encryptedData: 'e' },
      { envelope: { code: 0, msg: '该手机号已绑定其他账号' } },
      true,
    ],
    [
      'an authorisation stores the user and lifts the gate',
      { errMsg: 'getPhoneNumber:ok', iv: 'i', encryptedData: 'e' },
      { data: { user: { ...demoUser, phone: '13900001111' } } },
      false,
    ],
  ] as const)('%s', async (_n, result, answer, gateStays) => {
    // Replaces the user set in beforeEach by one without a phone number, which is what raises the
    // gate.
    signIn({ ...demoUser, phone: '' })
    phone(result)
    const srv = routes(answer ? { 'core.user/loginByWxAuth': answer } : {})
    const t = await open(srv)
    expect(t.$('[data-testid="phone-gate"]')).not.toBeNull()
    await t.tap(t.$('[data-testid="phone-gate"]'))
    // The tap leads through several promises, from the driver and from the server, so one more
    // flush lets the rest settle.
    await t.flush()
    expect(!!t.$('[data-testid="phone-gate"]')).toBe(gateStays)
    expect(t.$('.pz-loading')).toBeNull()
    // A refusal by the user ends on the device: a message is shown and the server hears nothing.
    // In the other cases the code, iv and encrypted data must travel in one request.
    if (!answer) {
      expect(ui.modal).toHaveBeenCalledWith({
        title: '',
        content: '请先授权手机号码才能观看视频',
        showCancel: false,
      })
      expect(srv.sent('core.user/loginByWxAuth')).toEqual([])
    } else
      expect(srv.sent('core.user/loginByWxAuth')[0].fields).toMatchObject({
        code: 'c1',
        iv: 'i',
        encryptedData: 'e',
      })
    // The stored user must be the one from the answer. Lifting the gate on the screen alone would
    // bring it back on the next load from storage.
    if (!gateStays) expect((getStorage('user') as any).phone).toBe('13900001111')
  })

  it('without a token it leads to the log-in screen and loads nothing', async () => {
    signIn()
    const { setStorage } = await import('@/host/storage')
    // Only the token is emptied, and it happens before mounting, because the screen decides on
    // opening whether to load or to lead away.
    setStorage('token', '')
    const srv = routes()
    await open(srv)
    expect(front.value?.route).toBe('pages/login/index')
    expect(srv.sent('gkk.course/detail')).toEqual([])
  })
})
