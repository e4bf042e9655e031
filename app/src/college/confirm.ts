// The order confirmation: the class and type handed over in the address, the stored invoice choice
// taken again at every show, and the order created on "确认购买".
import { reactive, ref } from 'vue'
import { pz } from '@/common/pz'
import type { InvoiceChoice } from '@/common/types'
import { buildUrl, openScreen } from '@/host/screens'
import { useStore } from '@/store'
import { isRecord } from './records'
import { orderRequest, readHandOver, totalPrice } from './purchase'

export function useConfirmOrder() {
  const store = useStore()
  const handOver = ref<ReturnType<typeof readHandOver>>(null)
  const receipt = ref<InvoiceChoice>({ is_receipt: false })
  const total_price = ref('0.00')
  const screen = reactive({ loading: false as boolean })

  function load(query: Record<string, string | undefined>): void {
    handOver.value = readHandOver(query)
  }

  function show(): void {
    receipt.value = store.receipt ?? { is_receipt: false }
    if (handOver.value) total_price.value = totalPrice(handOver.value.spec.price, receipt.value)
  }

  async function onConfirm(): Promise<void> {
    const h = handOver.value
    if (!h || screen.loading) return
    try {
      const d = await pz.withBusy(
        screen,
        () => pz.post('qdb.vip_course_order/create', orderRequest(h.courseDetail, h.spec, store.receipt)),
        { onFailure: 'hide' },
      )
      const id: unknown = isRecord(d) ? d.order_id : undefined
      if (id !== undefined && id !== null && id !== '')
        openScreen(buildUrl('my_modules/college/buy/safe_pay', { order_id: id }))
    } catch {
      // refused: the client has said why; the button may be tapped again
    }
  }

  return { handOver, receipt, total_price, screen, load, show, onConfirm }
}
