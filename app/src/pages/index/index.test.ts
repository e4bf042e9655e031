import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { fakeServer, front, mountScreen, signIn, stack, type MountedScreen } from '@test/harness'
import { backScreens, onShow, openScreen, restartScreen, switchTab, useScreenContext } from '@/host/screens'
import { setStorage } from '@/host/storage'
import { openRoute } from '@/common/pz'
import { useStore } from '@/store'
import { dayText } from '@/components/kd-upgrade/upgrade'
import { setTabComponents, type TabPath } from './tab-host'
import PzLaunch from '@/components/pz/pz-launch/pz-launch.vue'

const mounts: string[] = []
const contexts: unknown[] = []
const shows: string[] = []
const received: Record<string, Record<string, unknown>> = {}

/** A stand-in tab that records its creation, its screen context and the properties it was given. */
function tab(name: string) {
  return defineComponent({
    inheritAttrs: false,
    // No props are declared, so everything the container passes arrives in `attrs`. That lets a
    // test compare the complete set of properties a tab was given.
    setup(_p, { attrs }) {
      // Has to be read during setup. The tests expect null here, since tabs are drawn inside a
      // screen without being one.
      contexts.push(useScreenContext())
      onShow(() => shows.push(name))
      onMounted(() => mounts.push(name))
      return () => {
        // Copied at each render, so the record follows later changes, such as totals that arrive
        // after the tab was first drawn.
        received[name] = { ...attrs }
        return h('div', { class: 'stand-in', 'data-name': name }, name)
      }
    },
  })
}

const withSubject = {
  user_id: 1,
  nickName: '小林同学',
  major: { major_id: 1, specialtyCode: 'A050101', className: '汉语言文学' },
  subject: { subject_id: 3, lessonCode: '00037', name: '美学', code: '00037' },
}
/**
 * Signed in but with no subject chosen, the state in which the container sends the user to the
 * chooser.
 */
const noSubject = { user_id: 1, nickName: '小林同学', subject: null }

const banners = [
  { image: { file_path: '/b.png' }, way: { value: 30, text: '' }, h5_url: 'https://x.example/' },
]
const courses = [{ course_id: 5, title: '美学精讲课', cimage: '', num: 10, video_count: 3 }]

/**
 * The course answer claims 3 pages and a total of 25 although it holds one record, so the list
 * counts as unfinished. The version check answers with a raw JSON string instead of the data
 * objects used by the other routes.
 */
function server() {
  return fakeServer({
    'community.banner/lists': { data: { list: banners } },
    'community.topic/lists': { data: { list: { data: [{ topic_id: 1 }], current_page: 1, last_page: 1 } } },
    'community.posts/lists': { data: { list: { data: [{ posts_id: 9 }], current_page: 1, last_page: 1 } } },
    'qdb.report/total': { data: { total: { score: 61, learn_count: 120, learn_duration: 35 } } },
    'qdb.course/lists': { data: { list: { data: courses, current_page: 1, last_page: 3, total: 25 } } },
    'version/check': { raw: JSON.stringify({ code: 100, data: { update_flag: 0 } }) },
  })
}

const Chooser = defineComponent({ render: () => h('div', { class: 'chooser' }, '选择专业') })
const Other = defineComponent({ render: () => h('div', 'other') })

beforeEach(() => {
  mounts.length = 0
  contexts.length = 0
  shows.length = 0
  for (const k of Object.keys(received)) delete received[k]
  setTabComponents({
    '/pages/home/index': tab('home'),
    '/pages/course/index': tab('course'),
    '/pages/college/index': tab('college'),
    '/pages/community/index': tab('community'),
    '/pages/my/index': tab('my'),
  })
})
afterEach(() => setTabComponents(null))

/**
 * The server has to exist before the screen mounts, because the container sends its first requests
 * while loading. Sign-in and stored settings must likewise be in place before this is called.
 */
async function open() {
  const s = server()
  const m = await mountScreen('/pages/index/index', {
    'my_modules/learning/index/chooseMajor': Chooser,
    'pages/common/content': Other,
    'pages/login/index': Other,
  })
  return { s, m }
}

/**
 * The element is looked up once, at the call. After `restartScreen` the old handle points at the
 * previous container, so call this again; within one container the handle stays usable because
 * tabs and panes are queried afresh each time.
 */
function container(m: MountedScreen) {
  const el = document.querySelector('.tv-screen[data-route="pages/index/index"]') as HTMLElement
  return {
    el,
    launch: () => m.wrapper.findComponent(PzLaunch),
    shownTab: () => el.querySelector('.tab-container')?.getAttribute('data-tab'),
    // Visited tabs stay in the document and are hidden by `display`, so the presence of a pane
    // says nothing about which tab shows.
    visible: () =>
      [...el.querySelectorAll<HTMLElement>('.tab-pane')]
        .filter((p) => p.style.display !== 'none')
        .map((p) => p.dataset.tabPane),
    tapEntry: async (path: string) => {
      el.querySelector<HTMLElement>(`.pz-bar-item[data-path="${path}"]`)!.click()
      await m.flush()
    },
  }
}

