/*
 * Tests the home tab and, in a second group, the pull list it scrolls in. The home cases mount the
 * page with a user and totals as props and let it load its own posts from the fake server, driving
 * paging and refresh by emitting the pull list's events. The last group mounts the real list with
 * fake observers and fixed sizes, to pin down when it emits those end events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakeServer, signIn, demoUser, front } from '@test/harness'
import { pz } from '@/common/pz'
import { restartScreen } from '@/host/screens'
import PullList from '@/components/pull-list/pull-list.vue'
import { fakeObservers } from '@test/observers'
import Home from './index.vue'

/**
 * `vi.mock` is moved above the imports, so the replacements have to be hoisted too or the factory
 * would read `ui` before it is set. The modal resolves to true, which stands for a confirmed
 * dialog.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(() => Promise.resolve(true)) }))
// The real module is spread first, so the rest of its exports keep working and just `toast` and
// `modal` are replaced.
vi.mock('@/host/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

/**
 * The same pictures go in twice, as plain paths in `imgs` and as records in `images`.
 */
const post = (id: number, author: number, imgs: string[] = []) => ({
  posts_id: id,
  user_id: author,
  user: { user_id: author, nickName: '作者' + author, motto: '' },
  html: `<p>帖子${id}</p>`,
  content: `帖子${id}`,
  imgs,
  images: imgs.map((file_path) => ({ file_path })),
  like_num: 0,
  comment_num: 0,
  share_num: 0,
})
const page = (n: number, last: number, rows: any[]) => ({
  data: { list: { data: rows, current_page: n, last_page: last, total: 20 } },
})

function mountHome(props: Record<string, unknown>) {
  return mount(Home, {
    props,
    attachTo: document.body,
    global: { config: { globalProperties: { $pz: pz } as any } },
  })
}

beforeEach(() => {
  setActivePinia(createPinia())
  signIn()
  restartScreen('/pages/index/index')
})

