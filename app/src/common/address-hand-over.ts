// The hand-over between the address screens and the points-order confirmation: the reload flag the
// forms leave for the list or chooser beneath, and the address the chooser picked.
import { setStorage, takeStored } from '@/host/storage'
import { STORAGE_KEYS } from './storage-keys'

/** After a save or deletion: the list or chooser beneath reloads. */
export function markAddressesChanged(): void {
  setStorage(STORAGE_KEYS.editOrAdd_back, true)
}

/** Consumes the reload flag: true once after a change. */
export function takeAddressesChanged(): boolean {
  return !!takeStored(STORAGE_KEYS.editOrAdd_back)
}

export function handOverAddress(id: number | string): void {
  setStorage(STORAGE_KEYS.select_address_id, id)
}

/** The chooser's pick, once: read and removed ('' when there is none). */
export function takeChosenAddress(): string {
  const v = takeStored(STORAGE_KEYS.select_address_id)
  return v === '' || v === null || v === undefined ? '' : String(v)
}
