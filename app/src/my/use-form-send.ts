// The one send of the user centre's two forms (their checks are in forms.ts).
import { onScopeDispose, reactive } from 'vue'
import { pz } from '@/common/pz'
import { backScreens } from '@/host/screens'
import { toast } from '@/host/ui'
import type { ParamsOf, PostRoute } from '@/common/pz'

export const BACK_DELAY_MS = 1000

/**
 * Sends a form once: the check, the busy overlay, the route; on success the toast and, a second
 * later, back by one (the fields stay as typed until then). A failure enables the button again.
 */
export function useFormSend<R extends PostRoute>(route: R, done: string) {
  const state = reactive({ loading: false, disabled: { confirm: false } })
  let timer: ReturnType<typeof setTimeout> | null = null
  onScopeDispose(() => {
    if (timer) clearTimeout(timer)
  })
  function send(problem: string, params: ParamsOf<R, 'POST'>): void {
    if (state.disabled.confirm) return
    if (problem) return toast({ title: problem, icon: 'none' })
    state.disabled.confirm = true
    pz.withBusy(state, () => pz.post(route, { ...params }), { onFailure: 'hide' }).then(
      () => {
        toast({ title: done, icon: 'success' })
        timer = setTimeout(() => backScreens(1), BACK_DELAY_MS)
      },
      () => {
        state.disabled.confirm = false
      },
    )
  }
  return { state, send }
}