describe('home tab', () => {
  it('shows the subject, the score and the hot posts; the subject opens the chooser for the major', async () => {
    fakeServer({
      'community.posts/lists': page(1, 1, [
        post(1, 5, ['/a.png']),
        post(2, 6, ['/a.png', '/b.png', '/c.png']),
      ]),
    })
    const w = mountHome({ user: demoUser, total: { score: 76 } })
    await flushPromises()
    expect(w.find('[data-testid="home-subject"]').text()).toBe('美学')
    // Whitespace is removed because the card's text is spread over several elements; the
    // comparison is then independent of template layout.
    expect(w.find('[data-testid="score-card"]').text().replace(/\s+/g, '')).toBe('预测分76/100')
    expect(w.text()).toContain('热门帖子')
    // Pairs the number of pictures with the wide layout: one picture is drawn wide, three are not.
    const pics = w
      .findAll('[data-testid="post-card"]')
      .map((c) => [c.findAll('[data-testid="post-picture"]').length, c.find('.pictures').classes('wide')])
    expect(pics).toEqual([
      [1, true],
      [3, false],
    ])
    expect(w.find('[data-testid="end-line"]').exists()).toBe(true)
    await w.find('[data-testid="home-subject"]').trigger('click')
    expect(front.value?.url).toBe('/my_modules/learning/index/chooseSubject?specialtyCode=A050101')
  })

  it('without a subject or totals: no subject, no chooser, and the card without a number', async () => {
    fakeServer({ 'community.posts/lists': page(1, 1, []) })
    const w = mountHome({ user: { user_id: 1 }, total: {} })
    await flushPromises()
    expect(w.find('[data-testid="home-subject"]').text()).toBe('')
    // The tap must do nothing without a subject, so the front screen is still the one set before
    // the test.
    await w.find('[data-testid="home-subject"]').trigger('click')
    expect(front.value?.route).toBe('pages/index/index')
    expect(w.find('[data-testid="score-card"]').text().replace(/\s+/g, '')).toBe('预测分/100')
    expect(w.text()).not.toContain('热门帖子')
  })

  it('offers the ten study entries, each opening its route', async () => {
    fakeServer({ 'community.posts/lists': page(1, 1, []) })
    const w = mountHome({ user: demoUser, total: {} })
    const entries = w.findAll('[data-testid="home-entry"]')
    expect(entries.map((e) => e.text())).toEqual([
      '考点智能练习',
      '真题练习',
      '真题模考',
      '错题练习',
      '错题本',
      '习题收藏',
      '练习记录',
      '模考记录',
      '练习报告',
      '排行榜',
    ])
    await entries[2].trigger('click')
    expect(front.value?.url).toBe('/my_modules/learning/practice/exam?type=mock')
  })

  it('a pull on page 3 reloads page 1 and replaces the list', async () => {
    // One post per page makes the card count equal the pages held: 3 after pages 1 to 3, and 1
    // after the refresh. Had the refresh appended, there would be 4.
    const server = fakeServer({
      'community.posts/lists': (q) => page(Number(q.page), 5, [post(Number(q.page), 5)]),
    })
    const w = mountHome({ user: demoUser, total: {} })
    await flushPromises()
    w.findComponent(PullList).vm.$emit('reachBottom')
    await flushPromises()
    w.findComponent(PullList).vm.$emit('reachBottom')
    await flushPromises()
    expect(w.findAll('[data-testid="post-card"]')).toHaveLength(3)
    w.findComponent(PullList).vm.$emit('refresh')
    await flushPromises()
    expect(server.sent('community.posts/lists').map((c) => c.fields.page)).toEqual([1, 2, 3, 1])
    expect(w.findAll('[data-testid="post-card"]')).toHaveLength(1)
  })

  it('opens the share sheet on a post and every entry is there', async () => {
    fakeServer({ 'community.posts/lists': page(1, 1, [post(1, 5)]) })
    const w = mountHome({ user: demoUser, total: {} })
    await flushPromises()
    await w.find('[data-testid="share-btn"]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-testid^="share-entry-"]').map((e) => e.text())).toEqual([
      '微信好友',
      '朋友圈',
      '微博',
      'QQ',
      '复制',
      '更多',
    ])
    await w.find('[data-testid="share-mask"]').trigger('click')
    expect(w.find('[data-testid="share-sheet"]').exists()).toBe(false)
  })
})

describe('pull list', () => {
  it('reports its end by the screens\' rule: at each arrival, and when a page grows it in view', async () => {
    // Put in place before the mount, so that the list picks up the fakes when it sets up its
    // observers.
    const obs = fakeObservers()
    const w = mount(PullList, {
      props: { height: 300 },
      slots: { default: '<div style="height:900px"></div>' },
    })
    const el = w.find('[data-testid="pull-list"]').element as HTMLElement
    expect(el.lastElementChild?.className).toBe('end-mark')
    // Fixes the view at 300 and the content at 900. `configurable` lets the content height be
    // redefined below; without it the second definition would throw.
    Object.defineProperty(el, 'clientHeight', { value: 300, configurable: true })
    Object.defineProperty(el, 'scrollHeight', { value: 900, configurable: true })
    obs.measured()
    obs.seen(true)
    // Repeating "in view" is not a new arrival. The sequence in, in, out, in therefore holds two
    // arrivals and gives two events.
    obs.seen(true)
    obs.seen(false)
    obs.seen(true)
    expect(w.emitted('reachBottom')).toHaveLength(2)
    // the next page made the list longer while its end was in view
    el.scrollTop = 600
    // At offset 600 the view ended exactly at 900. With 920 the end is 20 px further down, and the
    // new measurement alone must emit the third event, with no fresh arrival reported.
    Object.defineProperty(el, 'scrollHeight', { value: 920 })
    obs.measured()
    expect(w.emitted('reachBottom')).toHaveLength(3)
    w.unmount()
  })
})
