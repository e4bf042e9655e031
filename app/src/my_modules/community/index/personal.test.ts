// The member page on the real stack.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer, signIn, demoUser, front } from '@test/harness'
import { getStorage } from '@/host/storage'
import { useStore } from '@/store'
import { post, page, open } from '@/community/testing'

const ui = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/host/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
/**
 * Reduces the recorded calls to their titles, so a test can look for one message whatever options
 * came with it.
 */
const toasts = () => ui.toast.mock.calls.map((c: any[]) => c[0].title)

beforeEach(() => {
  ui.toast.mockClear()
  ui.modal.mockClear()
  signIn()
})

describe('member page', () => {
  // The detail answer for a member with the given id, not followed unless the second argument says
  // so. The fan count of 7 is fixed, which lets a test see whether a follow alters it.
  const profile = (id: number, follow = false) => ({
    data: {
      detail: {
        user_id: id,
        nickName: '成员' + id,
        province: '江苏省',
        city: '南京市',
        last_login_time: '1小时前',
        motto: '加油',
      },
      follow_count: 3,
      fans_count: 7,
      is_follow: follow,
    },
  })
  // The second entry is not an object. The tab still counts 2, while the list draws one row.
  const comments = page([
    {
      posts_comment_id: 1,
      day: '05',
      month: '3',
      html: '<p>写得好</p>',
      posts: { posts_id: 8, imgs: [], html: '<p>原帖</p>', create_time: '2026-03-05 10:00' },
    },
    'garbage',
  ])

  it('follows from a card: the profile and every card change, the hand-over is written, counts wait', async () => {
    const server = fakeServer({
      'user.user/detail': profile(5),
      'community.posts/lists': page([post(1, 5), post(2, 5)], 1, 2, 14),
      'community.postsComment/mlists': comments,
      'community.user_follow/add': { data: { user: { ...demoUser, nickName: '换了' } } },
      // the post detail the comment's box opens
      'community.posts/detail': { data: {} },
      'community.posts_comment/lists': page([]),
      'community.expression/lists': { data: { list: [] } },
    })
    const s = await open('/my_modules/community/index/personal?user_id=5')
    expect(server.sent('community.posts/lists')[0].fields).toMatchObject({ num: 10, user_id: '5' })
    expect(s.$('tab-posts')!.textContent!.trim()).toBe('帖子 14')
    expect(s.$('tab-comments')!.textContent!.trim()).toBe('评价 2')
    // These posts belong to member 5 and not to the signed-in user, so they have no menu; the next
    // test finds one on each own post.
    expect(s.$$('post-more')).toHaveLength(0)
    // The second card is tapped, yet both cards have to change, because they show the same author.
    await s.tap(s.$$('follow-btn')[1])
    expect(s.$('profile-follow')!.dataset.followed).toBe('1')
    expect(s.$$('follow-btn').map((b) => b.dataset.followed)).toEqual(['1', '1'])
    // The hand-over names the member, the new follow state and the signed-in user it belongs to.
    expect([getStorage('fuid'), getStorage('user_follow'), getStorage('fuid_owner')]).toEqual([5, true, 1])
    // The user in the follow's answer replaces the stored one, which the changed nickname makes
    // visible.
    expect(useStore().user?.nickName).toBe('换了')
    expect(s.$('fans-count')!.textContent).toBe('7粉丝')
    // the comment row: day, month, the post's box opening its detail; a bad row is dropped
    await s.tap(s.$('tab-comments'))
    expect(s.$$('member-comment')).toHaveLength(1)
    // Day 05 and month 3 stand in separate places on the screen, but textContent joins them
    // without a space.
    expect(s.$('member-comment')!.textContent).toContain('053月')
    await s.tap(s.$('comment-post'))
    expect(front.value?.url).toBe('/my_modules/community/posts/detail?posts_id=8')
  })

  it('deletes an own post only after the confirm, then loads the page again', async () => {
    const server = fakeServer({
      'user.user/detail': profile(1),
      'community.posts/lists': page([post(1, 1), post(2, 1)]),
      'community.postsComment/mlists': comments,
      'community.posts/delete': { data: [] },
    })
    const s = await open('/my_modules/community/index/personal?user_id=1')
    expect(s.$('profile-follow')).toBe(null)
    expect(s.$$('follow-btn')).toHaveLength(0)
    expect(s.$$('post-more')).toHaveLength(2)

    // Only this one question is answered with no; the later one falls back to the default yes.
    ui.modal.mockResolvedValueOnce(false)
    await s.tap(s.$$('post-more')[1])
    await s.tap(s.$('menu-delete'))
    expect(server.sent('community.posts/delete')).toHaveLength(0)
    expect(s.$('post-menu')).toBe(null)

    // From here on the server lists only post 1, as it would after the delete, so the reload has a
    // different answer to show.
    server.on('community.posts/lists', page([post(1, 1)]))
    await s.tap(s.$$('post-more')[1])
    await s.tap(s.$('menu-delete'))
    expect(ui.modal).toHaveBeenLastCalledWith(expect.objectContaining({ content: '您确定要删除该帖子吗？' }))
    // Index 1 is the second card, so posts_id 2 proves that the menu acts on the post it was
    // opened from.
    expect(server.sent('community.posts/delete')[0].fields.posts_id).toBe(2)
    // Once at opening and once after the delete: the profile is loaded again along with the posts.
    expect(server.sent('user.user/detail')).toHaveLength(2)
    expect(s.ids()).toEqual([1])
    expect(toasts()).toContain('删除成功')
  })

  it('keeps the post when the delete is refused', async () => {
    fakeServer({
      'user.user/detail': profile(1),
      'community.posts/lists': page([post(1, 1)]),
      'community.postsComment/mlists': comments,
      'community.posts/delete': { envelope: { code: 0, msg: '只能删除自己的帖子' } },
    })
    const s = await open('/my_modules/community/index/personal?user_id=1')
    await s.tap(s.$('post-more'))
    await s.tap(s.$('menu-delete'))
    // The confirm is answered with yes by default, so it is the server's refusal that keeps the
    // post here.
    expect(s.ids()).toEqual([1])
    expect(toasts()).not.toContain('删除成功')
  })
})
