// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer, mountScreen, signIn, type FakeServer } from '@test/harness'
import { backScreens, front, restartScreen, setAppVisible } from '@/host/screens'
import { setVideoDriver } from '@/host/video'
import { fakePlayer } from '@test/video-player'

/**
 * Vitest moves vi.mock above the imports, so its factory can use these two spies just because
 * vi.hoisted creates them even earlier. The modal answers true by default, which stands for a
 * confirmed dialog.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/host/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

const list = (data: unknown[]) => ({
  data: { list: { data, current_page: 1, last_page: 1, total: data.length } },
})
/**
 * Ids run from 21 to 30. Ten entries are needed to see both sides of the padding: index 8 is
 * numbered 09 and index 9 is numbered 10.
 */
const videos = Array.from({ length: 10 }, (_, i) => ({
  video_id: 21 + i,
  name: `第${i + 1}节`,
  duration_format: '00:12',
}))
/**
 * Positions by video id, read anew at each detail request, so a test can change one while the
 * screen is open. The ?? in the route replaces just null or undefined: 21 sends the empty string,
 * 22 sends 30 and the rest send 4.
 */
const where: Record<number, number | ''> = { 21: '', 22: 30 }

/**
 * Entries in over are spread last, so a test replaces a whole route by repeating its key.
 */
function routes(over: Record<string, any> = {}): FakeServer {
  return fakeServer({
    'gkk.course/detail': {
      data: {
        detail: { course_id: 7, title: '学习规划', teacher: { name: '王老师' } },
        video: '',
        is_own: true,
      },
    },
    'gkk.video/lists': list(videos),
    'gkk.score/lists': list([]),
    'gkk.course/lists': list([]),
    'gkk.video/detail': (f) => ({
      data: {
        detail: { video_id: Number(f.video_id), url: `/v${f.video_id}.mp4` },
        watch_where: where[Number(f.video_id)] ?? 4,
      },
    }),
    'gkk.video/record': { data: [] },
    'gkk.video/lookTotal': { data: [] },
    ...over,
  })
}

let player: ReturnType<typeof fakePlayer>
beforeEach(() => {
  // Just these four timer functions are faked; promises still settle on their own, which is why
  // the helpers below pair each time step with a flush.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  signIn()
  player = fakePlayer()
})
afterEach(() => {
  setAppVisible(true)
  setVideoDriver(null)
  vi.useRealTimers()
})

async function open(srv: FakeServer) {
  const m = await mountScreen('/my_modules/course/index/play?video_id=21&course_id=7&cover_image=%2Fc.png')
  // Queries the page on each call, so a test sees the rows as they are after a switch and not
  // stale elements.
  const rows = () => [...m.el().querySelectorAll('[data-testid="open-video-row"]')] as HTMLElement[]
  const tap = async (el: Element) => {
    el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await m.flush()
  }
  const wait = async (ms: number) => {
    vi.advanceTimersByTime(ms)
    await m.flush()
  }
  // Reduces each report to video id, seconds watched and position. The last two are separate
  // values and can differ, as in 5 and 5.5.
  const reports = () =>
    srv.sent('gkk.video/lookTotal').map((c) => [c.fields.video_id, c.fields.watch_time, c.fields.watch_where])
  return { ...m, rows, tap, wait, reports }
}