/**
 * Emits the launch component's own closing event, which spares the tests from waiting for the
 * guide or the splash timer.
 */
async function endLaunch(m: MountedScreen) {
  container(m).launch().vm.$emit('launch')
  await m.flush()
}

describe('tab container: load, launch and log-in', () => {
  it('cold start without a token: the community loads go out without one, then the log-in screen', async () => {
    const { s, m } = await open()
    for (const r of ['community.banner/lists', 'community.topic/lists', 'community.posts/lists']) {
      expect(s.sent(r), r).toHaveLength(1)
      expect(s.sent(r)[0].fields.token).toBe('')
    }
    expect(s.sent('community.banner/lists')[0].fields.type).toBe(110)
    expect(s.sent('community.topic/lists')[0].fields).toMatchObject({ is_selected: 1, num: 5 })
    expect(container(m).launch().exists()).toBe(true)
    expect(container(m).launch().attributes('data-launch')).toBe('guide')
    // Without a session the tabs stay uncreated; the signed-in case below does draw home beneath
    // the launch screen.
    expect(mounts).toEqual([]) // no tab drawn under the launch screen
    await endLaunch(m)
    expect(front.value?.route).toBe('pages/login/index')
    // The log-in screen replaces the container instead of covering it, so there is nothing to go
    // back to.
    expect(stack.length).toBe(1)
    expect(useStore().showPage).toBe(true)
  })

  it('signed in with a subject: the home tab is drawn under the splash, which ends 3000 ms after the start', async () => {
    signIn(withSubject)
    setStorage('launchFlag', true)
    // `performance` is faked as well, because the splash length is counted from the start of the
    // app and not from the mount. Just these three are replaced, which leaves promises and the
    // other timers real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
    // the app took 1.2 s to load: the splash shows for the rest of the 3 s
    vi.advanceTimersByTime(1200)
    const { s, m } = await open()
    expect(container(m).launch().attributes('data-launch')).toBe('splash')
    expect(mounts).toEqual(['home'])
    // 1200 + 1700 = 2900 ms, so the splash must still be up. The 100 ms added further down reach
    // 3000 and end it.
    vi.advanceTimersByTime(1700)
    await m.flush()
    expect(container(m).launch().exists()).toBe(true)
    expect(s.sent('qdb.report/total')).toHaveLength(1)
    expect(s.sent('qdb.course/lists')[0].fields).toMatchObject({ num: 10, lessonCode: '00037' })
    expect(useStore().courseList).toEqual(courses)
    expect(useStore().topicsList).toEqual([{ topic_id: 1 }])
    // the home tab's own feed asks for the first posts: the container does not ask as well
    expect(s.sent('community.posts/lists')).toHaveLength(0)
    vi.advanceTimersByTime(100)
    await m.flush()
    expect(front.value?.route).toBe('pages/index/index')
    expect(container(m).launch().exists()).toBe(false)
    // Still one entry: ending the splash reveals the home tab already drawn beneath it and does
    // not create another.
    expect(mounts).toEqual(['home'])
    expect(received.home).toMatchObject({ user: withSubject, total: { score: 61, learn_count: 120 } })
    expect(container(m).el.querySelector('[data-testid="pz-bar"]')).not.toBeNull()
  })

  it('signed in without a subject: the major chooser is pushed at every show, over the launch screen too', async () => {
    signIn(noSubject)
    const { s, m } = await open()
    expect(front.value?.route).toBe('my_modules/learning/index/chooseMajor')
    expect(container(m).launch().exists()).toBe(true)
    expect(s.sent('qdb.report/total')).toHaveLength(0)
    // Going back uncovers the container, which counts as a show, so the chooser is pushed again.
    // The stack holds 2 screens, not 3, because the first chooser was removed.
    backScreens(1)
    await m.flush()
    expect(front.value?.route).toBe('my_modules/learning/index/chooseMajor')
    expect(stack.length).toBe(2)
  })

  it('every return to the container reloads totals and page 1 of the courses', async () => {
    signIn(withSubject)
    const { s, m } = await open()
    await endLaunch(m)
    // Doubles the list in the store, as if more had been loaded. Finding the single course
    // afterwards proves that the reload replaces the list and does not append to it.
    useStore().courseList = [...courses, ...courses]
    openScreen('/pages/common/content')
    await m.flush()
    backScreens(1)
    await m.flush()
    // One request from the first show and one from the return; the totals follow the same count.
    expect(s.sent('qdb.course/lists')).toHaveLength(2)
    expect(s.sent('qdb.report/total')).toHaveLength(2)
    expect(useStore().courseList).toEqual(courses)
  })

  it('runs once per run: an ended session during the splash goes to the log-in screen, and the next container draws no launch', async () => {
    signIn(withSubject)
    setStorage('launchFlag', true)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Flipped by the first totals request, which is answered with code -1. Later requests succeed,
    // so the container opened after the new log-in is not sent away again.
    let ended = false
    fakeServer({
      'community.banner/lists': { data: { list: banners } },
      'community.topic/lists': { data: { list: { data: [], current_page: 1, last_page: 1 } } },
      'community.posts/lists': { data: { list: { data: [], current_page: 1, last_page: 1 } } },
      // the stored session has ended on the server; the new one works
      'qdb.report/total': () =>
        ended ? { data: { total: {} } } : ((ended = true), { envelope: { code: -1, msg: '请先登录' } }),
      'qdb.course/lists': { data: { list: { data: courses, current_page: 1, last_page: 1, total: 1 } } },
      'version/check': { raw: JSON.stringify({ code: 100, data: { update_flag: 0 } }) },
    })
    const m = await mountScreen('/pages/index/index', { 'pages/login/index': Other })
    expect(container(m).launch().attributes('data-launch')).toBe('splash')
    // Advancing by 0 runs the timers that are already due without bringing the splash any nearer
    // to its end.
    vi.advanceTimersByTime(0)
    await m.flush()
    expect(front.value?.route).toBe('pages/login/index')
    // the user logs in again
    signIn(withSubject)
    restartScreen('/pages/index/index')
    await m.flush()
    expect(container(m).launch().exists()).toBe(false)
    // one home tab drawn under the first splash, one in the new container
    expect(mounts).toEqual(['home', 'home'])
    // the first splash's timer is gone with its screen
    vi.advanceTimersByTime(3000)
    // A timer left over from the first splash would act here. The front screen and a stack of 1
    // show that nothing more happened.
    await m.flush()
    expect(front.value?.route).toBe('pages/index/index')
    expect(stack.length).toBe(1)
  })

  it('a container made after the launch screen ended draws none', async () => {
    signIn(withSubject)
    const { m } = await open()
    await endLaunch(m)
    // Replaces the whole stack, so a second container is created; the second 'home' below comes
    // from it.
    restartScreen('/pages/index/index')
    await m.flush()
    expect(container(m).launch().exists()).toBe(false)
    expect(mounts).toEqual(['home', 'home'])
  })
})

