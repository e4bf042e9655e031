// Paged lists: a query record {num, page, <flag>} sent whole with every page; page 1 replaces the
// list, further pages append; the flag clears at the last page. Answers of an older query are dropped,
// and a failed further page is asked for again next time instead of being skipped.
import { getCurrentScope, onScopeDispose, reactive, ref, type Ref } from 'vue'
import type { PagedList } from './types'
import { onlyRecords } from './records'

export interface PagingOptions<T> {
  num?: number
  /** Name of the end flag in the query record ("hasMoreData", "moreDate", "moreData"). */
  flag?: string
  /** Also stop when total is 0. */
  endOnTotalZero?: boolean
  /** Name of the page number in the query record ("page"; the points shop's "pages"). */
  pageKey?: string
  /** The end flag travels in the query record (true unless a list's query has none). */
  sendFlag?: boolean
  /** Extra fields of the query record. */
  extra?: Record<string, unknown>
  /** Fetches one page: gets the query record (the client writes into it) and answers the PagedList. */
  load: (query: Record<string, any>) => Promise<PagedList<T> | null | undefined>
  /** Ms between a page's answer and its rows being shown (the list stays busy meanwhile). */
  delay?: (page: number) => number
}

export interface Paging<T> {
  list: Ref<T[]>
  query: Record<string, any>
  busy: Ref<boolean>
  /** True once a page has answered. */
  loaded: Ref<boolean>
  /** The list's `total` as the last page answered it. */
  total: Ref<number>
  hasMore(): boolean
  /** Page 1: replaces the list. */
  reload(): Promise<void>
  /** The next page, when the flag is set, nothing is loading and a first page is there. */
  more(): Promise<void>
  /** Starts over at page 1 with rows loaded elsewhere; answers still on their way are dropped. */
  reset(rows?: T[]): void
}

// the records helper lives in records.ts; imports from here keep working
export { onlyRecords }

export function isLastPage(
  p: Pick<PagedList<unknown>, 'current_page' | 'last_page' | 'total'> | null | undefined,
  endOnTotalZero = false,
): boolean {
  if (!p) return true
  if (endOnTotalZero && Number(p.total) === 0) return true
  // a page past the last one (asked for after a list was replaced) ends the list too
  return Number(p.current_page) >= Number(p.last_page)
}

export function usePaging<T>(opts: PagingOptions<T>): Paging<T> {
  const flag = opts.flag ?? 'hasMoreData'
  const pageKey = opts.pageKey ?? 'page'
  const sendFlag = opts.sendFlag ?? true
  const query = reactive<Record<string, any>>({
    num: opts.num ?? 10,
    [pageKey]: 1,
    ...(sendFlag ? { [flag]: true } : {}),
    ...(opts.extra ?? {}),
  })
  const more = ref(true)
  const setMore = (v: boolean) => {
    more.value = v
    if (sendFlag) query[flag] = v
  }
  const list = ref<T[]>([]) as Ref<T[]>
  const busy = ref(false)
  const loaded = ref(false)
  const total = ref(0)
  let seq = 0
  let timer: ReturnType<typeof setTimeout> | null = null
  if (getCurrentScope())
    onScopeDispose(() => {
      seq++
      if (timer) clearTimeout(timer)
    })

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        timer = null
        resolve()
      }, ms)
    })

  async function fetchPage(page: number): Promise<void> {
    const mine = ++seq
    query[pageKey] = page
    busy.value = true
    try {
      const p = await opts.load(query)
      if (mine !== seq) return
      const ms = opts.delay?.(page) ?? 0
      if (ms > 0) {
        await wait(ms)
        if (mine !== seq) return
      }
      const rows = onlyRecords<T>(p?.data)
      list.value = page === 1 ? rows : list.value.concat(rows)
      total.value = Number(p?.total) || 0
      setMore(!isLastPage(p, opts.endOnTotalZero))
      loaded.value = true
    } catch {
      if (mine === seq && page > 1) query[pageKey] = page - 1
    } finally {
      if (mine === seq) busy.value = false
    }
  }

  return {
    list,
    query,
    busy,
    loaded,
    total,
    hasMore: () => more.value,
    reload: () => {
      setMore(true)
      return fetchPage(1)
    },
    // a next page only follows a first one: an end event before page 1 (or after it failed) asks nothing
    more: () =>
      more.value && !busy.value && (loaded.value || list.value.length > 0)
        ? fetchPage(Number(query[pageKey]) + 1)
        : Promise.resolve(),
    reset(rows = []) {
      seq++
      busy.value = false
      query[pageKey] = 1
      setMore(true)
      list.value = rows
    },
  }
}
