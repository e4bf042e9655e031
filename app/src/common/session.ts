// The current-user rule: an answer that carries the current user's record updates the stored copy and
// the store's together; a session reply writes its token first.
import { getStorage, removeStorage, setStorage } from '@/host/storage'
import { useStore } from '@/store'
import type { SessionReply, UserRecord } from './types'
import { KEYS } from './storage-keys'
import { isRecord } from './records'

// the store reads the stored record itself, to seed its user
export { storedUser } from '@/store'

export function hasToken(): boolean {
  const t = getStorage<string>(KEYS.token)
  return typeof t === 'string' ? t !== '' : !!t
}

export function saveCurrentUser(user: UserRecord | null | undefined): void {
  if (!user || typeof user !== 'object') return
  setStorage(KEYS.user, user)
  useStore().saveUser(user)
}

/** Stores a session reply; one without a non-empty text token and a user record stores nothing. */
export function saveSession(reply: Partial<SessionReply> | null | undefined): boolean {
  if (!isRecord(reply) || typeof reply.token !== 'string' || !reply.token || !isRecord(reply.user))
    return false
  setStorage(KEYS.token, reply.token)
  saveCurrentUser(reply.user)
  // a picture handed back for one account's profile never passes to the next
  useStore().saveAvatar('')
  return true
}

/** Log-out, a password change, an ended session: only the token goes. */
export function dropToken(): void {
  removeStorage(KEYS.token)
  useStore().saveAvatar('')
}

/** The stored token as text ('' when there is none). */
export function storedToken(): string {
  const t = getStorage<string>(KEYS.token)
  return typeof t === 'string' ? t : t ? String(t) : ''
}
