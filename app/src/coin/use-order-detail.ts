// The points order detail: loaded at every show, with its three moves (cancel, pay the postage,
// confirm receipt), one at a time; whatever happens, the detail then shows what the server reports.
import { computed, onScopeDispose, ref, shallowRef } from 'vue'
import { get, post, pzHideLoading, pzShowLoading } from '@/common/pz'
import { useFirstLoads, useLoading } from '@/common/use-screen-state'
import { onLoad, onShow } from '@/host/screens'
import { requestPayment } from '@/host/pay'
import { modal, toast } from '@/host/ui'
import { debug } from '@/host/log'
import { isPayable, orderBanners, remainingText } from './order'
import type { PointsOrder } from './types'
import { isRecord, onlyRecords } from '@/common/records'

export const RELOAD_DELAY = 1000

export function useOrderDetail() {
  const busy = useLoading()
  const first = useFirstLoads(1, 500)
  const orderId = ref('')
  const orderDetail = shallowRef<PointsOrder | null>(null)
  const now = ref(Date.now())
  let asked = 0
  let acting = false
  let reloadTimer: ReturnType<typeof setTimeout> | null = null
  const clock = setInterval(() => (now.value = Date.now()), 1000)

  const banners = computed(() => orderBanners(orderDetail.value))
  const remaining = computed(() => remainingText(orderDetail.value?.expire_time, now.value))
  const goods = computed(() =>
    onlyRecords<NonNullable<PointsOrder['goods']>[number]>(orderDetail.value?.goods),
  )

  function load(): void {
    const mine = ++asked
    get('market.points/orderDetail', { order_id: orderId.value }).then(
      (d) => {
        if (mine !== asked) return
        if (isRecord(d) && isRecord(d.order)) orderDetail.value = d.order as PointsOrder
        first.loadFinish()
      },
      () => {},
    )
  }

  function reloadLater(): void {
    reloadTimer = setTimeout(() => {
      reloadTimer = null
      acting = false
      load()
    }, RELOAD_DELAY)
  }

  onLoad((q) => (orderId.value = q.order_id ?? ''))
  onShow(load)
  onScopeDispose(() => {
    clearInterval(clock)
    if (reloadTimer) clearTimeout(reloadTimer)
  })

  /** A move: the confirmation (when asked), the call, its toast and the reload 1000 ms later. */
  async function move(
    route: 'qdb.vip_course_order/cancel' | 'market.points/orderReceipt',
    ask: string,
    done: string,
  ): Promise<void> {
    if (acting) return
    acting = true
    if (!(await modal({ title: '友情提示', content: ask }))) {
      acting = false
      return
    }
    pzShowLoading(busy)
    post(route, { order_id: orderId.value }).then(
      () => {
        pzHideLoading(busy)
        toast({ title: done, icon: 'success' })
        reloadLater()
      },
      () => {
        acting = false
        pzHideLoading(busy)
      },
    )
  }

  const cancel = () => move('qdb.vip_course_order/cancel', '您确定要取消该订单吗？', '取消成功')
  const receipt = () => move('market.points/orderReceipt', '您确定收货吗？', '收货成功')

  async function pay(): Promise<void> {
    if (acting || !isPayable(orderDetail.value)) return
    acting = true
    pzShowLoading(busy)
    let answer: unknown
    try {
      answer = await post('qdb.vip_course_order/pay', { order_id: orderId.value })
    } catch {
      acting = false
      pzHideLoading(busy)
      return
    }
    pzHideLoading(busy)
    const p = isRecord(answer) && isRecord(answer.payment) ? answer.payment : {}
    try {
      await requestPayment({
        provider: 'wxpay',
        timeStamp: String(p.timeStamp ?? ''),
        nonceStr: String(p.nonceStr ?? ''),
        package: 'prepay_id=' + String(p.prepay_id ?? ''),
        signType: 'MD5',
        paySign: String(p.paySign ?? ''),
      })
    } catch (e) {
      debug('[points order] payment not completed', e)
      pzHideLoading(busy)
    }
    acting = false
    load()
  }

  return { busy, first, orderId, orderDetail, banners, remaining, goods, cancel, pay, receipt }
}
