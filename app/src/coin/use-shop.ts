// The points shop: "全部" and the server's categories, each with its own paging (its page number is
// sent as `pages`), kept while the screen lives, so a category shows what it had when it is shown again.
import { ref, shallowRef } from 'vue'
import { get, pzHideLoading, pzShowLoading } from '@/common/pz'
import { onlyRecords, usePaging, type Paging } from '@/common/use-paging'
import { useFirstLoads, useLoading } from '@/common/use-screen-state'
import { onLoad, onReachBottom, useListSwitch } from '@/host/screens'
import type { GoodsCategory, PointsGoods } from './types'
import type { ParamsOf } from '@/common/pz'

export const ALL: GoodsCategory = { category_id: 0, name: '全部' }
const TAB_WIDTH_PX = 60

export interface ShopCategory extends GoodsCategory {
  paging: Paging<PointsGoods>
}

/** "全部" first, whatever the server sends; only records with an id other than 0 follow. */
export function withAll(list: unknown): GoodsCategory[] {
  return [ALL, ...onlyRecords<GoodsCategory>(list).filter((c) => Number(c.category_id) !== 0)]
}

/** The category bar's scroll position for a tapped index. */
export function barScroll(index: number): number {
  return Math.max(0, TAB_WIDTH_PX * (index - 1))
}

export function useShop() {
  const busy = useLoading()
  const first = useFirstLoads(2, 500)
  const categoryList = shallowRef<ShopCategory[]>([])
  const categoryIdx = ref(0)
  const scrollLeft = ref(0)

  function category(c: GoodsCategory): ShopCategory {
    const paging = usePaging<PointsGoods>({
      num: 10,
      pageKey: 'pages',
      sendFlag: false,
      extra: { category_id: c.category_id },
      load: (q) => {
        pzShowLoading(busy)
        return get('market.points/goods', q as ParamsOf<'market.points/goods', 'GET'>).then((d) => {
          first.loadFinish()
          pzHideLoading(busy)
          return d?.list ? { ...d.list, data: onlyRecords<PointsGoods>(d.list.data) } : null
        })
      },
    })
    return { ...c, paging }
  }

  const shown = () => categoryList.value[categoryIdx.value]

  onLoad(() => {
    pzShowLoading(busy)
    // "全部" is shown first whatever the categories are: its goods are asked for beside them, not after
    const all = category(ALL)
    void all.paging.reload()
    get('market.points/category').then(
      (d) => {
        categoryList.value = [all, ...withAll(d?.list).slice(1).map(category)]
        first.loadFinish()
        pzHideLoading(busy)
      },
      () => {},
    )
  })

  const switched = useListSwitch()
  function tabSelect(i: number): void {
    const c = categoryList.value[i]
    if (!c) return
    categoryIdx.value = i
    scrollLeft.value = barScroll(i)
    if (!c.paging.loaded.value && !c.paging.busy.value) void c.paging.reload()
    switched()
  }

  onReachBottom(() => void shown()?.paging.more())

  return { busy, first, categoryList, categoryIdx, scrollLeft, shown, tabSelect }
}
