// The address list and the chooser: page 1 on opening, further pages at the bottom, and page 1 again
// when a form beneath them saved or deleted something.
import { get, pzHideLoading, pzShowLoading } from '@/common/pz'
import { onlyRecords, usePaging } from '@/common/use-paging'
import { useLoading } from '@/common/use-screen-state'
import { onLoad, onReachBottom, onShow } from '@/host/screens'
import { takeAddressesChanged } from '@/common/address-hand-over'
import type { Address } from './addresses'

export function useAddressList(onOpen?: (query: Record<string, string>) => void) {
  const busy = useLoading()
  const paging = usePaging<Address>({
    num: 10,
    load: (q) => {
      pzShowLoading(busy)
      // a failed load leaves the overlay up, the navigation bar above it still usable
      return get('user.address/mlists', q).then((d) => {
        pzHideLoading(busy)
        return d?.list ? { ...d.list, data: onlyRecords<Address>(d.list.data) } : null
      })
    },
  })

  onLoad((query) => {
    // a flag left by an earlier change is consumed by this first load
    takeAddressesChanged()
    onOpen?.(query)
    void paging.reload()
  })
  onShow(() => {
    if (takeAddressesChanged()) void paging.reload()
  })
  onReachBottom(() => void paging.more())

  return { busy, paging }
}
