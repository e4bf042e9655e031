/*
 * Checks the server calls of pz and its helpers for banners, navigation, log-in and sharing,
 * against a fake server and with the ui dialogs replaced by mocks. One table of answers runs
 * through get and post alike and compares the outcome, the modals shown and whether the token
 * survives. Further blocks look at the fields the calls write into the caller's own object, at the
 * busy overlay around a call, and at the screen stack after a link. Storage and the stack are
 * shared state, so cases set up the user, token or screens they rely on. The last block matters to
 * the type checker alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakeServer, signIn, demoUser } from '@test/harness'
import { getStorage, setStorage } from '@/host/storage'
import * as ui from '@/host/ui'
import { get, post, openBanner, navigateTo, isLogin, share, withBusy, type BusyOptions } from './pz'
import { openScreen, restartScreen, stack, front, tabRequest } from '@/host/screens'

// a route the platform's client calls both ways, for the cases that run through get and post alike
const BOTH = 'sms/sendCode'
/**
 * The same object goes into many calls, and get and post write their added fields into what they
 * are given, so it gathers fields from case to case. Cases that use it should not check which
 * fields were sent.
 */
const BOTH_FIELDS = { type: 'loginByCode' }

// Vitest lifts this call above the imports, so pz already gets the mocks when it loads. The modal
// resolves to true, so code that waits for a dialog carries on without a user.
vi.mock('@/host/ui', () => ({
  modal: vi.fn(() => Promise.resolve(true)),
  toast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

/**
 * The same mock under a type that exposes mock.calls and mockClear.
 */
const modal = ui.modal as unknown as ReturnType<typeof vi.fn>

/**
 * Five timer turns let follow-up work finish, such as a second modal or a restart that comes after
 * the call itself has settled. It needs real timers; under fake ones it would hang.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

/**
 * Joins title and content of each modal call, so one comparison covers the texts, their number and
 * their order.
 */
function modalTexts(): string[] {
  return modal.mock.calls.map((c) => `${c[0].title}|${c[0].content}`)
}

// The modal mock lives as long as the module; without the clearing, modals of an earlier case
// would show up in the next one's modalTexts().
beforeEach(() => {
  setActivePinia(createPinia())
  modal.mockClear()
})

describe('pz envelope rules', () => {
  // The outcome "data" means resolved with the envelope's data, "envelope" means rejected with the
  // parsed envelope, and "answer" means rejected with the status code and the body as text. The
  // modals are listed in the order they must appear.
  const cases: Array<{
    name: string
    status: number
    body: string
    outcome: 'data' | 'envelope' | 'answer'
    modals: string[]
    tokenKept: boolean
  }> = [
    {
      name: 'success with code 1',
      status: 200,
      body: '{"code":1,"msg":"","data":{"a":1}}',
      outcome: 'data',
      modals: [],
      tokenKept: true,
    },
    {
      name: 'any other code is success',
      status: 200,
      body: '{"code":200,"msg":"","data":{"a":1}}',
      outcome: 'data',
      modals: [],
      tokenKept: true,
    },
    {
      name: 'refusal',
      status: 200,
      body: '{"code":0,"msg":"手机号错误","data":[]}',
      outcome: 'envelope',
      modals: ['友情提示|手机号错误'],
      tokenKept: true,
    },
    {
      name: 'text "0" is not a refusal',
      status: 200,
      body: '{"code":"0","msg":"x","data":{"a":1}}',
      outcome: 'data',
      modals: [],
      tokenKept: true,
    },
    {
      name: 'session ended',
      status: 200,
      body: '{"code":-1,"msg":"过期","data":[]}',
      outcome: 'envelope',
      modals: [],
      tokenKept: false,
    },
    {
      name: '500 with a refusal shows both modals, status first',
      status: 500,
      body: '{"code":0,"msg":"系统繁忙","data":[]}',
      outcome: 'envelope',
      modals: ['友情提示|网络请求出错', '友情提示|系统繁忙'],
      tokenKept: true,
    },
    {
      name: '502 with an HTML body',
      status: 502,
      body: '<html>Bad Gateway</html>',
      outcome: 'answer',
      modals: ['友情提示|网络请求出错'],
      tokenKept: true,
    },
    { name: 'empty body', status: 200, body: '', outcome: 'answer', modals: [], tokenKept: true },
    {
      name: 'a JSON array is no envelope',
      status: 200,
      body: '[1,2]',
      outcome: 'answer',
      modals: [],
      tokenKept: true,
    },
    {
      name: '404 with success envelope still completes',
      status: 404,
      body: '{"code":1,"data":{"a":1}}',
      outcome: 'data',
      modals: ['友情提示|网络请求出错'],
      tokenKept: true,
    },
  ]
  for (const method of ['get', 'post'] as const) {
    for (const c of cases) {
      it(`${method}: ${c.name}`, async () => {
        // Signing in gives the case a token to lose; otherwise tokenKept could not tell a removed
        // token from one that was never there.
        signIn()
        // The body goes in as text, so the table can also hold bodies that are empty, HTML or a
        // bare array.
        fakeServer({ [BOTH]: { raw: c.body, status: c.status } })
        const call = method === 'get' ? get(BOTH, BOTH_FIELDS) : post(BOTH, BOTH_FIELDS)
        // Turns both endings into a plain record, so a rejection doesn't abort the test. A numeric
        // code is looked for before statusCode, and "other" matches no row, so an unexpected error
        // fails the comparison below.
        const result = await call.then(
          (d) => ({ kind: 'data', d }),
          (e) => ({
            kind:
              'code' in e && typeof e.code === 'number' ? 'envelope' : 'statusCode' in e ? 'answer' : 'other',
            d: e,
          }),
        )
        await settle()
        expect(result.kind).toBe(c.outcome)
        if (c.outcome === 'data') expect(result.d).toEqual({ a: 1 })
        // The body comes back unparsed: for the array case data is the text "[1,2]", not an array.
        if (c.outcome === 'answer') expect(result.d).toEqual({ statusCode: c.status, data: c.body })
        expect(modalTexts()).toEqual(c.modals)
        expect(getStorage('token') !== '').toBe(c.tokenKept)
      })
    }
  }

  it('no answer fails with the failure record and no modal', async () => {
    // Stands for a request that got no HTTP answer at all. Unlike a 502, which shows the network
    // modal, it leaves the message to the caller.
    fakeServer({ [BOTH]: { fail: 'request:fail timeout' } })
    await expect(get(BOTH, BOTH_FIELDS)).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await settle()
    expect(modal).not.toHaveBeenCalled()
  })

  it('several ended sessions together restart once onto the log-in screen', async () => {
    signIn()
    // Two screens are stacked first, so a stack of one afterwards proves a restart rather than a
    // screen opened on top.
    restartScreen('/pages/index/index')
    openScreen('/pages/common/develop')
    fakeServer({ [BOTH]: { envelope: { code: -1 } } })
    const ids: number[] = []
    // All three calls reject; allSettled waits for the last of them, where Promise.all would throw
    // at the first.
    await Promise.allSettled([get(BOTH, BOTH_FIELDS), post(BOTH, BOTH_FIELDS), get(BOTH, BOTH_FIELDS)])
    await settle()
    ids.push(...stack.map((s) => s.id))
    expect(front.value?.route).toBe('pages/login/index')
    expect(stack.length).toBe(1)
    const firstId = stack[0].id
    // Another ended session while the log-in screen is already in front must not restart it; an
    // unchanged screen id shows that it is the same instance.
    await Promise.allSettled([get(BOTH, BOTH_FIELDS)])
    await settle()
    expect(stack[0].id).toBe(firstId)
    // the user record stays
    expect(getStorage('user')).toEqual(demoUser)
  })
})

describe('pz added fields', () => {
  it("get writes the fields in table order after the caller's own", async () => {
    signIn()
    const server = fakeServer({ 'qdb.report/total': { data: [] } })
    // The caller's own token sits between two other fields to show both effects at once: its value
    // is replaced, its place is kept.
    const params: Record<string, any> = { num: 10, token: 'mine', page: 2 }
    await get('qdb.report/total', params)
    // Assigning to an existing key doesn't move it, so token stays second and just the new fields
    // line up at the end.
    expect(Object.keys(params)).toEqual([
      'num',
      'token',
      'page',
      'specialtyCode',
      'lessonCode',
      'platform_id',
      'version_no',
      'os',
    ])
    expect(params.token).toBe('tok-test')
    expect(params).toMatchObject({
      specialtyCode: 'A050101',
      lessonCode: '00037',
      platform_id: '10015',
      version_no: '1.0.3',
    })
    const url = server.calls[0].url
    // The query string follows the key order of params, which is why the replaced token comes
    // before page.
    expect(url).toMatch(/\/api_vqe\/qdb\.report\/total\?num=10&token=tok-test&page=2&specialtyCode=A050101/)
  })

  it('post writes version_no, platform_id, token, os and goes to route + "&platform_id="', async () => {
    const server = fakeServer({ 'sms/sendCode': { data: [] } })
    const params = { phone: '13800138000', type: 'verifyPhone', os: 'mine' } as Record<string, any>
    // Nobody is signed in, yet the token key is still written. The caller's os keeps its third
    // place but loses its value.
    await post('sms/sendCode', params as { type: string })
    expect(Object.keys(params)).toEqual(['phone', 'type', 'os', 'version_no', 'platform_id', 'token'])
    expect(params.token).toBe('')
    expect(params.os).not.toBe('mine')
    expect(server.calls[0].url).toMatch(/\/api_vqe\/sms\/sendCode&platform_id=10015$/)
    expect(server.calls[0].url).not.toContain('?')
  })

  it('scope: no user adds no codes; a major without a subject keeps a stale lessonCode as it is', async () => {
    fakeServer({ 'qdb.report/total': { data: [] } })
    const a: Record<string, any> = {}
    await get('qdb.report/total', a)
    expect(a).not.toHaveProperty('specialtyCode')
    expect(a).not.toHaveProperty('lessonCode')
    setStorage('user', { user_id: 2, major: { specialtyCode: 'B1' } })
    // The user's major has a specialtyCode and no lessonCode, so the first is written and the
    // caller's OLD is neither replaced nor removed.
    const b: Record<string, any> = { lessonCode: 'OLD' }
    await get('qdb.report/total', b)
    expect(b).toMatchObject({ specialtyCode: 'B1', lessonCode: 'OLD' })
  })
})

describe('busy overlay around a call', () => {
  // Here upAfter is the loading value expected once the call has settled; true means the overlay
  // is still up.
  const cases: Array<{ name: string; fails: boolean; opts?: BusyOptions; upAfter: boolean }> = [
    { name: 'an answer hides it', fails: false, upAfter: false },
    { name: 'a failure keeps it up by default', fails: true, upAfter: true },
    {
      name: 'a failure hides it when the screen says so',
      fails: true,
      opts: { onFailure: 'hide' },
      upAfter: false,
    },
    {
      name: 'a stale answer leaves it to the newer call',
      fails: false,
      opts: { current: () => false },
      upAfter: true,
    },
    { name: 'a current answer hides it', fails: false, opts: { current: () => true }, upAfter: false },
  ]
  it.each(cases)('$name', async ({ fails, opts, upAfter }) => {
    const busy = { loading: false as boolean }
    let settleCall!: () => void
    // The executor runs at once, so settleCall is set before it is used. Settling by hand leaves a
    // moment in which the overlay can be seen up.
    const call = new Promise<string>((ok, no) => (settleCall = () => (fails ? no(new Error('x')) : ok('v'))))
    const done = withBusy(busy, () => call, opts)
    // Checked without an await in between: the overlay has to be up as soon as withBusy returns,
    // not a turn later.
    expect(busy.loading).toBe(true)
    settleCall()
    // Whatever happens to the overlay, the caller still gets the result or the error. The await
    // also has to come before the last check, since the overlay changes when the call settles.
    if (fails) await expect(done).rejects.toThrow('x')
    else await expect(done).resolves.toBe('v')
    expect(busy.loading).toBe(upAfter)
  })
})

describe('links', () => {
  // Every case here starts with one screen on the stack, so a length of 1 later means that nothing
  // was opened.
  beforeEach(() => restartScreen('/pages/index/index'))

  // Way 20 puts key_id at the end of the page's url: 7 gives vipcourse_id=7, while 0 leaves the
  // value empty. Way 30 opens the webview with h5_url as a single query value, so the address's
  // own ?, & and # must come through whole.
  it.each([
    [
      {
        way: { value: 20 },
        page: { url: '/my_modules/college/index/detail?vipcourse_id=', key: 'id' },
        key_id: 7,
      },
      'my_modules/college/index/detail',
      { vipcourse_id: '7' },
    ],
    [
      {
        way: { value: 20 },
        page: { url: '/my_modules/college/index/detail?vipcourse_id=', key: 'id' },
        key_id: 0,
      },
      'my_modules/college/index/detail',
      { vipcourse_id: '' },
    ],
    [
      { way: { value: 30 }, h5_url: 'https://example.org/a?b=1&c=2#top' },
      'pages/common/webview',
      { url: 'https://example.org/a?b=1&c=2#top' },
    ],
  ])('openBanner opens %#', (banner, route, query) => {
    expect(openBanner(banner as any)).toBe(true)
    expect(front.value?.route).toBe(route)
    // Query values are text once they have been through an address: the number 7 arrives as '7'.
    expect(front.value?.query).toEqual(query)
  })

  it.each([
    ['way 10', { way: { value: 10 }, page: { url: '/pages/common/develop' } }],
    ['a route outside the page list', { way: { value: 20 }, page: { url: '/pages/evil/index' } }],
    [
      'switchTab to a non-tab',
      { way: { value: 20 }, page: { url: '/pages/common/develop', jump: 'switchTab' } },
    ],
    ['javascript: address', { way: { value: 30 }, h5_url: 'javascript:alert(1)' }],
    ['no way at all', {}],
  ])('openBanner does nothing for %s', (_n, banner) => {
    // The cast lets incomplete banners past the types. A refusal has to show twice: in the
    // returned false and in an unchanged stack.
    expect(openBanner(banner as any)).toBe(false)
    expect(stack.length).toBe(1)
  })

  it('openBanner with jump switchTab brings the container with the tab', () => {
    openScreen('/pages/common/develop')
    openBanner({ way: { value: 20, text: '' }, page: { url: '/pages/college/index', jump: 'switchTab' } })
    // A tab is not a screen of its own: the front route is the container, and the wanted tab
    // travels in tabRequest.
    expect(front.value?.route).toBe('pages/index/index')
    expect(tabRequest.value?.path).toBe('/pages/college/index')
  })

  it('navigateTo reads url and type from the tapped element', () => {
    const el = document.createElement('div')
    el.dataset.url = '/pages/common/develop?x=1'
    // The handler stays attached and reads the data attributes at click time, so changing them
    // before the second click is enough to test another link.
    el.addEventListener('click', (e) => navigateTo(e))
    document.body.appendChild(el)
    el.click()
    expect(stack.map((s) => s.route)).toEqual(['pages/index/index', 'pages/common/develop'])
    el.dataset.url = '/pages/common/agreement?agreement_id=10001'
    el.dataset.type = 'redirectTo'
    // With redirectTo the new screen takes the place of the front one: develop is gone and the
    // stack still has two entries, where the first click had added one.
    el.click()
    expect(stack.map((s) => s.route)).toEqual(['pages/index/index', 'pages/common/agreement'])
  })

  it('isLogin restarts by the stored token', () => {
    // The extra screen shows that isLogin clears the stack: both calls leave a single screen,
    // log-in without a token and the index with one.
    openScreen('/pages/common/develop')
    isLogin()
    expect(stack.map((s) => s.route)).toEqual(['pages/login/index'])
    setStorage('token', 't')
    isLogin()
    expect(stack.map((s) => s.route)).toEqual(['pages/index/index'])
  })

  it('share gives the entry with uid, or the front route', () => {
    openScreen('/pages/common/develop')
    // With no user stored, the path is the route in front; once user 12 is stored, the entry page
    // with uid=12 wins although develop is still in front.
    expect(share()).toEqual({ title: '', imageUrl: '', path: '/pages/common/develop' })
    setStorage('user', { user_id: 12 })
    expect(share().path).toBe('/pages/index/index?uid=12')
  })
})

// The typed form is a compile-time guarantee: each line below must stay a type error (vue-tsc fails on
// an expected error that is not there). Nothing here runs.
describe('pz typed by the route contract', () => {
  it('refuses unknown routes, wrong methods and wrong fields before anything is sent', () => {
    // The calls sit in a function that is never invoked, so no request goes out while the type
    // checker still reads them.
    const neverRun = () => {
      // @ts-expect-error a route the contract does not name
      void get('qdb.report/totals')
      // @ts-expect-error a GET route posted
      void post('qdb.report/total')
      // @ts-expect-error a POST route read with GET
      void get('qdb.question/answer', { question_id: 1, options: [0] })
      // @ts-expect-error a required field missing
      void post('qdb.question/collect', { like: true })
      // @ts-expect-error a number sent as text in a body
      void post('qdb.question/collect', { question_id: '5', like: true })
      // a query carries text: an id read from an address may go as it is
      void get('qdb.report/detail', { id: '5' })
    }
    // Vitest strips types without checking them, so this passes even if a line above stops being a
    // type error; only the vue-tsc run notices that.
    expect(neverRun).toBeTypeOf('function')
  })
})
