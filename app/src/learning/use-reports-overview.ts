// The reports overview's load: the totals beside the first seven reports, whose scores become the
// chart (the answer's first row rightmost). The chart is sized 750 x 500 rpx by the screen width
// and drawn at the device's pixel ratio.
import { reactive } from 'vue'
import { pz } from '@/common/pz'
import { onlyRecords } from '@/common/use-paging'
import { useFirstLoads, useLoading } from '@/common/use-screen-state'
import { getSystemInfoSync } from '@/host/system'
import { onLoad } from '@/host/screens/index'
import { chartScores } from './chart'

export interface StudyTotals {
  score?: number
  learn_count?: number
  learn_duration?: number
}

export function chartSize(windowWidth: number, pixelRatio: number) {
  return {
    width: windowWidth,
    height: Math.round((windowWidth * 500) / 750),
    ratio: pixelRatio > 0 ? pixelRatio : 1,
  }
}

export function useReportsOverview() {
  const state = reactive({ total: {} as StudyTotals, list: [] as number[], drawn: false })
  const busy = useLoading()
  const first = useFirstLoads(1, 500)
  const info = getSystemInfoSync()
  const chart = chartSize(info.windowWidth, info.pixelRatio)

  onLoad(() => {
    pz.withBusy(busy, () => pz.get('qdb.report/lists', { num: 7 })).then(
      (d) => {
        const total = d && typeof d === 'object' ? (d as { total?: unknown }).total : null
        state.total = total && typeof total === 'object' ? (total as StudyTotals) : {}
        const list = d && typeof d === 'object' ? (d as { list?: { data?: unknown } }).list : null
        state.list = chartScores(onlyRecords<{ score?: unknown }>(list?.data))
        state.drawn = true
        first.loadFinish()
      },
      () => {},
    )
  })

  return { state, busy, first, chart }
}
