// The community search screens: hot words and the history, and the post search with its paging.
import { ref } from 'vue'
import { onLoad, onReachBottom, onShow, openScreen } from '@/host/screens'
import { removeStorage } from '@/host/storage'
import { modal, toast } from '@/host/ui'
import { get, pzHideLoading, pzShowLoading } from '@/common/pz'
import { usePaging } from '@/common/use-paging'
import { onlyRecords } from '@/common/records'
import { useFirstLoads, useLoading } from '@/common/use-screen-state'
import { KEYS } from '@/common/storage-keys'
import { useStore } from '@/store'
import { loadPage, type PostCards } from './post-list'
import { useCardToggles } from './use-card-toggles'
import { postSearchUrl, readHistory, searchWord, withWord, writeHistory, type SearchWord } from './search'
import type { Post } from './community'

const EMPTY_WORD = '请输入关键字'

/**
 * The history lives both in historyWords and in storage, and every change here updates the two
 * together, because each show reads storage again and would undo a change made only in memory.
 */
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
    // The word is stored before the results screen opens, so it is there when this screen shows
    // again and rereads the history.
    historyWords.value = withWord(historyWords.value, word)
    writeHistory(historyWords.value)
    openScreen(postSearchUrl(word))
  }

  // Removes by position, so one tap takes out one entry; an index outside the list leaves it
  // unchanged.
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
    // Hot words are fetched once per load. If the call fails, the list stays empty and loadFinish
    // is not called.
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

/**
 * Both the opening keyword and a confirmed field go through run, which puts the word in the paging
 * query; later pages reuse that query.
 */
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
    // Runs for every page, not just the first. The page is handed on unchanged for paging to use,
    // and a rejected load skips both loadFinish and the hiding of the overlay.
    load: (q) =>
      load(q).then((p) => {
        loadFinish()
        pzHideLoading(busy)
        return p
      }),
  })
  // Passed as a getter, so a toggle can look at the list as it stands when its answer comes, even
  // after a new search.
  const toggles = useCardToggles(() => paging.list.value)
  const cards: PostCards = { posts: paging.list, hasMore: () => paging.hasMore(), ...toggles }

  /** A new search: the list empties at once and an older search's late answer is dropped. */
  function run(word: string) {
    text.value = word
    paging.reset()
    // Must be set before reload, which sends the query. Scrolling on keeps to this keyword even
    // while the field's text is being edited, since text is copied here only when a search runs.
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

  // Unlike searchAgain, a null word still runs here as an empty keyword, so the first load gets
  // its request.
  onLoad((query) => {
    // opened without a keyword (a link), the stand-in answers an empty list and the end line shows
    run(searchWord(query.keyword) ?? '')
  })
  // The ref holds the user taken at setup, so it is set again on each show to pick up a user
  // replaced in the store.
  onShow(() => (user.value = store.user))
  onReachBottom(() => void paging.more())

  return { busy, first, user, text, paging, cards, shareObj: toggles.shareObj, searchAgain }
}
