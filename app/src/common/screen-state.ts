// The busy flag, the first-load convention every screen shares, and a failed first load's retry.
import { computed, onScopeDispose, reactive, ref, watch } from 'vue'
import { retryScreen, useScreenContext } from '@/host/screens'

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
 * Whether a call of this screen failed while `active` held (a placeholder or the busy overlay was up),
 * and the retry that draws the screen afresh so its first loads run again. Outside a screen (a tab
 * in the container, a test mount) nothing fails and the retry does nothing.
 */
export function useLoadFailure(active: () => boolean) {
  const ctx = useScreenContext()
  const mark = ref(ctx?.failures.value ?? 0)
  watch(active, (on) => {
    if (on && ctx) mark.value = ctx.failures.value
  })
  const failed = computed(() => !!ctx && active() && ctx.failures.value > mark.value)
  return {
    failed,
    retry: () => {
      if (ctx) retryScreen(ctx)
    },
  }
}
