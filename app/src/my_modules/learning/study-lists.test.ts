/*
 * Runs the five study list screens through one shared table of cases, then tests the collection's
 * edit mode by itself. Each case supplies the route, row builder, texts and target URL, so the
 * same two tests cover loading, the end text, the empty state and opening a row. Separate tests on
 * the mistakes and history screens cover further pages and failed loads. The edit tests use a fake
 * server whose rows really disappear on delete, so the reload that follows shows the result.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakeServer, front, mountScreen, signIn } from '@test/harness'
import { fire } from '@/host/screens/context'
import { toast } from '@/host/ui'
import { everyMarked, flipMark, markedIds, rightTextOf } from '@/learning/use-collection-edit'
import type { StudyQuestionRow } from '@/learning/study-lists'

vi.mock('@/host/ui', async () => (await import('@/learning/testing')).uiMock())

/**
 * Odd numbers get a paper and even ones get null, so two neighbouring rows cover both shapes. The
 * 'junk' option must be dropped when the row is drawn.
 */
const qRow = (n: number) => ({
  user_question_collect_id: 100 + n,
  paper: n % 2 ? { title: `真题${n}` } : null,
  question: { content: `第${n}题`, options: [{ code: 'A', name: '对' }, 'junk', { code: 'B', name: '错' }] },
  create_time: '2026-05-01 10:00:00',
})
const rRow = (n: number) => ({
  report_id: 500 + n,
  paper: { title: `试卷${n}` },
  total_num: 20,
  right_rate: 75,
  score: 80,
  create_time: '2026-05-02 09:00:00',
})
const pRow = (n: number) => ({ paper_id: 700 + n, title: `2024年${n}月美学真题`, num: 12 })
/**
 * Wraps rows in the paged envelope the list routes answer with. By default it is page 1 of 1,
 * which a screen must treat as the end. The total counts whatever is passed in, junk entries
 * included.
 */
const page = (rows: unknown[], current = 1, last = 1) => ({
  list: { data: rows, current_page: current, last_page: last, total: rows.length },
})

/**
 * Each entry holds the screen name, list route, row builder, end text or null, empty text, and the
 * URL opened by tapping the second row. That row is built with n = 1, so a report opens id 500 + 1
 * = 501 and a paper opens 700 + 1 = 701, while question lists pass the row's position, index=1.
 */
const SCREENS = [
  [
    'mistakes',
    'qdb.question_error/lists',
    qRow,
    '所有错题已展示完，到别处看看吧~',
    '暂无错题记录~',
    '/my_modules/learning/practice/answer?type=errorbook&index=1',
  ],
  [
    'collection',
    'qdb.question_collect/lists',
    qRow,
    '没有更多的收藏了，到别处看看~',
    '暂无收藏记录~',
    '/my_modules/learning/practice/answer?type=collection&index=1',
  ],
  [
    'history',
    'qdb.report/lists',
    rRow,
    null,
    '暂无历史练习记录~',
    '/my_modules/learning/report/index?id=501',
  ],
  ['record', 'qdb.report/lists', rRow, null, '暂无练习记录~', '/my_modules/learning/report/index?id=501'],
  [
    'paper',
    'qdb.paper/lists',
    pRow,
    '没有更多的练习了，到别的地方看看~',
    '暂无上传相关真题~',
    '/my_modules/learning/practice/exam?type=paper&paper_id=701',
  ],
] as const

// the screens a row opens, drawn as stand-ins
const Stub = defineComponent({ render: () => h('div', 'opened') })
/**
 * Keyed by route without a leading slash. With these in place a tap can complete its navigation
 * without loading the real practice and report screens, whose own requests the fake server has no
 * answers for.
 */
const STUBS = Object.fromEntries(
  ['practice/answer', 'practice/exam', 'report/index'].map((r) => [`my_modules/learning/${r}`, Stub]),
)

/**
 * Strips all whitespace, so expected strings must be written without any: the time '2026-05-01
 * 10:00:00' is compared as '2026-05-0110:00:00'.
 */
const text = (el: Element) => el.textContent!.replace(/\s+/g, '')
const rows = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('[data-testid="study-row"]')]

