/*
 * Tests the guide pager at three levels: the finger functions on a bare state object, the swiper
 * component fed with pointer events, and the launch screen that chooses between guide and splash.
 * The state tests call down, move and up in that order, since moves count only while a finger is
 * down and the turn is decided on release.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fingerDown, fingerMove, fingerUp, isLastTap, swiperState } from './swiper'
import PzSwiper from './pz-swiper.vue'
import PzLaunch from '@/components/pz/pz-launch/pz-launch.vue'
import { getStorage, setStorage } from '@/host/storage'

/** A swipe of `moves` move events of `step` px each (negative: leftwards). */
function swipe(s: ReturnType<typeof swiperState>, moves: number, step: number, width = 750) {
  // The start position is arbitrary, because only differences between successive positions move
  // the strip or the count.
  let x = 200
  fingerDown(s, x)
  for (let i = 0; i < moves; i++) fingerMove(s, (x += step))
  fingerUp(s, width)
}

describe('guide pager turn rule', () => {
  // With three pictures the count must exceed 3, so three moves spring back and four turn one
  // picture. Even forty moves turn only one, and moves beyond either end are not counted.
  it.each([
    // [moves, step, start index, index after]
    [3, -30, 0, 0], // three moves are not enough with three pictures
    [4, -30, 0, 1],
    [4, -1, 0, 1], // the count matters, not the distance
    [40, -30, 1, 2],
    [40, -30, 2, 2], // leftwards on the last picture
    [40, 30, 0, 0], // rightwards on the first picture
    [3, 30, 2, 2],
    [4, 30, 2, 1],
  ])('%i moves of %ipx from picture %i end on picture %i', (moves, step, from, to) => {
    const s = swiperState(3)
    s.initIndex = from
    // Puts the strip at rest on the starting picture, for example -1500 for picture 2.
    s.initLeft = from * -750
    swipe(s, moves, step)
    expect(s.initIndex).toBe(to)
    // Subtracting from 0 avoids negative zero, which `toBe` tells apart from 0.
    expect(s.initLeft).toBe(0 - to * 750)
    expect(s).toMatchObject({ isMove: true, state: 0 })
  })

  it('the strip follows the finger one rpx per px while the finger is down, and not at the edges', () => {
    const s = swiperState(3)
    fingerDown(s, 300)
    fingerMove(s, 280)
    fingerMove(s, 250)
    // The moves of -20 and -30 add up to -50 and count as two.
    expect(s.initLeft).toBe(-50)
    expect(s.moveLeft).toBe(2)
    fingerMove(s, 260)
    expect(s.initLeft).toBe(-50) // rightwards on the first picture does not move it
    // Two counted moves do not exceed three, so the release returns the strip to picture 0 at
    // offset 0.
    fingerUp(s, 750)
    fingerMove(s, 100) // no finger down
    expect(s.initLeft).toBe(0)
  })

  it('a mixed swipe counts both ways', () => {
    const s = swiperState(3)
    s.initIndex = 1
    fingerDown(s, 300)
    for (let i = 0; i < 5; i++) fingerMove(s, 300 - 10 * (i + 1))
    for (let i = 0; i < 2; i++) fingerMove(s, 250 + 10 * (i + 1))
    fingerUp(s, 750)
    expect(s.initIndex).toBe(1) // 5 - 2 = 3, not above 3
  })

  it('only the last picture ends the guide', () => {
    const s = swiperState(3)
    expect([0, 1, 2].map((i) => isLastTap(s, i))).toEqual([false, false, true])
  })

  // Travel is measured from the press point with a slop of 10 px: 203 and 197 stay within it, 180
  // does not. Once set, the moved mark survives the finger coming back to 200.
  it.each([
    // [finger positions after the press at 200, a tap?]
    [[], true],
    [[203, 197], true], // a finger's wobble
    [[180], false],
    [[150, 200], false], // moved and came back
    [[230], false], // rightwards
  ])('a press at 200 moving through %j and released is a tap: %s', (xs, tap) => {
    const s = swiperState(3)
    s.initIndex = 2
    fingerDown(s, 200)
    for (const x of xs) fingerMove(s, x)
    fingerUp(s, 750)
    expect(isLastTap(s, 2)).toBe(tap)
    // the next click is judged afresh
    expect(isLastTap(s, 2)).toBe(true)
  })
})

