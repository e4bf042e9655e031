// @vitest-environment jsdom
// (DOMPurify cleans nothing under happy-dom: these tests check what the screen really shows.)
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer, signIn, demoUser, front, type FakeServer } from '@test/harness'
import { getStorage, setStorage } from '@/host/storage'
import { backScreens } from '@/host/screens'
import { open as openWithIds } from '@/community/testing'

/**
 * vi.mock calls are hoisted above ordinary statements, so the spies have to come from vi.hoisted
 * to exist when the factory below runs. modal resolves to true by default, which means a confirm
 * counts as accepted unless a test says otherwise.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(() => Promise.resolve(true)) }))
// The real module is spread first and ui last, so only toast and modal are replaced and the rest
// of the host UI, the loading overlay included, stays real.
vi.mock('@/host/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
/**
 * Titles come out in call order, so toEqual on this list also fails when an extra toast appears.
 * It relies on the mockClear in beforeEach to start empty.
 */
const toasts = () => ui.toast.mock.calls.map((c: any[]) => c[0].title)

const person = (id: number, nick: string) => ({ user_id: id, nickName: nick, avatarUrl: '' })
/**
 * The author's id is written to both from_uid and fromuser. Replies are built with the same helper
 * and then get child: undefined, since they carry no list of their own.
 */
const comment = (id: number, from: number, nick: string, html: string, child: any[] = []) => ({
  posts_comment_id: id,
  from_uid: from,
  fromuser: person(from, nick),
  html,
  time: '1小时前',
  create_time: '2026-05-03 14:20',
  child,
})

/**
 * The spread is shallow: passing user replaces the whole nested author. An override that changes
 * the author must therefore set user_id at both levels, as the own-post test does.
 */
const postDetail = (over: Record<string, unknown> = {}) => ({
  posts_id: 5,
  user_id: 7,
  user: { user_id: 7, nickName: '晴天小雨', city: '广州市', last_login_time: '2小时前', motto: '慢慢来' },
  user_follow: false,
  html: '<p><a href="topic:3">#每日打卡#</a> 今天学习两小时</p>',
  imgs: ['/static/community/p1.png'],
  images: [{ file_path: '/static/community/p1.png' }],
  comment_num: 12,
  like_num: 0,
  share_num: 0,
  like: false,
  ...over,
})

/**
 * Later tests pick rows by position. Reply texts run 42, 43 and comment texts run 41, 44, so index
 * 1 means reply 43 in one list and comment 44 in the other; reordering these records changes which
 * ids the tests expect.
 */
const comments = [
  comment(41, 3, '阿哲', '写得好', [
    { ...comment(42, 4, '老王', '同意'), child: undefined },
    { ...comment(43, 3, '阿哲', '谢谢'), touser: person(4, '老王'), child: undefined },
  ]),
  comment(44, 5, 'Lily', '加油'),
]

/**
 * An override replaces the whole answer of its route, not just parts of it. The default list is
 * page 1 of 2 with a total of 14, while only two comments are in it and the post's comment_num is
 * 12, so each possible source of a count gives a different number.
 */
function routes(over: Record<string, any> = {}): FakeServer {
  return fakeServer({
    'community.posts/detail': { data: { detail: postDetail() } },
    'community.posts_comment/lists': {
      data: { list: { data: comments, current_page: 1, last_page: 2, total: 14 } },
    },
    'community.expression/lists': {
      data: {
        list: [
          { name: '微笑', image: { file_path: '/static/emoji/1.png' } },
          { name: '加油', image: { file_path: '/static/emoji/3.png' } },
        ],
      },
    },
    'community.postsComment/publish': { data: { posts_comment_id: 99 } },
    ...over,
  })
}

/**
 * type needs the comment input to be open already, otherwise the field is null and the assignment
 * throws. Setting value from script fires no event, so the input event is dispatched by hand to
 * let the screen notice the text.
 */
async function open(url = '/my_modules/community/posting_detail?posts_id=5') {
  const s = await openWithIds(url)
  const type = async (text: string) => {
    const f = s.$('comment-field') as HTMLInputElement
    f.value = text
    f.dispatchEvent(new Event('input'))
    await s.flush()
  }
  return { ...s, type }
}

