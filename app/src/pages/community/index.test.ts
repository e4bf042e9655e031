/*
 * Tests the community tab with its paging, refreshing, banners and follow marks, first mounted
 * alone, then as a screen of its own, then beside the home tab. Posts come from the store until
 * the tab's first page answers, which then replaces them in the tab and in the store. The tests
 * drive paging by sending the events of the pull list and hold answers back to control which
 * arrives first. Follow marks travel between tabs through storage and are read again when the
 * current user changes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { fakeServer, signIn, demoUser, front, mountScreen } from '@test/harness'
import { pz } from '@/common/pz'
import { useStore } from '@/store'
import { getStorage } from '@/host/storage'
import { restartScreen } from '@/host/screens'
import { writeFollowHandOver } from '@/community/follow'
import PullList from '@/components/pull-list/pull-list.vue'
import Community from './index.vue'
import Home from '@/pages/home/index.vue'

/**
 * vi.mock is moved above the imports, so the functions its factory uses must be created by
 * vi.hoisted to exist by then.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(() => Promise.resolve(true)) }))
// The real module is kept and only toast and modal are replaced, so its other exports still work
// in these tests.
vi.mock('@/host/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

function deferred<T = unknown>() {
  // The promise callback runs at once, so resolve is set before the function returns; the
  // exclamation mark tells the compiler so.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((a) => (resolve = a))
  return { promise, resolve }
}

/**
 * extra is spread last, so a test can override any field. The author id is written both on the
 * post and inside its user.
 */
const post = (id: number, author: number, extra: Record<string, unknown> = {}) => ({
  posts_id: id,
  user_id: author,
  user: {
    user_id: author,
    nickName: '作者' + author,
    city: '杭州市',
    last_login_time: '1小时前',
    motto: '加油',
  },
  user_follow: false,
  html: `<p>帖子${id}</p>`,
  content: `帖子${id}`,
  imgs: [],
  images: [],
  share_num: 0,
  comment_num: 2,
  like_num: 1,
  like: false,
  ...extra,
})
/**
 * total is 30 whatever the number of rows, so these tests end a list by last_page and not by
 * counting rows.
 */
const page = (n: number, last: number, rows: any[], total = 30) => ({
  data: { list: { data: rows, current_page: n, last_page: last, total } },
})

/**
 * The tab is mounted directly and not through the screen stack, so the global $pz property has to
 * be supplied here.
 */
function mountTab(Comp: any, props: Record<string, unknown> = {}) {
  return mount(Comp, {
    props,
    attachTo: document.body,
    global: { config: { globalProperties: { $pz: pz } as any } },
  })
}

/**
 * Reads the post ids in the order drawn, as numbers, because attributes are always strings.
 */
const cards = (w: any) =>
  w.findAll('[data-testid="post-card"]').map((c: any) => Number(c.attributes('data-posts-id')))
const pull = (w: any) => w.findComponent(PullList)

beforeEach(() => {
  ui.toast.mockClear()
  setActivePinia(createPinia())
  signIn()
  useStore().saveUser(demoUser as any)
  // Puts a screen on the stack although the tab is not part of it, so that a tapped banner has a
  // place to open its target from.
  restartScreen('/pages/index/index')
})

