// The community search rules: the search history kept under `history_words` and the post search's
// route. The keyword travels in the route, encoded, and is read back decoded.
import { getStorage, setStorage } from '@/host/storage'
import { onlyRecords } from '@/common/records'
import { KEYS } from '@/common/storage-keys'

export interface SearchWord {
  name: string
}

export const POST_SEARCH_ROUTE = 'my_modules/community/posts/search'

export function postSearchUrl(word: string): string {
  return `/${POST_SEARCH_ROUTE}?keyword=${encodeURIComponent(word)}`
}

/** The word to search for: blank text searches nothing. */
export function searchWord(text: unknown): string | null {
  const w = String(text ?? '').trim()
  return w ? w : null
}

/** The history with `word` at the end, unless it is there already (it keeps its place). */
export function withWord(history: SearchWord[], word: string): SearchWord[] {
  return history.some((h) => h.name === word) ? history : [...history, { name: word }]
}

/** The stored history: entries with a text name only. */
export function readHistory(): SearchWord[] {
  return onlyRecords<SearchWord>(getStorage(KEYS.historyWords)).filter((h) => typeof h.name === 'string')
}

export function writeHistory(history: SearchWord[]): void {
  setStorage(KEYS.historyWords, history)
}
