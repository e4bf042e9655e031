/*
 * Mounts the answer sheet on top of a stub exam screen and drives it by clicks against a fake
 * server, checking what is sent, what is stored and which screen ends up in front. openSheet
 * builds the exam-then-sheet stack, and handIn or a cell tap then acts on the front screen. The
 * confirm dialog is a mock, so its answer is whatever the modal mock resolves to. Whether a
 * hand-in reaches the server again depends on the run id together with the picks, so tests that
 * care about repeats name their own run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer, front, mountScreen, signIn, stack, demoUser } from '@test/harness'
import { backScreens, openScreen } from '@/host/screens'
import { getStorage } from '@/host/storage'
import * as ui from '@/host/ui'
import { useStore } from '@/store'
import { sheetUrl } from '@/learning/exam'
import { deferred } from '@/learning/testing'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of leaning on a static one.
vi.mock('@/host/ui', async () => (await import('@/learning/testing')).uiMock())
const modal = vi.mocked(ui.modal)

const ALL = [
  { question_id: 11, is_answer: 1, options: [2] },
  { question_id: 12, is_answer: 1, options: [0, 3] },
]
const ONE_OPEN = [
  { question_id: 11, is_answer: 1, options: [2] },
  { question_id: 12, is_answer: 0, options: [] },
]

function server() {
  return fakeServer({
    'qdb.report/add': { data: { id: 42, user: { ...demoUser, nickName: '交卷后' } } },
    // the report the sheet replaces itself with
    'qdb.report/detail': { data: { detail: { score: 0, question: [] } } },
  })
}

/** The exam with the sheet over it, as the exam opens it. */
let runs = 0
/**
 * The default is evaluated on each call, giving run-1, run-2 and so on, so no test meets a run
 * another one has already handed in.
 */
async function openSheet(entries: unknown[], run = `run-${++runs}`) {
  const Exam = { template: '<div>exam</div>' }
  const m = await mountScreen('/my_modules/learning/practice/exam?type=mock', {
    'my_modules/learning/practice/exam': Exam,
  })
  openScreen(sheetUrl(entries as never, 95, 'mock', run))
  await m.flush()
  return m
}
const handIn = async (m: { el(): HTMLElement; flush(): Promise<void> }) => {
  ;(m.el().querySelector('[data-testid="hand-in"]') as HTMLElement).click()
  await m.flush()
}

beforeEach(() => {
  // The reset clears recorded calls and any unused one-time answer, so the confirming default has
  // to be set after it.
  modal.mockReset()
  modal.mockImplementation(() => Promise.resolve(true))
  signIn()
})

