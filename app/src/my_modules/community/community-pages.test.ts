// The topic page, the member page, the follow and fan lists and the search screens on the real stack.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer, mountScreen, signIn, demoUser, front } from '@test/harness'
import { getStorage, setStorage } from '@/host/storage'
import { useStore } from '@/store'
import { backScreens, stack } from '@/host/screens'

/**
 * The modal confirms by default. A test that needs a refusal queues a single false, after which
 * the default applies again.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/host/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
/**
 * Only the titles, in the order shown, so a test can compare a whole sequence of messages.
 */
const toasts = () => ui.toast.mock.calls.map((c: any[]) => c[0].title)

/**
 * Gives a promise that the test settles itself, to let an answer arrive late. The executor runs
 * synchronously, so resolve is already set when the function returns.
 */
function deferred<T = unknown>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((a) => (resolve = a))
  return { promise, resolve }
}

/**
 * The author id fills both user_id and the nested user. The signed-in user has id 1, so author 1
 * makes an own post and any other id a stranger's.
 */
const post = (id: number, author: number, extra: Record<string, unknown> = {}) => ({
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
/**
 * By default this is a first and only page whose total equals the number of rows. Pass a larger
 * last page to make the list unfinished, or a total to tell it apart from the row count.
 */
const page = (rows: unknown[], n = 1, last = 1, total = rows.length) => ({
  data: { list: { data: rows, current_page: n, last_page: last, total } },
})

async function open(url: string) {
  const m = await mountScreen(url)
  // The lookups ask for the screen element at each call and return null when nothing matches, so
  // absence can be tested directly.
  const $ = (id: string) => m.el().querySelector(`[data-testid="${id}"]`) as HTMLElement | null
  const $$ = (id: string) => [...m.el().querySelectorAll(`[data-testid="${id}"]`)] as HTMLElement[]
  // Fails on a null element, so a missing button breaks the test at the tap. The event bubbles so
  // that a handler on a parent element hears it too.
  const tap = async (el: Element | null) => {
    el!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await m.flush()
  }
  // The post ids in the order of the cards on screen.
  const ids = () => $$('post-card').map((c) => Number(c.dataset.postsId))
  return { ...m, $, $$, tap, ids }
}

beforeEach(() => {
  ui.toast.mockClear()
  ui.modal.mockClear()
  signIn()
})

describe('topic page', () => {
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
    const hot = deferred<any>()
    // The hot list stays pending until the test resolves it, while every other sort is answered at
    // once.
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
    // The second tab is opened while the first tab's request is still pending, which sets up the
    // late answer below.
    await s.tap(s.$$('topic-tab')[1])
    expect(s.ids()).toEqual([20, 21])
    // the hottest list answers late: it lands in its own tab, never in "最新"
    hot.resolve(page([post(10, 5)], 1, 2, 11))
    await s.flush()
    expect(s.ids()).toEqual([20, 21])
    expect(server.sent('community.topic/detail')).toHaveLength(2)
    // no cover: no blurred background; the cards carry no pictures
    expect(s.$('topic-blur')).toBe(null)
    expect(s.$('topic-name')!.textContent).toBe('#每日打卡#')
    expect(s.$$('post-picture')).toHaveLength(0)
    expect(s.$('end-line')).not.toBe(null)
    // back to "最热": its first page again, more pages exist so no end mark
    server.on('community.posts/lists', page([post(10, 5)], 1, 2, 11))
    await s.tap(s.$$('topic-tab')[0])
    expect(s.ids()).toEqual([10])
    expect(s.$('end-line')).toBe(null)
    // a tap on the current tab asks for nothing
    const asked = server.sent('community.posts/lists').length
    // The request count is taken just before this tap, so any repeated load would show up as one
    // more.
    await s.tap(s.$$('topic-tab')[0])
    expect(server.sent('community.posts/lists')).toHaveLength(asked)
  })

  it('follows the topic and back, the count ending where it began; a card follow flips that card alone', async () => {
    const server = fakeServer({
      'community.topic/detail': { data: { detail: topic } },
      'community.posts/lists': page([post(1, 5), post(2, 5), post(3, 1)]),
      'community.userTopic/add': { data: { userTopic: true, follow_num: 5 } },
      'community.userTopic/delete': { data: [] },
      'community.user_follow/add': { data: { user: { ...demoUser, nickName: '新名字' } } },
    })
    const s = await open('/my_modules/community/topic_detail?topic_id=3')
    // The add answer brings the count of 5. The answer to the unfollow carries no count, yet the
    // number has to return to 4.
    await s.tap(s.$('topic-follow'))
    expect(s.$('topic-follow')!.textContent!.trim()).toBe('已关注')
    expect(s.$('topic-follow-num')!.textContent).toBe('关注5')
    await s.tap(s.$('topic-follow'))
    expect(s.$('topic-follow-num')!.textContent).toBe('关注4')
    expect(toasts()).toEqual(['关注成功~', '取消关注成功'])
    // The number 3 comes from the loaded topic, whereas the list request of the previous test sent
    // the text '3' from the address.
    expect(server.sent('community.userTopic/delete')[0].fields.topic_id).toBe(3)

    // the own post has no follow button
    expect(s.$$('follow-btn')).toHaveLength(2)
    await s.tap(s.$$('follow-btn')[0])
    // Both cards belong to author 5, but on this page only the tapped one changes; the member page
    // treats the same case differently.
    expect(s.$$('follow-btn').map((b) => b.dataset.followed)).toEqual(['1', '0'])
    // The user in the follow answer replaces the one in the store, which the changed nickname
    // makes visible.
    expect(useStore().user?.nickName).toBe('新名字')
    // The followed member's id and the new state are written to storage as a pair: 5 and true
    // here, and false after an unfollow.
    expect(getStorage('fuid')).toBe(5)
    expect(getStorage('user_follow')).toBe(true)
  })
})

