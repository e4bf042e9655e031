// The question record as the server sends it, and how each type code is answered.
import { onlyRecords } from '@/common/records'

export interface QuestionOption {
  code: string
  name: string
  /** 10 correct; read only from an answer reply or a report's questions. */
  is_answer?: number | string
  /** Display mark: 10 neutral, 20 right, 30 wrong, 40 correct but not chosen. */
  type: number
  /** 10 chosen, anything else not chosen. */
  selected: number
  [k: string]: unknown
}

export interface Question {
  question_id: number
  question_type_id: number
  question_type?: { name?: string } | null
  content: string
  paper?: { title?: string } | null
  options: QuestionOption[]
  answer?: string
  resolve?: string
  question_total?: { total_num?: number; error_num?: number } | null
  total_num?: number
  right_rate?: number | string
  collect?: boolean
  [k: string]: unknown
}

export const MARK = { neutral: 10, right: 20, wrong: 30, missed: 40 } as const
export const CHOSEN = 10
export const NOT_CHOSEN = 20

export type Kind = 'single' | 'multiple' | 'self'

/** 10001 and 10003 single picks, 10002 multiple choice, every other code self-assessed. */
export function kindOf(typeId: unknown): Kind {
  const t = Number(typeId)
  if (t === 10001 || t === 10003) return 'single'
  if (t === 10002) return 'multiple'
  return 'self'
}

/** The codes whose statistics and "易错项" are shown as for choice questions. */
export function isChoice(typeId: unknown): boolean {
  return kindOf(typeId) !== 'self'
}

export function isCorrect(o: QuestionOption): boolean {
  return Number(o.is_answer) === 10
}

export function isChosen(o: QuestionOption): boolean {
  return Number(o.selected) === CHOSEN
}

/**
 * A question as the screens keep it: whatever the server sent, with an options array whose rows carry
 * a mark and a pick. Returns null for something that is not a question at all.
 */
export function normalizeQuestion(raw: unknown): Question | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const q = raw as Record<string, unknown>
  const options = onlyRecords(q.options)
  return {
    ...q,
    question_id: Number(q.question_id),
    question_type_id: Number(q.question_type_id),
    content: q.content == null ? '' : String(q.content),
    options: options.map((o) => ({
      ...o,
      code: o.code == null ? '' : String(o.code),
      name: o.name == null ? '' : String(o.name),
      type: o.type == null || o.type === '' ? MARK.neutral : Number(o.type),
      selected: o.selected == null || o.selected === '' ? NOT_CHOSEN : Number(o.selected),
    })),
  } as Question
}

/** A list answer's questions: a plain array in `list` (tolerating a paged one). */
export function questionsOf(data: unknown): Question[] {
  const list = (data as { list?: unknown } | null)?.list
  const rows = onlyRecords(Array.isArray(list) ? list : (list as { data?: unknown } | null)?.data)
  return rows.map(normalizeQuestion).filter((q): q is Question => q !== null)
}
