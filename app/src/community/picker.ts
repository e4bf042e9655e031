// The topic and mention pickers: a search whose newest answer wins, and the hand-back through storage.
import { reactive } from 'vue'
import { settings } from '@/config'
import { pz } from '@/common/pz'
import { useFirstLoads } from '@/common/screen-state'
import { setStorage } from '@/host/storage'
import { backScreens, onLoad } from '@/host/screens'
import { KEYS } from '@/common/storage-keys'
import { onlyRecords } from '@/common/records'
import type { GetRoute } from '@/common/pz'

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

/**
 * One search screen: `fields` gives the request for a search text. The empty search runs when the
 * screen loads. Every search replaces the list, but only with the answer of the newest search: an
 * older one that answers late is dropped.
 */
export function usePickerSearch<T>(
  route: GetRoute,
  fields: (search: string) => Record<string, unknown>,
  rows: (data: unknown) => T[],
) {
  const state = reactive({ loading: false, search: '', list: [] as T[], answeredFor: '' })
  const first = useFirstLoads(1, 500)
  let seq = 0

  function search(): void {
    const mine = ++seq
    const text = state.search
    pz.withBusy(state, () => pz.get(route, fields(text)), { current: () => mine === seq }).then(
      (data) => {
        if (mine !== seq) return
        state.list = rows(data) as typeof state.list
        state.answeredFor = text
        first.loadFinish()
      },
      () => {},
    )
  }

  function clear(): void {
    state.search = ''
    search()
  }

  onLoad(() => search())

  return { state, wait: first.state, search, clear }
}

/** A choice goes back to the editor under its key; nothing else is kept. */
export function handBack(key: typeof TOPIC_KEY | typeof REMIND_KEY, name: string): void {
  setStorage(key, name)
  backScreens(1)
}
