// The invoice screen: a form over a copy of the stored choice, so only 保存 (or switching the invoice
// off) changes what the confirmation shows. The postage comes from the server's system values, kept
// under their own storage key.
import { reactive } from 'vue'
import { pz } from '@/common/pz'
import { KEYS } from '@/common/storage-keys'
import type { InvoiceChoice } from '@/common/types'
import { setStorage } from '@/host/storage'
import { backScreens } from '@/host/screens'
import { toast } from '@/host/ui'
import { useStore } from '@/store'
import { isRecord, text } from './records'
import { blankInvoice, checkInvoice } from './purchase'

export function useInvoiceForm() {
  const store = useStore()
  const stored = store.receipt
  const form = reactive<InvoiceChoice>(stored?.is_receipt ? { ...blankInvoice(), ...stored } : blankInvoice())

  function load(): void {
    pz.get('setting/system', {}).then(
      (d) => {
        const values = isRecord(d) && isRecord(d.values) ? d.values : null
        if (!values) return
        setStorage(KEYS.systemValues, values)
        const money = isRecord(values.receipt) ? values.receipt.money : undefined
        if (money !== undefined && money !== null) form.money = text(money)
      },
      () => {},
    )
  }

  function changeTab(): void {
    form.is_receipt = !form.is_receipt
    if (!form.is_receipt) store.receipt = { ...form }
  }

  function changeRise(rise: number): void {
    form.receipt_rise = rise
  }

  function changeContent(content: number): void {
    form.receipt_content = content
  }

  function save(): boolean {
    const r = checkInvoice(form)
    if (!r.ok) {
      toast({ title: r.msg, icon: 'none' })
      return false
    }
    form.name = r.choice.name
    store.receipt = { ...r.choice }
    backScreens(1)
    return true
  }

  return { form, load, changeTab, changeRise, changeContent, save }
}
