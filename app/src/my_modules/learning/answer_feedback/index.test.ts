/*
 * Checks the question feedback form at two levels: first the plain functions that validate, join
 * and cap the input, then the mounted screen. For the screen tests, feedbackScreen signs in,
 * installs a server with one route and opens the form above a stub, so that going back has a
 * destination. The answer is passed in as a function, which lets a test hold a request or change
 * its outcome between two sends. Toasts go to a mock and are compared by their latest call.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakeServer, front, mountScreen, signIn } from '@test/harness'
import { openScreen } from '@/host/screens'
import { toast } from '@/host/ui'
import { FEEDBACK_MAX, capText, chosenNames, feedbackProblem } from '@/learning/question-feedback'

// The factory loads its helper with a dynamic import, since it is moved above the static imports
// and could not use one of them.
vi.mock('@/host/ui', async () => (await import('@/learning/testing')).uiMock())

const Stub = defineComponent({ render: () => h('div', 'under') })

describe('question feedback', () => {
  // Builds the five categories with the given positions selected: kinds(0, 4) selects the first
  // and the last.
  const kinds = (...on: number[]) =>
    ['答案有问题', '答案与解析不符', '有错别字', '选项有问题', '其他'].map((name, i) => ({
      name,
      selected: on.includes(i),
    }))

  // Without a category the same problem is reported whether there is text or not. Three spaces
  // count as text, so that row passes.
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
    // Selected as 4, 0 but joined as 0, 4: the order of the list decides, not the order of
    // selection.
    expect(chosenNames(kinds(4, 0))).toBe('答案有问题,其他')
    // Each emoji takes two UTF-16 units, so the spread counts whole characters. A cap on string
    // length would keep only about half as many.
    expect([...capText('😀'.repeat(FEEDBACK_MAX + 3))]).toHaveLength(FEEDBACK_MAX)
    expect(capText('短')).toBe('短')
  })

  async function feedbackScreen(answer: () => { data: unknown } | { fail: string }) {
    signIn()
    const srv = fakeServer({ 'qdb.question/feedback': answer })
    // The stub stands in for the report screen, which is needed only as the place to return to.
    const m = await mountScreen('/my_modules/learning/report/index', {
      'my_modules/learning/report/index': Stub,
    })
    openScreen('/my_modules/learning/answer_feedback/index?question_id=42')
    await m.flush()
    const el = m.el()
    const type = async (t: string) => {
      const ta = el.querySelector('textarea')!
      ta.value = t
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
    let release!: () => void
    // Keeps the request unanswered until release(), so that the second tap on submit falls into a
    // send still under way.
    const held = new Promise<void>((r) => (release = r))
    const f = await feedbackScreen(() => held.then(() => ({ data: { id: 1 } })) as any)
    await f.tap('[data-testid="feedback-submit"]')
    expect(toast).toHaveBeenLastCalledWith({ title: '请选择反馈类型', icon: 'none' })
    await f.tap('[data-testid="feedback-kind"]', 0)
    await f.tap('[data-testid="feedback-kind"]', 4)
    await f.tap('[data-testid="feedback-kind"]', 2)
    // The second tap on category 2 takes it off again, so its name must be missing from the
    // request.
    await f.tap('[data-testid="feedback-kind"]', 2)
    // The text is full of characters with a meaning in a query string. Unescaped, the & would end
    // the value, the # would cut off the rest and the + would be read as a space.
    const text = 'B&C=错 100%? #2\n+第二行'
    await f.type(text)
    await f.tap('[data-testid="feedback-submit"]')
    await f.tap('[data-testid="feedback-submit"]')
    const sent = f.srv.sent('qdb.question/feedback')
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('GET')
    expect(sent[0].fields).toMatchObject({ question_id: '42', name: '答案有问题,其他', content: text })
    expect(sent[0].url).toContain('content=' + encodeURIComponent(text))
    expect(new URL(sent[0].url, 'http://x').searchParams.get('content')).toBe(text)
    release()
    await f.m.flush()
    expect(toast).toHaveBeenLastCalledWith({ title: '反馈成功', icon: 'success' })
    // The success message stays on the form for a while; only after 1000 ms does the screen go
    // back.
    expect(front.value?.route).toBe('my_modules/learning/answer_feedback/index')
    vi.advanceTimersByTime(1000)
    await f.m.flush()
    expect(front.value?.route).toBe('my_modules/learning/report/index')
    vi.useRealTimers()
  })

  it('keeps the choice and the text after a failed send, and lets the user send again', async () => {
    let fail = true
    // The flag is read at each request, so setting it to false later makes the second send
    // succeed.
    const f = await feedbackScreen(() => (fail ? { fail: 'timeout' } : { data: {} }))
    await f.tap('[data-testid="feedback-kind"]', 1)
    await f.type('x'.repeat(FEEDBACK_MAX + 20))
    // The 20 surplus characters are already gone from the field itself, so the user sees exactly
    // what will be sent.
    expect(f.el.querySelector('textarea')!.value).toHaveLength(FEEDBACK_MAX)
    await f.tap('[data-testid="feedback-submit"]')
    expect(f.el.querySelector('[data-testid="pz-loading"]')).toBeNull()
    expect((f.el.querySelector('[data-testid="feedback-submit"]') as HTMLButtonElement).disabled).toBe(false)
    expect(f.el.querySelectorAll('[data-testid="feedback-kind"]')[1].getAttribute('aria-checked')).toBe(
      'true',
    )
    fail = false
    await f.tap('[data-testid="feedback-submit"]')
    // Two requests with the same full length: the failed send neither blocked the button nor
    // changed the text.
    expect(f.srv.sent('qdb.question/feedback').map((c) => c.fields.content.length)).toEqual([
      FEEDBACK_MAX,
      FEEDBACK_MAX,
    ])
  })
})
