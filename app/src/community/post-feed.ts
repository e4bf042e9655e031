// The post feed of the home and community tabs: paging of community.posts/lists, the feed form of the
// follow toggle with the hand-over, the like toggle, the share sheet and the pull-down refresh.
import { computed, watch } from 'vue'
import { get } from '@/common/pz'
import { usePaging } from '@/common/paging'
import { useFeedFollow, applyFollowHandOver } from './follow'
import { useLikeToggle } from './like'
import { postShareData } from './share-data'
import { useShareSheet } from '@/components/share-sheet/share-sheet'
import { toast } from '@/host/ui'
import { uniquePosts, type Post } from './community'
import type { UserRecord } from '@/common/types'

export const REFRESH_MS = 1000

export interface FeedOptions {
  /** The current user as the screen sees it; a change re-applies the hand-over. */
  me: () => UserRecord | null | undefined
  /** Shown until the first page answers (the container's first posts). */
  initial?: () => Post[] | null | undefined
  /** Told of the list after every answered page (the community tab keeps it in the store). */
  onList?: (list: Post[]) => void
}

export function usePostFeed(opts: FeedOptions) {
  const paging = usePaging<Post>({
    num: 10,
    flag: 'hasMoreData',
    endOnTotalZero: true,
    load: (query) => get('community.posts/lists', query).then((d) => d?.list ?? null),
  })

  const posts = computed<Post[]>(() =>
    uniquePosts(paging.loaded.value || !opts.initial ? paging.list.value : opts.initial()),
  )

  if (opts.onList) watch(paging.list, (l) => opts.onList!(l))

  const follow = useFeedFollow(() => posts.value)
  const like = useLikeToggle('postsLike', () => posts.value)
  const { shareObj, shareInfo } = useShareSheet()

  // The hand-over: whenever the current user changes, re-mark the last followed author's posts.
  watch(
    () => opts.me(),
    (u) => applyFollowHandOver(posts.value, u?.user_id),
  )

  function loadMore(): Promise<void> {
    return paging.more()
  }

  /** Pull-down: page 1 again; the old pages stay until its answer arrives. */
  function refresh(): Promise<void> {
    toast({ title: '刷新中...', icon: 'loading', duration: REFRESH_MS })
    return paging.reload()
  }

  return {
    paging,
    posts,
    hasMore: () => paging.hasMore(),
    loadMore,
    refresh,
    tapFollow: follow.tapFollow,
    followPending: follow.pending,
    tapLike: like.tapLike,
    sharePost: (p: Post) => shareInfo(postShareData(p)),
    shareObj,
  }
}

export type PostFeed = ReturnType<typeof usePostFeed>
