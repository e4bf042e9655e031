/*
 * Runs the follow toggles against a fake server whose answers are set per route, with the toast
 * swapped for a spy. The feed tests tap a post in a reactive list, where cardPost takes the post
 * id and then the author id, and read back the follow flags, the stored hand-over, the current
 * user or the toasts. Two of them hold the answer back with a deferred promise, so that a second
 * tap or a new list can come between request and answer. The last test calls the shared toggle
 * directly, without a list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'
import { fakeServer, signIn, demoUser } from '@test/harness'
import { getStorage } from '@/host/storage'
import { useStore } from '@/store'
import { useFeedFollow, useFollowToggle } from './use-follow-toggle'
import { cardPost, deferred } from './testing'
import type { Post } from './community'

/**
 * vi.mock is lifted above the imports, so its factory can only use values that vi.hoisted has
 * created by then.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/host/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
const toasts = () => ui.toast.mock.calls.map((c: any[]) => c[0].title)

// The toast spy lives as long as the module, so its calls would otherwise leak into the next test.
// The new Pinia has to be active before useStore is called.
beforeEach(() => {
  ui.toast.mockClear()
  setActivePinia(createPinia())
  signIn()
  useStore().saveUser(demoUser as any)
})

describe('feed follow', () => {
  it('marks every loaded post of the author, writes the hand-over, then replaces the current user', async () => {
    // Differs from the user saved in beforeEach only in nickName, so reading the new name proves
    // that the answer's user was stored.
    const refreshed = { ...demoUser, nickName: '新名字' }
    const server = fakeServer({ 'community.userFollow/add': { data: { user: refreshed } } })
    const list = reactive([cardPost(1, 7), cardPost(2, 8), cardPost(3, 7), cardPost(4, 7)])
    const { tapFollow } = useFeedFollow(() => list)
    expect(await tapFollow(list[1 - 1])).toBe(true)
    expect(server.sent('community.userFollow/add')[0].fields.user_id).toBe(7)
    // Author 7 wrote posts 1, 3 and 4, so one tap on post 1 marks all three and leaves author 8's
    // post 2 alone.
    expect(list.map((p) => p.user_follow)).toEqual([true, false, true, true])
    expect(getStorage('fuid')).toBe(7)
    expect(getStorage('user_follow')).toBe(true)
    expect(useStore().user?.nickName).toBe('新名字')
    expect(getStorage('user').nickName).toBe('新名字')
    expect(toasts()).toEqual(['关注成功~'])
  })

  it('unfollows with its own acknowledgement and route', async () => {
    const server = fakeServer({ 'community.userFollow/delete': { data: { user: demoUser } } })
    // The flag starts true, so the toggle takes the delete route and resolves to false.
    const list = reactive([cardPost(1, 7, { user_follow: true })])
    await useFeedFollow(() => list).tapFollow(list[0])
    expect(server.sent('community.userFollow/delete')).toHaveLength(1)
    expect(list[0].user_follow).toBe(false)
    expect(getStorage('user_follow')).toBe(false)
    expect(toasts()).toEqual(['取消关注成功'])
  })

  it('changes nothing on a refusal: no flag, no hand-over, no new user', async () => {
    // Code 0 makes the request reject, and the toggle's catch returns null before the toast, the
    // marking and the user update are reached.
    fakeServer({ 'community.userFollow/add': { envelope: { code: 0, msg: '不能关注自己' } } })
    const list = reactive([cardPost(1, 7)])
    expect(await useFeedFollow(() => list).tapFollow(list[0])).toBe(null)
    expect(list[0].user_follow).toBe(false)
    expect(getStorage('fuid')).toBe('')
    expect(toasts()).toEqual([])
  })

  it('sends nothing for a second tap on the same author while the first is in flight', async () => {
    const wait = deferred<any>()
    const server = fakeServer({ 'community.userFollow/add': () => wait.promise })
    const list = reactive([cardPost(1, 7), cardPost(2, 7)])
    const { tapFollow, pending } = useFeedFollow(() => list)
    // Left without await on purpose: the toggle adds the author's key before its first await, so
    // pending(7) is already true on the next line.
    const first = tapFollow(list[0])
    expect(pending(7)).toBe(true)
    // A different post but the same author: the guard is keyed by author id, not by post.
    expect(await tapFollow(list[1])).toBe(null)
    wait.resolve({ data: { user: demoUser } })
    await first
    expect(server.sent('community.userFollow/add')).toHaveLength(1)
    expect(list.every((p) => p.user_follow)).toBe(true)
  })

  it('a follow answered after a refresh marks the fresh list, not a position of the old one', async () => {
    const wait = deferred<any>()
    fakeServer({ 'community.userFollow/add': () => wait.promise })
    const state = reactive({ list: [cardPost(1, 7), cardPost(2, 8)] as Post[] })
    const { tapFollow } = useFeedFollow(() => state.list)
    const tapped = state.list[0]
    const pending = tapFollow(tapped)
    // the refresh lands first and moves the author's post to another place
    state.list = [cardPost(9, 8), cardPost(2, 8), cardPost(1, 7)]
    wait.resolve({ data: { user: demoUser } })
    await pending
    // Post 1 moved from index 0 to index 2. Marking by the old index would have flagged post 9
    // instead.
    expect(state.list.map((p) => [p.posts_id, p.user_follow])).toEqual([
      [9, false],
      [2, false],
      [1, true],
    ])
  })

  it('the detail form changes only what its screen says and names the other route family', async () => {
    const server = fakeServer({ 'community.user_follow/add': { data: { user: demoUser } } })
    const seen: unknown[] = []
    const { toggle } = useFollowToggle({ family: 'user_follow', onSuccess: (id, s) => seen.push([id, s]) })
    expect(await toggle(5, false)).toBe(true)
    expect(server.sent('community.user_follow/add')).toHaveLength(1)
    expect(seen).toEqual([[5, true]])
  })
})
