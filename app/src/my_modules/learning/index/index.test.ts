/*
 * Walks the major and subject choosers through the screen stack on a fake server, starting either
 * over the main container or over the profile screen. The starting point matters: over the
 * container a chosen subject is saved on the server and the user is updated, while over the
 * profile it is only put in storage for that screen to pick up. The stack is compared after the
 * taps because the choosers must leave no screens of their own behind. Paging and the second
 * chooser's search, tabs and late answers are covered as well.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakeServer, mountScreen, stack, front, demoUser, signIn } from '@test/harness'
import { openScreen } from '@/host/screens'
import { fire } from '@/host/screens/context'
import { getStorage } from '@/host/storage'
import { useStore } from '@/store'

vi.mock('@/host/ui', () => ({
  toast: vi.fn(),
  hideToast: vi.fn(),
  modal: vi.fn(() => Promise.resolve(true)),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const Stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })
/**
 * Keyed by route, these stand in for the screens underneath, so returning to them triggers none of
 * their real loading.
 */
const stubs = { 'pages/index/index': Stub('container'), 'pages/login/info': Stub('info') }

const MAJORS = [
  { major_id: 1, specialtyCode: 'A050101', className: '汉语言文学' },
  { major_id: 2, specialtyCode: 'A120402', className: '行政管理' },
]
const SUBJECTS: Record<string, any[]> = {
  A050101: [{ subject_id: 3, lessonCode: '00037', name: '美学', code: '00037' }],
  A120402: [{ subject_id: 5, lessonCode: '00312', name: '政治学概论', code: '00312' }],
  '': [{ subject_id: 1, lessonCode: '00529', name: '文学概论（一）', code: '00529' }],
}
/**
 * The extra fields are spread last, so a test can override the paging values, for example with
 * last_page 0 for an empty list.
 */
const page = (data: unknown[], extra: Record<string, unknown> = {}) => ({
  list: { data, current_page: 1, last_page: 1, total: data.length, ...extra },
})

function server() {
  return fakeServer({
    'qdb.user_major/lists': { data: page(MAJORS) },
    'qdb.subject/lists': (f) => ({ data: page(SUBJECTS[f.selectSpecialtyCode ?? ''] ?? []) }),
    'qdb.user_subject/saveBySubject': (f) => ({
      data: {
        user: {
          ...demoUser,
          major: MAJORS.find((m) => m.specialtyCode === f.selectSpecialtyCode),
          subject: Object.values(SUBJECTS)
            .flat()
            .find((s) => s.lessonCode === f.selectLessonCode),
        },
      },
    }),
  })
}

const routes = () => stack.map((s) => s.route)
const items = (m: { el(): HTMLElement }) => [...m.el().querySelectorAll<HTMLElement>('.choose-item')]
/**
 * Matches the whole trimmed text, so a longer name containing it does not count. When nothing
 * matches, the click throws and the test stops here.
 */
async function tapItem(m: { el(): HTMLElement; flush(): Promise<void> }, text: string) {
  items(m)
    .find((e) => e.textContent?.trim() === text)!
    .click()
  await m.flush()
}

