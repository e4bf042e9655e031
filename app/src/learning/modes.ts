// The practice modes and the exam kinds: title, list route and its fields.
import type { GetRoute } from '@/common/pz'

export interface ModeSpec {
  title: string
  route: GetRoute
  params: Record<string, unknown>
  /** Starts on the query's `index`. */
  startsAtIndex?: boolean
}

export const PRACTICE_MODES: Record<string, ModeSpec> = {
  random: { title: '考点智能练习', route: 'qdb.question/getDefaultList', params: { num: 15 } },
  paper: { title: '试卷练习', route: 'qdb.question/getPaperList', params: { num: -1 } },
  error: { title: '错题练习', route: 'qdb.question/getErrorList', params: { num: 15 } },
  errorbook: {
    title: '错题本',
    route: 'qdb.question/getErrorBookList',
    params: { num: -1 },
    startsAtIndex: true,
  },
  collection: {
    title: '习题收藏',
    route: 'qdb.question/getCollectionList',
    params: { num: -1 },
    startsAtIndex: true,
  },
}

export const EXAM_MODES: Record<string, ModeSpec> = {
  mock: { title: '真题模考', route: 'qdb.question/getMockList', params: { num: -1 } },
  paper: { title: '真题练习', route: 'qdb.question/getPaperList', params: { num: -1 } },
}

export function modeOf(table: Record<string, ModeSpec>, type: unknown): ModeSpec | null {
  return typeof type === 'string' && Object.hasOwn(table, type) ? table[type] : null
}

/** A position in a list of n: anything that is not a whole number in range is brought into it. */
export function clampIndex(value: unknown, n: number): number {
  if (n <= 0) return 0
  const i = Math.floor(Number(value))
  if (!Number.isFinite(i) || i < 0) return 0
  return Math.min(i, n - 1)
}
