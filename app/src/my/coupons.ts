// Coupon cards: which validity line and which right-hand state a coupon shows, and the list's paging
// with the redeem dialog.
import { reactive, ref } from 'vue'
import { get, post, pzHideLoading, pzShowLoading, withBusy } from '@/common/pz'
import { useFirstLoads } from '@/common/screen-state'
import { usePaging } from '@/common/use-paging'
import type { EnumValue } from '@/common/types'
import { onLoad, onReachBottom, switchTab, useBackClose } from '@/host/screens'
import { toast } from '@/host/ui'

export interface Coupon {
  user_coupon_id?: number
  name: string
  reduce_price: string | number
  min_price: string | number
  last_day: number
  expire_type: EnumValue | number
  expire_day: number
  end_time: string
  is_use: EnumValue | number
  is_expire: boolean
  intro: string
}

export const VIP_TAB = '/pages/college/index'

const valueOf = (v: unknown) => Number(v && typeof v === 'object' ? (v as EnumValue).value : v)

export interface ValidityLine {
  text: string
  urgent: boolean
}

/** "还剩N天到期" while days are counted, else the rule of `expire_type`; a negative count shows nothing. */
export function validityLine(
  c: Pick<Coupon, 'last_day' | 'expire_type' | 'expire_day' | 'end_time'>,
): ValidityLine | null {
  const days = Number(c.last_day)
  if (days > 0) return { text: `还剩${days}天到期`, urgent: true }
  if (days !== 0) return null
  const type = valueOf(c.expire_type)
  if (type === 10) return { text: `领取${c.expire_day}天后失效`, urgent: false }
  if (type === 20) return { text: `有效期至：${c.end_time}`, urgent: false }
  return null
}

/** The right-hand side: an expired stamp, a used stamp or the button "立即使用". */
export function couponState(c: Pick<Coupon, 'is_expire' | 'is_use'>): 'expired' | 'used' | 'usable' | 'none' {
  if (c.is_expire === true) return 'expired'
  const use = valueOf(c.is_use)
  return use === 10 ? 'used' : use === 20 ? 'usable' : 'none'
}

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
