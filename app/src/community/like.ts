// The like toggle. It acts on the post it was tapped on (and on any fresh copy of that post that a
// refresh has put in the list meanwhile); the count moves only where the flag changes, so a copy that
// already shows the new state is not counted twice. A second tap while one is in flight sends nothing.
import { toast } from '@/host/ui'
import { post as pzPost } from '@/common/pz'
import { sameId, type Post } from './community'

/** `postsLike`: the home and community tabs; `posts_like`: search, topic and user pages. */
export type LikeFamily = 'postsLike' | 'posts_like'

export function likeRoute(family: LikeFamily, like: boolean): `community.${LikeFamily}/${'add' | 'delete'}` {
  return `community.${family}/${like ? 'add' : 'delete'}`
}

export function setLiked(p: Post, state: boolean): void {
  if (!!p.like === state) return
  p.like = state
  p.like_num = Math.max(0, (Number(p.like_num) || 0) + (state ? 1 : -1))
}

export function useLikeToggle(family: LikeFamily, list?: () => Post[] | null | undefined) {
  const pending = new Set<string>()

  async function tapLike(post: Post): Promise<boolean | null> {
    const key = String(post.posts_id ?? '')
    if (!key || pending.has(key)) return null
    pending.add(key)
    const state = !post.like
    try {
      await pzPost(likeRoute(family, state), { posts_id: post.posts_id })
      toast({ title: state ? '点赞成功~' : '取消点赞成功', icon: 'none' })
      setLiked(post, state)
      for (const p of list?.() ?? []) if (p !== post && sameId(p.posts_id, post.posts_id)) setLiked(p, state)
      return state
    } catch {
      return null
    } finally {
      pending.delete(key)
    }
  }

  return { tapLike, pending: (postsId: unknown) => pending.has(String(postsId ?? '')) }
}