describe('member page', () => {
  // Builds a member with fixed counts of 3 followed and 7 fans, so a count that moves without a
  // reload is noticed.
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
  // The text row is malformed on purpose. It still counts in the total, so the tab says 2 while
  // only one comment is drawn.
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
    // The tab shows the server's total of 14, not the two rows loaded so far.
    expect(s.$('tab-posts')!.textContent!.trim()).toBe('帖子 14')
    expect(s.$('tab-comments')!.textContent!.trim()).toBe('评价 2')
    // The menu for deleting is offered on own posts only, and these belong to member 5.
    expect(s.$$('post-more')).toHaveLength(0)
    // The second card is tapped, yet the profile button and both cards turn, since all of them
    // stand for the same member.
    await s.tap(s.$$('follow-btn')[1])
    expect(s.$('profile-follow')!.dataset.followed).toBe('1')
    expect(s.$$('follow-btn').map((b) => b.dataset.followed)).toEqual(['1', '1'])
    // Besides the member and the state, this page stores the signed-in user's id, 1, as
    // fuid_owner.
    expect([getStorage('fuid'), getStorage('user_follow'), getStorage('fuid_owner')]).toEqual([5, true, 1])
    expect(useStore().user?.nickName).toBe('换了')
    // The follow does not raise the number to 8; it stays as loaded.
    expect(s.$('fans-count')!.textContent).toBe('7粉丝')
    // the comment row: day, month, the post's box opening its detail; a bad row is dropped
    await s.tap(s.$('tab-comments'))
    expect(s.$$('member-comment')).toHaveLength(1)
    // Day and month stand in adjoining elements, so the text of '05' and '3月' runs together as
    // 053月.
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
    // The user is looking at their own page: no follow button on the profile or the cards, but a
    // menu on each post.
    expect(s.$('profile-follow')).toBe(null)
    expect(s.$$('follow-btn')).toHaveLength(0)
    expect(s.$$('post-more')).toHaveLength(2)

    // Declines one confirmation. The menu closes, but no delete request may go out.
    ui.modal.mockResolvedValueOnce(false)
    await s.tap(s.$$('post-more')[1])
    await s.tap(s.$('menu-delete'))
    expect(server.sent('community.posts/delete')).toHaveLength(0)
    expect(s.$('post-menu')).toBe(null)

    // The list is changed on the server before the second try, so that the load after the delete
    // returns one post.
    server.on('community.posts/lists', page([post(1, 1)]))
    await s.tap(s.$$('post-more')[1])
    await s.tap(s.$('menu-delete'))
    expect(ui.modal).toHaveBeenLastCalledWith(expect.objectContaining({ content: '您确定要删除该帖子吗？' }))
    expect(server.sent('community.posts/delete')[0].fields.posts_id).toBe(2)
    // A card removed locally would also leave post 1 alone; the second profile request is what
    // proves that the page was loaded again.
    expect(server.sent('user.user/detail')).toHaveLength(2)
    expect(s.ids()).toEqual([1])
    expect(toasts()).toContain('删除成功')
  })

  // Envelope code 0 stands for a refusal. The card must stay and the success message must not
  // appear.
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
    expect(s.ids()).toEqual([1])
    expect(toasts()).not.toContain('删除成功')
  })
})

