// What the post lists beyond the feed share (topic tabs, a member's posts, the post search): the page
// loader and the shape of a list of post cards.
import { get, type GetRoute } from '@/common/pz'
import { isRecord } from '@/common/records'
import type { Post } from './community'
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
