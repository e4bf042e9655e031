/*
 * Drives the screen stack through a mounted host and checks the resulting lifecycle events, stack
 * contents and return values. Probe screens append to one shared event list, which start() empties
 * before it mounts the entry screen. Tests await flush() after navigating where the next step
 * depends on the new screen being drawn, because a screen gets its load, show and back-key calls
 * only once it is ready. A separate suite checks URL parsing and building with no screen mounted.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { mountScreen } from '@test/harness'
import { fakeObservers } from '@test/observers'
import {
  backScreens,
  front,
  onBackPress,
  onHide,
  onLoad,
  onReachBottom,
  onShow,
  onUnload,
  openScreen,
  pressBack,
  replaceScreen,
  restartScreen,
  setAppVisible,
  stack,
  switchTab,
  tabRequest,
  useScreenContext,
} from './index'
import { parseUrl, buildUrl } from './url'

const events: string[] = []

/** A screen that records its lifecycle as "<name>:<event>". */
function probe(name: string, opts: { stay?: boolean } = {}) {
  return defineComponent({
    setup() {
      // The query is appended only when it has keys, so a plain open records "index:load" and one
      // with parameters records "develop:load{...}".
      onLoad((q) => events.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      onReachBottom(() => events.push(`${name}:bottom`))
      // pressBack stays only on a strict true, so undefined lets the pop go ahead.
      onBackPress(() => (opts.stay ? true : undefined))
      return () => h('div', { class: 'probe', style: 'height:2000px' }, name)
    },
  })
}

/**
 * Keys are written without a leading slash, the form parseUrl gives a route.
 */
const screens = {
  'pages/index/index': probe('index'),
  'pages/common/develop': probe('develop'),
  'pages/common/content': probe('content'),
  'pages/common/agreement': probe('agreement', { stay: true }),
}

async function start() {
  // Emptied before mounting, so the entry screen's own load and show stay in the record.
  events.length = 0
  const m = await mountScreen('/pages/index/index', screens)
  return m
}

describe('screen stack', () => {
  it('push, replace, back and restart fire the lifecycle in order', async () => {
    const m = await start()
    openScreen('/pages/common/develop?a=%E4%BD%A0%E5%A5%BD&b=1')
    await m.flush()
    replaceScreen('/pages/common/content')
    await m.flush()
    backScreens(1)
    await m.flush()
    openScreen('/pages/common/develop')
    await m.flush()
    restartScreen('/pages/common/content')
    await m.flush()
    // A hide appears only where openScreen covers a ready screen. Replace, back and restart unload
    // the front screen directly, with no hide before it. Restart pops from the top, so develop
    // unloads before index, and the new screen loads last because it must be drawn first.
    expect(events).toEqual([
      'index:load',
      'index:show',
      'index:hide',
      'develop:load{"a":"你好","b":"1"}',
      'develop:show',
      'develop:unload',
      'content:load',
      'content:show',
      'content:unload',
      'index:show',
      'index:hide',
      'develop:load',
      'develop:show',
      'develop:unload',
      'index:unload',
      'content:load',
      'content:show',
    ])
  })

  it('keeps covered screens mounted but hidden, and unmounts popped ones', async () => {
    const m = await start()
    openScreen('/pages/common/develop')
    await m.flush()
    const frames = document.querySelectorAll('.tv-screen')
    expect(frames.length).toBe(2)
    // Frames follow stack order, so the first one is the covered entry screen.
    expect((frames[0] as HTMLElement).style.display).toBe('none')
    expect(m.el().dataset.route).toBe('pages/common/develop')
    backScreens(1)
    await m.flush()
    expect(document.querySelectorAll('.tv-screen').length).toBe(1)
  })

  it('clamps back at the bottom and refuses routes outside the page list', async () => {
    const m = await start()
    openScreen('/pages/common/develop')
    openScreen('/pages/common/content')
    await m.flush()
    // Three screens are stacked, so 9 is clamped to 2 pops. With one screen left the clamp gives 0
    // and the next call returns false.
    expect(backScreens(9)).toBe(true)
    expect(stack.map((s) => s.route)).toEqual(['pages/index/index'])
    expect(backScreens(1)).toBe(false)
    expect(openScreen('/pages/nowhere/index')).toBe(false)
    expect(stack.length).toBe(1)
  })

  it('the back key: a screen may stay; the entry screen reports the root', async () => {
    const m = await start()
    expect(pressBack()).toBe('root')
    openScreen('/pages/common/agreement')
    // The back hook is registered in the screen's setup and asked only once the screen is ready,
    // so it must be drawn before the key is pressed.
    await m.flush()
    expect(pressBack()).toBe('stayed')
    openScreen('/pages/common/develop')
    await m.flush()
    expect(pressBack()).toBe('popped')
    expect(front.value?.route).toBe('pages/common/agreement')
  })

  it('switch-to-tab goes back to the container, or restarts onto it', async () => {
    const m = await start()
    openScreen('/pages/common/develop')
    openScreen('/pages/common/content')
    await m.flush()
    // The container is at index 0 of three screens, so this goes back by two.
    expect(switchTab('/pages/college/index')).toBe(true)
    expect(stack.map((s) => s.route)).toEqual(['pages/index/index'])
    expect(tabRequest.value?.path).toBe('/pages/college/index')
    restartScreen('/pages/common/develop')
    // After the restart the container is no longer on the stack, so this restarts onto it. The
    // path is given without its slash and is stored with one.
    switchTab('pages/my/index')
    expect(stack.map((s) => s.route)).toEqual(['pages/index/index'])
    expect(tabRequest.value?.path).toBe('/pages/my/index')
    expect(switchTab('/pages/common/develop')).toBe(false)
  })

  it('app hide and show reach only the front screen', async () => {
    const m = await start()
    openScreen('/pages/common/develop')
    await m.flush()
    events.length = 0
    setAppVisible(false)
    // A repeated value returns early, so only one hide is recorded. The covered index screen hears
    // nothing.
    setAppVisible(false)
    setAppVisible(true)
    expect(events).toEqual(['develop:hide', 'develop:show'])
  })

  it("reach-bottom follows the end of the screen's own scroll container", async () => {
    const obs = fakeObservers()
    const m = await start()
    const scroller = m.el().querySelector('.tv-screen-scroll') as HTMLElement
    expect(scroller.lastElementChild?.className).toBe('tv-screen-end')
    // Sizes are set by hand, and configurable lets the height be redefined further down.
    Object.defineProperty(scroller, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(scroller, 'clientHeight', { value: 600, configurable: true })
    const bottoms = () => events.filter((e) => e.endsWith(':bottom')).length
    events.length = 0
    obs.measured()
    // Two separate entries of the end into view must give two events.
    obs.seen(true)
    obs.seen(false)
    obs.seen(true)
    expect(bottoms()).toBe(2)
    // a page arrived with the end still in view
    scroller.scrollTop = 1400
    // Scrolled to 1400 with 600 visible, the screen reaches 2000, which is 50 short of the new
    // height. No new sighting is reported, so the third event has to come from the measurement
    // alone.
    Object.defineProperty(scroller, 'scrollHeight', { value: 2050 })
    obs.measured()
    expect(bottoms()).toBe(3)
    m.wrapper.unmount()
    // A sighting reported after unmounting must not reach the screen.
    obs.seen(true)
    expect(bottoms()).toBe(3)
  })

  it('a component outside a screen gets no screen context', () => {
    // Starts as a value other than null, so the check fails if setup never ran.
    let seen: unknown = 'unset'
    const C = defineComponent({
      setup() {
        seen = useScreenContext()
        onShow(() => {})
        return () => null
      },
    })
    mount(C)
    expect(seen).toBeNull()
  })
})

describe('route urls', () => {
  // The rows cover escaped separators, which must stay inside their value, a key without "=",
  // which becomes an empty string, and "%E4", an incomplete UTF-8 sequence that is kept as
  // written.
  it.each([
    ['/pages/a/b?x=1&y=%26%3D', 'pages/a/b', { x: '1', y: '&=' }],
    ['pages/a/b', 'pages/a/b', {}],
    ['/pages/a/b?flag&bad=%E4', 'pages/a/b', { flag: '', bad: '%E4' }],
  ])('parses %s', (url, route, query) => {
    expect(parseUrl(url)).toEqual({ route, query })
  })
  it('builds with encoding that survives a round trip', () => {
    // The value carries its own "?", "&", "=" and "#", which would split the outer URL if left
    // unencoded.
    const q = { url: 'https://e.org/p?a=1&b=2#h', t: '中文 ' }
    expect(parseUrl(buildUrl('pages/common/webview', q)).query).toEqual(q)
  })
})