// Each test starts signed in. The own-post test depends on this user having id 1, the author id it
// puts on the post.
beforeEach(() => {
  ui.toast.mockClear()
  signIn()
})

describe('post detail: loading and showing', () => {
  it('asks for the post, page 1 of the comments and the emoji at once, and counts the loaded comments', async () => {
    const server = routes()
    const s = await open()
    // The post id is the string '5' because it comes from the url's query. Ids taken from server
    // records, such as author 7 or reply 43, stay numbers in the requests checked below.
    expect(server.sent('community.posts/detail')[0].fields.posts_id).toBe('5')
    expect(server.sent('community.posts_comment/lists')[0].fields).toMatchObject({
      posts_id: '5',
      page: 1,
      moreDate: true,
    })
    expect(server.sent('community.expression/lists')).toHaveLength(1)
    expect(s.$('post-text')!.textContent).toContain('今天学习两小时')
    // two comments are loaded (their replies not counted), whatever the post's comment_num says
    expect(s.$('comment-count')!.textContent).toBe('2')
    expect(s.$$('comment')).toHaveLength(2)
    // more pages exist and none is asked for: no end line
    expect(s.$('end-line')).toBe(null)
    // Stripping all whitespace makes the comparison independent of template layout. What remains
    // is nickname, text and time joined together: 老王, 同意, 1小时前.
    const replies = s.$$('reply').map((r) => r.textContent!.replace(/\s+/g, ''))
    // a reply without a touser shows its text alone
    expect(replies).toEqual(['老王同意1小时前', '阿哲回复老王：谢谢1小时前'])
  })

  // Both list levels hold entries that are not records: null, a number, a string and an empty
  // array. The outer list has four entries and claims a total of 4, yet one comment is drawn and
  // the count says 1.
  it('draws only the records of the comment list and of each reply list', async () => {
    routes({
      'community.posts_comment/lists': {
        data: {
          list: {
            data: [
              null,
              comment(41, 3, '阿哲', '写得好', [null, 7, { ...comment(42, 4, '老王', '同意') }]),
              'x',
              [],
            ],
            current_page: 1,
            last_page: 1,
            total: 4,
          },
        },
      },
    })
    const s = await open()
    expect(s.$$('comment')).toHaveLength(1)
    expect(s.$$('reply-text').map((r) => r.textContent)).toEqual(['同意'])
    expect(s.$('comment-count')!.textContent).toBe('1')
  })

  // Each row gives the html, the tag to look for and an attribute. A null attribute means the tag
  // itself must be gone; otherwise the tag must survive and only the attribute's content is
  // judged.
  it.each([
    ['<p>hi<script>window.__pwned=1</script></p>', 'script', null],
    ['<img src="x.png" onerror="window.__pwned=1">', 'img', 'onerror'],
    ['<a href="javascript:window.__pwned=1">x</a>', 'a', 'href'],
    ['<p style="position:fixed;top:0;left:0;width:100%;height:100%">cover</p>', 'p', 'style'],
  ])('shows hostile post and comment html cleaned: %s', async (hostile, tag, attr) => {
    routes({
      'community.posts/detail': { data: { detail: postDetail({ html: hostile }) } },
      'community.posts_comment/lists': {
        data: {
          list: {
            data: [comment(1, 3, 'x', hostile, [{ ...comment(2, 4, 'y', hostile), child: undefined }])],
            current_page: 1,
            last_page: 1,
            total: 1,
          },
        },
      },
    })
    const s = await open()
    // The same html is placed in the post, a comment and a reply, because each of the three boxes
    // is rendered separately and has to be checked on its own.
    for (const box of [s.$('post-text')!, s.$('comment-text')!, s.$('reply-text')!]) {
      const el = box.querySelector(tag)
      if (attr === null) expect(el).toBe(null)
      else {
        expect(el).not.toBe(null)
        // A removed attribute becomes '' and passes. A kept one passes too, as long as its value
        // no longer contains the script text or the fixed position.
        expect(el!.getAttribute(attr) ?? '').not.toMatch(/pwned|fixed/)
      }
    }
    expect((window as any).__pwned).toBeUndefined()
  })

  it('keeps topic: and remind: links in post and comments and routes their taps', async () => {
    routes({
      'community.posts_comment/lists': {
        data: {
          list: {
            data: [comment(1, 3, 'x', '<a href="remind:9">@阿杰</a> 说得对')],
            current_page: 1,
            last_page: 1,
            total: 1,
          },
        },
      },
      // the topic and member pages the links open
      'community.topic/detail': { data: {} },
      'community.posts/lists': { data: {} },
      'user.user/detail': { data: {} },
      'community.postsComment/mlists': { data: {} },
    })
    const s = await open()
    // The link scheme decides the target: topic:3 in the post opens the topic page with
    // topic_id=3, and remind:9 in the comment opens the personal page with user_id=9.
    await s.tap(s.$('post-text')!.querySelector('a[href="topic:3"]'))
    expect(front.value?.url).toBe('/my_modules/community/topic_detail?topic_id=3')
    // The tap put the topic page in front. Going back one screen returns to the post before the
    // second link is tapped.
    backScreens(1)
    await s.flush()
    await s.tap(s.$('comment-text')!.querySelector('a[href="remind:9"]'))
    expect(front.value?.url).toBe('/my_modules/community/index/personal?user_id=9')
  })

  // Both answers say page 1 of 1, so nothing is left to load in either case. One comment gives the
  // end line, an empty list gives the invitation to write.
  it('shows the end line when every comment is loaded, and the empty text without any', async () => {
    routes({
      'community.posts_comment/lists': {
        data: { list: { data: [comment(1, 3, 'x', 'a')], current_page: 1, last_page: 1, total: 1 } },
      },
    })
    expect((await open()).$('end-line')!.textContent).toBe('没有更多内容')
    routes({
      'community.posts_comment/lists': {
        data: { list: { data: [], current_page: 1, last_page: 1, total: 0 } },
      },
    })
    expect((await open()).$('no-comments')!.textContent).toBe('还没有评论哦，说点啥吧~')
  })

  it('shows no follow button on one’s own post; a follow elsewhere uses the user_follow routes and writes the hand-over', async () => {
    routes({
      'community.posts/detail': {
        data: { detail: postDetail({ user_id: 1, user: { user_id: 1, nickName: '我' } }) },
      },
    })
    expect((await open()).$('follow-btn')).toBe(null)
    // Setting the routes again restores the default author 7, who is not the signed-in user, so
    // the button appears on the next open.
    const server = routes({
      'community.user_follow/add': { data: { user: { ...demoUser, nickName: '新' } } },
    })
    const s = await open()
    await s.tap(s.$('follow-btn'))
    expect(server.sent('community.user_follow/add')[0].fields.user_id).toBe(7)
    expect(s.$('follow-btn')!.dataset.followed).toBe('1')
    expect(getStorage('user').nickName).toBe('新')
    // The two keys belong together: fuid names the author and user_follow holds the new state,
    // here 7 and true.
    expect([getStorage('fuid'), getStorage('user_follow')]).toEqual([7, true])
  })
})

