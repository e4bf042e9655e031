// @vitest-environment jsdom
// (DOMPurify cleans nothing under happy-dom: these tests check what the screen really shows.)
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer, mountScreen, screenDriver, signIn, type FakeServer } from '@test/harness'
import { fakeObservers } from '@test/observers'
import { restartScreen, setAppVisible } from '@/host/screens'
import { setVideoDriver } from '@/host/video'
import { fakePlayer, type FakePlayer } from '@test/video-player'

/**
 * The factory passed to vi.mock is moved above the imports, so the two spies have to be made with
 * vi.hoisted to exist when it runs.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(() => Promise.resolve(true)) }))
// Spreading the real module first keeps its other exports working; only toast and modal are
// replaced by spies.
vi.mock('@/host/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

/**
 * `over` is spread last, so a test can replace any field. `where` ends up in latest_watch_where,
 * which the tests later see as the seek position.
 */
const video = (id: number, where = 0, over: Record<string, unknown> = {}) => ({
  video_id: id,
  name: `视频${id}`,
  url: `/outside/video/clip-${id}.mp4`,
  cover_image: '',
  handout: `<p>讲义${id}</p>`,
  latest_watch_where: where,
  ...over,
})

/**
 * Once the first section is open, its rows 0 and 1 are videos 11 and 12. The two empty sections
 * serve the folding test, which counts three sections over both chapters.
 */
const CATALOG = [
  {
    title: '第一章 审美活动',
    child: [
      {
        title: '第一节 核心概念',
        videos: [
          { video_id: 11, name: '视频11' },
          { video_id: 12, name: '视频12' },
        ],
      },
      { title: '第二节 空节', videos: [] },
    ],
  },
  { title: '第二章 拓展阅读', child: [{ title: '第一节 课后资料', videos: [] }] },
]

/**
 * Default answers for a course that opens on video 11. An entry in `over` replaces the whole
 * answer of that route; nothing is merged inside it.
 */
function routes(over: Record<string, any> = {}): FakeServer {
  // The two resume points differ so that a seek in the player log tells which video it belongs to:
  // 4 for video 11, 30 for video 12.
  const where: Record<number, number> = { 11: 4, 12: 30 }
  return fakeServer({
    'qdb.course/detail': { data: { detail: { course_id: 5, title: '美学精讲课' }, video_id: 11 } },
    'qdb.video/detail': (f) => ({
      data: { detail: video(Number(f.video_id), where[Number(f.video_id)] ?? 0) },
    }),
    'qdb.chapter/lists': { data: { list: CATALOG } },
    'qdb.video/lookTotal': { data: [] },
    'qdb.video_comment/lists': { data: { list: { data: [], current_page: 1, last_page: 1, total: 0 } } },
    ...over,
  })
}

/**
 * Mounts the screen against `srv`. The fake timers, the sign-in and the fake player from
 * beforeEach have to be in place first, because the screen sets the player's source while opening.
 */
async function open(srv: FakeServer) {
  const m = await mountScreen('/my_modules/course/index/index?course_id=5')
  const { $, $$, tap, wait } = screenDriver(m)
  // Reduces each watch report to video, seconds counted and position, in sending order. For
  // example [11, 8, 12] means 8 seconds watched of video 11, which stood at 12.
  const reports = () =>
    srv.sent('qdb.video/lookTotal').map((c) => [c.fields.video_id, c.fields.watch_time, c.fields.watch_where])
  /** Opens the catalogue down to the videos of the first section. */
  const catalogue = async () => {
    // The order matters: section rows exist only under an opened chapter, and video rows only
    // under an opened section.
    await tap($$('[data-testid="course-tab"]')[1])
    await tap($('[data-testid="chapter-row"]'))
    await tap($('[data-testid="section-row"]'))
  }
  // Queries the page again on each call, so it finds the rows as currently rendered. It needs
  // catalogue() first.
  const row = (i: number) => $$('[data-testid="video-row"]')[i]
  return { ...m, $, $$, tap, wait, reports, catalogue, row }
}

