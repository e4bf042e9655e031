// The points flow of one month: 15 entries a page with the month's totals. Another month starts
// again at page 1; an answer for a month no longer chosen is dropped.
import { reactive } from 'vue'
import { get, pzHideLoading, pzShowLoading } from '@/common/pz'
import { onlyRecords, usePaging } from '@/common/use-paging'
import { useLoading } from '@/common/use-screen-state'
import { onLoad, onReachBottom, onShow } from '@/host/screens'
import { currentYearMonth, monthSpan } from './flow'
import type { PointsFlowEntry } from './types'
import type { ParamsOf } from '@/common/pz'

export function usePointsFlow() {
  const busy = useLoading()
  const state = reactive({ ...currentYearMonth(), total: { income: 0, pay: 0 } })
  let asked = 0
  const paging = usePaging<PointsFlowEntry>({
    num: 15,
    extra: { start_time: 0, end_time: 0 },
    load: (q) => {
      const mine = ++asked
      pzShowLoading(busy)
      return get('market.points/flowing', q as ParamsOf<'market.points/flowing', 'GET'>).then((d) => {
        // the paging drops a superseded answer; its totals go with it
        if (mine === asked) {
          pzHideLoading(busy)
          state.total = { income: Number(d?.total?.income) || 0, pay: Number(d?.total?.pay) || 0 }
        }
        return d?.list ? { ...d.list, data: onlyRecords<PointsFlowEntry>(d.list.data) } : null
      })
    },
  })

  function loadMonth(): Promise<void> {
    Object.assign(paging.query, monthSpan(state.year, state.month))
    return paging.reload()
  }

  onLoad(() => Object.assign(state, currentYearMonth()))
  // every show loads the month again from page 1, so nothing is appended twice
  onShow(() => void loadMonth())
  onReachBottom(() => void paging.more())

  function yearConfirm(year: string, month: string): void {
    state.year = year
    state.month = month
    void loadMonth()
  }

  return { busy, state, paging, yearConfirm }
}