describe('tabs and the bar', () => {
  async function signedIn(config?: unknown) {
    signIn(withSubject)
    // Stored before the container opens, since the bar is drawn from the stored settings. Leaving
    // out `config` stores nothing, which is itself one of the cases below.
    if (config !== undefined) setStorage('config', config)
    const o = await open()
    await endLaunch(o.m)
    return { ...o, c: container(o.m) }
  }

  it('creates a tab at its first visit and keeps it; only the chosen one shows; bar colours follow', async () => {
    const { c } = await signedIn()
    await c.tapEntry('/pages/course/index')
    expect(document.documentElement.dataset.statusText).toBe('black')
    // Tapping the tab that already shows must not create it again; `mounts` lists course once in
    // spite of two taps.
    await c.tapEntry('/pages/course/index')
    await c.tapEntry('/pages/my/index')
    expect(document.documentElement.dataset.statusText).toBe('white')
    await c.tapEntry('/pages/home/index')
    expect(mounts).toEqual(['home', 'course', 'my'])
    expect(c.visible()).toEqual(['/pages/home/index'])
    await c.tapEntry('/pages/community/index')
    expect(c.visible()).toEqual(['/pages/community/index'])
    expect(received.community).toMatchObject({ user: withSubject, swiperImgs: banners })
    // An exact comparison: these tabs get the user and nothing else. The community check above it
    // is looser and allows further properties.
    expect(received.course).toEqual({ user: withSubject })
    expect(received.my).toEqual({ user: withSubject })
  })

  it('each tab keeps its own scroll offset', async () => {
    const { c, m } = await signedIn()
    // One scrolling element serves all tabs, so the container has to save the offset of the tab it
    // leaves and restore that of the tab it shows. Home is left at 300, course starts at 0, is
    // left at 40, and both values return.
    const scroller = c.el.querySelector('.tv-screen-scroll') as HTMLElement
    scroller.scrollTop = 300
    await c.tapEntry('/pages/course/index')
    await m.flush()
    expect(scroller.scrollTop).toBe(0)
    scroller.scrollTop = 40
    await c.tapEntry('/pages/home/index')
    await m.flush()
    expect(scroller.scrollTop).toBe(300)
    await c.tapEntry('/pages/course/index')
    await m.flush()
    expect(scroller.scrollTop).toBe(40)
  })

  it('tabs get no screen events: no screen context, no show', async () => {
    const { c, m } = await signedIn()
    await c.tapEntry('/pages/course/index')
    openScreen('/pages/common/content')
    await m.flush()
    backScreens(1)
    await m.flush()
    // One null for each tab created, home and course. Covering and uncovering the container gave
    // them no show either, so a tab cannot rely on `onShow` to refresh itself.
    expect(contexts).toEqual([null, null])
    expect(shows).toEqual([])
  })

  it.each([
    [{ tabbar_style: { tabbar_type: 20 } }, '20', 4, true],
    [{ tabbar_style: { tabbar_type: 10 } }, '10', 4, false],
    [{ platform: {} }, '10', 4, false], // no tabbar_style: the plain bar
    [undefined, '10', 4, false], // nothing stored
    [{ tabbar_style: { tabbar_type: 30 } }, '30', 0, false], // unknown type: the empty bar
  ])('stored settings %j draw bar type %s', async (config, type, entries, circle) => {
    const { c } = await signedIn(config)
    const bar = c.el.querySelector('[data-testid="pz-bar"]')!
    expect(bar.getAttribute('data-type')).toBe(type)
    expect(bar.querySelectorAll('.pz-bar-item')).toHaveLength(entries)
    expect(!!bar.querySelector('.pz-bar-circle')).toBe(circle)
    // The unknown type draws no entries, so there are no labels to compare.
    if (entries) {
      expect([...bar.querySelectorAll('.pz-bar-label')].map((l) => l.textContent)).toEqual([
        '首页',
        '课程',
        '社区',
        '我的',
      ])
    }
  })
})

