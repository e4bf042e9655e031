/*
 * Taps the like toggle against a fake server and then checks each post's like flag and like_num,
 * along with the toasts or the requests sent. The first argument picks the route family, and the
 * post's current flag decides between add and delete. The list getter is optional: without one,
 * the tapped post itself is changed. Deferred answers let a second tap or a refreshed list arrive
 * before the first request ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'
import { fakeServer, signIn, demoUser } from '@test/harness'
import { useStore } from '@/store/index'
import { useLikeToggle } from './use-like-toggle'
import { cardPost, deferred } from './testing'
import type { Post } from './community'

const ui = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/host/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
const toasts = () => ui.toast.mock.calls.map((c: any[]) => c[0].title)

beforeEach(() => {
  ui.toast.mockClear()
  setActivePinia(createPinia())
  signIn()
  useStore().saveUser(demoUser as any)
})

describe('like', () => {
  it('changes only the tapped post: icon, count and flag', async () => {
    // The answer carries no count, so the new like_num has to be worked out from the post's own
    // number.
    const server = fakeServer({ 'community.postsLike/add': { data: [] } })
    const list = reactive([cardPost(1, 7), cardPost(2, 7)])
    const { tapLike } = useLikeToggle('postsLike', () => list)
    await tapLike(list[1])
    expect(server.sent('community.postsLike/add')[0].fields.posts_id).toBe(2)
    // cardPost starts with like_num 3, so the tapped post goes to 4 while its neighbour by the
    // same author stays at 3.
    expect(list.map((p) => [p.like, p.like_num])).toEqual([
      [false, 3],
      [true, 4],
    ])
    expect(toasts()).toEqual(['点赞成功~'])
  })

  it('withdraws on the other route family', async () => {
    const server = fakeServer({ 'community.posts_like/delete': { data: [] } })
    const p = reactive(cardPost(1, 7, { like: true, like_num: 1 }))
    await useLikeToggle('posts_like').tapLike(p)
    expect(server.sent('community.posts_like/delete')).toHaveLength(1)
    expect([p.like, p.like_num]).toEqual([false, 0])
    expect(toasts()).toEqual(['取消点赞成功'])
  })

  it('sends one request for two quick taps, and nothing changes on a refusal', async () => {
    const wait = deferred<any>()
    const server = fakeServer({ 'community.postsLike/add': () => wait.promise })
    const p = reactive(cardPost(1, 7))
    const { tapLike } = useLikeToggle('postsLike')
    const first = tapLike(p)
    // This await ends while the first request is still open, which shows that the second tap did
    // not wait for an answer of its own.
    await tapLike(p)
    wait.resolve({ envelope: { code: 0, msg: '帖子不存在或已删除' } })
    await first
    expect(server.sent('community.postsLike/add')).toHaveLength(1)
    // The refusal arrives after both taps, and the post still has its starting values.
    expect([p.like, p.like_num]).toEqual([false, 3])
  })

  it('a like answered after a refresh marks the fresh copy once, never counting it twice', async () => {
    const wait = deferred<any>()
    fakeServer({ 'community.postsLike/add': () => wait.promise })
    const state = reactive({ list: [cardPost(1, 7)] as Post[] })
    const { tapLike } = useLikeToggle('postsLike', () => state.list)
    const pending = tapLike(state.list[0])
    // one fresh copy still shows the old state, another already counts the like
    state.list = [cardPost(1, 7), cardPost(1, 7, { like: true, like_num: 4 })]
    wait.resolve({ data: [] })
    await pending
    // The first copy goes from 3 to 4. The second already has the like, so it stays at 4 instead
    // of becoming 5.
    expect(state.list.map((p) => [p.like, p.like_num])).toEqual([
      [true, 4],
      [true, 4],
    ])
  })
})
