// What the post lists beyond the feed share (topic tabs, a member's posts, the post search): the page
// loader, and the card form of the toggles, where a follow marks the tapped card alone.
import { get, type GetRoute } from '@/common/pz'
import { isRecord } from '@/common/records'
import { useShareSheet } from '@/components/share-sheet/share-sheet'
import { useFollowToggle, writeFollowHandOver } from './follow'
import { useLikeToggle } from './like'
import { postShareData } from './share-data'
import { authorId, type Post } from './community'
import type { PagedList } from '@/common/types'

/** One page of `route` for the shared paging (which keeps its rows to records); no page gives null. */
export function loadPage<T>(route: GetRoute) {
  return (query: Record<string, unknown>) =>
    get(route, query).then((d) => (isRecord(d?.list) ? (d.list as PagedList<T>) : null))
}

/** What a list of post cards draws and reports (the feed's `PostFeed` is one too). */
export interface PostCards {
  posts: { readonly value: Post[] }
  hasMore(): boolean
  followPending(userId: unknown): boolean
  tapFollow(post: Post): unknown
  tapLike(post: Post): unknown
  sharePost(post: Post): void
}

/**
 * The card form: a follow flips the tapped card's `user_follow` only (other cards of that author keep
 * theirs) and writes the hand-over, so the tabs never re-apply an older one over this follow.
 */
export function useCardToggles(posts: () => Post[]) {
  const follow = useFollowToggle({
    family: 'user_follow',
    onSuccess: (userId, state) => writeFollowHandOver(userId, state),
  })
  const like = useLikeToggle('posts_like', posts)
  const { shareObj, shareInfo } = useShareSheet()
  return {
    followPending: follow.pending,
    async tapFollow(post: Post) {
      const state = await follow.toggle(authorId(post), !!post.user_follow)
      if (state !== null) post.user_follow = state
    },
    tapLike: like.tapLike,
    sharePost: (p: Post) => shareInfo(postShareData(p)),
    shareObj,
  }
}