describe('switch-to-tab requests', () => {
  async function ready() {
    signIn(withSubject)
    const o = await open()
    await endLaunch(o.m)
    return { ...o, c: container(o.m) }
  }

  it.each<TabPath>(['/pages/my/index', '/pages/college/index', '/pages/community/index'])(
    'from a covering screen: back to the container showing %s',
    async (path) => {
      const { m, c } = await ready()
      // Two covering screens make a stack of 3. The request has to remove both, not just the top
      // one, and reuse the container at the bottom.
      openScreen('/pages/common/content')
      openScreen('/pages/common/content')
      await m.flush()
      switchTab(path)
      await m.flush()
      expect(front.value?.route).toBe('pages/index/index')
      expect(stack.length).toBe(1)
      expect(c.shownTab()).toBe(path)
      expect(c.visible()).toEqual([path])
    },
  )

  it('while the container is in front, and through navigateTo with type switchTab', async () => {
    const { m, c } = await ready()
    switchTab('/pages/course/index')
    await m.flush()
    expect(c.visible()).toEqual(['/pages/course/index'])
    openRoute('/pages/college/index', 'switchTab')
    await m.flush()
    expect(c.visible()).toEqual(['/pages/college/index'])
  })

  it('with no container on the stack: a new one shows the tab; a later container does not repeat it', async () => {
    const { m } = await ready()
    // Drops the container from the stack, so the switch request has to open a new one.
    restartScreen('/pages/common/content')
    await m.flush()
    switchTab('/pages/college/index')
    await m.flush()
    expect(front.value?.route).toBe('pages/index/index')
    expect(container(m).visible()).toEqual(['/pages/college/index'])
    // The earlier request was used up by the container that served it. If it were kept, this one
    // would open on the college tab instead of home.
    restartScreen('/pages/index/index')
    await m.flush()
    expect(container(m).visible()).toEqual(['/pages/home/index'])
  })

  it('a request during the launch screen shows that tab when it ends', async () => {
    signIn(withSubject)
    const { m } = await open()
    // Sent while the launch screen still covers the tabs, so the request has to be remembered or
    // applied underneath until `endLaunch`.
    switchTab('/pages/my/index')
    await m.flush()
    await endLaunch(m)
    expect(container(m).visible()).toEqual(['/pages/my/index'])
  })
})

describe('upgrade check in the container', () => {
  it('checks once a day after the launch screen', async () => {
    signIn(withSubject)
    const { s, m } = await open()
    // Opening the container alone must not start the check; it waits for the launch screen to end.
    expect(s.sent('version/check')).toHaveLength(0)
    await endLaunch(m)
    expect(s.sent('version/check')).toHaveLength(1)
    expect(s.sent('version/check')[0].url).toContain('version/check&platform_id=10015?')
    // A new container on the same day sends no second check, so the count stays at 1. The day is
    // kept as year-month-day text without a time, which makes two moments of one day equal.
    restartScreen('/pages/index/index')
    await m.flush()
    expect(s.sent('version/check')).toHaveLength(1)
    expect(dayText()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })
})
