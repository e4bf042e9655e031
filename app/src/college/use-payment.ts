// The payment screen: the order's amount, then the server's payment parameters handed to the
// payment service. Only the server knows whether the order is paid.
import { computed, reactive, ref } from 'vue'
import { pz } from '@/common/pz'
import { debug } from '@/host/log'
import { requestPayment } from '@/host/pay'
import { switchTab } from '@/host/screens/index'
import { toast } from '@/host/ui'
import { isRecord } from './records'
import type { VipOrder } from './types'

export const WAY_WECHAT = 10
export const AFTER_PAID_MS = 1000

/** An amount as the server writes one ("199.00", 199): a number, not blank. */
export function isAmount(v: unknown): boolean {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return t !== '' && Number.isFinite(Number(t)) && Number(t) >= 0
}

export function usePayment() {
  const orderId = ref('')
  const way = ref(WAY_WECHAT)
  const detail = ref<VipOrder>({})
  const screen = reactive({ loading: false as boolean })
  let timer: ReturnType<typeof setTimeout> | null = null

  // Without an order and its amount nothing can be paid: no amount is shown and the button is off.
  const payable = computed(() => detail.value.order_id != null && isAmount(detail.value.pay_price))

  function load(id: string): void {
    orderId.value = id
    pz.withBusy(screen, () => pz.get('qdb.vip_course_order/detail', { order_id: id })).then(
      (d) => {
        if (isRecord(d) && isRecord(d.order)) detail.value = d.order as VipOrder
      },
      () => {},
    )
  }

  async function wxPay(): Promise<void> {
    if (screen.loading || !payable.value) return
    let answer: unknown
    try {
      answer = await pz.withBusy(
        screen,
        () => pz.post('qdb.vip_course_order/pay', { order_id: orderId.value, pay_way: WAY_WECHAT }),
        { onFailure: 'hide' },
      )
    } catch {
      return
    }
    const orderInfo = isRecord(answer) ? answer.orderInfo : undefined
    try {
      await requestPayment({ provider: 'wxpay', orderInfo: JSON.stringify(orderInfo ?? null) })
    } catch (e) {
      debug('[safe_pay] payment not completed', e)
      return
    }
    toast({ title: '支付成功', icon: 'success' })
    timer = setTimeout(() => switchTab('/pages/my/index'), AFTER_PAID_MS)
  }

  function payOrder(): Promise<void> {
    if (way.value === WAY_WECHAT) return wxPay()
    return Promise.resolve()
  }

  function stop(): void {
    if (timer) clearTimeout(timer)
    timer = null
  }

  return { orderId, way, detail, screen, payable, load, payOrder, stop }
}
