// The follow toggle and the fuid/user_follow hand-over that keeps the home and community tabs in step.
// A toggle acts on the author it was tapped for, never on a list position, and a second tap on the
// same author while the first is in flight sends nothing.
import { getStorage, setStorage } from '@/host/storage'
import { toast } from '@/host/ui'
import { post as pzPost } from '@/common/pz'
import { saveCurrentUser, storedUser } from '@/common/session'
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

export interface FollowOptions {
  family: FollowFamily
  /** After the toast, before the current user is replaced: the screen marks its own list. */
  onSuccess?: (userId: unknown, state: boolean) => void
}

/** The shared toggle. Resolves the new state, or null when nothing was sent or it was refused. */
export function useFollowToggle(opts: FollowOptions) {
  const pending = new Set<string>()

  async function toggle(userId: unknown, followed: boolean): Promise<boolean | null> {
    const key = String(userId ?? '')
    if (!key || pending.has(key)) return null
    pending.add(key)
    try {
      // the id as the record carries it
      const answer = await pzPost(followRoute(opts.family, !followed), {
        user_id: userId as number,
      })
      const state = !followed
      toast({ title: state ? '关注成功~' : '取消关注成功', icon: 'none' })
      opts.onSuccess?.(userId, state)
      if (answer && typeof answer === 'object' && answer.user) saveCurrentUser(answer.user)
      return state
    } catch {
      return null
    } finally {
      pending.delete(key)
    }
  }

  return { toggle, pending: (userId: unknown) => pending.has(String(userId ?? '')) }
}

/**
 * The feed form (home and community tabs): a follow marks every loaded post of that author in the
 * list as it is when the answer comes, then writes the hand-over, then replaces the current user.
 */
export function useFeedFollow(list: () => Post[] | null | undefined) {
  const { toggle, pending } = useFollowToggle({
    family: 'userFollow',
    onSuccess(userId, state) {
      markAuthor(list(), userId, state)
      writeFollowHandOver(userId, state)
    },
  })
  return {
    pending,
    tapFollow: (post: Post) => toggle(authorId(post), !!post.user_follow),
  }
}
