// The coupon list: its paging, the redeem dialog and the way to the VIP tab.
import { reactive, ref } from 'vue'
import { get, post, pzHideLoading, pzShowLoading, withBusy } from '@/common/pz'
import { useFirstLoads } from '@/common/use-screen-state'
import { usePaging } from '@/common/use-paging'
import { onLoad, onReachBottom, switchTab, useBackClose } from '@/host/screens'
import { toast } from '@/host/ui'
import { VIP_TAB } from './coupons'
import type { Coupon } from './coupons'

export function useCouponList() {
  const page = reactive({ loading: false })
  const wait = useFirstLoads(1, 500)
  const dialog = ref(false)
  const code = ref('')
  const openIntro = ref<number | null>(null)
  let redeeming = false
  useBackClose(dialog)

  const paging = usePaging<Coupon>({
    num: 10,
    async load(query) {
      const r = await withBusy(page, () => get('market.coupon/mlists', { ...query }), {
        onFailure: 'hide',
      })
      const list = r && typeof r === 'object' ? r.list : undefined
      if (query.page === 1) wait.loadFinish()
      // a first page without a list is an empty list; a further one changes nothing, like a refusal
      if (!list || typeof list !== 'object') {
        if (query.page === 1) return { data: [], current_page: 1, last_page: 1, total: 0 }
        throw new Error('no list')
      }
      // only records are drawn
      return {
        ...list,
        data: (Array.isArray(list.data) ? list.data : []).filter((c) => !!c && typeof c === 'object'),
      }
    },
  })

  onLoad(() => void paging.reload())
  onReachBottom(() => void paging.more())

  function toggleIntro(i: number): void {
    openIntro.value = openIntro.value === i ? null : i
  }

  async function comfirm(): Promise<void> {
    if (redeeming) return
    if (!code.value) return toast({ title: '请输入兑换码', icon: 'none' })
    redeeming = true
    pzShowLoading(page)
    try {
      await post('market.coupon/exchange', { code: code.value })
    } catch {
      // the client has shown the refusal; the dialog keeps the typed code
      pzHideLoading(page)
      return
    } finally {
      redeeming = false
    }
    dialog.value = false
    toast({ title: '兑换成功', icon: 'success' })
    openIntro.value = null
    await paging.reload()
    pzHideLoading(page)
  }

  return {
    page,
    wait: wait.state,
    list: paging.list,
    loaded: paging.loaded,
    dialog,
    code,
    openIntro,
    toggleIntro,
    comfirm,
    use: () => switchTab(VIP_TAB),
  }
}
