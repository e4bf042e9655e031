// The follow and fan lists on the real stack.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer, signIn, demoUser } from '@test/harness'
import { getStorage } from '@/host/storage'
import { page, open } from '@/community/testing'

const ui = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/host/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

beforeEach(() => {
  ui.toast.mockClear()
  ui.modal.mockClear()
  signIn()
})

describe('follow and fan lists', () => {
  // One list row. As the tests below show, mutual 10 draws the button 关注, 20 draws 已关注 and 30
  // draws 相互关注.
  const row = (user_id: number, mutual: number) => ({
    user_id,
    nickName: '人' + user_id,
    avatarUrl: '',
    mutual,
  })

  // The number is the expected tab, 1 for fans and 0 for follows; an empty type falls back to the
  // follows.
  it.each([
    ['fans', 1],
    ['follows', 0],
    ['', 0],
  ])('opened with type %j shows tab %i first', async (type, tab) => {
    fakeServer({
      'community.userFollow/otherfollows': page([row(2, 20)]),
      'community.userFollow/otherfans': page([row(3, 10)]),
    })
    const s = await open(`/my_modules/community/my/fans?type=${type}&user_id=5`)
    expect(s.$(tab ? 'tab-fans' : 'tab-follows')!.className).toContain('cur')
  })

  it('moves rows 10 → 20 and 30 → 10, writes the hand-over, keeps the totals; the own row has no button', async () => {
    // Member 2 is in both lists with state 30, so a change made in one can be checked against the
    // other. Row 1 is the signed-in user, and the totals 9 and 8 differ from the two rows sent in
    // each list.
    const server = fakeServer({
      'community.userFollow/otherfollows': page([row(2, 30), row(1, 10)], 1, 1, 9),
      'community.userFollow/otherfans': page([row(2, 30), row(4, 10)], 1, 1, 8),
      'community.user_follow/add': { data: { user: demoUser } },
      'community.user_follow/delete': { data: { user: demoUser } },
    })
    const s = await open('/my_modules/community/my/fans?type=fans&user_id=5')
    expect(server.sent('community.userFollow/otherfans')[0].fields).toMatchObject({
      num: -1,
      search: '',
      user_id: '5',
    })
    const buttons = () => s.$$('fan-follow').map((b) => b.textContent!.trim())
    expect(buttons()).toEqual(['相互关注', '关注'])
    // a follow turns "关注" into "已关注", even where the person follows back
    await s.tap(s.$$('fan-follow')[1])
    expect(buttons()).toEqual(['相互关注', '已关注'])
    expect([getStorage('fuid'), getStorage('user_follow')]).toEqual([4, true])
    // Member 2 goes from 30 to 10, and the hand-over now holds this last change, with false for
    // the unfollow.
    await s.tap(s.$$('fan-follow')[0])
    expect(buttons()).toEqual(['关注', '已关注'])
    expect([getStorage('fuid'), getStorage('user_follow')]).toEqual([2, false])
    // the same person in the other list keeps the state it was loaded with
    await s.tap(s.$('tab-follows'))
    // Two rows but a single button: the user's own row has none, and member 2 still shows 相互关注
    // although unfollowed in the fan list.
    expect(s.$$('fan-row')).toHaveLength(2)
    expect(buttons()).toEqual(['相互关注'])
    // Both totals are still the ones the server sent, after one follow and one unfollow.
    expect(s.$('tab-follows')!.textContent!.trim()).toBe('关注9')
    expect(s.$('tab-fans')!.textContent!.trim()).toBe('粉丝8')
  })

  it('opened without a member shows the current user’s own lists', async () => {
    const server = fakeServer({
      'community.userFollow/otherfollows': page([]),
      'community.userFollow/otherfans': page([]),
    })
    await open('/my_modules/community/my/fans')
    // The id is the number 1 from the signed-in user, where an id given in the address would
    // arrive as text.
    expect(server.sent('community.userFollow/otherfollows')[0].fields.user_id).toBe(1)
    expect(server.sent('community.userFollow/otherfans')[0].fields.user_id).toBe(1)
  })
})
