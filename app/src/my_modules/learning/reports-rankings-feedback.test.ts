/*
 * Covers three screens and their helpers: the reports overview, the ranking boards and the
 * feedback form for a question. Each screen is mounted on a fake server and judged by its requests
 * and what it draws, while boardScope and the feedback helpers are also called directly. The
 * feedback tests share feedbackScreen, which opens the form over a stub so that the return after
 * sending can be seen. Where waiting matters, the clock is faked and moved by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { demoUser, fakeServer, front, mountScreen, signIn } from '@test/harness'
import { fire } from '@/host/screens/context'
import { openScreen } from '@/host/screens'
import { setStorage } from '@/host/storage'
import { KEYS } from '@/common/storage-keys'
import { toast } from '@/host/ui'
import { boardScope } from '@/learning/rankings'
import { FEEDBACK_MAX, capText, chosenNames, feedbackProblem } from '@/learning/question-feedback'

vi.mock('@/host/ui', async () => (await import('@/learning/testing')).uiMock())

/**
 * Lies under the feedback form as the report screen, so going back loads nothing.
 */
const Stub = defineComponent({ render: () => h('div', 'under') })

describe('reports overview', () => {
  it('shows the totals the server sends and hands the chart the scores, the first row rightmost', async () => {
    signIn()
    const srv = fakeServer({
      'qdb.report/lists': {
        data: {
          total: { score: 72, learn_count: 3, learn_duration: 41 },
          list: {
            data: [{ score: 85 }, 'x', { score: 60 }, { score: 40 }],
            current_page: 1,
            last_page: 1,
            total: 3,
          },
        },
      },
    })
    const m = await mountScreen('/my_modules/learning/reports/index')
    expect(srv.sent('qdb.report/lists')[0].fields).toMatchObject({ num: 7 })
    // The overview asks for one batch of 7 and must send neither a type nor a page.
    expect(srv.sent('qdb.report/lists')[0].fields).not.toHaveProperty('type')
    expect(srv.sent('qdb.report/lists')[0].fields).not.toHaveProperty('page')
    const t = m.el().querySelector('[data-testid="reports-head"]')!.textContent!.replace(/\s+/g, '')
    // The average, count and duration come straight from total. Nothing is worked out from the
    // rows, whose scores of 85, 60 and 40 would not average 72.
    expect(t).toBe('预测分72完成练习3次完成时长41分钟')
    const chart = m.el().querySelector('[data-testid="score-chart"]')!
    expect(chart.id).toBe('canvasLineA')
    // no canvas here: nothing is drawn, and nothing breaks
    expect(chart.getAttribute('data-drawn')).toBe('0')
  })

  it('draws no chart and turns the placeholder into the retry when the load fails', async () => {
    signIn()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fakeServer({ 'qdb.report/lists': { fail: 'timeout' } })
    const m = await mountScreen('/my_modules/learning/reports/index')
    // Moves past the delay before the failed state appears; without this the placeholder could
    // still be showing.
    vi.advanceTimersByTime(1000)
    await m.flush()
    expect(m.el().querySelector('[data-testid="score-chart"]')).toBeNull()
    expect(m.el().querySelector('[data-testid="pz-wait-load"]')).toBeNull()
    expect(m.el().querySelector('[data-testid="pz-load-failed"]')).not.toBeNull()
    // Real timers go back in place so that later tests in this file do not wait on a stopped
    // clock.
    vi.useRealTimers()
  })
})

