// One study list's paging over its row in the table of study-lists.ts.
import { computed } from 'vue'
import { pz } from '@/common/pz'
import { onlyRecords, usePaging } from '@/common/use-paging'
import { useFirstLoads, useLoading } from '@/common/use-screen-state'
import type { PagedList } from '@/common/types'
import { onLoad, onReachBottom, openScreen } from '@/host/screens'
import { STUDY_LISTS, type StudyListKind } from './study-lists'

function pageOf<T>(data: unknown): PagedList<T> | null {
  const l = data && typeof data === 'object' ? (data as { list?: unknown }).list : null
  if (!l || typeof l !== 'object') return null
  const p = l as PagedList<unknown>
  return { ...p, data: onlyRecords<T>(p.data) }
}

/**
 * One study list: page 1 on opening, the next page at the bottom. The busy overlay covers each
 * load; a first load that fails keeps it (and the placeholder) up, a further page that fails
 * clears it so that the next reach of the bottom asks that page again.
 */
export function useStudyList<T>(kind: StudyListKind) {
  const spec = STUDY_LISTS[kind]
  const busy = useLoading()
  const first = useFirstLoads(1, 500)
  const paging = usePaging<T>({
    num: 10,
    extra: spec.extra,
    load: (query) => {
      const further = Number(query.page) > 1
      return pz
        .withBusy(busy, () => pz.get(spec.route, query), { onFailure: further ? 'hide' : 'keep' })
        .then((d) => {
          first.loadFinish()
          return pageOf<T>(d)
        })
    },
  })
  onLoad(() => void paging.reload())
  onReachBottom(() => void paging.more())
  const rows = paging.list
  // only once an answer came: the picture is not fetched for a list that is still on its way
  const empty = computed(
    () => paging.loaded.value && !busy.loading && !paging.busy.value && !rows.value.length,
  )
  const ended = computed(() => !!spec.end && rows.value.length > 0 && !paging.hasMore())
  /** What the screen's frame (parts/study-list-page) shows. */
  const frame = computed(() => ({
    spec,
    loading: busy.loading,
    waiting: first.state.waitingLoad,
    empty: empty.value,
    ended: ended.value,
  }))
  return { spec, busy, first, paging, rows, empty, ended, frame, open: openScreen }
}
