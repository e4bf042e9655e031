/*
 * Exercises the course tab against a fake server, mounted alone with a user and no container
 * around it. The course list is held in the Pinia store and page 1 is put there by the test, so
 * the tab itself asks for page 2 onward. Each case seeds the store before mounting, signals the
 * end of the list through the `PullList` child, then compares the drawn ids with the requests
 * sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakeServer, signIn, demoUser, front } from '@test/harness'
import { pz } from '@/common/pz'
import { appState } from '@/common/app-state'
import { useStore } from '@/store'
import { restartScreen } from '@/host/screens'
import PullList from '@/components/pull-list/pull-list.vue'
import CourseTab from './index.vue'

const course = (id: number) => ({ course_id: id, title: `课程${id}`, cimage: '', num: 100, video_count: 12 })
/**
 * Ids encode their page: page 1 gives 11 and 12, page 2 gives 21 and 22, so an id list shows which
 * pages landed and in what order.
 */
const rows = (page: number) => [1, 2].map((i) => course(page * 10 + i))
const answer = (page: number, last: number, total = 30) => ({
  data: { list: { data: rows(page), current_page: page, last_page: last, total } },
})

function mountTab(user: Record<string, unknown> = demoUser) {
  const w = mount(CourseTab, {
    props: { user: user as any },
    attachTo: document.body,
    global: { config: { globalProperties: { $pz: pz } as any } },
  })
  // Reads the ids from the drawn titles, so it checks what the user sees. A row without a numbered
  // title throws here instead of dropping out unnoticed.
  const ids = () =>
    w
      .findAll('[data-testid="course-row"]')
      .map((r) => r.text().match(/课程(\d+)/)![1])
      .map(Number)
  const end = async () => {
    w.findComponent(PullList).vm.$emit('reachBottom')
    await flushPromises()
  }
  return { w, ids, end }
}

beforeEach(() => {
  setActivePinia(createPinia())
  signIn()
  restartScreen('/pages/index/index')
})
// `isIpx` is outside the Pinia store, so the new store made before each test does not reset it.
afterEach(() => {
  appState.isIpx = false
})

describe('course tab', () => {
  it('shows the container page 1, appends the next pages there, and opens a course from its row', async () => {
    const srv = fakeServer({ 'qdb.course/lists': (q) => answer(Number(q.page), 3) })
    useStore().courseList = rows(1)
    const t = mountTab()
    expect(t.ids()).toEqual([11, 12])
    await t.end()
    expect(srv.sent('qdb.course/lists')[0].fields).toMatchObject({ num: 10, page: 2, hasMoreData: true })
    expect(useStore().courseList.map((c: any) => c.course_id)).toEqual([11, 12, 21, 22])
    expect(t.w.text()).toContain('￥ 免费')
    await t.w.find('[data-testid="course-row"]').trigger('click')
    await flushPromises()
    expect(front.value?.route).toBe('my_modules/course/index/index')
    expect(front.value?.query).toMatchObject({ course_id: '11' })
  })

  it.each([
    ['the last page', answer(2, 2)],
    ['a total of 0', { data: { list: { data: [], current_page: 2, last_page: 5, total: 0 } } }],
  ])('stops paging at %s', async (_n, last) => {
    const srv = fakeServer({ 'qdb.course/lists': last })
    useStore().courseList = rows(1)
    const t = mountTab()
    // The first end fetches page 2, whose answer closes the list; the second must send nothing.
    // With a total of 0 that holds even though page 2 of 5 is not the last.
    await t.end()
    await t.end()
    expect(srv.sent('qdb.course/lists')).toHaveLength(1)
  })

  it('starts over when the container puts a fresh page 1 there; a late page of the old list never lands', async () => {
    // Holds the resolver of the page 4 request, so the test decides when that answer arrives.
    const held: ((v: any) => void)[] = []
    const srv = fakeServer({
      'qdb.course/lists': (q) =>
        Number(q.page) === 4 ? new Promise((r) => held.push(r)) : answer(Number(q.page), 9),
    })
    useStore().courseList = rows(1)
    const t = mountTab()
    await t.end()
    await t.end()
    await t.end()
    // the container comes back into view with page 1 while page 4 is on its way
    useStore().courseList = rows(1)
    await flushPromises()
    held[0](answer(4, 9))
    await flushPromises()
    expect(t.ids()).toEqual([11, 12])
    await t.end()
    // The second 2 shows that the replaced list also reset the page counter; otherwise 5 would
    // follow.
    expect(srv.sent('qdb.course/lists').map((c) => c.fields.page)).toEqual([2, 3, 4, 2])
    expect(t.ids()).toEqual([11, 12, 21, 22])
  })

  it('says "当前科目暂无课程" for a subject without courses, and stays blank without a subject', async () => {
    fakeServer({})
    expect(mountTab().w.text()).toContain('当前科目暂无课程')
    expect(
      mountTab({ ...demoUser, subject: undefined })
        .w.find('[data-testid="no-courses"]')
        .exists(),
    ).toBe(false)
  })

  it('keeps only course records from the list', async () => {
    fakeServer({})
    useStore().courseList = [course(1), null, 'x', course(2)] as any
    expect(mountTab().ids()).toEqual([1, 2])
  })

  it('is 34 px shorter above the taller tab bar of a phone with a home indicator', () => {
    fakeServer({})
    // The height is taken at each mount, so the flag has to change between the two mounts.
    const plain = mountTab().w.findComponent(PullList).props('height')
    appState.isIpx = true
    const ipx = mountTab().w.findComponent(PullList).props('height')
    expect(plain - ipx).toBe(34)
  })
})