describe('rankings', () => {
  // Columns are the case name, the student number, the stored major and the expected scope. A
  // missing or malformed major leaves the subject standing by itself.
  it.each([
    ['no student number', '', {}, {}],
    ['a stored subject without a major', 'S1', {}, { lessonCode: '00037' }],
    ['stored values', 'S1', { specialtyCode: 'A050101' }, { specialtyCode: 'A050101', lessonCode: '00037' }],
    ['a value of another shape', 'S1', { specialtyCode: { x: 1 } }, { lessonCode: '00037' }],
  ])('%s: the board scope', (_n, stid, major, expected) => {
    setStorage(KEYS.userMajorPrefix + 'S1', major)
    // Stored with a capital L but returned as lessonCode, so boardScope renames the field as it
    // reads it.
    setStorage(KEYS.userSubjectPrefix + 'S1', { LessonCode: '00037' })
    setStorage(KEYS.userMajorPrefix + 'undefined', { specialtyCode: 'WRONG' })
    setStorage(KEYS.userMajorPrefix, { specialtyCode: 'WRONG' })
    setStorage(KEYS.userSubjectPrefix, { LessonCode: 'WRONG' })
    // Without a student number the scope is empty whatever storage holds, so the WRONG values must
    // stay out.
    expect(boardScope(stid || undefined)).toEqual(stid ? expected : {})
  })

  const row = (n: number) => ({
    user: { nickName: `同学${n}`, avatarUrl: '' },
    learn_duration_format: `${n}分钟`,
    learn_progress: 90 - n,
    score: 100 - n,
  })

  it('loads both boards at once, grows only the shown one and ends each on its own', async () => {
    // The signed-in user has no student number, yet the requests still carry lessonCode 00037, so
    // that value does not depend on the number.
    signIn({ ...demoUser, stid: '' })
    const srv = fakeServer({
      'qdb.report/processRankLists': (f) => {
        // The page number sets the tens digit, so a repeated or skipped page would show in the
        // names.
        const p = Number(f.page)
        return {
          data: {
            list: {
              data: [0, 1, 2, 3, 4].map((i) => row(p * 10 + i)),
              current_page: p,
              last_page: 2,
              total: 10,
            },
          },
        }
      },
      'qdb.report/scoreRankLists': { data: { list: { data: [], current_page: 1, last_page: 1, total: 0 } } },
    })
    const m = await mountScreen('/my_modules/learning/ranking/index')
    const el = m.el()
    for (const r of ['qdb.report/processRankLists', 'qdb.report/scoreRankLists']) {
      const f = srv.sent(r)[0].fields
      expect(f).toMatchObject({ num: 10, page: 1, hasMoreData: true, lessonCode: '00037' })
      expect(Object.keys(f).some((k) => k.includes('undefined'))).toBe(false)
    }
    const boardRows = () => [...el.querySelectorAll('[data-testid="board-row"]')]
    expect(boardRows()).toHaveLength(5)
    expect(boardRows()[0].querySelector('img')!.getAttribute('src')).toBe('/static/sign-in/First.png')
    expect(boardRows()[2].querySelector('img')!.getAttribute('src')).toBe('/static/sign-in/Third.png')
    expect(boardRows()[3].textContent!.replace(/\s+/g, '')).toBe('4同学13累计学习13分钟77%')
    // Page 1 of 2 is loaded, so the board has more to give and shows no end line yet.
    expect(el.querySelector('[data-testid="end-line"]')).toBeNull()
    // the score board: no rows, the end line at once; the bottom asks it nothing
    el.querySelectorAll<HTMLElement>('[data-testid="board-tab"]')[1].click()
    await m.flush()
    expect(boardRows()).toHaveLength(0)
    expect(el.querySelector('[data-testid="end-line"]')!.textContent).toContain('没有更多内容')
    fire(front.value!, 'reachBottom')
    await m.flush()
    // Scrolling on the empty score board sends nothing for either board.
    expect(srv.sent('qdb.report/scoreRankLists')).toHaveLength(1)
    expect(srv.sent('qdb.report/processRankLists')).toHaveLength(1)
    el.querySelectorAll<HTMLElement>('[data-testid="board-tab"]')[0].click()
    await m.flush()
    fire(front.value!, 'reachBottom')
    await m.flush()
    // The process board resumes at page 2, so the visit to the other tab did not disturb its
    // place.
    expect(srv.sent('qdb.report/processRankLists').map((c) => c.fields.page)).toEqual([1, 2])
    expect(boardRows()).toHaveLength(10)
    expect(boardRows()[9].textContent).toContain('同学24')
    expect(el.querySelector('[data-testid="end-line"]')).not.toBeNull()
  })
})