describe('post detail: the comment input', () => {
  it('opens from the bar and focuses in the next turn; the mask closes it', async () => {
    // Only setTimeout and clearTimeout are faked; promises keep running, so the screen can load
    // while its focus timer waits.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    routes()
    const s = await open()
    expect(s.$('comment-bar')!.textContent).toContain('留下你的精彩评论吧~')
    await s.tap(s.$('comment-bar'))
    expect(s.$('comment-row')).not.toBe(null)
    // Advancing by 0 ms fires only timers that are already due, which is enough for a focus
    // scheduled for the next turn.
    vi.advanceTimersByTime(0)
    await s.flush()
    expect(document.activeElement).toBe(s.$('comment-field'))
    await s.tap(s.$('comment-mask'))
    expect(s.$('comment-row')).toBe(null)
    expect(s.$('comment-bar')!.textContent).toContain('留下你的精彩评论吧')
    // The long placeholder also contains the short one, so the check above would pass for both.
    // The absence of the tilde is what shows that the bar changed after closing.
    expect(s.$('comment-bar')!.textContent).not.toContain('~')
  })

  it('a reply to a reply sends that reply’s id; closing with nothing typed returns to a comment on the post', async () => {
    const server = routes()
    const s = await open()
    // Index 1 is reply 43, written by 阿哲 to 老王. The placeholder names the writer of the tapped
    // reply, not the person that reply was addressed to.
    await s.tap(s.$$('reply-text')[1])
    expect((s.$('comment-field') as HTMLInputElement).placeholder).toBe('回复 阿哲')
    await s.tap(s.$('comment-mask'))
    await s.tap(s.$('comment-bar'))
    await s.type('好的')
    await s.tap(s.$('comment-send'))
    // An empty comment_id marks a comment on the post itself. Closing the empty input dropped
    // target 43, so reopening from the bar does not silently answer the earlier reply.
    expect(server.sent('community.postsComment/publish')[0].fields).toMatchObject({
      comment_id: '',
      content: '好的',
    })
    await s.tap(s.$$('reply-text')[1])
    await s.type('收到')
    await s.tap(s.$('comment-send'))
    expect(server.sent('community.postsComment/publish')[1].fields).toMatchObject({
      posts_id: '5',
      comment_id: 43,
      content: '收到',
      html: '收到',
      page: 1,
    })
  })

  it('closing with text typed keeps the reply target for the next send', async () => {
    const server = routes()
    const s = await open()
    // Index 1 among the comment texts is comment 44. With text typed, closing keeps both draft and
    // target: the bar shows 同感 and the later send still carries 44.
    await s.tap(s.$$('comment-text')[1])
    await s.type('同感')
    await s.tap(s.$('comment-mask'))
    expect(s.$('comment-bar')!.textContent).toContain('同感')
    await s.tap(s.$('comment-bar'))
    await s.tap(s.$('comment-send'))
    expect(server.sent('community.postsComment/publish')[0].fields.comment_id).toBe(44)
  })

  it('emoji from the panel go out as bracketed names in content and html', async () => {
    const server = routes()
    const s = await open()
    await s.tap(s.$('comment-bar'))
    await s.type('打卡')
    await s.tap(s.$('emoji-icon'))
    // The number in the test id is a zero-based position in the emoji list, so emoji-1 is 加油. It
    // is appended after the typed text, giving 打卡[加油].
    await s.tap(s.$('emoji-1'))
    expect((s.$('comment-field') as HTMLInputElement).value).toBe('打卡[加油]')
    await s.tap(s.$('comment-send'))
    expect(server.sent('community.postsComment/publish')[0].fields).toMatchObject({
      content: '打卡[加油]',
      html: '打卡[加油]',
    })
  })

  it('sends nothing while the field is empty', async () => {
    const server = routes()
    const s = await open()
    await s.tap(s.$('comment-bar'))
    // Three spaces count as empty. The field is not blank to the eye of a plain length check, so
    // this covers the trimming as well.
    await s.type('   ')
    await s.tap(s.$('comment-send'))
    expect(server.sent('community.postsComment/publish')).toHaveLength(0)
    expect(toasts()).toEqual(['请输入内容'])
  })

  it('after "评论成功" the bar shows the short placeholder and nothing is reloaded', async () => {
    const server = routes()
    const s = await open()
    await s.tap(s.$$('comment-text')[0])
    await s.type('不错')
    await s.tap(s.$('comment-send'))
    expect(toasts()).toEqual(['评论成功'])
    expect(s.$('comment-row')).toBe(null)
    expect(s.$('comment-bar')!.textContent!.trim()).toBe('留下你的精彩评论吧')
    // The single request is the one made on opening; a successful send adds no second one.
    expect(server.sent('community.posts_comment/lists')).toHaveLength(1)
    expect(s.$('pz-loading')).toBe(null)
  })

  it('after a refused send the overlay is gone and the same text can be sent again', async () => {
    // The handler flips this flag while giving its first answer, so the first send gets code 0 and
    // each later one succeeds.
    let refuse = true
    const server = routes({
      'community.postsComment/publish': () =>
        refuse
          ? ((refuse = false), { envelope: { code: 0, msg: '请稍后再试' } })
          : { data: { posts_comment_id: 1 } },
    })
    const s = await open()
    await s.tap(s.$$('comment-text')[0])
    await s.type('第一次')
    await s.tap(s.$('comment-send'))
    expect(s.$('pz-loading')).toBe(null)
    expect((s.$('comment-field') as HTMLInputElement).value).toBe('第一次')
    await s.type('第一次！')
    await s.tap(s.$('comment-send'))
    // Target 41 is in both sends: a refusal must clear neither the typed text nor the comment
    // being answered.
    expect(
      server.sent('community.postsComment/publish').map((c) => [c.fields.content, c.fields.comment_id]),
    ).toEqual([
      ['第一次', 41],
      ['第一次！', 41],
    ])
    expect(toasts()).toEqual(['评论成功'])
  })

  it('typed markup is sent as text, so it never becomes markup when shown', async () => {
    const server = routes()
    const s = await open()
    await s.tap(s.$('comment-bar'))
    await s.type('<b>重点</b> & <img src=x onerror=alert(1)>')
    await s.tap(s.$('comment-send'))
    // Angle brackets and the ampersand become entities, so <b> turns into &lt;b&gt;. The equals
    // sign and parentheses pass unchanged.
    expect(server.sent('community.postsComment/publish')[0].fields.html).toBe(
      '&lt;b&gt;重点&lt;/b&gt; &amp; &lt;img src=x onerror=alert(1)&gt;',
    )
  })
})

