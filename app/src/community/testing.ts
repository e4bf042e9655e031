// What the community screen tests share: posts and pages as the stand-in answers them, a mounted
// screen with taps by test id, and a picker opened over the screen that hands back to.
import { fakeServer, mountScreen, signIn } from '@test/harness'
import { openScreen } from '@/host/screens'
import type { Post } from './community'

export function deferred<T = unknown>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((a) => (resolve = a))
  return { promise, resolve }
}

export const post = (id: number, author: number, extra: Record<string, unknown> = {}) => ({
  posts_id: id,
  user_id: author,
  user: { user_id: author, nickName: '作者' + author, city: '杭州市', last_login_time: '1小时前', motto: '' },
  user_follow: false,
  html: `<p>帖子${id}</p>`,
  content: `帖子${id}`,
  imgs: ['/static/community/p1.png'],
  images: [],
  share_num: 0,
  comment_num: 0,
  like_num: 0,
  like: false,
  ...extra,
})
/** A card's post as the follow and like toggles see it. */
export const cardPost = (posts_id: number, user_id: number, extra: Partial<Post> = {}): Post => ({
  posts_id,
  user_id,
  user: { user_id, nickName: 'u' + user_id },
  user_follow: false,
  like: false,
  like_num: 3,
  ...extra,
})
export const page = (rows: unknown[], n = 1, last = 1, total = rows.length) => ({
  data: { list: { data: rows, current_page: n, last_page: last, total } },
})

export async function open(url: string) {
  const m = await mountScreen(url)
  const $ = (id: string) => m.el().querySelector(`[data-testid="${id}"]`) as HTMLElement | null
  const $$ = (id: string) => [...m.el().querySelectorAll(`[data-testid="${id}"]`)] as HTMLElement[]
  const tap = async (el: Element | null) => {
    el!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await m.flush()
  }
  const ids = () => $$('post-card').map((c) => Number(c.dataset.postsId))
  return { ...m, $, $$, tap, ids }
}

/** A picker screen opened over another, as the post editor opens it. */
export async function openPicker(route: string, routes: Parameters<typeof fakeServer>[0]) {
  signIn()
  const server = fakeServer(routes)
  const s = await mountScreen('/pages/common/develop')
  openScreen('/' + route)
  await s.flush()
  const el = () => s.el()
  const search = async (text: string, how: 'confirm' | 'button' = 'confirm') => {
    const input = el().querySelector('[data-testid="picker-search"]') as HTMLInputElement
    input.value = text
    input.dispatchEvent(new Event('input'))
    if (how === 'button') (el().querySelector('[data-testid="picker-go"]') as HTMLElement).click()
    else input.form!.dispatchEvent(new Event('submit', { cancelable: true }))
    await s.flush()
  }
  return { s, server, el, search }
}

export const rowsText = (el: HTMLElement, id: string) =>
  Array.from(el.querySelectorAll(`[data-testid="${id}"]`)).map((r) => r.textContent!.replace(/\s+/g, ''))
