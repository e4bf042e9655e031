// The hand-over between the address screens and the points-order confirmation: the reload flag the
// forms leave for the list or chooser beneath, and the address the chooser picked.
import { setStorage, takeStored } from '@/host/storage'
import { EDIT_OR_ADD_BACK_KEY, SELECT_ADDRESS_ID_KEY } from './storage-keys'

/** After a save or deletion: the list or chooser beneath reloads. */
export function markAddressesChanged(): void {
  setStorage(EDIT_OR_ADD_BACK_KEY, true)
}

/** Consumes the reload flag: true once after a change. */
export function takeAddressesChanged(): boolean {
  return !!takeStored(EDIT_OR_ADD_BACK_KEY)
}

export function handOverAddress(id: number | string): void {
  setStorage(SELECT_ADDRESS_ID_KEY, id)
}

/** The chooser's pick, once: read and removed ('' when there is none). */
export function takeChosenAddress(): string {
  const v = takeStored(SELECT_ADDRESS_ID_KEY)
  return v === '' || v === null || v === undefined ? '' : String(v)
}