describe('follow and fan lists', () => {
  // The button follows `mutual`: 10 offers to follow, 20 reads as followed and 30 as mutual.
  const row = (user_id: number, mutual: number) => ({
    user_id,
    nickName: '人' + user_id,
    avatarUrl: '',
    mutual,
  })

  // Only fans opens the fan tab here; an empty type falls back to the follows.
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
    // Person 2 is in both lists with 30, so a change in one list can be compared with the other.
    // Row 1 is the signed-in user, and the totals 9 and 8 differ from the row counts.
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
    // Unfollowing a mutual contact goes from 30 straight to 10, and the stored state becomes
    // false.
    await s.tap(s.$$('fan-follow')[0])
    expect(buttons()).toEqual(['关注', '已关注'])
    expect([getStorage('fuid'), getStorage('user_follow')]).toEqual([2, false])
    // the same person in the other list keeps the state it was loaded with
    await s.tap(s.$('tab-follows'))
    expect(s.$$('fan-row')).toHaveLength(2)
    // Two rows but one button, because the own row has none. Person 2 still reads as mutual here
    // although just unfollowed in the fan list: each list keeps its own state.
    expect(buttons()).toEqual(['相互关注'])
    // The totals stay at 9 and 8 after one follow and one unfollow.
    expect(s.$('tab-follows')!.textContent!.trim()).toBe('关注9')
    expect(s.$('tab-fans')!.textContent!.trim()).toBe('粉丝8')
  })

  it('opened without a member shows the current user’s own lists', async () => {
    const server = fakeServer({
      'community.userFollow/otherfollows': page([]),
      'community.userFollow/otherfans': page([]),
    })
    // Without an id in the address, both requests carry the signed-in user's id, as the number 1
    // and not as text.
    await open('/my_modules/community/my/fans')
    expect(server.sent('community.userFollow/otherfollows')[0].fields.user_id).toBe(1)
    expect(server.sent('community.userFollow/otherfans')[0].fields.user_id).toBe(1)
  })
})

