/*
 * Checks on fake time that closing the screen cancels the timers still waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useScreenTimers } from './use-screen-timers'

afterEach(() => void vi.useRealTimers())

describe('the screen timers', () => {
  it('fire while the screen is open and never after it closed', () => {
    vi.useFakeTimers()
    const life = useScreenTimers()
    const fired: string[] = []
    life.later(() => fired.push('early'), 100)
    life.later(() => fired.push('late'), 1000)
    vi.advanceTimersByTime(100)
    life.stop()
    vi.advanceTimersByTime(1000)
    expect(fired).toEqual(['early'])
    expect(life.alive()).toBe(false)
    // The alive flag alone would keep 'late' out of `fired`; a count of 0 shows that its timer was
    // cleared too.
    expect(vi.getTimerCount()).toBe(0)
  })
})
