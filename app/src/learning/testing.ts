// Question fixtures and pager gestures for the question screens' tests.
import { vi } from 'vitest'

/** A question as a list sends it (no correct options). */
export function listQuestion(id: number, type: number, n = 4, extra: Record<string, unknown> = {}) {
  return {
    question_id: id,
    question_type_id: type,
    question_type: {
      name: { 10001: '单选题', 10002: '多选题', 10003: '判断题', 10004: '简答题' }[type] ?? '其他',
    },
    content: `第${id}题`,
    paper: null,
    options: Array.from({ length: n }, (_, p) => ({
      code: 'ABCDEF'[p],
      name: `选项${p}`,
      type: 10,
      selected: 20,
    })),
    answer: '',
    resolve: '',
    collect: false,
    ...extra,
  }
}

/** The same question as an answer reply or a report list sends it. */
export function fullQuestion(
  id: number,
  type: number,
  correct: number[],
  n = 4,
  extra: Record<string, unknown> = {},
) {
  const q = listQuestion(id, type, n, extra)
  return {
    ...q,
    options: q.options.map((o, p) => ({ ...o, is_answer: correct.includes(p) ? 10 : 20 })),
    answer: correct.map((p) => 'ABCDEF'[p]).join(''),
    resolve: `<p>第${id}题解析</p>`,
    question_total: { total_num: 3, error_num: 1 },
    total_num: 1200,
    right_rate: 66.7,
    ...extra,
  }
}

export function deferred<T = unknown>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** Slide `i` of the front screen's pager. */
export function slide(root: HTMLElement, i: number): HTMLElement {
  return root.querySelector(`.q-pager-item[data-index="${i}"]`) as HTMLElement
}

export function currentIndex(root: HTMLElement): number {
  return Number(root.querySelector('.q-pager-item[data-current="1"]')?.getAttribute('data-index'))
}

export function marks(root: HTMLElement, i: number): number[] {
  return [...slide(root, i).querySelectorAll('.q-option')].map((o) => Number(o.getAttribute('data-mark')))
}

export function tapOption(root: HTMLElement, i: number, position: number): void {
  ;(slide(root, i).querySelector(`.q-option[data-position="${position}"]`) as HTMLElement).click()
}

/** A horizontal drag on the pager: negative dx shows the next question. */
export function swipe(root: HTMLElement, dx: number): void {
  const pager = root.querySelector('.q-pager') as HTMLElement
  const ev = (type: string, x: number) =>
    pager.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, clientY: 300, bubbles: true }))
  ev('pointerdown', 200)
  ev('pointermove', 200 + dx / 2)
  ev('pointermove', 200 + dx)
  ev('pointerup', 200 + dx)
}

export const uiMock = () => ({
  toast: vi.fn(),
  hideToast: vi.fn(),
  modal: vi.fn(() => Promise.resolve(true)),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
})
