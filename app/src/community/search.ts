// The community search: hot words, the search history kept under `history_words`, and the post search
// with its paging. The keyword travels in the route, encoded, and is read back decoded.
import { ref } from 'vue'
import { onLoad, onReachBottom, onShow, openScreen } from '@/host/screens'
import { getStorage, removeStorage, setStorage } from '@/host/storage'
import { modal, toast } from '@/host/ui'
import { get, pzHideLoading, pzShowLoading } from '@/common/pz'
import { usePaging } from '@/common/paging'
import { onlyRecords } from '@/common/records'
import { useFirstLoads, useLoading } from '@/common/screen-state'
import { KEYS } from '@/common/storage-keys'
import { useStore } from '@/store'
import { loadPage, useCardToggles, type PostCards } from './post-list'
import type { Post } from './community'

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

const EMPTY_WORD = '请输入关键字'

export function useSearchScreen() {
  const { state: first, loadFinish } = useFirstLoads(1, 500)
  const keyword = ref('')
  const keywordList = ref<SearchWord[]>([])
  const historyWords = ref<SearchWord[]>([])

  function search(text: unknown) {
    const word = searchWord(text)
    if (word === null) {
      toast({ title: EMPTY_WORD, icon: 'none' })
      return
    }
    keyword.value = word
    historyWords.value = withWord(historyWords.value, word)
    writeHistory(historyWords.value)
    openScreen(postSearchUrl(word))
  }

  function removeWord(i: number) {
    historyWords.value = historyWords.value.filter((_, j) => j !== i)
    writeHistory(historyWords.value)
  }

  async function clearAll() {
    if (!(await modal({ title: '友情提示', content: '确定要清除全部历史记录吗？', showCancel: true }))) return
    historyWords.value = []
    removeStorage(KEYS.historyWords)
  }

  onLoad(() => {
    get('community.keyword/lists', {}).then(
      (d) => {
        keywordList.value = onlyRecords<SearchWord>(d?.list).filter((w) => typeof w.name === 'string')
        loadFinish()
      },
      () => {},
    )
  })
  onShow(() => (historyWords.value = readHistory()))

  return { first, keyword, keywordList, historyWords, search, removeWord, clearAll }
}

export function usePostSearch() {
  const store = useStore()
  const busy = useLoading()
  const { state: first, loadFinish } = useFirstLoads(1, 500)
  const user = ref(store.user)
  const text = ref('')
  const load = loadPage<Post>('community.posts/search')
  const paging = usePaging<Post>({
    num: 20,
    endOnTotalZero: true,
    extra: { keyword: '' },
    load: (q) =>
      load(q).then((p) => {
        loadFinish()
        pzHideLoading(busy)
        return p
      }),
  })
  const toggles = useCardToggles(() => paging.list.value)
  const cards: PostCards = { posts: paging.list, hasMore: () => paging.hasMore(), ...toggles }

  /** A new search: the list empties at once and an older search's late answer is dropped. */
  function run(word: string) {
    text.value = word
    paging.reset()
    paging.query.keyword = word
    pzShowLoading(busy)
    void paging.reload()
  }

  /** The field's confirm: blank text keeps the results; it never touches the history. */
  function searchAgain() {
    const word = searchWord(text.value)
    if (word === null) toast({ title: EMPTY_WORD, icon: 'none' })
    else run(word)
  }

  onLoad((query) => {
    // opened without a keyword (a link), the stand-in answers an empty list and the end line shows
    run(searchWord(query.keyword) ?? '')
  })
  onShow(() => (user.value = store.user))
  onReachBottom(() => paging.more())

  return { busy, first, user, text, paging, cards, shareObj: toggles.shareObj, searchAgain }
}