describe('community tab', () => {
  it('shows the container’s posts until its own first page answers', async () => {
    const wait = deferred<any>()
    fakeServer({ 'community.posts/lists': () => wait.promise })
    // Post 100 stands for an earlier list kept in the store and is drawn while the tab's own
    // request is still open.
    useStore().postsList = [post(100, 5)]
    const w = mountTab(Community, { user: demoUser })
    await flushPromises()
    expect(cards(w)).toEqual([100])
    wait.resolve(page(1, 3, [post(1, 5), post(2, 6)]))
    await flushPromises()
    expect(cards(w)).toEqual([1, 2])
    // The first page replaces the store's list as well, so post 100 is gone from both places.
    expect(useStore().postsList.map((p: any) => p.posts_id)).toEqual([1, 2])
  })

  it('pages at the end of the list, sends the whole record, and ends with the end line', async () => {
    const server = fakeServer({
      'community.posts/lists': (q) => page(Number(q.page), 2, [post(Number(q.page) * 10, 5)]),
    })
    const w = mountTab(Community, { user: demoUser })
    await flushPromises()
    expect(w.find('[data-testid="end-line"]').exists()).toBe(false)
    pull(w).vm.$emit('reachBottom')
    await flushPromises()
    expect(cards(w)).toEqual([10, 20])
    // Not only the page number but the paging state goes along with the request. hasMoreData is
    // still true because page 1 of 2 left one page to come.
    expect(server.sent('community.posts/lists')[1].fields).toMatchObject({
      num: 10,
      page: 2,
      hasMoreData: true,
    })
    expect(w.find('[data-testid="end-line"]').text()).toBe('没有更多内容')
    // Page 2 was the last one, so reaching the bottom again must not send a third request.
    pull(w).vm.$emit('reachBottom')
    await flushPromises()
    expect(server.sent('community.posts/lists')).toHaveLength(2)
  })

  it('shows "暂无内容" for an empty first page, without the end line, and asks for nothing more', async () => {
    // An empty page 1 of 1 is both the first and the last page. The empty text must win over the
    // end line, and there is no next page to ask for.
    const server = fakeServer({ 'community.posts/lists': page(1, 1, [], 0) })
    const w = mountTab(Community, { user: demoUser })
    await flushPromises()
    expect(w.find('[data-testid="empty"]').text()).toBe('暂无内容')
    expect(w.find('[data-testid="end-line"]').exists()).toBe(false)
    pull(w).vm.$emit('reachBottom')
    await flushPromises()
    expect(server.sent('community.posts/lists')).toHaveLength(1)
  })

  it('asks again for a page that failed instead of skipping it', async () => {
    let fail = true
    const server = fakeServer({
      'community.posts/lists': (q) => {
        // The flag is cleared in the same expression that returns the failure, so page 2 fails
        // once and answers normally on the next request.
        if (Number(q.page) === 2 && fail) return ((fail = false), { fail: 'timeout' })
        return page(Number(q.page), 5, [post(Number(q.page) * 10, 5)])
      },
    })
    const w = mountTab(Community, { user: demoUser })
    await flushPromises()
    pull(w).vm.$emit('reachBottom')
    await flushPromises()
    pull(w).vm.$emit('reachBottom')
    await flushPromises()
    // The page number may move on only after a success. If it moved on at the request, the third
    // call would ask for page 3 and the posts of page 2 would be missing.
    expect(server.sent('community.posts/lists').map((c) => c.fields.page)).toEqual([1, 2, 2])
    expect(cards(w)).toEqual([10, 20])
  })

  it('a pull-down keeps the old pages until page 1 answers, and a late older page never mixes in', async () => {
    // Open answers are kept by page number and in order of request, so '1'[0] is the first load
    // and '1'[1] the one from the pull-down.
    const waits: Record<string, ReturnType<typeof deferred<any>>[]> = { '1': [], '2': [] }
    const server = fakeServer({
      'community.posts/lists': (q) => {
        const d = deferred<any>()
        waits[String(q.page)].push(d)
        return d.promise
      },
      'community.topic/lists': { data: { list: { data: [{ topic_id: 9, name: '新话题', posts_num: 3 }] } } },
    })
    useStore().topicsList = [{ topic_id: 1, name: '自考经验', is_hot: true, posts_num: 8 }]
    const w = mountTab(Community, { user: demoUser })
    await flushPromises()
    waits['1'][0].resolve(page(1, 3, [post(1, 5)]))
    await flushPromises()
    pull(w).vm.$emit('reachBottom')
    await flushPromises()
    // page 2 is in flight when the user pulls down
    pull(w).vm.$emit('refresh')
    await flushPromises()
    expect(ui.toast.mock.calls.at(-1)![0]).toMatchObject({ title: '刷新中...', icon: 'loading' })
    // The topics are refreshed on their own and do not wait for the posts. The row text is the
    // running number, the name and the post count: 1, 新话题, 3.
    expect(w.findAll('[data-testid="topic-row"]').map((r) => r.text())).toEqual(['1新话题3'])
    // The refreshed topics stay within the tab; the list in the store is not overwritten.
    expect(useStore().topicsList[0].name).toBe('自考经验')
    // The new page 1 is still open, so the old post stays on screen instead of an empty list.
    expect(cards(w)).toEqual([1])
    waits['1'][1].resolve(page(1, 3, [post(5, 5), post(6, 5)]))
    await flushPromises()
    // The old page 2 answers last. Its post 2 belongs to the list from before the pull-down, so it
    // must be dropped and not appended after 5 and 6.
    waits['2'][0].resolve(page(2, 3, [post(2, 5)]))
    await flushPromises()
    expect(cards(w)).toEqual([5, 6])
    // Page 1, page 2 and page 1 again: the late answer causes no further request.
    expect(server.sent('community.posts/lists')).toHaveLength(3)
  })

  it('draws the records of every list and leaves out null and stray values', async () => {
    const topic = { topic_id: 9, name: '新话题', posts_num: 3 }
    // The list keeps entries only if they are records. Of null, post 1, 'x' and 3 only the post is
    // drawn, and of the topics also the empty array falls out.
    fakeServer({
      'community.posts/lists': page(1, 1, [null, post(1, 5), 'x', 3]),
      'community.topic/lists': { data: { list: { data: [null, topic, [], 'x'] } } },
    })
    useStore().topicsList = [null, { topic_id: 1, name: '自考经验', posts_num: 8 }] as any
    useStore().postsList = [null, post(100, 5)] as any
    const banner = { image: { file_path: '/static/community/banner1.png' }, key_id: 1 }
    const w = mountTab(Community, { user: demoUser, swiperImgs: [null, banner, 7] })
    // Null comes first in the store's topics, yet the remaining topic is number 1, so the
    // numbering counts the rows drawn and not their places in the raw list.
    expect(w.findAll('[data-testid="topic-row"]').map((r) => r.text())).toEqual(['1自考经验8'])
    // Nothing has been awaited since mounting, so these are still the store's posts with the null
    // left out.
    expect(cards(w)).toEqual([100])
    expect(w.findAll('[data-testid="carousel"] img')).toHaveLength(1)
    await flushPromises()
    expect(cards(w)).toEqual([1])
    pull(w).vm.$emit('refresh')
    await flushPromises()
    expect(w.findAll('[data-testid="topic-row"]').map((r) => r.text())).toEqual(['1新话题3'])
  })

  it('draws no carousel without banners, and follows a tapped banner', async () => {
    fakeServer({ 'community.posts/lists': page(1, 1, []) })
    const empty = mountTab(Community, { user: demoUser, swiperImgs: [] })
    // An empty banner list removes the whole carousel, not just its pictures.
    expect(empty.find('[data-testid="carousel"]').exists()).toBe(false)
    const banner = {
      image: { file_path: '/static/community/banner1.png' },
      way: { value: 20, text: '' },
      page: { url: '/my_modules/community/topic_detail?topic_id=', key: 'topic_id', jump: '' },
      key_id: 1,
    }
    const w = mountTab(Community, { user: demoUser, swiperImgs: [banner] })
    await flushPromises()
    await w.find('[data-testid="carousel"] img').trigger('click')
    // The target is the banner's page url with its key_id added at the end: "?topic_id=" and 1
    // give "?topic_id=1".
    expect(front.value?.url).toBe('/my_modules/community/topic_detail?topic_id=1')
  })

  it('shows no follow button on the current user’s posts', async () => {
    // The current user has id 1, so post 1 is their own and post 2 is by someone else.
    fakeServer({ 'community.posts/lists': page(1, 1, [post(1, 1), post(2, 5)]) })
    const w = mountTab(Community, { user: demoUser })
    await flushPromises()
    const btns = w
      .findAll('[data-testid="post-card"]')
      .map((c) => c.find('[data-testid="follow-btn"]').exists())
    expect(btns).toEqual([false, true])
  })

  it('re-marks the last followed author when the current user changes', async () => {
    fakeServer({ 'community.posts/lists': page(1, 1, [post(1, 5), post(2, 6), post(3, 5)]) })
    const w = mountTab(Community, { user: demoUser })
    await flushPromises()
    // The follow is written as if another screen had made it: author 5 wrote posts 1 and 3, so
    // both must be marked and post 2 by author 6 must not.
    writeFollowHandOver(5, true, 1)
    // The copy matters. Vue compares a prop by identity, so passing the same demoUser object again
    // would not count as a change and nothing would be marked.
    await w.setProps({ user: { ...demoUser } })
    const flags = w.findAll('[data-testid="follow-btn"]').map((b) => b.attributes('data-followed'))
    expect(flags).toEqual(['1', '0', '1'])
  })
})

