/*
 * Drives usePaging with in-memory loaders and checks which pages are asked for, which rows end up
 * in the list and when the list counts as ended. Some loaders answer or throw at once; others hand
 * back promises the test settles by hand, so answers can arrive out of order. The delay case runs
 * on fake timers inside an effect scope that it stops itself. isLastPage and onlyRecords are also
 * checked directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { usePaging, isLastPage, onlyRecords } from './paging'

/**
 * A promise executor runs synchronously, so both functions are assigned before the return; the
 * exclamation marks tell the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)))
  return { promise, resolve, reject }
}

interface Row {
  id: number
}
/**
 * Builds one server page; total is 30 as soon as there are rows and 0 without them, so an empty
 * page also meets the total-0 rule.
 */
const page = (n: number, last: number, rows: number[]) => ({
  data: rows.map((id) => ({ id })),
  current_page: n,
  last_page: last,
  total: rows.length ? 30 : 0,
})

const ids = (p: { list: { value: Row[] } }) => p.list.value.map((r) => r.id)

describe('usePaging', () => {
  it('keeps only the records of a page', async () => {
    const p = usePaging<Row>({
      load: async () => ({ ...page(1, 1, [1]), data: [null, { id: 1 }, 'x', 2] as any }),
    })
    await p.reload()
    expect(ids(p)).toEqual([1])
  })

  it('replaces on page 1, appends after, stops at the last page', async () => {
    // A row's id is ten times its page number, so the list shows which pages were fetched: 10 from
    // page 1, 20 from page 2.
    const p = usePaging<Row>({ load: async (q) => page(q.page, 2, [q.page * 10]) })
    await p.reload()
    await p.more()
    expect(ids(p)).toEqual([10, 20])
    expect(p.hasMore()).toBe(false)
    // Page 2 of 2 cleared the flag, so this call resolves without loading; the reload below sets
    // the flag again and replaces both rows.
    await p.more()
    expect(ids(p)).toEqual([10, 20])
    await p.reload()
    expect(ids(p)).toEqual([10])
  })

  it('drops a late answer of an older query', async () => {
    const waits: Array<ReturnType<typeof deferred<any>>> = []
    // Keeps a separate promise per call, so the test can settle the calls by index and in reverse
    // order.
    const p = usePaging<Row>({ load: () => (waits.push(deferred()), waits[waits.length - 1].promise) })
    void p.reload()
    const second = p.reload()
    waits[1].resolve(page(1, 3, [2]))
    await second
    // The older fetch holds sequence number 1 while the current one is 2, so it returns before it
    // touches the list.
    waits[0].resolve(page(1, 3, [1]))
    // One microtask is enough for the older fetch to resume and, if the check failed, to overwrite
    // the list.
    await Promise.resolve()
    expect(ids(p)).toEqual([2])
  })

  it('asks again for a failed page instead of skipping it', async () => {
    const asked: number[] = []
    let fail = true
    const p = usePaging<Row>({
      load: async (q) => {
        asked.push(q.page)
        // The failure sets the page number back from 2 to 1, so the next more() works out 2 again;
        // without that step it would ask for 3.
        if (q.page === 2 && fail) throw new Error('x')
        return page(q.page, 3, [q.page])
      },
    })
    await p.reload()
    await p.more()
    fail = false
    await p.more()
    expect(asked).toEqual([1, 2, 2])
    expect(ids(p)).toEqual([1, 2])
  })

  it('asks no next page before a first one has answered: not before page 1, not after it failed', async () => {
    const asked: number[] = []
    let fail = true
    const p = usePaging<Row>({
      load: async (q) => {
        asked.push(q.page)
        if (fail) throw new Error('x')
        return page(q.page, 3, [q.page])
      },
    })
    // Asks nothing, as no page has loaded and the list is empty. The reload then fails and leaves
    // both so, which makes the second more() do nothing too: asked holds a single 1.
    await p.more()
    await p.reload()
    await p.more()
    expect(asked).toEqual([1])
    fail = false
    await p.reload()
    await p.more()
    expect(asked).toEqual([1, 1, 2])
    // rows put in from elsewhere count as the first page
    p.reset([{ id: 7 }])
    // Page 2 was fetched before, but reset put the page number back to 1, so 2 is asked for once
    // more.
    await p.more()
    expect(asked).toEqual([1, 1, 2, 2])
  })

  it('sends the whole record, flag included, and can end on total 0', async () => {
    let seen: Record<string, unknown> = {}
    const p = usePaging<Row>({
      flag: 'moreDate',
      num: 5,
      endOnTotalZero: true,
      // The copy matters: usePaging goes on writing to the same record, and after this last page
      // moreDate would read false in the check.
      load: async (q) => ((seen = { ...q }), page(1, 1, [])),
    })
    await p.reload()
    expect(seen).toMatchObject({ num: 5, page: 1, moreDate: true })
    expect(p.hasMore()).toBe(false)
    // Page 1 of 1 would end the list anyway; these two calls isolate the total rule, as page 1 of
    // 2 with total 0 ends only with the option on.
    expect(isLastPage({ current_page: 1, last_page: 2, total: 0 })).toBe(false)
    expect(isLastPage({ current_page: 1, last_page: 2, total: 0 }, true)).toBe(true)
  })

  it('starts over with rows loaded elsewhere, dropping a page still on its way', async () => {
    const waits: Array<ReturnType<typeof deferred<any>>> = []
    const asked: number[] = []
    const p = usePaging<Row>({
      load: (q) => (asked.push(q.page), waits.push(deferred()), waits[waits.length - 1].promise),
    })
    // Rows alone allow a next page, even though no page has been loaded.
    p.reset([{ id: 1 }, { id: 2 }])
    const late = p.more()
    p.reset([{ id: 7 }])
    // The second reset raised the sequence number, so row 3 of this late page never joins the
    // list.
    waits[0].resolve(page(2, 3, [3]))
    await late
    expect(ids(p)).toEqual([7])
    const next = p.more()
    waits[1].resolve(page(2, 3, [8]))
    await next
    expect(asked).toEqual([2, 2])
    expect(ids(p)).toEqual([7, 8])
  })

  it.each([
    [{ current_page: 2, last_page: 2, total: 20 }, true],
    [{ current_page: 3, last_page: 2, total: 20 }, true],
    [{ current_page: 1, last_page: 2, total: 20 }, false],
    // a list without pages (the service messages answer last_page 0)
    [{ current_page: 1, last_page: 0, total: 0 }, true],
    [null, true],
  ])('judges %o the last page: %s', (p, last) => {
    expect(isLastPage(p)).toBe(last)
  })

  it('keeps only the records of a server list', () => {
    // Arrays are dropped along with null, numbers and text, although typeof calls them objects.
    expect(onlyRecords([{ a: 1 }, null, 3, 'x', [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    expect(onlyRecords('nope')).toEqual([])
  })

  it('holds a delayed page busy until it is shown, drops it for a newer query, and dies with its scope', async () => {
    vi.useFakeTimers()
    try {
      const scope = effectScope()
      let n = 0
      // The exclamation mark is needed because run() is typed to return undefined for a stopped
      // scope.
      const p = scope.run(() =>
        usePaging<Row>({
          delay: (pg) => (pg === 1 ? 1000 : 0),
          // The row id counts the loads, so n tells how many requests were made and the ids tell
          // which answer is shown.
          load: async (q) => page(q.page, 3, [++n]),
        }),
      )!
      const first = p.reload()
      // Halfway through the 1000 ms the answer is in but its rows are not shown; the busy list
      // makes more() ask nothing, so n stays 1.
      await vi.advanceTimersByTimeAsync(500)
      expect(p.busy.value).toBe(true)
      await p.more()
      expect(n).toBe(1)
      // a newer page 1 takes over; the first answer never shows
      const second = p.reload()
      // Both waits end in this second: at 1000 ms the first fetch finds itself outdated and quits,
      // at 1500 ms the second shows row 2.
      await vi.advanceTimersByTimeAsync(1000)
      await second
      expect(ids(p)).toEqual([2])
      expect(p.busy.value).toBe(false)
      await p.more()
      expect(ids(p)).toEqual([2, 3])
      // Not awaited, because stopping the scope clears the timer and the fetch's wait then never
      // resolves.
      void p.reload()
      await vi.advanceTimersByTimeAsync(10)
      scope.stop()
      await vi.advanceTimersByTimeAsync(2000)
      expect(ids(p)).toEqual([2, 3])
      void first
    } finally {
      // Restored even when an expectation throws, or later tests would run on frozen timers.
      vi.useRealTimers()
    }
  })
})

describe('usePaging query shapes and end tests', () => {
  it.each([
    [
      'the shop: page number as "pages", no flag sent',
      { pageKey: 'pages', sendFlag: false },
      ['num', 'pages'],
    ],
    ['the default record', {}, ['hasMoreData', 'num', 'page']],
  ])('%s', async (_name, opts, keys) => {
    const sent: string[][] = []
    const p = usePaging<Row>({
      ...opts,
      // Keys are sorted so that insertion order doesn't matter. The answer reads whichever page
      // key was sent, so the second request is page 2 of 2 and ends the list.
      load: async (q) => (sent.push(Object.keys(q).sort()), page(q.pages ?? q.page, 2, [1])),
    })
    await p.reload()
    await p.more()
    expect(sent).toEqual([keys, keys])
    expect(p.hasMore()).toBe(false)
  })

  it.each([
    // a list without pages (the points flow of an empty month) ends at once
    [{ current_page: 1, last_page: 0, total: 0 }, {}, true],
    [{ current_page: 1, last_page: 3, total: 0 }, { endOnTotalZero: true }, true],
    [{ current_page: 1, last_page: 3, total: 0 }, {}, false],
    [{ current_page: 2, last_page: 2, total: 9 }, {}, true],
  ])('end test %o %o → %s', (p, o: { endOnTotalZero?: boolean }, end) => {
    expect(isLastPage(p, o.endOnTotalZero)).toBe(end)
  })
})
