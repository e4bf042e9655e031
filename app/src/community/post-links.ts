// Links inside post and comment text: "topic:<id>" opens the topic, "remind:<id>" the member's page;
// any other address (and a picture tap) does nothing.
import { openScreen } from '@/host/screens'

export function postLinkUrl(href: unknown): string | null {
  const parts = String(href ?? '').split(':')
  const id = (parts[1] ?? '').trim()
  if (!id) return null
  if (parts[0] === 'topic') return '/my_modules/community/topic_detail?topic_id=' + encodeURIComponent(id)
  if (parts[0] === 'remind') return '/my_modules/community/index/personal?user_id=' + encodeURIComponent(id)
  return null
}

export function openPostLink(href: unknown): boolean {
  const url = postLinkUrl(href)
  return url ? openScreen(url) : false
}

export function userPageUrl(userId: unknown): string {
  return '/my_modules/community/index/personal?user_id=' + encodeURIComponent(String(userId ?? ''))
}

export function postDetailUrl(postsId: unknown): string {
  return '/my_modules/community/posting_detail?posts_id=' + encodeURIComponent(String(postsId ?? ''))
}

export function topicPageUrl(topicId: unknown): string {
  return '/my_modules/community/topic_detail?topic_id=' + encodeURIComponent(String(topicId ?? ''))
}
