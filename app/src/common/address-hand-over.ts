// The hand-over between the address screens and the points-order confirmation: the reload flag the
// forms leave for the list or chooser beneath, and the address the chooser picked.
import { setStorage, takeStored } from '@/host/storage'
import { KEYS } from './storage-keys'

/** After a save or deletion: the list or chooser beneath reloads. */
export function markAddressesChanged(): void {
  setStorage(KEYS.editOrAddBack, true)
}

/** Consumes the reload flag: true once after a change. */
export function takeAddressesChanged(): boolean {
  return !!takeStored(KEYS.editOrAddBack)
}

export function handOverAddress(id: number | string): void {
  setStorage(KEYS.selectAddressId, id)
}

/** The chooser's pick, once: read and removed ('' when there is none). */
export function takeChosenAddress(): string {
  const v = takeStored(KEYS.selectAddressId)
  return v === '' || v === null || v === undefined ? '' : String(v)
}
