// Once the start is over and the main thread is idle, the parts every pushed screen shares (the
// navigation bar, the busy overlay, the first-load placeholder) and every tab's code are fetched: a
// first visit then waits for its own file alone, not for six small ones queued on the phone's six
// connections, and a tab's first show needs no round trip.
import { whenIdle } from '@/host/runtime'
import { tabLoaders } from './tab-host'

const SHARED_PARTS: Array<() => Promise<unknown>> = [
  () => import('@/components/pz/pz-custom/pz-custom.vue'),
  () => import('@/components/pz/pz-loading/pz-loading.vue'),
  () => import('@/components/pz/pz-wait-load/pz-wait-load.vue'),
]

/** At most this long after the start before the fetching begins, idle or not. */
export const WARM_SCREENS_MS = 1500

export function warmScreens(): void {
  whenIdle(() => {
    for (const load of [...SHARED_PARTS, ...tabLoaders()]) load().catch(() => {})
  }, WARM_SCREENS_MS)
}
