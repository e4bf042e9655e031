/*
 * Steps useFirstLoads through fake time, inside an effect scope because it registers its clean-up
 * with onScopeDispose.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useFirstLoads } from './use-screen-state'

describe('first loads', () => {
  it('removes the placeholder D ms after the N-th answer, and never with fewer', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    const { state, loadFinish } = scope.run(() => useFirstLoads(2, 300))!
    loadFinish()
    vi.advanceTimersByTime(5000)
    expect(state.waitingLoad).toBe(true)
    vi.advanceTimersByTime(50)
    loadFinish()
    // One millisecond short of the 300 ms delay, so the placeholder must still be up.
    vi.advanceTimersByTime(299)
    expect(state.waitingLoad).toBe(true)
    vi.advanceTimersByTime(1)
    expect(state.waitingLoad).toBe(false)
    // A third call with n = 2 is ignored.
    loadFinish()
    expect(state.loadList).toHaveLength(2)
    scope.stop()
  })
})
