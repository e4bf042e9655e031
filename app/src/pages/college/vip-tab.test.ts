/*
 * Mounts the VIP class list against a scripted server and checks when rows appear, which page is
 * asked for next and what a card draws. The first group opens the screen by its route and pages it
 * by firing reachBottom at the front screen; the second mounts the component with an active prop
 * and pages it through the PullList's own event. Both read cards from the whole document with the
 * same helpers. setTimeout is faked throughout, so the 1000 ms delay before the first page passes
 * only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakeServer, front, mountScreen, signIn } from '@test/harness'
import { pz } from '@/common/pz'
import { fire } from '@/host/screens'
import PullList from '@/components/pull-list/pull-list.vue'
import College from './index.vue'

/**
 * vi.mock is lifted above the imports, so its factory may only use values that vi.hoisted has
 * lifted with it.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(() => Promise.resolve(true)) }))
// The real module is spread first, so toast and modal are replaced and its other exports keep
// working.
vi.mock('@/host/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

/**
 * Only id 1 gets is_recommend 10, which is why only its title is expected to start with 荐. The
 * extra fields are spread last, so a test can even blank a default with undefined.
 */
const vipClass = (id: number, extra: Record<string, unknown> = {}) => ({
  course_id: id,
  major_id: id,
  is_recommend: { value: id === 1 ? 10 : 20, text: '' },
  major: { name: '专业' + id },
  title: '班级' + id,
  code: 'C' + id,
  start_time: '2026.03.01',
  end_time: '2026.10.31',
  hour: 96,
  teachers: [{ name: '老师' + id, image: { file_path: '/static/avatar/a2.png' } }],
  min_price: '199.00',
  max_price: '2980.00',
  num: 120,
  ...extra,
})
const page = (n: number, last: number, rows: unknown[]) => ({
  data: { list: { data: rows, current_page: n, last_page: last, total: 30 } },
})

const cards = () => [...document.querySelectorAll('[data-testid="vip-card"]')]
/**
 * A card without a title element yields '' instead of being dropped, so the array keeps one entry
 * per card.
 */
const titles = () =>
  cards().map((c) => c.querySelector('[data-testid="vip-title"]')?.textContent?.trim() ?? '')
const overlay = () => !!document.querySelector('[data-testid="pz-loading"]')

