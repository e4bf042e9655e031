// The VIP order list: reloaded at every show (an order paid meanwhile then shows done), cancels an
// unpaid order, and sends one to the payment screen.
import { onScopeDispose, reactive, ref } from 'vue'
import { get, post, pzHideLoading, pzShowLoading, withBusy } from '@/common/pz'
import { useFirstLoads } from '@/common/use-screen-state'
import { onShow, openScreen } from '@/host/screens'
import { modal, toast } from '@/host/ui'
import type { Answer } from '@/common/pz'
import { PAY_ROUTE, type VipOrder } from './orders'

export function useOrderList() {
  const page = reactive({ loading: false })
  // wait.loadFinish() below is reached only by a load that succeeds and is still the newest, so a
  // failed or overtaken load leaves the first-load state as it was.
  const wait = useFirstLoads(1, 500)
  const list = ref<VipOrder[]>([])
  // Number of the newest load. Each load keeps its own copy in mine, so when two overlap, say 3
  // and 4, the answer to 3 no longer matches and is dropped.
  let seq = 0
  let reloadTimer: ReturnType<typeof setTimeout> | null = null
  let cancelling = false
  onScopeDispose(() => {
    // Raising the number turns a load still on its way stale, and clearing the timer stops a
    // reload that has not started yet.
    seq++
    if (reloadTimer) clearTimeout(reloadTimer)
  })

  async function load(): Promise<void> {
    const mine = ++seq
    let r: Answer<'qdb.vip_course_order/lists'>
    try {
      r = await withBusy(page, () => get('qdb.vip_course_order/lists', { dataType: 'all' }), {
        onFailure: 'hide',
        current: () => mine === seq,
      })
    } catch {
      return
    }
    if (mine !== seq) return
    // An answer of another shape counts as an empty list, and entries that are null or not objects
    // are dropped, so order_id can be read from every row.
    const rows = r && typeof r === 'object' && Array.isArray(r.list) ? r.list : []
    list.value = rows.filter((o): o is VipOrder => !!o && typeof o === 'object')
    wait.loadFinish()
  }

  onShow(() => void load())

  async function cancelOrder(o: VipOrder): Promise<void> {
    if (cancelling) return
    if (!(await modal({ title: '提示', content: '确认取消订单？' }))) return
    cancelling = true
    pzShowLoading(page)
    try {
      await post('qdb.vip_course_order/cancel', { order_id: o.order_id })
    } catch {
      pzHideLoading(page)
      return
    } finally {
      cancelling = false
    }
    pzHideLoading(page)
    toast({ title: '取消订单成功', icon: 'success' })
    // The handle is kept so that disposal within this second can still cancel the reload.
    reloadTimer = setTimeout(() => {
      reloadTimer = null
      void load()
    }, 1000)
  }

  function payOrder(o: VipOrder): void {
    openScreen(`${PAY_ROUTE}?order_id=${encodeURIComponent(String(o.order_id))}`)
  }

  return { page, wait: wait.state, list, cancelOrder, payOrder }
}