const pics = [{ url: '/a.png' }, { url: '/b.png' }, { url: '/c.png' }]

/**
 * Builds a plain event and adds the pointer fields by hand; it bubbles like a real one.
 */
function pointer(el: Element, type: string, clientX: number) {
  const e = new Event(type, { bubbles: true }) as any
  e.clientX = clientX
  e.pointerType = 'touch'
  e.button = 0
  el.dispatchEvent(e)
}

describe('pzSwiper', () => {
  it('turns on a finger swipe and reports a tap on the last picture only', async () => {
    const w = mount(PzSwiper, { props: { fullScreen: true, list: pics } })
    const box = w.get('[data-testid="pz-swiper"]').element
    const turn = async () => {
      pointer(box, 'pointerdown', 300)
      // Five leftward moves exceed the three pictures, so each call turns one picture.
      for (let i = 1; i <= 5; i++) pointer(box, 'pointermove', 300 - i * 20)
      pointer(box, 'pointerup', 200)
      await nextTick()
    }
    await w.findAll('img')[0].trigger('click')
    await turn()
    expect(w.get('[data-testid="pz-swiper-strip"]').attributes('style')).toContain('-750')
    await w.findAll('img')[1].trigger('click')
    await turn()
    expect(w.emitted('handleClick')).toBeUndefined()
    // a mouse drag on the last picture, and the click the browser sends after it
    const last = w.findAll('img')[2]
    // The 50 px drag passes the slop, so the click after it is no tap.
    for (const [type, x] of [
      ['pointerdown', 300],
      ['pointermove', 250],
      ['pointerup', 250],
    ] as const)
      pointer(box, type, x)
    await last.trigger('click')
    expect(w.emitted('handleClick')).toBeUndefined()
    // A fresh press clears the moved mark, so this click counts.
    pointer(box, 'pointerdown', 300)
    pointer(box, 'pointerup', 300)
    await last.trigger('click')
    expect(w.emitted('handleClick')).toHaveLength(1)
  })
})

describe('pzLaunch', () => {
  it.each([
    [true, 'splash'],
    [1, 'splash'],
    [undefined, 'guide'],
    [false, 'guide'],
  ])('a stored launchFlag of %s shows the %s', async (flag, shown) => {
    // The undefined row stores nothing, standing for a first run.
    if (flag !== undefined) setStorage('launchFlag', flag)
    const w = mount(PzLaunch)
    await nextTick()
    expect(w.get('[data-testid="pz-launch"]').attributes('data-launch')).toBe(shown)
  })

  it('the splash reports launch after 3000 ms', async () => {
    // Timers are faked before mounting so that the splash's timeout is created on the fake clock.
    vi.useFakeTimers()
    setStorage('launchFlag', true)
    const w = mount(PzLaunch)
    vi.advanceTimersByTime(2999)
    expect(w.emitted('launch')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('launch')).toHaveLength(1)
  })

  it('finishing the guide stores the flag and reports launch; the next run shows the splash', async () => {
    const w = mount(PzLaunch)
    await nextTick()
    // Emitting the swiper's event directly skips the swipes, which are covered above.
    w.getComponent(PzSwiper).vm.$emit('handleClick')
    expect(w.emitted('launch')).toHaveLength(1)
    expect(getStorage('launchFlag')).toBe(true)
    const next = mount(PzLaunch)
    await nextTick()
    expect(next.get('[data-testid="pz-launch"]').attributes('data-launch')).toBe('splash')
  })
})
