// One ranking board's paging (the boards and their scope are in rankings.ts).
import { pz } from '@/common/pz'
import { onlyRecords, usePaging } from '@/common/use-paging'
import type { PagedList } from '@/common/types'
import type { GetRoute } from '@/common/pz'
import type { RankingRow } from './rankings'

/** One board: ten rows a page; it ends at the last page or when it has no rows at all. */
export function useBoard(route: GetRoute, scope: Record<string, string>, answered: () => void) {
  return usePaging<RankingRow>({
    num: 10,
    endOnTotalZero: true,
    extra: scope,
    load: (query) =>
      pz.get(route, query).then((d) => {
        answered()
        const l = d && typeof d === 'object' ? (d as { list?: PagedList<unknown> }).list : null
        return l && typeof l === 'object' ? { ...l, data: onlyRecords<RankingRow>(l.data) } : null
      }),
  })
}