describe('community as a route of its own', () => {
  it('opens on the stack without inputs: its own list under the bar, no tab bar, the store’s user', async () => {
    fakeServer({ 'community.posts/lists': page(1, 1, [post(1, 1), post(2, 5)]) })
    const s = await mountScreen('/pages/community/index')
    // No user is passed in as a prop here, so the tab has to take it from the store, even when it
    // is saved after the screen has opened.
    useStore().saveUser(demoUser as any)
    await s.flush()
    const list = s.el().querySelector('[data-testid="pull-list"]') as HTMLElement
    // The 42 pixels are left for the bar above the list: a window 768 pixels high gives a list of
    // 726px.
    expect(list.style.height).toBe(window.innerHeight - 42 + 'px')
    const btns = [...s.el().querySelectorAll('[data-testid="post-card"]')].map(
      (c) => !!c.querySelector('[data-testid="follow-btn"]'),
    )
    expect(btns).toEqual([false, true])
  })
})

describe('home and community together', () => {
  const Both = defineComponent({
    setup() {
      const store = useStore()
      // store.user is read inside the render function, so a new user in the store redraws the
      // wrapper and hands the new object to both tabs.
      return () =>
        h('div', [
          h(Home, { user: store.user ?? {}, total: { score: 76 } }),
          h(Community, { user: store.user ?? {}, swiperImgs: [] }),
        ])
    },
  })

  it('a follow on the home tab shows on the community tab once the current user changes', async () => {
    fakeServer({
      'community.posts/lists': page(1, 1, [post(1, 5), post(2, 6), post(3, 5)]),
      'community.userFollow/add': { data: { user: { ...demoUser, nickName: '小林' } } },
    })
    const w = mountTab(Both)
    await flushPromises()
    const home = w.findComponent(Home)
    const community = w.findComponent(Community)
    // The first button belongs to post 1 by author 5, the id that must then be found in storage.
    await home.findAll('[data-testid="follow-btn"]')[0].trigger('click')
    await flushPromises()
    expect(getStorage('fuid')).toBe(5)
    const flags = (c: any) =>
      c.findAll('[data-testid="follow-btn"]').map((b: any) => b.attributes('data-followed'))
    expect(flags(home)).toEqual(['1', '0', '1'])
    // Nothing was clicked on the community tab; its marks come only from the handed-over follow
    // and the changed user.
    expect(flags(community)).toEqual(['1', '0', '1'])
  })
})