let player: FakePlayer
beforeEach(() => {
  // Only the timer functions are faked. Promises still settle by themselves, while the start delay
  // and the counted seconds move only with wait().
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  signIn()
  player = fakePlayer()
  // The spy is shared by the whole module, so calls recorded by an earlier test would otherwise
  // satisfy a later toast check.
  ui.toast.mockClear()
})
afterEach(() => {
  // Visibility is set outside the mounted screen, so the background test must not leave the app
  // hidden for the tests after it.
  setAppVisible(true)
  setVideoDriver(null)
  vi.useRealTimers()
})

describe('course player', () => {
  it('opens the video the server names, seeks to its resume point 200 ms later and starts it', async () => {
    // The handout carries an event handler and a script element, so that the checks below can see
    // both removed while the text stays.
    const srv = routes({
      'qdb.video/detail': {
        data: {
          detail: video(11, 4, {
            handout: '<p>要点<img src="x" onerror="alert(1)"><script>alert(2)</script></p>',
          }),
        },
      },
    })
    const t = await open(srv)
    expect(player.log).toEqual(['source /outside/video/clip-11.mp4'])
    // 199 ms and then 1 ms more pin the delay to exactly 200 ms: a start that came earlier would
    // already show a seek here.
    await t.wait(199)
    expect(player.log).not.toContain('seek 4')
    await t.wait(1)
    // Comparing the whole log also fixes the order: the seek has to come before play, or the video
    // would start from the beginning.
    expect(player.log).toEqual(['source /outside/video/clip-11.mp4', 'seek 4', 'play'])
    expect(t.$('[data-testid="breadcrumb"]')!.textContent).toBe('第一章 审美活动/第一节 核心概念/视频11')
    const handout = t.$('[data-testid="handout"]')!.innerHTML
    expect(handout).toContain('要点')
    expect(handout).not.toMatch(/onerror|script/)
    expect(srv.sent('qdb.video_comment/lists')[0].fields).toMatchObject({
      video_id: 11,
      page: 1,
      num: 10,
      hasMoreData: true,
    })
  })

  it('play 5 s, pause, play 3 s, switch: one report of 8, then the next video from its own resume point', async () => {
    const srv = routes()
    const t = await open(srv)
    await t.wait(200)
    player.fire('play')
    // These 5 seconds and the 3 after the second play event make the 8 in the report. The 4
    // seconds spent paused in between must not count.
    await t.wait(5000)
    player.at(9)
    player.fire('pause')
    await t.wait(4000)
    player.fire('play')
    await t.wait(3000)
    player.at(12)
    await t.catalogue()
    // Emptying the array in place keeps the player writing to the same log, so the later
    // comparison sees only what the switch caused.
    player.log.length = 0
    await t.tap(t.row(1))
    // The switch sends a single report with the sum 5 + 3 and the latest position 12, not the 9
    // from the pause.
    expect(t.reports()).toEqual([[11, 8, 12]])
    expect(t.$('[data-testid="breadcrumb"]')!.textContent).toBe('第一章 审美活动/第一节 核心概念/视频12')
    // before the new video's first time update a report carries its resume point, never the old position
    player.at(0)
    await t.wait(200)
    expect(player.log).toEqual(['pause', 'source /outside/video/clip-12.mp4', 'seek 30', 'play'])
    // Leaving the screen triggers the last report. The log shows that play was commanded for video
    // 12, but no play event was fired, so its count is 0.
    restartScreen('/pages/common/develop')
    await t.flush()
    expect(t.reports()).toEqual([
      [11, 8, 12],
      [12, 0, 30],
    ])
  })

  it('the end reports the whole time; leaving then reports 0 at the end position', async () => {
    const srv = routes()
    const t = await open(srv)
    await t.wait(200)
    player.fire('play')
    await t.wait(8000)
    player.at(12)
    // The end event sends the 8 seconds and resets the count. The following 3 seconds add nothing,
    // so leaving repeats only the position and the total is not reported twice.
    player.fire('ended')
    await t.wait(3000)
    restartScreen('/pages/common/develop')
    await t.flush()
    expect(t.reports()).toEqual([
      [11, 8, 12],
      [11, 0, 12],
    ])
  })

  it('tapping the open video reports, then reloads it from the server resume point', async () => {
    const srv = routes()
    const t = await open(srv)
    await t.wait(200)
    player.fire('play')
    await t.wait(2000)
    player.at(6)
    await t.catalogue()
    // Row 0 is the video already playing. The tap still sends its 2 seconds at position 6 before
    // the detail is requested anew.
    await t.tap(t.row(0))
    await t.wait(200)
    expect(t.reports()).toEqual([[11, 2, 6]])
    expect(srv.sent('qdb.video/detail')).toHaveLength(2)
    // Both seeks go to 4: the reload follows the answer of the server, which the fake keeps
    // unchanged, and not the local position 6.
    expect(player.log.filter((l) => l.startsWith('seek'))).toEqual(['seek 4', 'seek 4'])
  })

  it('pauses and reports when the app goes to the background; nothing reloads on return', async () => {
    const srv = routes()
    const t = await open(srv)
    await t.wait(200)
    player.fire('play')
    await t.wait(3000)
    // Hiding the app must both pause the player and send the report at once. No position was set
    // here, so the report carries the resume point 4.
    setAppVisible(false)
    await t.flush()
    expect(player.log.at(-1)).toBe('pause')
    expect(t.reports()).toEqual([[11, 3, 4]])
    await t.wait(5000)
    setAppVisible(true)
    await t.flush()
    // One request in total means the return to the foreground kept the loaded video and did not
    // ask for its detail again.
    expect(srv.sent('qdb.video/detail')).toHaveLength(1)
    // counting starts again only on a play event
    await t.wait(2000)
    player.fire('play')
    // Of the 3 seconds since the return only this last one follows a play event, which gives the 1
    // in the second report.
    await t.wait(1000)
    restartScreen('/pages/common/develop')
    await t.flush()
    expect(t.reports()).toEqual([
      [11, 3, 4],
      [11, 1, 4],
    ])
  })

  it('a refused start counts nothing until a real play event', async () => {
    // Set before opening, because the screen tries to start the video by itself 200 ms after
    // loading it.
    player.refuse = true
    const srv = routes()
    const t = await open(srv)
    await t.wait(200)
    await t.wait(5000)
    restartScreen('/pages/common/develop')
    await t.flush()
    // Leaving still sends a report for the opened video, with 0 seconds at its resume point,
    // although more than 5 seconds have passed.
    expect(t.reports()).toEqual([[11, 0, 4]])
  })

  it('after a failed video detail the seconds still go to the video in the player', async () => {
    const srv = routes()
    const t = await open(srv)
    await t.wait(200)
    await t.catalogue()
    // Replacing the route only now lets video 11 load normally and makes just the detail of video
    // 12 fail.
    srv.on('qdb.video/detail', { envelope: { code: 0, msg: '视频不存在或已下架' } })
    await t.tap(t.row(1))
    // The breadcrumb already follows the tapped video although the player still holds video 11.
    // Reports therefore cannot take their id from the selected row.
    expect(t.$('[data-testid="breadcrumb"]')!.textContent).toContain('视频12')
    expect(t.$('[data-testid="pz-loading"]')).toBeNull()
    player.fire('play')
    await t.wait(2000)
    player.at(7)
    restartScreen('/pages/common/develop')
    await t.flush()
    // The first report comes from the tap on row 1, before anything was played. The second holds
    // the 2 seconds played after the failure, still under id 11 and at position 7.
    expect(t.reports()).toEqual([
      [11, 0, 4],
      [11, 2, 7],
    ])
  })

  it('drops the late detail of a video the user has already left', async () => {
    let release!: () => void
    const srv = routes()
    const t = await open(srv)
    await t.wait(200)
    await t.catalogue()
    // The answer for video 12 is held until release() is called, while video 11 is answered
    // immediately. That lets the older request finish last.
    srv.on('qdb.video/detail', (f) =>
      Number(f.video_id) === 12
        ? new Promise((r) => (release = () => r({ data: { detail: video(12, 30) } })))
        : { data: { detail: video(11, 4) } },
    )
    await t.tap(t.row(1))
    await t.tap(t.row(0))
    // By now video 11 is selected again, so this answer belongs to a choice that is no longer
    // current and must not reach the player.
    release()
    await t.wait(200)
    expect(player.log.filter((l) => l.startsWith('source')).at(-1)).toBe('source /outside/video/clip-11.mp4')
    // 30 is the resume point of video 12, so its absence shows that the late detail did not
    // schedule a start either.
    expect(player.log).not.toContain('seek 30')
  })

  it('a course without a video to open plays nothing, reports nothing and has no comment bar', async () => {
    const srv = routes({
      'qdb.course/detail': { data: { detail: { course_id: 5, title: '美学精讲课' }, video_id: '' } },
    })
    const t = await open(srv)
    // Twice the start delay, so a start that was wrongly scheduled would have happened by now.
    await t.wait(400)
    await t.tap(t.$$('[data-testid="course-tab"]')[3])
    expect(t.$('[data-testid="comment-bar"]')).toBeNull()
    restartScreen('/pages/common/develop')
    await t.flush()
    // Without a video id the screen must not ask for a detail at all, and leaving must not send a
    // report for a missing video.
    expect(srv.sent('qdb.video/detail')).toHaveLength(0)
    expect(t.reports()).toEqual([])
  })

  it('reads "当前未选择视频" when the course detail has no course', async () => {
    // The answer has no `detail` object at all, so the course panel must cope with undefined and
    // show its fallback text.
    const t = await open(routes({ 'qdb.course/detail': { data: { video_id: '' } } }))
    expect(t.$('[data-testid="course-info"]')!.textContent).toContain('当前未选择视频')
  })

  it('folds chapters and opens sections; a section without videos opens to nothing', async () => {
    const t = await open(routes())
    await t.tap(t.$$('[data-testid="course-tab"]')[1])
    expect(t.$$('[data-testid="section-row"]')).toHaveLength(0)
    await t.tap(t.$$('[data-testid="chapter-row"]')[0])
    expect(t.$$('[data-testid="section-row"]').map((e) => e.textContent!.trim())).toEqual([
      '第一节 核心概念',
      '第二节 空节',
    ])
    await t.tap(t.$$('[data-testid="section-row"]')[1])
    expect(t.$$('[data-testid="video-row"]')).toHaveLength(0)
    await t.tap(t.$$('[data-testid="chapter-row"]')[1])
    // Three rows are the two sections of the first chapter plus the one of the second: opening a
    // chapter leaves the others open.
    expect(t.$$('[data-testid="section-row"]')).toHaveLength(3)
    await t.tap(t.$$('[data-testid="course-tab"]')[2])
    expect(t.el().textContent).toContain('暂无练习')
  })
})

