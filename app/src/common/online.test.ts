/*
 * Tests the online-seconds counter against a fake server and fake timers, then the iPhone
 * safe-area rule. The interval and the count live at module level and outlast a single test, so
 * both are reset before each one. Time moves only when a test advances it, which makes the counted
 * seconds exact.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer, signIn } from '@test/harness'
import { globalData, isIpxFrom } from './app-state'
import { appHidden, appShown, onlineCounterRunning, reportOnline, stopOnlineCounter } from './online'
import { removeStorage } from '@/host/storage'

beforeEach(() => {
  stopOnlineCounter()
  globalData.onlineTime = 0
})

describe('online seconds', () => {
  it('counts while in front with a token, reports on hide and resets on success', async () => {
    vi.useFakeTimers()
    signIn()
    const server = fakeServer({ 'user.online/submit': { data: [] } })
    appShown()
    // The repeated show must not start a second interval: three seconds then count 3, not 6.
    appShown()
    vi.advanceTimersByTime(3000)
    expect(globalData.onlineTime).toBe(3)
    appHidden()
    expect(onlineCounterRunning()).toBe(false)
    vi.advanceTimersByTime(3000)
    // Lets the report's promise settle, since the count returns to 0 only in its success callback.
    await vi.runAllTimersAsync()
    expect(server.sent('user.online/submit').map((c) => c.fields.online_seconds)).toEqual([3])
    expect(globalData.onlineTime).toBe(0)
  })

  it('quick show/hide turns keep one interval in front and none behind', () => {
    vi.useFakeTimers()
    signIn()
    fakeServer({ 'user.online/submit': { data: [] } })
    appShown()
    appHidden()
    appShown()
    appShown()
    vi.advanceTimersByTime(2000)
    expect(globalData.onlineTime).toBe(2)
    appHidden()
    // Nothing is awaited here, so the report cannot reset the count in between; a change could
    // only come from an interval still ticking.
    const before = globalData.onlineTime
    vi.advanceTimersByTime(5000)
    expect(globalData.onlineTime).toBe(before)
  })

  it('posts nothing without a token or with a count of 0; a failure keeps the count', async () => {
    vi.useFakeTimers()
    const server = fakeServer({ 'user.online/submit': { envelope: { code: 0, msg: 'x' } } })
    appShown()
    vi.advanceTimersByTime(2000)
    // The interval runs without a token, but its ticks add nothing.
    expect(globalData.onlineTime).toBe(0)
    appHidden()
    signIn()
    // Now there is a token but the count is still 0, so this hide posts nothing either.
    appHidden()
    expect(server.calls).toHaveLength(0)
    globalData.onlineTime = 5
    await reportOnline()
    expect(globalData.onlineTime).toBe(5)
    removeStorage('token')
    await reportOnline(true)
    // The first call is the failed report that kept the 5; the second went out without a token
    // because reportOnline(true) skips both conditions.
    expect(server.calls).toHaveLength(2)
  })
})

describe('isIpx', () => {
  // The limit is strict, so a top of exactly 21 does not count, and a large top on another model
  // does not either.
  it.each([
    ['iPhone', 44, true],
    ['iPhone', 20, false],
    ['iPhone', 21, false],
    ['Pixel 7', 44, false],
  ])('%s with a safe-area top of %i → %s', (model, top, want) => {
    expect(isIpxFrom({ model, safeArea: { top } as any })).toBe(want)
  })
})
