// The busy flag and the first-load convention every screen shares.
import { onScopeDispose, reactive } from 'vue'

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