const person = (n: string) => ({ nickName: n, avatarUrl: '' })
/**
 * Name and text contain the id, so a check on visible text tells which comment is shown. The like
 * count starts at 2, which makes 3 the value after one like.
 */
const vc = (id: number, over: Record<string, unknown> = {}) => ({
  video_comment_id: id,
  fromuser: person(`用户${id}`),
  content: `评论${id}`,
  create_time: '2026-05-03 14:20',
  is_like: false,
  like_num: 2,
  child: [],
  ...over,
})

/** Ten comments a page, three pages, ids telling video and page apart. */
function commentRoutes(over: Record<string, any> = {}) {
  return routes({
    'qdb.video_comment/lists': (f: any) => {
      const page = Number(f.page)
      // Video 11, page 1 gives the base 11100 and the ids 11100 to 11109; page 2 starts at 11200.
      // The reply gets base + 50, here 11150, which no top comment of the page uses.
      const base = Number(f.video_id) * 1000 + page * 100
      const data = Array.from({ length: 10 }, (_, i) =>
        vc(base + i, i === 0 ? { child: [vc(base + 50, { touser: person('用户x') })] } : {}),
      )
      return { data: { list: { data, current_page: page, last_page: 3, total: 30 } } }
    },
    'qdb.video_comment/publish': { data: { video_comment_id: 1 } },
    'qdb.video_comment_like/add': { data: [] },
    'qdb.video_comment_like/delete': { data: [] },
    ...over,
  })
}

