// The add and edit forms: the checks in order, one save or deletion at a time, and the reload flag
// for the list beneath once one succeeded.
import { reactive } from 'vue'
import { get, post, pzHideLoading, pzShowLoading } from '@/common/pz'
import { useLoading } from '@/common/use-screen-state'
import { backScreens, onLoad, onUnload } from '@/host/screens'
import { toast } from '@/host/ui'
import { markAddressesChanged } from '@/common/address-hand-over'
import { checkAddress, emptyAddressForm, formFromDetail } from './addresses'

export const BACK_DELAY = 1000

export function useAddressForm(mode: 'add' | 'edit') {
  const busy = useLoading()
  const params = reactive(emptyAddressForm())
  const state = reactive({
    isOpen: mode === 'add',
    disabled: { confirm: false },
    // the edit form's region picker opens once the address has arrived
    ready: mode === 'add',
    // a deletion succeeded or runs: nothing more is sent until the screen has gone back
    deleting: false,
  })
  let timer: ReturnType<typeof setTimeout> | null = null

  onLoad((query) => {
    if (mode !== 'edit') return
    const id = query.address_id ?? ''
    params.address_id = id
    pzShowLoading(busy)
    get('user.address/detail', { address_id: id }).then(
      (d) => {
        Object.assign(params, formFromDetail(id, d?.detail))
        state.isOpen = params.is_default === 1
        state.ready = true
        pzHideLoading(busy)
      },
      () => {},
    )
  })
  onUnload(() => {
    if (timer) clearTimeout(timer)
  })

  function toggleDefault(): void {
    state.isOpen = !state.isOpen
    params.is_default = state.isOpen ? 1 : 0
  }

  function backLater(): void {
    timer = setTimeout(() => {
      timer = null
      markAddressesChanged()
      backScreens(1)
    }, BACK_DELAY)
  }

  function confirm(): void {
    if (state.disabled.confirm || state.deleting) return
    const msg = checkAddress(params)
    if (msg) return toast({ title: msg, icon: 'none' })
    state.disabled.confirm = true
    pzShowLoading(busy)
    post(mode === 'add' ? 'user.address/add' : 'user.address/edit', { ...params }).then(
      () => {
        pzHideLoading(busy)
        toast({ title: mode === 'add' ? '添加成功' : '修改成功', icon: 'success' })
        backLater()
      },
      () => {
        state.disabled.confirm = false
        pzHideLoading(busy)
      },
    )
  }

  function deleteAddress(): void {
    if (state.deleting || state.disabled.confirm) return
    state.deleting = true
    pzShowLoading(busy)
    post('user.address/delete', { address_id: params.address_id as string | number }).then(
      () => {
        pzHideLoading(busy)
        toast({ title: '删除成功', icon: 'success' })
        backLater()
      },
      () => {
        state.deleting = false
        pzHideLoading(busy)
      },
    )
  }

  return { busy, params, state, toggleDefault, confirm, deleteAddress }
}
