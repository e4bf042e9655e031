// The topic page on the real stack.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer, signIn, demoUser } from '@test/harness'
import { getStorage } from '@/host/storage'
import { useStore } from '@/store'
import { deferred, post, page, open } from '@/community/testing'

const ui = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/host/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
const toasts = () => ui.toast.mock.calls.map((c: any[]) => c[0].title)

beforeEach(() => {
  ui.toast.mockClear()
  ui.modal.mockClear()
  signIn()
})

describe('topic page', () => {
  // The detail starts unfollowed with 4 followers, the number the follow test must come back to.
  const topic = {
    topic_id: 3,
    name: '每日打卡',
    cover_image: '',
    intro: '坚持',
    posts_num: 12,
    follow_num: 4,
    userTopic: false,
  }

  it('puts each answer into the tab that asked, whichever tab is current when it arrives', async () => {
    // The 最热 answer is held back so that it can arrive while 最新 is the current tab.
    const hot = deferred<any>()
    const server = fakeServer({
      'community.topic/detail': { data: { detail: topic } },
      'community.posts/lists': (f) => (f.sortType === 'hot' ? hot.promise : page([post(20, 5), post(21, 6)])),
    })
    const s = await open('/my_modules/community/topic_detail?topic_id=3')
    expect(server.sent('community.posts/lists')[0].fields).toMatchObject({
      num: 10,
      page: 1,
      moreDate: true,
      sortType: 'hot',
      topic_id: '3',
    })
    // Index 1 is 最新. Its sort type is not 'hot', so the fake server answers at once with posts 20
    // and 21.
    await s.tap(s.$$('topic-tab')[1])
    expect(s.ids()).toEqual([20, 21])
    // the hottest list answers late: it lands in its own tab, never in "最新"
    hot.resolve(page([post(10, 5)], 1, 2, 11))
    await s.flush()
    expect(s.ids()).toEqual([20, 21])
    // One detail request comes from opening the page and the other from switching tabs; the late
    // list answer causes none.
    expect(server.sent('community.topic/detail')).toHaveLength(2)
    // no cover: no blurred background; the cards carry no pictures
    expect(s.$('topic-blur')).toBe(null)
    expect(s.$('topic-name')!.textContent).toBe('#每日打卡#')
    expect(s.$$('post-picture')).toHaveLength(0)
    expect(s.$('end-line')).not.toBe(null)
    // back to "最热": its first page again, more pages exist so no end mark
    server.on('community.posts/lists', page([post(10, 5)], 1, 2, 11))
    // Returning to a tab starts it again from page 1. The answer is page 1 of 2, so the list is
    // exactly post 10 and the end line disappears.
    await s.tap(s.$$('topic-tab')[0])
    expect(s.ids()).toEqual([10])
    expect(s.$('end-line')).toBe(null)
    // a tap on the current tab asks for nothing
    const asked = server.sent('community.posts/lists').length
    await s.tap(s.$$('topic-tab')[0])
    expect(server.sent('community.posts/lists')).toHaveLength(asked)
  })

  it('follows the topic and back, the count ending where it began; a card follow flips that card alone', async () => {
    // Posts 1 and 2 share author 5, and post 3 belongs to the signed-in user. That gives two
    // follow buttons for three cards.
    const server = fakeServer({
      'community.topic/detail': { data: { detail: topic } },
      'community.posts/lists': page([post(1, 5), post(2, 5), post(3, 1)]),
      'community.userTopic/add': { data: { userTopic: true, follow_num: 5 } },
      'community.userTopic/delete': { data: [] },
      'community.user_follow/add': { data: { user: { ...demoUser, nickName: '新名字' } } },
    })
    const s = await open('/my_modules/community/topic_detail?topic_id=3')
    await s.tap(s.$('topic-follow'))
    expect(s.$('topic-follow')!.textContent!.trim()).toBe('已关注')
    // The add answer carries follow_num 5, which agrees with 4 plus the new follower.
    expect(s.$('topic-follow-num')!.textContent).toBe('关注5')
    await s.tap(s.$('topic-follow'))
    // The delete answer is an empty array, so neither the count nor the new state can be read from
    // it; the page must cope without them.
    expect(s.$('topic-follow-num')!.textContent).toBe('关注4')
    expect(toasts()).toEqual(['关注成功~', '取消关注成功'])
    expect(server.sent('community.userTopic/delete')[0].fields.topic_id).toBe(3)

    // the own post has no follow button
    expect(s.$$('follow-btn')).toHaveLength(2)
    await s.tap(s.$$('follow-btn')[0])
    // Both buttons concern the same author, yet only the tapped card changes. Matching cards by
    // author id would give '1' twice.
    expect(s.$$('follow-btn').map((b) => b.dataset.followed)).toEqual(['1', '0'])
    expect(useStore().user?.nickName).toBe('新名字')
    // fuid holds the id of the followed author, not of the post, which is 1. Together with
    // user_follow it tells other screens what changed.
    expect(getStorage('fuid')).toBe(5)
    expect(getStorage('user_follow')).toBe(true)
  })
})
