// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer, mountScreen, signIn } from '@test/harness'
import { front } from '@/host/screens'

/**
 * The mock factory below runs before ordinary constants of this module are set, so the stubs have
 * to be created in a hoisted block.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(() => Promise.resolve(true)) }))
// The real module is spread first, so only toast and modal are replaced and the rest keeps
// working.
vi.mock('@/host/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

beforeEach(() => {
  signIn()
  // The stub is shared by the tests of this module, so calls left from one test could satisfy an
  // assertion in the next.
  ui.toast.mockClear()
})

/**
 * The answer is either a fixed reply or a function that returns one, possibly as a promise. That
 * lets a test hold the request open.
 */
async function form(answer: unknown) {
  const srv = fakeServer({ 'qdb.score/add': answer as never })
  const m = await mountScreen('/my_modules/course/evaluate/index?video_id=21')
  const $ = (s: string) => m.el().querySelector(s) as HTMLElement
  const type = async (text: string) => {
    const el = $('[data-testid="rating-text"]') as HTMLTextAreaElement
    el.value = text
    el.dispatchEvent(new Event('input'))
    await m.flush()
  }
  const confirm = async () => {
    $('[data-testid="rating-confirm"]').click()
    await m.flush()
  }
  return { srv, m, $, type, confirm }
}

describe('rating form', () => {
  it('an empty text sends nothing; untouched stars send 5; a text of spaces is sent', async () => {
    const t = await form({ data: [] })
    await t.confirm()
    expect(ui.toast).toHaveBeenCalledWith({ title: '评价内容不能为空', icon: 'none' })
    // The empty text is caught on the screen, before a request is made.
    expect(t.srv.sent('qdb.score/add')).toEqual([])
    await t.type('   ')
    await t.confirm()
    // The three spaces arrive untrimmed, so only a text of length zero counts as empty. The video
    // id is a string because it comes from the query.
    expect(t.srv.sent('qdb.score/add')[0].fields).toMatchObject({ video_id: '21', score: 5, content: '   ' })
  })

  it('stops at 300 characters, counts them, and sends the chosen stars', async () => {
    const t = await form({ data: [] })
    // One character more than the limit: the last one is cut, the counter reads 300 and 300 are
    // sent.
    await t.type('好'.repeat(301))
    expect(t.$('[data-testid="rating-count"]').textContent).toBe('300/300字')
    ;(t.$('[role="radio"][aria-label="2星"]') as HTMLElement).click()
    await t.m.flush()
    await t.confirm()
    expect(t.srv.sent('qdb.score/add')[0].fields).toMatchObject({ score: 2, content: '好'.repeat(300) })
  })

  it('while sending "确定" is disabled; a refusal enables it again and keeps what was entered', async () => {
    let answer: (v: unknown) => void = () => {}
    // The promise stays open until the test calls answer, which keeps the form in its sending
    // state.
    const t = await form(() => new Promise((r) => (answer = r)))
    await t.type('讲得好')
    await t.confirm()
    expect((t.$('[data-testid="rating-confirm"]') as HTMLButtonElement).disabled).toBe(true)
    // A click on a disabled button fires no event, so the record still holds one request.
    await t.confirm()
    expect(t.srv.sent('qdb.score/add')).toHaveLength(1)
    // An envelope with code 0 is a refusal by the server, not a failed connection.
    answer({ envelope: { code: 0, msg: '请先领取/解锁该课程' } })
    await t.m.flush()
    expect((t.$('[data-testid="rating-confirm"]') as HTMLButtonElement).disabled).toBe(false)
    expect((t.$('[data-testid="rating-text"]') as HTMLTextAreaElement).value).toBe('讲得好')
    // A refusal must not leave the form, or the entered text would be lost.
    expect(front.value?.route).toBe('my_modules/course/evaluate/index')
  })
})

describe('ratings list', () => {
  it('pages by video until the last page; opened for a course it asks for that course', async () => {
    // The reply echoes the requested page, so each row tells which request it came from.
    const srv = fakeServer({
      'qdb.score/lists': (f) => ({
        data: {
          list: {
            data: [{ score_id: Number(f.page), score: 4, content: `第${f.page}页`, user: null }],
            current_page: Number(f.page),
            last_page: 2,
            total: 11,
          },
        },
      }),
    })
    const m = await mountScreen('/my_modules/course/evaluate/list?video_id=21')
    // The hook is called directly because jsdom has no layout and cannot scroll to a bottom.
    front.value!.hooks.reachBottom?.forEach((f: () => void) => f())
    await m.flush()
    // Page 2 of 2 is loaded by now, so this second arrival at the bottom must not ask for a page
    // 3.
    front.value!.hooks.reachBottom?.forEach((f: () => void) => f())
    await m.flush()
    expect(srv.sent('qdb.score/lists').map((c) => c.fields.page)).toEqual([1, 2])
    expect([...m.el().querySelectorAll('[data-testid="rating-item"]')].map((e) => e.textContent)).toEqual([
      expect.stringContaining('第1页'),
      expect.stringContaining('第2页'),
    ])
    await mountScreen('/my_modules/course/evaluate/list?course_id=7')
    // The same record goes on after the second mount, so the last entry belongs to the course
    // list. The unused video id is sent as an empty string.
    expect(srv.sent('qdb.score/lists').at(-1)!.fields).toMatchObject({
      course_id: '7',
      video_id: '',
      page: 1,
    })
  })
})
