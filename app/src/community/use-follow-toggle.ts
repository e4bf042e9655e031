// The follow toggle: a toggle acts on the author it was tapped for, never on a list position, and a
// second tap on the same author while the first is in flight sends nothing.
import { toast } from '@/host/ui'
import { post as pzPost } from '@/common/pz'
import { saveCurrentUser } from '@/common/session'
import { authorId, type Post } from './community'
import { followRoute, markAuthor, writeFollowHandOver, type FollowFamily } from './follow'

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
