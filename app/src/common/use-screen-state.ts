// The busy flag, the first-load convention every screen shares, and a failed first load's retry.
import { onScopeDispose, reactive, ref, watch } from 'vue'
import { retryScreen, useScreenContext } from '@/host/screens/index'

/** `loading` for pzShowLoading / pzHideLoading and <pz-loading :loading>. */
export function useLoading() {
  return reactive({ loading: false as boolean })
}

/**
 * N first loads; once the N-th has called loadFinish, waitingLoad turns false D ms later.
 * Calls beyond the N-th change nothing; the timer dies with the screen.
 */
export function useFirstLoads(n: number, d: number) {
  const state = reactive({ waitingLoad: true, loadList: [] as number[] })
  let timer: ReturnType<typeof setTimeout> | null = null
  function loadFinish(): void {
    if (state.loadList.length >= n) return
    state.loadList.push(1)
    if (state.loadList.length === n) timer = setTimeout(() => (state.waitingLoad = false), d)
  }
  onScopeDispose(() => {
    if (timer) clearTimeout(timer)
  })
  return { state, loadFinish }
}

/**
 * Whether a first load of this screen failed while `active` held (a placeholder or the busy overlay
 * was up), and the retry that draws the screen afresh so its first loads run again. It stays failed
 * when the screen then takes its overlay down itself: nothing else would be drawn. Outside a screen
 * (a tab in the container, a test mount) nothing fails and the retry does nothing.
 */
export function useLoadFailure(active: () => boolean) {
  const ctx = useScreenContext()
  const failed = ref(false)
  // sync: the client counts a failure before the caller's own handlers run (and hide the overlay)
  if (ctx)
    watch(
      () => ctx.failures.value,
      (n, old) => {
        if (n > old && active()) failed.value = true
      },
      { flush: 'sync' },
    )
  return {
    failed,
    retry: () => {
      if (ctx) retryScreen(ctx)
    },
  }
}