describe('answer sheet', () => {
  it('draws a cell per entry, filled when answered, under the fixed heading', async () => {
    server()
    const m = await openSheet(ONE_OPEN)
    expect(m.el().textContent).toContain('答题卡')
    expect(m.el().textContent).toContain('专项智能练习')
    const cells = [...m.el().querySelectorAll('.sheet-cell')]
    expect(cells.map((c) => [c.textContent!.trim(), c.classList.contains('done')])).toEqual([
      ['1', true],
      ['2', false],
    ])
  })

  it('hands a complete sheet in without asking, and replaces itself with the report', async () => {
    const srv = server()
    const m = await openSheet(ALL)
    await handIn(m)
    expect(modal).not.toHaveBeenCalled()
    const sent = srv.sent('qdb.report/add')[0].fields
    expect(JSON.stringify(sent.list)).toBe(JSON.stringify(ALL))
    // The time passed in as the number 95 arrives as the string '95'.
    expect(sent).toMatchObject({ time: '95', type: 'mock', run_id: expect.stringMatching(/^run-/) })
    // Two entries, not three: the report took the sheet's place, so going back from it lands on
    // the exam.
    expect(stack.map((s) => s.url)).toEqual([
      '/my_modules/learning/practice/exam?type=mock',
      '/my_modules/learning/report/index?id=42',
    ])
    // The new nickname exists only in the hand-in's answer, so finding it in both storage and the
    // store proves that both copies were updated.
    expect(getStorage('user').nickName).toBe('交卷后')
    expect(useStore(m.pinia).user?.nickName).toBe('交卷后')
  })

  it('asks first when a question is open; cancel sends nothing, confirm hands in', async () => {
    const srv = server()
    // Applies to the first dialog only; the second hand-in falls back to the confirming default
    // from beforeEach.
    modal.mockImplementationOnce(() => Promise.resolve(false))
    const m = await openSheet(ONE_OPEN)
    await handIn(m)
    expect(modal.mock.calls[0][0]).toMatchObject({
      title: '',
      content: '你还没有题目未做完，确认交卷吗？',
      showCancel: true,
    })
    // The whole call list is empty, so opening the sheet requests nothing either.
    expect(srv.calls).toHaveLength(0)
    expect(front.value?.route).toBe('my_modules/learning/answer_sheet/index')
    await handIn(m)
    expect(JSON.stringify(srv.sent('qdb.report/add')[0].fields.list)).toBe(JSON.stringify(ONE_OPEN))
  })

  it('a cell tap hands its position back to the exam', async () => {
    server()
    const m = await openSheet(ALL)
    ;(m.el().querySelector('.sheet-cell[data-index="0"]') as HTMLElement).click()
    await m.flush()
    // Position 0 is the case to guard: a truthiness check on the index would lose the first
    // question.
    expect(getStorage('curindex')).toBe(0)
    expect(front.value?.route).toBe('my_modules/learning/practice/exam')
  })

  it('sends a run once: a double tap, and a second hand-in of the same run, open the same report', async () => {
    const srv = server()
    // Holding the answer back makes the second click fall while the first request is still under
    // way.
    const pending = deferred<any>()
    srv.on('qdb.report/add', () => pending.promise)
    const m = await openSheet(ALL, 'run-twice')
    ;(m.el().querySelector('[data-testid="hand-in"]') as HTMLElement).click()
    await handIn(m)
    pending.resolve({ data: { id: 7, user: demoUser } })
    await m.flush()
    expect(front.value?.url).toBe('/my_modules/learning/report/index?id=7')
    // back on the exam, the sheet once more
    backScreens(1)
    // The time is now 120 instead of 95, yet nothing new is sent, so a changed time alone does not
    // make a new hand-in.
    openScreen(sheetUrl(ALL, 120, 'mock', 'run-twice'))
    await m.flush()
    await handIn(m)
    expect(srv.sent('qdb.report/add')).toHaveLength(1)
    expect(front.value?.url).toBe('/my_modules/learning/report/index?id=7')
  })

  it('hands a run in again when its picks changed, and opens each list its own report', async () => {
    const srv = server()
    let id = 50
    srv.on('qdb.report/add', () => ({ data: { id: ++id, user: demoUser } }))
    // Starts from the report in front: one step back reaches the exam, and the sheet opens over it
    // again under the same run.
    const again = async (entries: unknown[]) => {
      backScreens(1)
      openScreen(sheetUrl(entries as never, 120, 'mock', 'run-changed'))
      await m.flush()
      await handIn(m)
      return front.value?.url
    }
    const m = await openSheet(ONE_OPEN, 'run-changed')
    await handIn(m)
    expect(front.value?.url).toBe('/my_modules/learning/report/index?id=51')
    // the open question answered since: a new hand-in with the new picks
    expect(await again(ALL)).toBe('/my_modules/learning/report/index?id=52')
    expect(srv.sent('qdb.report/add').map((c) => JSON.stringify(c.fields.list))).toEqual([
      JSON.stringify(ONE_OPEN),
      JSON.stringify(ALL),
    ])
    expect(srv.sent('qdb.report/add')[1].fields.run_id).toBe('run-changed')
    // back to the earlier picks: their report, nothing sent
    expect(await again(ONE_OPEN)).toBe('/my_modules/learning/report/index?id=51')
    expect(srv.sent('qdb.report/add')).toHaveLength(2)
  })

  it('a refused hand-in leaves the sheet under its overlay, stored nothing', async () => {
    const srv = fakeServer({ 'qdb.report/add': { envelope: { code: 0, msg: '交卷失败' } } })
    const m = await openSheet(ALL, 'run-refused')
    await handIn(m)
    expect(srv.sent('qdb.report/add')).toHaveLength(1)
    expect(front.value?.route).toBe('my_modules/learning/answer_sheet/index')
    expect(m.el().querySelector('[data-testid="pz-loading"]')).not.toBeNull()
    // signIn stored this user; a refused answer must not overwrite it.
    expect(getStorage('user')).toEqual(demoUser)
  })
})