describe('older post detail', () => {
  const old = '/my_modules/community/posts/detail?posts_id=5'

  it('asks for the comments by post alone, titles them with the post’s count and publishes on its own route', async () => {
    const server = routes({ 'community.posts_comment/publish': { data: { posts_comment_id: 3 } } })
    const s = await open(old)
    expect(server.sent('community.posts_comment/lists')[0].fields).toMatchObject({ posts_id: '5' })
    // The older screen sends no page number, and its heading uses the post's own comment_num, 12,
    // instead of counting the two loaded comments.
    expect(server.sent('community.posts_comment/lists')[0].fields.page).toBeUndefined()
    expect(s.$('comment-count')!.textContent).toBe('评论·12')
    expect(s.$('comment-bar')!.textContent).toContain('留下你的精彩评论吧')
    expect(s.$('end-line')).toBe(null)
    await s.tap(s.$('comment-bar')!.querySelector('.bar-field'))
    await s.type('沙发')
    await s.tap(s.$('comment-send'))
    expect(server.sent('community.posts_comment/publish')[0].fields).toMatchObject({
      posts_id: '5',
      comment_id: '',
      content: '沙发',
    })
    // The two publish routes differ only in spelling, posts_comment against postsComment. Checking
    // that the other one stayed unused catches a mix-up between the screens.
    expect(server.sent('community.postsComment/publish')).toHaveLength(0)
  })

  it('takes the mention picker’s name on show and opens the input with it', async () => {
    routes()
    // The name must be stored before the screen opens, because it is read on show. The at-sign is
    // added there, and the key is emptied afterwards so that the next show does not insert the
    // name again.
    setStorage('remind_name', '阿哲')
    const s = await open(old)
    expect((s.$('comment-field') as HTMLTextAreaElement).value).toBe('@阿哲')
    expect(getStorage('remind_name')).toBe('')
  })

  it('its emoji button shows the panel 100 ms after the tap and swaps to the keyboard icon', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    routes()
    const s = await open(old)
    await s.tap(s.$('comment-bar')!.querySelector('.bar-field'))
    await s.tap(s.$('emoji-icon'))
    expect(s.$('emoji-panel')).toBe(null)
    // Only the panel waits for the timer. It is still absent right after the tap and appears once
    // the full 100 ms have passed.
    vi.advanceTimersByTime(100)
    await s.flush()
    expect(s.$('emoji-panel')).not.toBe(null)
    expect((s.$('emoji-icon') as HTMLImageElement).getAttribute('src')).toBe('/static/community/keyboard.png')
  })

  it('shows "已关注" on a followed author and "暂无评论" without comments', async () => {
    routes({
      'community.posts/detail': { data: { detail: postDetail({ user_follow: true }) } },
      'community.posts_comment/lists': {
        data: { list: { data: [], current_page: 1, last_page: 1, total: 0 } },
      },
    })
    const s = await open(old)
    expect(s.$('follow-btn')!.textContent).toContain('已关注')
    expect(s.$('no-comments')!.textContent).toBe('暂无评论，来抢个沙发吧~~')
  })
})