describe('community search', () => {
  // Types as a user would: the input event hands over the text, the flush lets the screen take it
  // in, and only then is the form submitted. The submit event is cancelable, so the screen can
  // stop the browser's own submission.
  const typeAndConfirm = async (s: Awaited<ReturnType<typeof open>>, text: string) => {
    const f = s.$('picker-search') as HTMLInputElement
    f.value = text
    f.dispatchEvent(new Event('input'))
    await s.flush()
    f.closest('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await s.flush()
  }
  const words = (s: Awaited<ReturnType<typeof open>>) => s.$$('history-word').map((w) => w.textContent)

  it('records each word once at its first place, opens the post search with it encoded, and ignores blank text', async () => {
    fakeServer({
      'community.keyword/lists': { data: { list: [{ name: '英语二' }, 'x', { name: '高数' }] } },
      'community.posts/search': page([]),
    })
    setStorage('history_words', [{ name: '高数' }])
    const s = await open('/my_modules/community/search')
    // The bare 'x' has no name and is dropped, while the valid words keep their order. Index 1 is
    // therefore 高数.
    expect(s.$$('hot-word').map((w) => w.textContent!.trim())).toEqual(['英语二', '高数'])
    await typeAndConfirm(s, 'C++ 100% a&b')
    // Unencoded, the & would end the keyword after "a", and the + and % would be open to
    // misreading. The decoded query below must give back the exact text.
    expect(front.value?.url).toBe('/my_modules/community/posts/search?keyword=C%2B%2B%20100%25%20a%26b')
    expect(front.value?.query.keyword).toBe('C++ 100% a&b')
    backScreens(1)
    await s.flush()
    // a hot word already in the history keeps its place
    await s.tap(s.$$('hot-word')[1])
    backScreens(1)
    await s.flush()
    // 高数 was searched last but stays first: a repeated word is neither moved nor added twice.
    expect(words(s)).toEqual(['高数', 'C++ 100% a&b'])
    expect(getStorage('history_words')).toEqual([{ name: '高数' }, { name: 'C++ 100% a&b' }])

    const depth = stack.length
    // Three spaces count as no keyword: the stack keeps its depth, a hint is shown and the history
    // stays as it was.
    await typeAndConfirm(s, '   ')
    expect(stack.length).toBe(depth)
    expect(toasts()).toContain('请输入关键字')
    expect(words(s)).toEqual(['高数', 'C++ 100% a&b'])
  })

  it('deletes one entry, and clears all only after the confirm', async () => {
    fakeServer({ 'community.keyword/lists': { data: { list: [] } } })
    setStorage('history_words', [{ name: '一' }, { name: '二' }, { name: '三' }])
    const s = await open('/my_modules/community/search')
    await s.tap(s.$$('history-remove')[1])
    expect(words(s)).toEqual(['一', '三'])
    expect(getStorage('history_words')).toEqual([{ name: '一' }, { name: '三' }])
    ui.modal.mockResolvedValueOnce(false)
    await s.tap(s.$('history-clear'))
    // The first confirmation is declined, so both words remain; the next tap meets the default
    // yes.
    expect(words(s)).toEqual(['一', '三'])
    await s.tap(s.$('history-clear'))
    expect(words(s)).toEqual([])
    // Once cleared, the key reads as empty text and not as an empty list, so code reading the
    // history has to cope with both.
    expect(getStorage('history_words')).toBe('')
  })

  it('post search: pages of 20, and an older search answering late never replaces a newer one', async () => {
    const first = deferred<any>()
    // The held answer belongs to the first keyword only; any other search is answered at once with
    // post 7.
    const server = fakeServer({
      'community.posts/search': (f) =>
        f.keyword === '英语' ? first.promise : page([post(7, 5, { content: '高数' })]),
    })
    const s = await open('/my_modules/community/posts/search?keyword=%E8%8B%B1%E8%AF%AD')
    expect(server.sent('community.posts/search')[0].fields).toMatchObject({
      keyword: '英语',
      num: 20,
      page: 1,
      hasMoreData: true,
    })
    await typeAndConfirm(s, '高数')
    expect(s.ids()).toEqual([7])
    // If this late answer won, the cards would be 1 and 2, and the end line would vanish because
    // it is page 1 of 3.
    first.resolve(page([post(1, 5), post(2, 5)], 1, 3, 60))
    await s.flush()
    expect(s.ids()).toEqual([7])
    expect(s.$('end-line')).not.toBe(null)
    // a search from here leaves the history alone
    expect(getStorage('history_words')).toBe('')
  })
})