describe('open course player', () => {
  it('starts at the server position, records the video, numbers the list; a switch before playing sends nothing', async () => {
    const srv = routes()
    const t = await open(srv)
    await t.wait(200)
    expect(player.log).toEqual(['source /v21.mp4', 'seek 0', 'play'])
    expect(srv.sent('gkk.video/record')[0].fields).toMatchObject({ course_id: '7', video_id: '21' })
    expect(srv.sent('gkk.score/lists')[0].fields).toMatchObject({ video_id: '21', num: 10 })
    const nums = t.rows().map((r) => r.querySelector('[data-testid="video-number"]')!.textContent)
    expect([nums[8], nums[9]]).toEqual(['09', '10'])
    expect(t.el().textContent).not.toContain('猜你喜欢')
    await t.tap(t.rows()[1])
    await t.wait(200)
    // The log holds a play call, but no play event was fired, so no seconds were counted and the
    // switch has nothing to report.
    expect(t.reports()).toEqual([])
    expect(player.log.slice(-3)).toEqual(['source /v22.mp4', 'seek 30', 'play'])
  })

  it('play 7 s and switch: one report for the old video, the new one loads after its answer', async () => {
    let answer: (v: unknown) => void = () => {}
    // answer gets its real function when the report request arrives, so it must be called after
    // the tap that causes the switch. Until then the report stays pending.
    const srv = routes({
      'gkk.video/lookTotal': () => new Promise((r) => (answer = () => r({ data: [] }))),
    })
    const t = await open(srv)
    await t.wait(200)
    // Fired by hand because the count follows the player's event, not the screen's own call to
    // play.
    player.events.play?.()
    await t.wait(7000)
    player.at(7)
    await t.tap(t.rows()[1])
    // a second tap while the report is on its way sends nothing more
    await t.tap(t.rows()[2])
    expect(t.reports()).toEqual([['21', 7, 7]])
    // Still the single request from opening: the next video's detail waits for the report's
    // answer.
    expect(srv.sent('gkk.video/detail')).toHaveLength(1)
    answer(null)
    await t.flush()
    // The first id comes from the address and is a string; the second comes from the tapped list
    // entry and is a number.
    expect(srv.sent('gkk.video/detail').map((c) => c.fields.video_id)).toEqual(['21', 22])
    restartScreen('/pages/common/develop')
    await t.flush()
    // Closing adds no report, since video 22 never fired a play event and the 7 seconds of video
    // 21 were already sent.
    expect(t.reports()).toEqual([['21', 7, 7]])
  })

  it('a refused report at a switch keeps the current video', async () => {
    const srv = routes({ 'gkk.video/lookTotal': { envelope: { code: 0, msg: '上报失败' } } })
    const t = await open(srv)
    await t.wait(200)
    player.events.play?.()
    await t.wait(3000)
    await t.tap(t.rows()[1])
    expect(srv.sent('gkk.video/detail')).toHaveLength(1)
    expect(t.rows()[0].classList.contains('current')).toBe(true)
  })

  it('covered by the rating form: the seconds go with the position at once, the return starts over from the server', async () => {
    const srv = routes({ 'qdb.score/add': { data: [] } })
    const t = await open(srv)
    await t.wait(200)
    player.events.play?.()
    await t.wait(5000)
    player.at(5.5)
    await t.tap(t.el().querySelector('[data-testid="rate-button"]')!)
    expect(front.value?.route).toBe('my_modules/course/evaluate/index')
    expect(front.value?.query.video_id).toBe('21')
    expect(t.reports()).toEqual([['21', 5, 5.5]])
    // Set before going back, so the seek to 5.5 shows that the return asked the server again
    // rather than reusing the empty position from the opening.
    where[21] = 5.5
    backScreens(1)
    await t.flush()
    await t.wait(200)
    expect(player.log.slice(-3)).toEqual(['source /v21.mp4', 'seek 5.5', 'play'])
    restartScreen('/pages/common/develop')
    await t.flush()
    expect(t.reports()).toEqual([['21', 5, 5.5]])
    // The table is shared by the tests in this file, so the entry goes back to its starting value.
    where[21] = ''
  })

  it('the end stops the count; the close reports the whole time', async () => {
    const srv = routes()
    const t = await open(srv)
    await t.wait(200)
    player.events.play?.()
    await t.wait(12000)
    player.at(12)
    player.events.ended?.()
    // These 4 seconds fall after the end. Had the count gone on, the report at the close would say
    // 16 instead of 12.
    await t.wait(4000)
    expect(t.reports()).toEqual([])
    restartScreen('/pages/common/develop')
    await t.flush()
    expect(t.reports()).toEqual([['21', 12, 12]])
  })
})
