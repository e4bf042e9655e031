// The start of a signed-in run: the first posts are asked for once, and after the splash the tabs'
// and the shared parts' code is fetched while the app is idle.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeServer, mountScreen, signIn, unmountHosts } from '@test/harness'
import * as tabHost from './tab-host'
import { WARM_SCREENS_MS, warmScreens } from './warm-up'

afterEach(() => {
  unmountHosts()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the start', () => {
  it('asks for the first ten posts once, the home tab sharing them with the community tab', async () => {
    signIn()
    const server = fakeServer({}, { anyRoute: true })
    const s = await mountScreen('/pages/index/index')
    await s.flush()
    expect(s.el().querySelector('[data-tab-pane="/pages/home/index"]')).not.toBeNull()
    expect(server.sent('community.posts/lists').map((c) => c.fields.page ?? 1)).toEqual([1])
  })

  it('fetches every tab and the shared parts once idle, at the latest after the wait', async () => {
    vi.useFakeTimers()
    const loads = [vi.fn(() => Promise.resolve()), vi.fn(() => Promise.reject(new Error('offline')))]
    vi.spyOn(tabHost, 'tabLoaders').mockReturnValue(loads)
    warmScreens()
    expect(loads[0]).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(WARM_SCREENS_MS)
    expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 1])
  })
})
