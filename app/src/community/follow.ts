// The follow rules: the route of each family and the fuid/user_follow hand-over that keeps the home
// and community tabs in step.
import { getStorage, setStorage } from '@/host/storage'
import { storedUser } from '@/common/session'
import { useStore } from '@/store'
import { authorId, sameId, type Post } from './community'
import { KEYS } from '@/common/storage-keys'

/** `userFollow`: the home and community tabs; `user_follow`: every other screen. */
export type FollowFamily = 'userFollow' | 'user_follow'

export function followRoute(
  family: FollowFamily,
  follow: boolean,
): `community.${FollowFamily}/${'add' | 'delete'}` {
  return `community.${family}/${follow ? 'add' : 'delete'}`
}

function currentUserId(): unknown {
  let fromStore: unknown
  try {
    fromStore = useStore().user?.user_id
  } catch {
    fromStore = undefined
  }
  return fromStore ?? storedUser()?.user_id
}

export function writeFollowHandOver(userId: unknown, state: boolean, owner: unknown = currentUserId()): void {
  setStorage(KEYS.fuid, userId)
  setStorage(KEYS.userFollow, state)
  // the hand-over also records whose it is, so that another account never takes it over
  setStorage(KEYS.fuidOwner, owner ?? '')
}

export interface FollowHandOver {
  fuid: unknown
  user_follow: boolean
}

/** The stored hand-over, when it belongs to `me`. */
export function readFollowHandOver(me: unknown = currentUserId()): FollowHandOver | null {
  const fuid = getStorage(KEYS.fuid)
  if (fuid === '' || fuid === null) return null
  if (!sameId(getStorage(KEYS.fuidOwner), me)) return null
  return { fuid, user_follow: getStorage(KEYS.userFollow) === true }
}

/** Every post of `userId` in the list takes `state`. */
export function markAuthor(list: Post[] | null | undefined, userId: unknown, state: boolean): void {
  for (const p of list ?? []) if (sameId(authorId(p), userId)) p.user_follow = state
}

/** The reading side: applied whenever the current user changes. */
export function applyFollowHandOver(list: Post[] | null | undefined, me?: unknown): void {
  const h = readFollowHandOver(me === undefined ? currentUserId() : me)
  if (h) markAuthor(list, h.fuid, h.user_follow)
}
