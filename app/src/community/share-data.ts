// A post's share: what the share sheet carries for it.
import { settings } from '@/config'
import { SHARE_LOGO, SHARE_TITLE, type ShareData } from '@/components/share-sheet/share-action'
import type { Post } from './community'

/** A post's share: the maker's site, the post's text, its first picture or the app logo. */
export function postShareData(post: Pick<Post, 'content' | 'images'> | null | undefined): ShareData {
  const first = Array.isArray(post?.images) ? post.images[0]?.file_path : ''
  return {
    href: settings.siteUrl,
    title: SHARE_TITLE,
    desc: String(post?.content ?? ''),
    imgUrl: first || SHARE_LOGO,
  }
}