beforeEach(() => {
  signIn()
  // Just these two timers are faked: promise callbacks still settle by themselves while the delay
  // stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

describe('VIP tab as a route', () => {
  it('shows the first page 1000 ms after its answer, pages only after that, and stops at the last page', async () => {
    const server = fakeServer({
      'content.banner/lists': { data: { list: [{ image: { file_path: '/static/banner/vip1.png' } }] } },
      'qdb.vip_course/lists': (q) =>
        Number(q.page) === 1 ? page(1, 2, [vipClass(1), vipClass(2)]) : page(2, 2, [vipClass(3)]),
    })
    const s = await mountScreen('/pages/college/index')
    const lists = () => server.sent('qdb.vip_course/lists')
    // The request carries the list's paging state too: initData is false here and true in the
    // request for page 2.
    expect(lists()[0].fields).toMatchObject({ num: 10, page: 1, hasMoreData: true, initData: false })
    // the blank cards vanish at the answer; the rows wait under the busy overlay
    expect(cards()).toHaveLength(0)
    expect(overlay()).toBe(true)
    // Reaching the bottom while page 1 is still held back must not ask for page 2, so the request
    // count below stays at 1.
    fire(front.value!, 'reachBottom')
    // 999 ms and then 1 ms pin the boundary: no card before 1000 ms, two cards at it.
    vi.advanceTimersByTime(999)
    await s.flush()
    expect(cards()).toHaveLength(0)
    expect(lists()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await s.flush()
    expect(cards()).toHaveLength(2)
    expect(overlay()).toBe(false)
    expect(titles()).toEqual(['荐【专业1】班级1（班级编码：C1）', '【专业2】班级2（班级编码：C2）'])

    fire(front.value!, 'reachBottom')
    await s.flush()
    expect(lists()[1].fields).toMatchObject({ page: 2, initData: true })
    // later pages are shown at once
    expect(cards()).toHaveLength(3)
    // Page 2 answered with last_page 2, so this event sends nothing.
    fire(front.value!, 'reachBottom')
    await s.flush()
    expect(lists()).toHaveLength(2)
  })

  it('draws what a record holds: no title line without is_recommend, names without photos; no carousel for no banners', async () => {
    fakeServer({
      'content.banner/lists': { data: { list: [] } },
      'qdb.vip_course/lists': page(1, 1, [
        vipClass(1, { is_recommend: undefined, teachers: [{ name: '林老师' }, 'junk'] }),
        'not a record',
      ]),
    })
    const s = await mountScreen('/pages/college/index')
    // one empty slide before the banners answer is gone once they do
    expect(document.querySelector('[data-testid="vip-carousel"]')).toBeNull()
    vi.advanceTimersByTime(1000)
    await s.flush()
    // Two rows were answered, but the plain string is left out.
    expect(cards()).toHaveLength(1)
    expect(titles()).toEqual([''])
    const teacher = document.querySelector('[data-testid="vip-teacher"]')!
    expect(teacher.querySelector('img')).toBeNull()
    expect(teacher.querySelector('.vip-photo')).toBeNull()
    expect(teacher.textContent).toContain('林老师')
  })
})

describe('VIP tab inside the tab container', () => {
  // Attaching to the body matters because the card helpers search the document, not the wrapper.
  function mountTab(active: boolean) {
    setActivePinia(createPinia())
    return mount(College, {
      props: { active },
      attachTo: document.body,
      global: { config: { globalProperties: { $pz: pz } as any } },
    })
  }

  it('keeps the blank cards after a refused first page and asks again when the tab is next shown', async () => {
    // The handler reads this flag at each request, so flipping it changes the next answer without
    // a new server.
    let refuse = true
    const server = fakeServer({
      'content.banner/lists': { data: { list: [] } },
      'qdb.vip_course/lists': () =>
        refuse ? { envelope: { code: 0, msg: '服务繁忙' } } : page(1, 1, [vipClass(1)]),
    })
    const w = mountTab(true)
    await flushPromises()
    expect(cards()).toHaveLength(3)
    expect(cards()[0].textContent).not.toContain('班级')
    refuse = false
    // The prop has to go through false first, since setting true again would be no change to react
    // to.
    await w.setProps({ active: false })
    await w.setProps({ active: true })
    await flushPromises()
    expect(server.sent('qdb.vip_course/lists')).toHaveLength(2)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(cards()).toHaveLength(1)
    // shown again with its page in place: nothing is asked for
    await w.setProps({ active: false })
    await w.setProps({ active: true })
    await flushPromises()
    expect(server.sent('qdb.vip_course/lists')).toHaveLength(2)
  })

  it('pages from its own list’s end, and asks again for a further page that failed', async () => {
    let fail = true
    const server = fakeServer({
      'content.banner/lists': { data: { list: [] } },
      'qdb.vip_course/lists': (q) =>
        Number(q.page) === 1
          ? page(1, 2, [vipClass(1)])
          : fail
            ? { fail: 'timeout' }
            : page(2, 2, [vipClass(2)]),
    })
    const w = mountTab(true)
    await flushPromises()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    const list = w.findComponent(PullList)
    list.vm.$emit('reachBottom')
    await flushPromises()
    // The failed page 2 adds no card and must not move the paging on: the next try asks for 2
    // again, not 3.
    expect(server.sent('qdb.vip_course/lists').map((c) => c.fields.page)).toEqual([1, 2])
    expect(cards()).toHaveLength(1)
    expect(overlay()).toBe(false)
    fail = false
    list.vm.$emit('reachBottom')
    await flushPromises()
    expect(server.sent('qdb.vip_course/lists').map((c) => c.fields.page)).toEqual([1, 2, 2])
    expect(cards()).toHaveLength(2)
    w.unmount()
  })
})
