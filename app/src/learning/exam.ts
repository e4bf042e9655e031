// The timed exam: picks, the answer-sheet entries handed to the sheet, and the clock text.
import { CHOSEN, NOT_CHOSEN, kindOf, type Question } from './question'

export interface SheetEntry {
  question_id: number
  is_answer: number
  options: number[]
}

export interface PickResult {
  question: Question
  /** The question's answered flag: 1 once it has a pick, 0 when a multiple choice lost its last one. */
  answered: 0 | 1
  /** A single pick or a self-assessment moves on; multiple choice stays. */
  moveOn: boolean
}

/** A tap on option p during the exam; picks may change at any time until the hand-in. */
export function examPick(q: Question, p: number): PickResult {
  if (kindOf(q.question_type_id) === 'multiple') {
    const options = q.options.map((o, i) =>
      i === p ? { ...o, selected: o.selected === CHOSEN ? NOT_CHOSEN : CHOSEN } : o,
    )
    const answered = options.some((o) => o.selected === CHOSEN) ? 1 : 0
    return { question: { ...q, options }, answered, moveOn: false }
  }
  const options = q.options.map((o, i) => ({ ...o, selected: i === p ? CHOSEN : NOT_CHOSEN }))
  return { question: { ...q, options }, answered: 1, moveOn: true }
}

/** One entry per question in list order, keys in the order the server expects. */
export function sheetEntries(list: Question[], answerList: number[]): SheetEntry[] {
  return list.map((q, i) => ({
    question_id: q.question_id,
    is_answer: answerList[i] ? 1 : 0,
    options: q.options.flatMap((o, p) => (o.selected === CHOSEN ? [p] : [])),
  }))
}

const two = (n: number) => (n < 10 ? '0' : '') + n

/** "MM:SS" below one hour; from one hour on "H:MM:SS", so the clock never wraps round. */
export function formatClock(seconds: number): string {
  const t = Math.max(0, Math.floor(Number(seconds) || 0))
  const h = Math.floor(t / 3600)
  const m = Math.floor((t % 3600) / 60)
  const s = t % 60
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`
}

export const SHEET_ROUTE = '/my_modules/learning/answer_sheet/index'

/** The sheet's address. The entries are percent-encoded so that any value survives the address. */
export function sheetUrl(entries: SheetEntry[], time: number, type: string, run: string): string {
  return (
    `${SHEET_ROUTE}?reportList=${encodeURIComponent(JSON.stringify(entries))}` +
    `&time=${time}&type=${encodeURIComponent(type)}&run=${encodeURIComponent(run)}`
  )
}

function toInt(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) ? n : null
}

/**
 * The sheet's entries from its query: a broken text gives an empty sheet rather than a broken screen,
 * and entries without a question id are dropped.
 */
export function parseReportList(text: unknown): SheetEntry[] {
  if (typeof text !== 'string' || !text) return []
  let raw: unknown
  try {
    raw = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(raw)) return []
  return raw.flatMap((e) => {
    if (!e || typeof e !== 'object') return []
    const r = e as Record<string, unknown>
    const id = toInt(r.question_id)
    if (id === null) return []
    const options = Array.isArray(r.options)
      ? r.options.map(toInt).filter((n): n is number => n !== null)
      : []
    return [{ question_id: id, is_answer: toInt(r.is_answer) ? 1 : 0, options }]
  })
}

/**
 * Hand-ins made during this run of the app, by exam run and list: the same list handed in again opens
 * its report; a list the user changed since is a hand-in of its own.
 */
const handedIn = new Map<string, number | string>()
const handInKey = (run: string, list: SheetEntry[]) => run + '\n' + JSON.stringify(list)

export function reportOfHandIn(run: string, list: SheetEntry[]): number | string | undefined {
  return run ? handedIn.get(handInKey(run, list)) : undefined
}

export function rememberHandIn(run: string, list: SheetEntry[], reportId: number | string): void {
  if (run) handedIn.set(handInKey(run, list), reportId)
}

let runSeq = 0
export function newRunId(): string {
  return `${Date.now().toString(36)}-${(++runSeq).toString(36)}-${Math.random().toString(36).slice(2, 8)}`
}
