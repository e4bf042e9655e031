// The card form of the toggles for the post lists beyond the feed (topic tabs, a member's posts, the
// post search).
import { useShareSheet } from '@/components/share-sheet/use-share-sheet'
import { writeFollowHandOver } from './follow'
import { useFollowToggle } from './use-follow-toggle'
import { useLikeToggle } from './use-like-toggle'
import { postShareData } from './share-data'
import { authorId, type Post } from './community'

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