describe('study lists', () => {
  it.each(SCREENS)(
    '%s: one last page shows its rows, the end text and opens row N',
    async (name, route, row, end, _empty, url) => {
      signIn()
      // Two of the four entries are not records. They must be filtered out before drawing, which
      // is why two rows are expected below.
      const srv = fakeServer({ [route]: { data: page([row(0), row(1), 'junk', null]) } })
      const m = await mountScreen(`/my_modules/learning/${name}/index`, STUBS)
      const sent = srv.sent(route)
      expect(sent).toHaveLength(1)
      expect(sent[0].fields).toMatchObject({ num: 10, page: 1, hasMoreData: true })
      // Both report screens call the same route, so the type field is what separates paper reports
      // from mock ones.
      if (name === 'history') expect(sent[0].fields.type).toBe('paper')
      if (name === 'record') expect(sent[0].fields.type).toBe('mock')
      expect(rows(m.el())).toHaveLength(2)
      // the report lists have no end text, whatever the paging
      expect(m.el().querySelector('[data-testid="study-end"]')?.textContent ?? null).toBe(end)
      expect(m.el().querySelector('[data-testid="study-empty"]')).toBeNull()
      // reaching the bottom after the last page asks nothing
      fire(front.value!, 'reachBottom')
      await m.flush()
      expect(srv.sent(route)).toHaveLength(1)
      // The second row is tapped because a position of 1 also shows that the index in the URL
      // counts from zero.
      rows(m.el())[1].click()
      await m.flush()
      expect(front.value?.url).toBe(url)
    },
  )

  it.each(SCREENS)(
    '%s: an empty first page shows the empty state and no end text',
    async (name, route, _r, _e, empty) => {
      signIn()
      fakeServer({ [route]: { data: page([]) } })
      const m = await mountScreen(`/my_modules/learning/${name}/index`, STUBS)
      expect(text(m.el().querySelector('[data-testid="study-empty"]')!)).toBe(empty)
      expect(m.el().querySelector('[data-testid="study-end"]')).toBeNull()
      expect(m.el().querySelector('[data-testid="view-all"]')).toBeNull()
    },
  )

  it('pages on at the bottom with the whole record, asks a failed page again and then ends', async () => {
    signIn()
    // The handler reads this flag on every request, so flipping it between scrolls makes the same
    // page 2 fail once and then succeed.
    let fail = false
    const srv = fakeServer({
      'qdb.question_error/lists': (f) => {
        if (f.page === 2 && fail) return { fail: 'timeout' }
        const p = Number(f.page)
        return { data: page([qRow(p * 10), qRow(p * 10 + 1)], p, 3) }
      },
    })
    const m = await mountScreen('/my_modules/learning/mistakes/index', STUBS)
    expect(m.el().querySelector('[data-testid="study-end"]')).toBeNull()
    fail = true
    fire(front.value!, 'reachBottom')
    await m.flush()
    // the overlay of a failed further page goes, so the next reach of the bottom can ask again
    expect(m.el().querySelector('[data-testid="pz-loading"]')).toBeNull()
    fail = false
    fire(front.value!, 'reachBottom')
    await m.flush()
    fire(front.value!, 'reachBottom')
    await m.flush()
    fire(front.value!, 'reachBottom')
    await m.flush()
    // The first load asks for page 1, the first scroll fails on 2, the second repeats 2, and the
    // third gets 3. The fourth sends nothing because page 3 is the last. A failed page must
    // therefore not advance the counter, or page 2 would be skipped.
    expect(srv.sent('qdb.question_error/lists').map((c) => c.fields.page)).toEqual([1, 2, 2, 3])
    expect(rows(m.el()).map((r) => r.querySelector('[data-testid="row-content"]')!.textContent)).toEqual([
      '第10题',
      '第11题',
      '第20题',
      '第21题',
      '第30题',
      '第31题',
    ])
    expect(text(m.el().querySelector('[data-testid="study-end"]')!)).toBe('所有错题已展示完，到别处看看吧~')
    // a row shows its paper, options as code:name (non-records dropped) and its time
    expect(text(rows(m.el())[1])).toBe('真题11第11题A:对B:错2026-05-0110:00:00')
    ;(m.el().querySelector('[data-testid="view-all"]') as HTMLElement).click()
    await m.flush()
    // Viewing all opens the same answer screen as a row does, starting from the first question.
    expect(front.value?.url).toBe('/my_modules/learning/practice/answer?type=errorbook&index=0')
  })

  it('turns the overlay and the placeholder into the retry when the first load fails', async () => {
    signIn()
    // Faked before mounting so that timeouts started by the failing load fall under the advance of
    // 1000 ms below; real timers are restored at the end for the tests that follow.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fakeServer({ 'qdb.report/lists': { fail: 'timeout' } })
    const m = await mountScreen('/my_modules/learning/history/index')
    vi.advanceTimersByTime(1000)
    await m.flush()
    expect(m.el().querySelector('[data-testid="pz-wait-load"]')).toBeNull()
    expect(m.el().querySelector('[data-testid="pz-loading"]')).toBeNull()
    expect(m.el().querySelector('[data-testid="pz-load-failed"]')).not.toBeNull()
    expect(m.el().querySelector('[data-testid="study-empty"]')).toBeNull()
    vi.useRealTimers()
  })
})

