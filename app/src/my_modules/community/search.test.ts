// The community search and the post search on the real stack.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer, signIn, front } from '@test/harness'
import { getStorage, setStorage } from '@/host/storage'
import { backScreens, stack } from '@/host/screens'
import { deferred, post, page, open } from '@/community/testing'

const ui = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/host/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
const toasts = () => ui.toast.mock.calls.map((c: any[]) => c[0].title)

beforeEach(() => {
  ui.toast.mockClear()
  ui.modal.mockClear()
  signIn()
})

describe('community search', () => {
  // Confirming is a submit event on the surrounding form, as the keyboard's search key would
  // cause. The flush between typing and submitting lets the screen take in the text first.
  const typeAndConfirm = async (s: Awaited<ReturnType<typeof open>>, text: string) => {
    const f = s.$('picker-search') as HTMLInputElement
    f.value = text
    f.dispatchEvent(new Event('input'))
    await s.flush()
    f.closest('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await s.flush()
  }
  const words = (s: Awaited<ReturnType<typeof open>>) => s.$$('history-word').map((w) => w.textContent)

  it('records each word once at its first place, opens the post search with it encoded, and ignores blank text', async () => {
    fakeServer({
      'community.keyword/lists': { data: { list: [{ name: '英语二' }, 'x', { name: '高数' }] } },
      'community.posts/search': page([]),
    })
    setStorage('history_words', [{ name: '高数' }])
    const s = await open('/my_modules/community/search')
    // The 'x' in the server's list is not a record and is skipped, so 高数 moves up to index 1 for
    // the tap below.
    expect(s.$$('hot-word').map((w) => w.textContent!.trim())).toEqual(['英语二', '高数'])
    await typeAndConfirm(s, 'C++ 100% a&b')
    // Without encoding, the ampersand would end the parameter and the plus could be read as a
    // space. Here + becomes %2B, a space %20, % becomes %25 and & becomes %26; the query then
    // gives back the original text.
    expect(front.value?.url).toBe('/my_modules/community/posts/search?keyword=C%2B%2B%20100%25%20a%26b')
    expect(front.value?.query.keyword).toBe('C++ 100% a&b')
    backScreens(1)
    await s.flush()
    // a hot word already in the history keeps its place
    await s.tap(s.$$('hot-word')[1])
    backScreens(1)
    await s.flush()
    expect(words(s)).toEqual(['高数', 'C++ 100% a&b'])
    expect(getStorage('history_words')).toEqual([{ name: '高数' }, { name: 'C++ 100% a&b' }])

    // An unchanged stack depth shows that blank text opened no screen.
    const depth = stack.length
    await typeAndConfirm(s, '   ')
    expect(stack.length).toBe(depth)
    expect(toasts()).toContain('请输入关键字')
    expect(words(s)).toEqual(['高数', 'C++ 100% a&b'])
  })

  it('deletes one entry, and clears all only after the confirm', async () => {
    fakeServer({ 'community.keyword/lists': { data: { list: [] } } })
    setStorage('history_words', [{ name: '一' }, { name: '二' }, { name: '三' }])
    const s = await open('/my_modules/community/search')
    await s.tap(s.$$('history-remove')[1])
    expect(words(s)).toEqual(['一', '三'])
    expect(getStorage('history_words')).toEqual([{ name: '一' }, { name: '三' }])
    // This refusal applies to the next confirm only; the second tap on clear falls back to the
    // default true.
    ui.modal.mockResolvedValueOnce(false)
    await s.tap(s.$('history-clear'))
    expect(words(s)).toEqual(['一', '三'])
    await s.tap(s.$('history-clear'))
    expect(words(s)).toEqual([])
    // After clearing, the key reads as '' and not as an empty array, so code that reads the
    // history has to accept both forms.
    expect(getStorage('history_words')).toBe('')
  })

  it('post search: pages of 20, and an older search answering late never replaces a newer one', async () => {
    const first = deferred<any>()
    const server = fakeServer({
      'community.posts/search': (f) =>
        f.keyword === '英语' ? first.promise : page([post(7, 5, { content: '高数' })]),
    })
    // The encoded keyword is 英语, whose answer is held in first until the newer search has
    // finished.
    const s = await open('/my_modules/community/posts/search?keyword=%E8%8B%B1%E8%AF%AD')
    expect(server.sent('community.posts/search')[0].fields).toMatchObject({
      keyword: '英语',
      num: 20,
      page: 1,
      hasMoreData: true,
    })
    await typeAndConfirm(s, '高数')
    expect(s.ids()).toEqual([7])
    first.resolve(page([post(1, 5), post(2, 5)], 1, 3, 60))
    await s.flush()
    // The late answer claims page 1 of 3. Accepting it would show ids 1 and 2 and remove the end
    // line, so the two checks cover the rows and the paging state.
    expect(s.ids()).toEqual([7])
    expect(s.$('end-line')).not.toBe(null)
    // a search from here leaves the history alone
    expect(getStorage('history_words')).toBe('')
  })
})
