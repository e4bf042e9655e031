// The points-order confirmation: a fresh preview at every show (with the address the chooser handed
// over, if any), the remark, and one order placed however often "立即兑换" is tapped.
import { reactive, shallowRef } from 'vue'
import { get, post, pzHideLoading, pzShowLoading } from '@/common/pz'
import { useFirstLoads, useLoading } from '@/common/use-screen-state'
import { takeChosenAddress } from '@/common/address-hand-over'
import { onLoad, onShow, openScreen, replaceScreen } from '@/host/screens'
import { toast } from '@/host/ui'
import type { PointsOrderPreview } from './types'

export const REMARK_MAX = 30
const DELIVERED = 10

export function usePointsOrder() {
  const busy = useLoading()
  const first = useFirstLoads(1, 500)
  const params = reactive({ goods_id: '', address_id: '' as string | number, remark: '' })
  const orderDetail = shallowRef<PointsOrderPreview | null>(null)
  let asked = 0
  let placing = false

  onLoad((q) => (params.goods_id = q.goods_id ?? ''))

  onShow(() => {
    const chosen = takeChosenAddress()
    if (chosen) params.address_id = chosen
    const mine = ++asked
    pzShowLoading(busy)
    get('market.points/getOrder', { ...params }).then(
      (d) => {
        if (mine !== asked) return
        pzHideLoading(busy)
        // an answer without an order draws the empty state: nothing to exchange
        first.loadFinish()
        if (!d || typeof d !== 'object') return
        if (d.has_error) toast({ title: String(d.error_msg ?? ''), icon: 'none' })
        // the server answers the address it used: the chosen one, else the default (also when the
        // chosen one was deleted meanwhile); none left means none is sent
        params.address_id = d.exist_address && d.address ? d.address.address_id : ''
        orderDetail.value = d
      },
      () => {},
    )
  })

  function chooseAddress(): void {
    const id = params.address_id
    openScreen('/my_modules/my/address/choose' + (id ? '?address_id=' + encodeURIComponent(String(id)) : ''))
  }

  function setRemark(v: string): void {
    params.remark = v.slice(0, REMARK_MAX)
  }

  function buy(): void {
    const d = orderDetail.value
    if (placing || !d) return
    if (d.has_error) return toast({ title: String(d.error_msg ?? ''), icon: 'none' })
    if (Number(d.goods_type) === DELIVERED && !params.address_id)
      return toast({ title: '请先添加收货地址', icon: 'none' })
    placing = true
    pzShowLoading(busy)
    post('market.points/postOrder', { ...params }).then(
      (r) => {
        pzHideLoading(busy)
        if (!r?.order_id) {
          placing = false
          return
        }
        replaceScreen('/my_modules/coin/order/detail?order_id=' + encodeURIComponent(String(r.order_id)))
      },
      () => {
        placing = false
        pzHideLoading(busy)
      },
    )
  }

  return { busy, first, params, orderDetail, chooseAddress, setRemark, buy }
}