describe('the collection edit mode', () => {
  // With no rows the text is empty even while editing is true, so the row count takes precedence
  // over the mode.
  it.each([
    [0, false, ''],
    [0, true, ''],
    [3, false, '编辑'],
    [3, true, '完成'],
  ])('%i rows, editing %s: the right slot reads "%s"', (n, editing, t) =>
    expect(rightTextOf(n, editing)).toBe(t),
  )

  it('marks, selects all and joins the marked ids in list order', () => {
    let marks = [false, false, false]
    // Row 2 is flipped before row 0, giving [true, false, true]. The joined ids still come out as
    // '100,102', so list order decides and not the order of tapping.
    marks = flipMark(flipMark(marks, 2), 0)
    expect(everyMarked(marks)).toBe(false)
    expect(markedIds([qRow(0), qRow(1), qRow(2)] as StudyQuestionRow[], marks)).toBe('100,102')
    expect(everyMarked(flipMark(marks, 1))).toBe(true)
    // A plain every() is true for an empty array; here an empty list must not count as fully
    // selected.
    expect(everyMarked([])).toBe(false)
  })

  // Mounts the collection screen over in-memory pages and returns helpers that read its edit
  // controls. The list and delete handlers share the data variable, so a list request after a
  // delete sees the reduced pages. The helpers query the DOM again on each call and thus follow
  // rows that are redrawn.
  async function collection(pages: unknown[][]) {
    signIn()
    let data = pages.map((p) => p)
    const srv = fakeServer({
      'qdb.question_collect/lists': (f) => {
        const p = Number(f.page)
        // A page past the end answers with no rows, and last_page is at least 1 even when there
        // are no pages.
        return { data: page(data[p - 1] ?? [], p, data.length || 1) }
      },
      'qdb.question_collect/delete': (f) => {
        // The ids arrive as one comma-joined string, so '100,102' becomes [100, 102] before the
        // rows are filtered.
        const gone = String(f.ids).split(',').map(Number)
        data = data.map((rows) => rows.filter((r: any) => !gone.includes(r.user_question_collect_id)))
        // Pages emptied by the delete are removed so that last_page shrinks with them. The first
        // is kept even when empty, because it is what the reload asks for.
        data = data.filter((rows, i) => rows.length || i === 0)
        return { data: { deleted: gone.length } }
      },
    })
    const m = await mountScreen('/my_modules/learning/collection/index', STUBS)
    const el = m.el()
    const tap = async (sel: string, i = 0) => {
      el.querySelectorAll<HTMLElement>(sel)[i].click()
      await m.flush()
    }
    // Marks are drawn in edit mode alone, so an empty array means the mode is off, while '0'
    // entries mean it is on with nothing selected.
    const marks = () =>
      [...el.querySelectorAll('[data-testid="row-mark"]')].map((e) => e.getAttribute('data-marked'))
    const allOn = () => el.querySelector('[data-testid="select-all"]')?.getAttribute('aria-checked')
    // no edit control at all when there is nothing to edit
    const right = () => el.querySelector('[data-testid="edit-toggle"]')?.textContent ?? ''
    return { srv, m, el, tap, marks, allOn, right }
  }

  it('marks rows one by one, selects all, refuses an empty delete and deletes the marked rows', async () => {
    const c = await collection([[qRow(0), qRow(1), qRow(2)]])
    expect(c.right()).toBe('编辑')
    expect(c.marks()).toEqual([])
    await c.tap('[data-testid="pz-right"]')
    expect(c.right()).toBe('完成')
    await c.tap('[data-testid="delete"]')
    expect(toast).toHaveBeenLastCalledWith({ title: '请选择删除项', icon: 'none' })
    expect(c.srv.sent('qdb.question_collect/delete')).toHaveLength(0)
    // in edit mode a tap marks instead of opening
    for (const i of [0, 1, 2]) await c.tap('[data-testid="study-row"]', i)
    expect(front.value?.route).toBe('my_modules/learning/collection/index')
    expect(c.marks()).toEqual(['1', '1', '1'])
    expect(c.allOn()).toBe('true')
    await c.tap('[data-testid="study-row"]', 1)
    expect(c.allOn()).toBe('false')
    // With one row unmarked the control selects everything; tapped again with all rows marked, it
    // clears them all.
    await c.tap('[data-testid="select-all"]')
    expect(c.marks()).toEqual(['1', '1', '1'])
    await c.tap('[data-testid="select-all"]')
    expect(c.marks()).toEqual(['0', '0', '0'])
    await c.tap('[data-testid="study-row"]', 0)
    await c.tap('[data-testid="study-row"]', 2)
    await c.tap('[data-testid="delete"]')
    expect(c.srv.sent('qdb.question_collect/delete').map((x) => x.fields.ids)).toEqual(['100,102'])
    // loaded again from page 1, without the deleted rows and with nothing marked
    expect(c.srv.sent('qdb.question_collect/lists').map((x) => x.fields.page)).toEqual([1, 1])
    expect(c.el.querySelectorAll('[data-testid="study-row"]')).toHaveLength(1)
    expect(c.marks()).toEqual(['0'])
    // The delete and reload keep edit mode on as long as rows remain.
    expect(c.right()).toBe('完成')
    // deleting the last one leaves the empty state, an empty right slot and edit mode off
    await c.tap('[data-testid="select-all"]')
    await c.tap('[data-testid="delete"]')
    expect(c.el.querySelector('[data-testid="study-empty"]')).not.toBeNull()
    expect(c.right()).toBe('')
    expect(c.el.querySelector('[data-testid="edit-bar"]')).toBeNull()
    // an edit tap on the empty list does nothing
    await c.tap('[data-testid="pz-right"]')
    expect(c.right()).toBe('')
    expect(c.el.querySelector('[data-testid="edit-bar"]')).toBeNull()
  })

  it('unmarks every row when a further page arrives in edit mode; outside it a row opens its question', async () => {
    // Two pages, so that one scroll brings in a third row after both rows of the first page have
    // been marked.
    const c = await collection([[qRow(0), qRow(1)], [qRow(2)]])
    await c.tap('[data-testid="pz-right"]')
    await c.tap('[data-testid="select-all"]')
    expect(c.marks()).toEqual(['1', '1'])
    fire(front.value!, 'reachBottom')
    await c.m.flush()
    // The old marks are dropped rather than extended with an unmarked entry. A selection made
    // before scrolling therefore does not survive the new page, and select-all goes back to off.
    expect(c.marks()).toEqual(['0', '0', '0'])
    expect(c.allOn()).toBe('false')
    await c.tap('[data-testid="pz-right"]')
    expect(c.marks()).toEqual([])
    // The tapped row is the first on page 2, yet the URL gets index=2, because the position counts
    // across all loaded pages.
    await c.tap('[data-testid="study-row"]', 2)
    expect(front.value?.url).toBe('/my_modules/learning/practice/answer?type=collection&index=2')
  })
})
