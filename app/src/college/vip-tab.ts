// The VIP tab: banners (type 40) above the class cards. The first page is shown 1000 ms after its
// answer and no further page is asked for until it has been; a refused first page is asked for again
// at the next show; a failed further page again at the next reach-bottom (the shared paging).
import { computed, reactive, ref, watch } from 'vue'
import { pz } from '@/common/pz'
import { usePaging, type Paging } from '@/common/paging'
import type { Banner } from '@/common/types'
import { openScreen } from '@/host/screens'
import { isRecord } from './records'
import { onlyRecords } from '@/common/paging'
import type { VipClass } from './types'

export const FIRST_PAGE_DELAY = 1000

/** The cards drawn blank until the first page is shown. */
export function placeholderCards(): VipClass[] {
  return Array.from({ length: 3 }, () => ({ title: '', teachers: [{ name: '' }, { name: '' }] }))
}

export function detailUrl(c: VipClass): string {
  return (
    '/my_modules/college/index/detail?vipcourse_id=' +
    encodeURIComponent(String(c.course_id ?? '')) +
    '&major_id=' +
    encodeURIComponent(String(c.major_id ?? ''))
  )
}

export function useVipTab() {
  // one empty slide until the banners arrive
  const bannerList = ref<Banner[]>([{}])
  const screen = reactive({ loading: true as boolean })
  // the first page has answered: the blank cards vanish
  const answered = ref(false)

  const paging: Paging<VipClass> = usePaging<VipClass>({
    num: 10,
    extra: { initData: false },
    delay: (page: number): number => (page === 1 && !paging.query.initData ? FIRST_PAGE_DELAY : 0),
    load: async (query) => {
      pz.pzShowLoading(screen)
      const d = await pz.get('qdb.vip_course/lists', query)
      const p = isRecord(d) && isRecord(d.list) ? d.list : null
      if (query.page === 1) answered.value = true
      return p ? { ...p, data: onlyRecords<VipClass>(p.data) } : null
    },
  })

  watch(paging.loaded, (v) => {
    if (v) paging.query.initData = true
  })
  // the busy overlay goes once a page has been shown (a refused page leaves it, as the client does)
  watch(paging.busy, (busy) => {
    if (!busy && paging.loaded.value) pz.pzHideLoading(screen)
  })

  const list = computed<VipClass[]>(() => (answered.value ? paging.list.value : placeholderCards()))

  function loadBanners(): void {
    pz.get('content.banner/lists', { type: 40 }).then(
      (d) => {
        if (isRecord(d) && Array.isArray(d.list)) bannerList.value = onlyRecords<Banner>(d.list)
      },
      () => {},
    )
  }

  /** The reach-bottom step: the next page while there is one and nothing is pending. */
  function getMore(): void {
    if (!paging.loaded.value) return
    void paging.more()
  }

  /** At each show: a first page that never came is asked for again. */
  function shown(): void {
    if (!paging.loaded.value && !paging.busy.value) {
      answered.value = false
      void paging.reload()
    }
  }

  function start(): void {
    loadBanners()
    void paging.reload()
  }

  return {
    bannerList,
    list,
    params: paging.query,
    screen,
    paging,
    start,
    getMore,
    shown,
    goDetail: (c: VipClass) => openScreen(detailUrl(c)),
  }
}
