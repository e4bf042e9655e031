// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer, mountScreen, signIn } from '@test/harness'
import { front } from '@/host/screens'
import { setStorage } from '@/host/storage'

const ui = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/host/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

/**
 * total stays 99 whatever the rows are, so tests steer the paging through current and last alone.
 */
const page = (data: unknown[], current = 1, last = 1) => ({
  data: { list: { data, current_page: current, last_page: last, total: 99 } },
})
/**
 * The title holds the category first and then the id: 课2-3 is course 3 of category 2. A row in the
 * wrong category is visible from its text.
 */
const course = (id: number, cat: number) => ({
  course_id: id,
  title: `课${cat}-${id}`,
  get: { value: 10 },
  num: 1,
})

beforeEach(() => signIn())

/**
 * Has to run before mount, which already sends requests. Category pages stay pending in waiting
 * under category:page, for example 2:1, and a test answers them in whatever order it needs.
 * Calling a key that was never requested throws, so it also proves the request was made.
 */
function screen() {
  const waiting: Record<string, (v: any) => void> = {}
  const srv = fakeServer({
    'core.banner/lists': { data: { list: [] } },
    'gkk.category/lists': {
      data: {
        list: [
          { category_id: 1, name: '政策' },
          { category_id: 2, name: '方法' },
          { category_id: 3, name: '空类' },
        ],
      },
    },
    'gkk.course/lists': (f) => {
      // The students' and the sorted requests are recognised before the category is looked at and
      // are answered at once, so the first tab is complete after mounting.
      if (f.student)
        return page([
          {
            course_id: 90,
            title: '学员课',
            student_intro: '好',
            simage: { file_path: '/s.png' },
            image: { file_path: '/c.png' },
          },
        ])
      if (f.sortType) return page([course(91, 0)])
      const key = `${f.category_id}:${f.page}`
      if (f.category_id === 3) return page([])
      return new Promise((r) => (waiting[key] = r))
    },
  })
  return { srv, waiting }
}

async function mount() {
  const m = await mountScreen('/my_modules/course/index/fine')
  const $$ = (s: string) => [...m.el().querySelectorAll(s)] as HTMLElement[]
  const tab = async (name: string) => {
    $$('[data-testid="fine-category"]')
      .find((e) => e.textContent === name)!
      .click()
    await m.flush()
  }
  const rows = () => $$('[data-testid="fine-course"]').map((e) => e.querySelector('.rtitle')!.textContent)
  const bottom = async () => {
    // Runs the reach-bottom hooks of the front screen directly, since jsdom does no layout and
    // real scrolling would not trigger them.
    front.value!.hooks.reachBottom?.forEach((f: () => void) => f())
    await m.flush()
  }
  return { ...m, $$, tab, rows, bottom }
}

describe('fine courses', () => {
  it('"推荐" comes first and reaching its bottom loads nothing', async () => {
    const { srv } = screen()
    const t = await mount()
    expect(t.$$('[data-testid="fine-category"]').map((e) => e.textContent)).toEqual([
      '推荐',
      '政策',
      '方法',
      '空类',
    ])
    // the students' card: cover with its tag, the student's picture, "学员感言", the testimonial; no title
    const pick = t.$$('[data-testid="student-pick"]')
    expect(pick).toHaveLength(1)
    expect(pick[0].textContent!.replace(/\s+/g, '')).toBe('学员推荐学员感言好')
    expect(pick[0].querySelector('img.avatar')!.getAttribute('src')).toBe('/s.png')
    const before = srv.calls.length
    await t.bottom()
    expect(srv.calls.length).toBe(before)
  })

  it("a category's late page never lands in another category; going back starts it from page 1", async () => {
    const { srv, waiting } = screen()
    const t = await mount()
    await t.tab('政策')
    await t.tab('方法')
    waiting['2:1'](page([course(2, 2)], 1, 2))
    await t.flush()
    // the page of the category left behind arrives last and is dropped
    waiting['1:1'](page([course(1, 1)], 1, 1))
    await t.flush()
    // Accepting the late 1:1 answer would have put 课1-1 into this list.
    expect(t.rows()).toEqual(['课2-2'])
    await t.bottom()
    waiting['2:2'](page([course(3, 2)], 2, 2))
    await t.flush()
    expect(t.rows()).toEqual(['课2-2', '课2-3'])
    await t.bottom()
    // The second reach of the bottom comes after page 2 of 2, so the requests for category 2 stay
    // at two: page 1 and page 2.
    expect(srv.sent('gkk.course/lists').filter((c) => c.fields.category_id === 2)).toHaveLength(2)
    await t.tab('政策')
    // Its earlier answer was dropped and the new request is still pending, so the tab is empty for
    // now.
    expect(t.rows()).toEqual([])
    const last = srv.sent('gkk.course/lists').at(-1)!.fields
    expect(last).toMatchObject({ category_id: 1, page: 1, num: 10, hasMoreData: true })
  })

  it('a failed page is asked for again; an empty category says so', async () => {
    const { srv, waiting } = screen()
    const t = await mount()
    await t.tab('方法')
    waiting['2:1'](page([course(2, 2)], 1, 3))
    await t.flush()
    // on replaces the handler of the whole route, so from here answers come at once and no longer
    // go through waiting.
    srv.on('gkk.course/lists', { envelope: { code: 0, msg: '服务繁忙' } })
    await t.bottom()
    srv.on('gkk.course/lists', page([course(4, 2)], 2, 3))
    await t.bottom()
    // The failed request must not advance the page: both attempts ask for page 2, and the row from
    // page 1 stays in place.
    expect(
      srv
        .sent('gkk.course/lists')
        .slice(-2)
        .map((c) => c.fields.page),
    ).toEqual([2, 2])
    expect(t.rows()).toEqual(['课2-2', '课2-4'])
    srv.on('gkk.course/lists', page([]))
    await t.tab('空类')
    expect(t.el().textContent).toContain('暂未上架相关课程')
  })

  it('without a token a layer covers the screen and a tap leads to the log-in screen', async () => {
    screen()
    // Must come after the signIn in beforeEach, which it undoes, and before mounting.
    setStorage('token', '')
    const t = await mount()
    t.el().querySelector<HTMLElement>('[data-testid="login-gate"]')!.click()
    await t.flush()
    expect(front.value?.route).toBe('pages/login/index')
  })
})
