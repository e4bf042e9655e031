// The ranking screen's two boards (study progress and predicted score), each paging on its own
// (use-board.ts). Their query starts with the major and subject stored under the student number's keys; without a
// student number, or without such a value, the field is left out (the client adds the user's own).
import { KEYS } from '@/common/storage-keys'
import { getStorage } from '@/host/storage'

export interface RankingRow {
  user?: { avatarUrl?: string; nickName?: string } | null
  learn_duration_format?: string
  learn_progress?: number | string
  score?: number | string
}

function storedField(prefix: string, stid: string, field: string): string | undefined {
  if (!stid) return undefined
  const v = getStorage<Record<string, unknown>>(prefix + stid)
  const f = v && typeof v === 'object' ? v[field] : undefined
  return typeof f === 'string' || typeof f === 'number' ? String(f) : undefined
}

/** The board's starting scope: `specialtyCode` and `lessonCode`, each only when it has a value. */
export function boardScope(stid: unknown): Record<string, string> {
  const id = typeof stid === 'string' || typeof stid === 'number' ? String(stid).trim() : ''
  const out: Record<string, string> = {}
  const major = storedField(KEYS.userMajorPrefix, id, 'specialtyCode')
  const lesson = storedField(KEYS.userSubjectPrefix, id, 'LessonCode')
  if (major) out.specialtyCode = major
  if (lesson) out.lessonCode = lesson
  return out
}

export const BOARDS = [
  { tab: 1, name: '学习进度', route: 'qdb.report/processRankLists' },
  { tab: 2, name: '预测分', route: 'qdb.report/scoreRankLists' },
] as const

/** The right-hand figure: progress with "%", score with "分". */
export function boardValue(tab: number, row: RankingRow): string {
  return tab === 1 ? `${row.learn_progress ?? 0}%` : `${row.score ?? 0}分`
}