describe('question feedback', () => {
  // Takes the positions to select, so kinds(0, 4) picks the first and last category. The list
  // order stays fixed whatever the argument order.
  const kinds = (...on: number[]) =>
    ['答案有问题', '答案与解析不符', '有错别字', '选项有问题', '其他'].map((name, i) => ({
      name,
      selected: on.includes(i),
    }))

  // The second row has text but no category and still gets the category message, so that check
  // comes first. In the fourth row spaces are accepted as content.
  it.each([
    [kinds(), '', '请选择反馈类型'],
    [kinds(), 'text', '请选择反馈类型'],
    [kinds(0), '', '请输入反馈内容'],
    [kinds(0), '   ', ''],
    [kinds(0, 4), 'x', ''],
  ])('checks the choice before the text (%#)', (k, content, problem) =>
    expect(feedbackProblem(k, content)).toBe(problem),
  )

  it('joins the chosen names in list order and caps the text at whole characters', () => {
    // Selected as 4 then 0, yet joined as 0 then 4.
    expect(chosenNames(kinds(4, 0))).toBe('答案有问题,其他')
    // Each emoji takes two UTF-16 units, so cutting by string length could split one in half.
    // Spreading counts whole characters, which is the measure the cap uses.
    expect([...capText('😀'.repeat(FEEDBACK_MAX + 3))]).toHaveLength(FEEDBACK_MAX)
    expect(capText('短')).toBe('短')
  })

  // The answer is a function, so a test can hold the reply open or change it between sends.
  async function feedbackScreen(answer: () => { data: unknown } | { fail: string }) {
    signIn()
    const srv = fakeServer({ 'qdb.question/feedback': answer })
    const m = await mountScreen('/my_modules/learning/report/index', {
      'my_modules/learning/report/index': Stub,
    })
    openScreen('/my_modules/learning/answer_feedback/index?question_id=42')
    await m.flush()
    const el = m.el()
    const type = async (t: string) => {
      const ta = el.querySelector('textarea')!
      ta.value = t
      // The screen learns of the text through this event, not through the assignment above it.
      ta.dispatchEvent(new Event('input'))
      await m.flush()
    }
    const tap = async (sel: string, i = 0) => {
      el.querySelectorAll<HTMLElement>(sel)[i].click()
      await m.flush()
    }
    return { srv, m, el, type, tap }
  }

  it('sends the categories and the text encoded in the query, once, then goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Keeps the request unanswered until release is called, leaving room for a second tap while it
    // is in flight.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const f = await feedbackScreen(() => held.then(() => ({ data: { id: 1 } })) as any)
    // Submitting with nothing chosen shows the message and sends nothing; the single request
    // counted further down confirms it.
    await f.tap('[data-testid="feedback-submit"]')
    expect(toast).toHaveBeenLastCalledWith({ title: '请选择反馈类型', icon: 'none' })
    await f.tap('[data-testid="feedback-kind"]', 0)
    await f.tap('[data-testid="feedback-kind"]', 4)
    // Tapped twice, so category 2 is switched on and off again and must be missing from the sent
    // names.
    await f.tap('[data-testid="feedback-kind"]', 2)
    await f.tap('[data-testid="feedback-kind"]', 2)
    // Holds characters with a meaning in a query, such as &, =, %, ?, # and +, plus a line break.
    // Unencoded, the & would end the field early and the + would be read as a space.
    const text = 'B&C=错 100%? #2\n+第二行'
    await f.type(text)
    await f.tap('[data-testid="feedback-submit"]')
    await f.tap('[data-testid="feedback-submit"]')
    const sent = f.srv.sent('qdb.question/feedback')
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('GET')
    expect(sent[0].fields).toMatchObject({ question_id: '42', name: '答案有问题,其他', content: text })
    expect(sent[0].url).toContain('content=' + encodeURIComponent(text))
    // Parses the address as a server would; the base is there only so that a relative address can
    // be parsed.
    expect(new URL(sent[0].url, 'http://x').searchParams.get('content')).toBe(text)
    release()
    await f.m.flush()
    expect(toast).toHaveBeenLastCalledWith({ title: '反馈成功', icon: 'success' })
    // The success message shows first and the form stays in front; the return happens only once
    // the clock has moved on a second.
    expect(front.value?.route).toBe('my_modules/learning/answer_feedback/index')
    vi.advanceTimersByTime(1000)
    await f.m.flush()
    expect(front.value?.route).toBe('my_modules/learning/report/index')
    vi.useRealTimers()
  })

  it('keeps the choice and the text after a failed send, and lets the user send again', async () => {
    let fail = true
    // Reads the flag on each request, so the same screen fails first and succeeds later without
    // being mounted again.
    const f = await feedbackScreen(() => (fail ? { fail: 'timeout' } : { data: {} }))
    await f.tap('[data-testid="feedback-kind"]', 1)
    await f.type('x'.repeat(FEEDBACK_MAX + 20))
    // The extra 20 characters are cut in the text box itself, so the user sees exactly what will
    // be sent.
    expect(f.el.querySelector('textarea')!.value).toHaveLength(FEEDBACK_MAX)
    await f.tap('[data-testid="feedback-submit"]')
    // After the failure the overlay is gone and the button works again; if either stayed, the
    // retry below could not happen.
    expect(f.el.querySelector('[data-testid="pz-loading"]')).toBeNull()
    expect((f.el.querySelector('[data-testid="feedback-submit"]') as HTMLButtonElement).disabled).toBe(false)
    expect(f.el.querySelectorAll('[data-testid="feedback-kind"]')[1].getAttribute('aria-checked')).toBe(
      'true',
    )
    fail = false
    await f.tap('[data-testid="feedback-submit"]')
    // Both sends carry the full capped text, so the failed one did not clear it.
    expect(f.srv.sent('qdb.question/feedback').map((c) => c.fields.content.length)).toEqual([
      FEEDBACK_MAX,
      FEEDBACK_MAX,
    ])
  })
})
