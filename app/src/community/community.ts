// Community records as the screens read them.
import type { ImageFile, UserRecord } from '@/common/types'

export interface UserSummary {
  user_id: number | string
  avatarUrl?: string
  nickName?: string
  last_login_time?: string
  city?: string
  motto?: string
}

export interface Post {
  posts_id: number | string
  user_id: number | string
  user?: UserSummary | null
  user_follow?: boolean
  html?: string
  content?: string
  imgs?: string[]
  images?: ImageFile[]
  share_num?: number
  comment_num?: number
  like_num?: number
  like?: boolean
  [k: string]: unknown
}

export interface Topic {
  topic_id: number | string
  name: string
  cover_image?: string
  intro?: string
  is_hot?: boolean
  posts_num?: number
  follow_num?: number
  userTopic?: boolean
  [k: string]: unknown
}

export interface PostComment {
  posts_comment_id: number | string
  from_uid: number | string
  fromuser?: UserSummary | null
  touser?: UserSummary | null
  html?: string
  time?: string
  create_time?: string
  child?: PostComment[]
  [k: string]: unknown
}

export interface Emoji {
  name: string
  image?: ImageFile
  [k: string]: unknown
}

/** Ids compare by value: the server may send a number where storage kept a text. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b)
}

/** The author's id: `user_id`, or the one inside `user`. */
export function authorId(post: Post): number | string {
  return post.user_id ?? post.user?.user_id ?? ''
}

/** The follow button shows only on another member's post. */
export function isOwnPost(post: Post, me: Pick<UserRecord, 'user_id'> | null | undefined): boolean {
  return sameId(post.user?.user_id ?? post.user_id, me?.user_id)
}

/** Pictures of a post as addresses; a bad answer gives none. */
export function postImgs(post: Post): string[] {
  return Array.isArray(post.imgs) ? post.imgs.filter((s) => typeof s === 'string' && s !== '') : []
}

/** The first picture address of a list the server sent, or ''. */
export function firstPicture(imgs: unknown): string {
  return Array.isArray(imgs) ? (imgs.find((s) => typeof s === 'string' && s !== '') ?? '') : ''
}

/** A post that a shifted page brings twice is shown once. */
export function uniquePosts(list: Post[] | null | undefined): Post[] {
  const seen = new Set<string>()
  const out: Post[] = []
  for (const p of list ?? []) {
    const k = String(p?.posts_id ?? '')
    if (!p || (k && seen.has(k))) continue
    seen.add(k)
    out.push(p)
  }
  return out
}