async function openComments(srv: FakeServer) {
  // The fake observers are installed before the screen is mounted, so that the test decides when
  // the end of the list counts as visible.
  const obs = fakeObservers()
  const t = await open(srv)
  await t.wait(200)
  await t.tap(t.$$('[data-testid="course-tab"]')[3])
  // the list's end comes into view after being out of it
  const scrollEnd = async () => {
    obs.seen(false)
    obs.seen(true)
    await t.flush()
  }
  const field = () => t.$('[data-testid="comment-field"]') as HTMLInputElement | null
  const type = async (text: string) => {
    // Assigning the value alone fires no event, so the input event is dispatched by hand to let
    // the screen notice the text.
    field()!.value = text
    field()!.dispatchEvent(new Event('input'))
    await t.flush()
  }
  // Lists each comment request as video and page, in sending order, so repeated and skipped pages
  // both show up.
  const pages = () => srv.sent('qdb.video_comment/lists').map((c) => [c.fields.video_id, c.fields.page])
  // Returns the number of top comments on the page, not their ids. Replies carry another test id
  // and are not counted.
  const ids = () => t.$$('[data-testid="video-comment"]').length
  return { ...t, scrollEnd, field, type, pages, ids }
}

describe('video comments', () => {
  it('pages on reaching the end of the questions tab only, and heads with the top comments loaded', async () => {
    const srv = commentRoutes()
    const t = await openComments(srv)
    // The heading shows 10, the top comments loaded so far. It is neither the server's total of 30
    // nor 11, which would include the reply.
    expect(t.$('[data-testid="questions-heading"]')!.textContent).toBe('答疑(10)')
    // replies name whom they answer
    expect(t.$('[data-testid="video-reply"]')!.textContent).toContain('回复用户x')
    await t.scrollEnd()
    expect(t.$('[data-testid="questions-heading"]')!.textContent).toBe('答疑(20)')
    await t.tap(t.$$('[data-testid="course-tab"]')[2])
    // The end of the page also comes into view on other tabs. Loading there would add a page 3
    // request to the list checked below.
    await t.scrollEnd()
    await t.tap(t.$$('[data-testid="course-tab"]')[0])
    await t.scrollEnd()
    expect(t.pages()).toEqual([
      [11, 1],
      [11, 2],
    ])
  })

  it('asks for a failed page again, and drops a late page of the previous video', async () => {
    let hold: ((v: any) => void) | null = null
    const srv = commentRoutes()
    const t = await openComments(srv)
    // The first attempt at page 2 is refused. The page counter must not move on, or the next
    // scroll would skip to page 3 and lose ten comments.
    srv.on('qdb.video_comment/lists', { envelope: { code: 0, msg: '忙' } })
    await t.scrollEnd()
    srv.on('qdb.video_comment/lists', (f: any) =>
      Number(f.video_id) === 11
        ? new Promise((r) => (hold = r))
        : { data: { list: { data: [vc(12001)], current_page: 1, last_page: 1, total: 1 } } },
    )
    await t.scrollEnd()
    expect(t.pages().slice(1)).toEqual([
      [11, 2],
      [11, 2],
    ])
    // switch while page 2 of video 11 is on its way
    await t.tap(t.$$('[data-testid="course-tab"]')[1])
    await t.tap(t.$('[data-testid="chapter-row"]'))
    await t.tap(t.$('[data-testid="section-row"]'))
    await t.tap(t.row(1))
    // The held page 2 of video 11 arrives after the switch. Appending it would mix its comment
    // 11999 into the list of video 12, which has exactly one.
    hold!({ data: { list: { data: [vc(11999)], current_page: 2, last_page: 3, total: 30 } } })
    await t.tap(t.$$('[data-testid="course-tab"]')[3])
    expect(t.ids()).toBe(1)
    expect(t.el().textContent).toContain('评论12001')
    expect(t.el().textContent).not.toContain('评论11999')
  })

  it('the writing bar: open, reply to a reply, close keeping typed text and target, close empty dropping it', async () => {
    const srv = commentRoutes()
    const t = await openComments(srv)
    await t.tap(t.$('[data-testid="comment-open"]'))
    await t.wait(0)
    expect(t.field()!.placeholder).toBe('说点什么...')
    await t.tap(t.$('[data-testid="comment-mask"]'))
    // answer the reply under the first comment: its own id and its author
    await t.tap(t.$('[data-testid="video-reply"] [data-testid="reply-icon"]'))
    // The author's number is the reply's id: 11 * 1000 + 1 * 100 + 50 = 11150. The target is thus
    // the reply itself and not the comment above it.
    expect(t.field()!.placeholder).toBe('回复 用户11150')
    await t.type('同问')
    await t.tap(t.$('[data-testid="comment-mask"]'))
    // the closed pill shows the placeholder, never the draft; the draft is back at the next opening
    expect(t.$('[data-testid="comment-open"]')!.textContent!.trim()).toBe('回复 用户11150')
    await t.tap(t.$('[data-testid="comment-open"]'))
    expect(t.field()!.placeholder).toBe('回复 用户11150')
    expect(t.field()!.value).toBe('同问')
    // Closing with an empty field also drops the reply target, so the next opening is back at the
    // general placeholder.
    await t.type('')
    await t.tap(t.$('[data-testid="comment-mask"]'))
    await t.tap(t.$('[data-testid="comment-open"]'))
    expect(t.field()!.placeholder).toBe('说点什么...')
  })

  it('sends a reply with the answered id, then shows page 1 again; empty text sends nothing; a refusal keeps the text', async () => {
    const srv = commentRoutes()
    const t = await openComments(srv)
    // With page 2 loaded, the list holds 20 comments. The 10 expected after sending therefore
    // prove that page 1 replaced the list instead of being added to it.
    await t.scrollEnd()
    await t.tap(t.$$('[data-testid="reply-icon"]')[0])
    await t.tap(t.$('[data-testid="comment-send"]'))
    expect(ui.toast).toHaveBeenCalledWith({ title: '请输入内容', icon: 'none' })
    srv.on('qdb.video_comment/publish', { envelope: { code: 0, msg: '评论最多500字' } })
    await t.type('讲得好')
    // This send is refused. The field must keep both text and target, because the next tap repeats
    // the same request without typing again.
    await t.tap(t.$('[data-testid="comment-send"]'))
    expect(t.field()!.value).toBe('讲得好')
    srv.on('qdb.video_comment/publish', { data: { video_comment_id: 1 } })
    await t.tap(t.$('[data-testid="comment-send"]'))
    // Two requests, the refused one and the repeated one; the earlier tap without text never
    // reached the server. Both name comment 11100, the first one of page 1.
    expect(
      srv
        .sent('qdb.video_comment/publish')
        .map((c) => [c.fields.video_id, c.fields.comment_id, c.fields.content]),
    ).toEqual([
      [11, 11100, '讲得好'],
      [11, 11100, '讲得好'],
    ])
    expect(ui.toast).toHaveBeenCalledWith({ title: '评论成功', icon: 'success' })
    expect(t.field()).toBeNull()
    expect(t.$('[data-testid="comment-open"]')!.textContent!.trim()).toBe('说点什么...')
    expect(t.pages().at(-1)).toEqual([11, 1])
    expect(t.ids()).toBe(10)
    // Paging has to restart along with the list: after the reload the next page is 2 again, not 3.
    await t.scrollEnd()
    expect(t.pages().at(-1)).toEqual([11, 2])
  })

  it('a video switch drops the reply target but keeps the typed text', async () => {
    const srv = commentRoutes()
    const t = await openComments(srv)
    // The target is a comment of video 11, which would make no sense in a request for video 12.
    // The typed text has no such tie and survives the switch.
    await t.tap(t.$$('[data-testid="reply-icon"]')[0])
    await t.type('这题怎么做')
    await t.tap(t.$('[data-testid="comment-mask"]'))
    await t.tap(t.$$('[data-testid="course-tab"]')[1])
    await t.tap(t.$('[data-testid="chapter-row"]'))
    await t.tap(t.$('[data-testid="section-row"]'))
    await t.tap(t.row(1))
    await t.tap(t.$$('[data-testid="course-tab"]')[3])
    await t.tap(t.$('[data-testid="comment-open"]'))
    expect(t.field()!.value).toBe('这题怎么做')
    expect(t.field()!.placeholder).toBe('说点什么...')
    await t.tap(t.$('[data-testid="comment-send"]'))
    expect(srv.sent('qdb.video_comment/publish')[0].fields).toMatchObject({ video_id: 12, comment_id: '' })
  })

  it('one like at a time on the whole screen; the like lands on the comment with that id', async () => {
    let answer!: () => void
    const srv = commentRoutes({
      'qdb.video_comment_like/add': () => new Promise((r) => (answer = () => r({ data: [] }))),
    })
    const t = await openComments(srv)
    // The child combinators limit the match to the counts of the top comments themselves, leaving
    // out any count nested in a reply.
    const likes = () => t.$$('[data-testid="video-comment"] > .item > .main > .foot [data-testid="like-num"]')
    await t.tap(t.$$('[data-testid="like-icon"]')[0])
    // The first like is still unanswered, so this tap on another icon must send nothing: the guard
    // covers the screen, not a single comment.
    await t.tap(t.$$('[data-testid="like-icon"]')[3])
    expect(srv.sent('qdb.video_comment_like/add')).toHaveLength(1)
    answer()
    await t.flush()
    expect(ui.toast).toHaveBeenCalledWith({ title: '点赞成功~', icon: 'none' })
    expect(likes()[0].textContent).toBe('3')
    // the guard is free again; a refused withdrawal changes no count
    srv.on('qdb.video_comment_like/delete', { envelope: { code: 0, msg: '操作太频繁' } })
    // The comment is liked now, so the same icon asks for the withdrawal. As that is refused, the
    // count stays at 3 and does not fall back to 2.
    await t.tap(t.$$('[data-testid="like-icon"]')[0])
    expect(likes()[0].textContent).toBe('3')
    expect(srv.sent('qdb.video_comment_like/delete')[0].fields.video_comment_id).toBe(11100)
  })

  it('shows comment text sanitised', async () => {
    const srv = commentRoutes({
      'qdb.video_comment/lists': {
        data: {
          list: {
            data: [
              vc(1, { content: '好<img src=x onerror="alert(1)"><a href="javascript:alert(2)">链接</a>' }),
            ],
            current_page: 1,
            last_page: 1,
            total: 1,
          },
        },
      },
    })
    const t = await openComments(srv)
    const html = t.$('[data-testid="video-comment"]')!.innerHTML
    expect(html).not.toMatch(/onerror|javascript:/)
    // Tapping the link whose javascript: address was removed must leave the user on the questions
    // tab.
    await t.tap(t.$('[data-testid="video-comment"] a'))
    expect(t.el().querySelector('[data-testid="questions"]')).not.toBeNull()
  })
})
