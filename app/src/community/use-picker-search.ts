// The picker search: the newest answer wins.
import { reactive } from 'vue'
import { pz } from '@/common/pz'
import { useFirstLoads } from '@/common/use-screen-state'
import { onLoad } from '@/host/screens'
import type { GetRoute } from '@/common/pz'

/**
 * One search screen: `fields` gives the request for a search text. The empty search runs when the
 * screen loads. Every search replaces the list, but only with the answer of the newest search: an
 * older one that answers late is dropped.
 */
export function usePickerSearch<T>(
  route: GetRoute,
  fields: (search: string) => Record<string, unknown>,
  rows: (data: unknown) => T[],
) {
  const state = reactive({ loading: false, search: '', list: [] as T[], answeredFor: '' })
  const first = useFirstLoads(1, 500)
  let seq = 0

  function search(): void {
    const mine = ++seq
    const text = state.search
    pz.withBusy(state, () => pz.get(route, fields(text)), { current: () => mine === seq }).then(
      (data) => {
        if (mine !== seq) return
        state.list = rows(data) as typeof state.list
        state.answeredFor = text
        first.loadFinish()
      },
      () => {},
    )
  }

  function clear(): void {
    state.search = ''
    search()
  }

  onLoad(() => search())

  return { state, wait: first.state, search, clear }
}