describe('major and subject choice', () => {
  it('no subject, then "切换专业": the save lands on the container with the new scope stored', async () => {
    // This user has neither major nor subject, which is the state in which the chooser shows no
    // back control.
    signIn({ user_id: 1, nickName: '小林同学' })
    const srv = server()
    const m = await mountScreen('/pages/index/index', stubs)
    openScreen('/my_modules/learning/index/chooseMajor')
    await m.flush()
    expect(m.el().textContent).toContain('选择专业')
    expect(m.el().querySelector('[data-testid="pz-back"]')).toBeNull()
    await tapItem(m, '汉语言文学')
    expect(front.value?.url).toBe('/my_modules/learning/index/chooseSubject?specialtyCode=A050101')
    expect(srv.sent('qdb.subject/lists').at(-1)!.fields).toMatchObject({
      selectSpecialtyCode: 'A050101',
      num: 10,
      page: 1,
    })

    ;(m.el().querySelector('[data-testid="pz-right"]') as HTMLElement).click()
    await m.flush()
    // The depth is still three: the second major chooser replaced the subject chooser instead of
    // piling up on it.
    expect(routes()).toEqual([
      'pages/index/index',
      'my_modules/learning/index/chooseMajor',
      'my_modules/learning/index/chooseMajor',
    ])
    await tapItem(m, '行政管理')
    await tapItem(m, '政治学概论')

    expect(srv.sent('qdb.user_subject/saveBySubject')[0].fields).toMatchObject({
      selectSpecialtyCode: 'A120402',
      selectLessonCode: '00312',
    })
    // The save removes every chooser above the container at once, including the first major
    // chooser that was never returned to.
    expect(routes()).toEqual(['pages/index/index'])
    expect(getStorage('user').subject.lessonCode).toBe('00312')
    expect(useStore(m.pinia).user?.major?.specialtyCode).toBe('A120402')
    // the next request carries the new scope
    srv.calls.length = 0
    openScreen('/my_modules/learning/index/chooseMajor')
    await m.flush()
    // The call list was emptied in place beforehand, so index 0 is the first request made after
    // the save.
    expect(srv.calls[0].fields).toMatchObject({ specialtyCode: 'A120402', lessonCode: '00312' })
  })

  it('home header: the subject chooser alone goes back onto the container; a double tap saves once', async () => {
    signIn()
    // Assigned when the fake server receives the save, so it may be called only after the taps
    // have been flushed.
    let answer!: (v: any) => void
    const srv = server()
    srv.on('qdb.user_subject/saveBySubject', () => new Promise((r) => (answer = r)))
    const m = await mountScreen('/pages/index/index', stubs)
    openScreen('/my_modules/learning/index/chooseSubject?specialtyCode=A050101')
    await m.flush()
    // One element is kept and clicked twice with no flush between, so the second click arrives
    // before the screen has redrawn.
    const item = items(m)[0]
    item.click()
    item.click()
    await m.flush()
    expect(srv.sent('qdb.user_subject/saveBySubject')).toHaveLength(1)
    // The save is still unanswered here, so the overlay must be showing; the return to the
    // container comes only after the answer.
    expect(m.el().querySelector('[data-testid="pz-loading"]')).not.toBeNull()
    answer({ data: { user: { ...demoUser } } })
    await m.flush()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('first-profile road: no major given, the subject goes back under "subject" without a save', async () => {
    signIn({ user_id: 1 })
    const srv = server()
    const m = await mountScreen('/pages/login/info', stubs)
    openScreen('/my_modules/learning/index/chooseSubject')
    await m.flush()
    expect(srv.sent('qdb.subject/lists')[0].fields.selectSpecialtyCode).toBe('')
    await tapItem(m, '文学概论（一）')
    expect(srv.sent('qdb.user_subject/saveBySubject')).toHaveLength(0)
    // The whole chosen row is stored, not just its code, so the profile can show the name without
    // another request.
    expect(getStorage('subject')).toMatchObject({ subject_id: 1, name: '文学概论（一）' })
    expect(routes()).toEqual(['pages/login/info'])
  })

  // The taps resemble those of the first test, but the profile lies underneath. Passing through a
  // major choice must not turn the hand-back into a save.
  it('first-profile road through "切换专业" still hands the subject back to the profile', async () => {
    signIn({ user_id: 1 })
    const srv = server()
    const m = await mountScreen('/pages/login/info', stubs)
    openScreen('/my_modules/learning/index/chooseSubject')
    await m.flush()
    ;(m.el().querySelector('[data-testid="pz-right"]') as HTMLElement).click()
    await m.flush()
    await tapItem(m, '汉语言文学')
    await tapItem(m, '美学')
    expect(srv.sent('qdb.user_subject/saveBySubject')).toHaveLength(0)
    expect(getStorage('subject')).toMatchObject({ subject_id: 3, name: '美学' })
    expect(routes()).toEqual(['pages/login/info'])
  })

  it('an empty list asks for no further page; a failed further page is asked for again', async () => {
    signIn()
    const srv = fakeServer({ 'qdb.subject/lists': { data: page([], { total: 0, last_page: 0 }) } })
    const m = await mountScreen('/my_modules/learning/index/chooseSubject?specialtyCode=X')
    // The list reports last_page 0 while page 1 has been loaded, so reaching the bottom must leave
    // the request count at 1.
    fire(front.value!, 'reachBottom')
    await m.flush()
    expect(srv.sent('qdb.subject/lists')).toHaveLength(1)

    let fail = true
    // Each page holds one major: page 1 gives MAJORS[0] and page 2 gives MAJORS[1]. Page 2 times
    // out for as long as the flag is set.
    srv.on('qdb.user_major/lists', (f) =>
      Number(f.page) === 2 && fail
        ? { fail: 'timeout' }
        : {
            data: page([MAJORS[Number(f.page) - 1]], {
              current_page: Number(f.page),
              last_page: 2,
              total: 2,
            }),
          },
    )
    openScreen('/my_modules/learning/index/chooseMajor')
    await m.flush()
    fire(front.value!, 'reachBottom')
    await m.flush()
    fail = false
    fire(front.value!, 'reachBottom')
    await m.flush()
    // Page 2 appears twice because the failure did not advance the page. Had it done so, the last
    // entry would be 3 and 行政管理 would be skipped.
    expect(srv.sent('qdb.user_major/lists').map((c) => c.fields.page)).toEqual([1, 2, 2])
    expect(items(m).map((e) => e.textContent?.trim())).toEqual(['汉语言文学', '行政管理'])
  })
})

describe('the second subject chooser', () => {
  it('searches and switches tabs afresh, drops older answers, and saves the subject alone', async () => {
    signIn()
    // Keeps the resolver of the held search so that it can be answered after a newer request.
    const later: ((v: any) => void)[] = []
    const srv = fakeServer({
      'qdb.subject/lists': (f) => {
        // Only the first search for this keyword is held. The tab switch repeats the keyword,
        // finds the array filled and is answered at once, which makes the older answer arrive
        // last.
        if (f.keyword === '慢' && !later.length) return new Promise((r) => later.push(r))
        const rows = [
          {
            subject_id: 9,
            name: f.type === '20' ? '中国近现代史纲要' : '美学',
            code: f.type === '20' ? '03708' : '00037',
          },
        ]
        return { data: page(rows) }
      },
      'qdb.user_subject/saveByMajor': { data: { user: { ...demoUser } } },
    })
    const m = await mountScreen('/pages/index/index', stubs)
    openScreen('/my_modules/learning/index/chooseSubject2')
    await m.flush()
    const text = () => [...m.el().querySelectorAll('.choose2-item')].map((e) => e.textContent?.trim())
    expect(text()).toEqual(['美学（00037）'])
    expect(m.el().querySelector('input')!.getAttribute('placeholder')).toBe('输入科目名称或代码搜索')

    const input = m.el().querySelector('input') as HTMLInputElement
    input.value = '慢'
    // Setting value from script fires no event, so the input event is sent by hand for the screen
    // to notice the text.
    input.dispatchEvent(new Event('input'))
    m.el().querySelector('form')!.dispatchEvent(new Event('submit'))
    await m.flush()
    const tabs = [...m.el().querySelectorAll<HTMLElement>('.choose2-tab')]
    tabs[2].click()
    await m.flush()
    // The overtaken search answers now; its row must not replace the one loaded for the chosen
    // tab.
    later[0]({ data: page([{ subject_id: 1, name: '旧的', code: '0' }]) })
    await m.flush()
    expect(text()).toEqual(['中国近现代史纲要（03708）'])
    expect(tabs[2].classList.contains('on')).toBe(true)
    // The tab switch keeps the keyword and starts again from page 1.
    expect(srv.sent('qdb.subject/lists').at(-1)!.fields).toMatchObject({ keyword: '慢', type: '20', page: 1 })

    ;(m.el().querySelector('.choose2-item') as HTMLElement).click()
    await m.flush()
    // The subject goes out as its subject_id, 9, and not as the code 03708 shown in the list; with
    // no major chosen here, majorCode is 0.
    expect(srv.sent('qdb.user_subject/saveByMajor')[0].fields).toMatchObject({ majorCode: 0, subjectCode: 9 })
    expect(routes()).toEqual(['pages/index/index'])
  })
})
