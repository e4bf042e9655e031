// The topic and mention pickers' rules: the rows they show and the hand-back through storage.
import { settings } from '@/config'
import { setStorage } from '@/host/storage'
import { backScreens } from '@/host/screens'
import { KEYS } from '@/common/storage-keys'
import { onlyRecords } from '@/common/records'

/** The hand-over keys the post editor reads and removes when it is shown again. */
export const TOPIC_KEY = KEYS.topicName
export const REMIND_KEY = KEYS.remindName

/** Cover shown for a topic without one (and for a topic that does not exist yet). */
export const TOPIC_COVER = settings.topicCover

export interface TopicRow {
  topic_id: number
  name: string
  cover_image: string
  posts_num: number | ''
  /** A row the picker offers itself for a name that matched nothing. */
  typed?: boolean
}

export interface RemindRow {
  user_id: number
  avatarUrl: string
  nickName: string
}

function rowsOf(data: unknown): Record<string, unknown>[] {
  const rows = (data as { list?: { data?: unknown } } | null)?.list?.data
  return onlyRecords(rows)
}

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function topicRows(data: unknown): TopicRow[] {
  return rowsOf(data)
    .map((r) => ({
      topic_id: Number(r.topic_id) || 0,
      name: str(r.name),
      cover_image: str(r.cover_image),
      posts_num: Number(r.posts_num) || 0,
    }))
    .filter((r) => r.name !== '')
}

export function remindRows(data: unknown): RemindRow[] {
  return rowsOf(data)
    .map((r) => ({ user_id: Number(r.user_id) || 0, avatarUrl: str(r.avatarUrl), nickName: str(r.nickName) }))
    .filter((r) => r.nickName !== '')
}

/** A choice goes back to the editor under its key; nothing else is kept. */
export function handBack(key: typeof TOPIC_KEY | typeof REMIND_KEY, name: string): void {
  setStorage(key, name)
  backScreens(1)
}
