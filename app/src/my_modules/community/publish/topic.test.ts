/*
 * Exercises the topic picker against a fake server, from the search request to the rows and the
 * name handed back. openPicker puts the picker above another screen; tapping a row stores the name
 * under topic_name and returns to that screen, while the back button stores nothing. Searches may
 * overlap, so one test holds an answer back to check that the latest search wins.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { front } from '@test/harness'
import { getStorage } from '@/host/storage'
import { openPicker, rowsText } from '@/community/testing'

vi.mock('@/host/ui', () => ({
  modal: vi.fn(() => Promise.resolve(true)),
  toast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

// the first mount compiles the screens and their parts: done once, outside any test's time
beforeAll(async () => {
  await Promise.all([import('./topic.vue'), import('@/pages/common/develop.vue')])
}, 30_000)

/**
 * The second topic has no cover, which makes it the one that must show the placeholder picture.
 */
const TOPICS = [
  { topic_id: 1, name: '自考经验', cover_image: '/static/community/topic1.png', posts_num: 12 },
  { topic_id: 2, name: '英语二备考', cover_image: '', posts_num: 3 },
]

describe('topic picker', () => {
  it('lists the first page for an empty search, with a cover for topics without one, and no row of its own', async () => {
    const t = await openPicker('my_modules/community/publish/topic', {
      'community.topic/lists': { data: { list: { data: TOPICS } } },
    })
    expect(t.server.sent('community.topic/lists')[0].fields.search).toBe('')
    expect(rowsText(t.el(), 'topic-row')).toEqual(['#自考经验#12人参与讨论', '#英语二备考#3人参与讨论'])
    const covers = Array.from(t.el().querySelectorAll('.topic-cover')).map((i) => i.getAttribute('src'))
    expect(covers).toEqual(['/static/community/topic1.png', '/static/community/publish/topic_cover.png'])
  })

  it('offers a name that matches nothing as its only row, and hands back exactly that name', async () => {
    const t = await openPicker('my_modules/community/publish/topic', {
      'community.topic/lists': (f) => ({ data: { list: { data: f.search ? [] : TOPICS } } }),
    })
    await t.search('新话题')
    expect(t.server.sent('community.topic/lists').at(-1)!.fields.search).toBe('新话题')
    // The offered row is made from the typed text and has no posts_num, so no number stands before
    // 人参与讨论. The hash signs are decoration: the stored name below comes without them.
    expect(rowsText(t.el(), 'topic-row')).toEqual(['#新话题#人参与讨论'])
    ;(t.el().querySelector('[data-testid="topic-row"]') as HTMLElement).click()
    await t.s.flush()
    expect(getStorage('topic_name')).toBe('新话题')
    expect(front.value!.route).toBe('pages/common/develop')
  })

  it('an older search that answers late never replaces a newer one', async () => {
    // Answers for 自考 are parked here as functions, so the test decides when the older search
    // completes.
    const waiting: Array<() => void> = []
    const t = await openPicker('my_modules/community/publish/topic', {
      'community.topic/lists': (f) =>
        new Promise((resolve) => {
          const answer = () =>
            resolve({ data: { list: { data: TOPICS.filter((x) => x.name.includes(f.search ?? '')) } } })
          // Only 自考 is held back. The first empty search and the one for 英语 are answered at once.
          if (f.search === '自考') waiting.push(answer)
          else answer()
        }),
    })
    await t.search('自考')
    await t.search('英语', 'button')
    expect(rowsText(t.el(), 'topic-row')).toEqual(['#英语二备考#3人参与讨论'])
    // Releases the older answer after the newer rows are on screen. If it were accepted, the list
    // would switch to 自考经验.
    waiting[0]()
    await t.s.flush()
    expect(rowsText(t.el(), 'topic-row')).toEqual(['#英语二备考#3人参与讨论'])
    // Dropping the stale answer must still leave no loading overlay behind.
    expect(t.el().querySelector('[data-testid="pz-loading"]')).toBeNull()
  })

  it('the clear icon empties the text and lists everything again; leaving with back hands nothing back', async () => {
    const t = await openPicker('my_modules/community/publish/topic', {
      'community.topic/lists': (f) => ({ data: { list: { data: f.search ? [] : TOPICS } } }),
    })
    await t.search('没有')
    ;(t.el().querySelector('[data-testid="picker-clear"]') as HTMLElement).click()
    await t.s.flush()
    // Clearing sends a new request with an empty search instead of only emptying the field, which
    // is why both topics return.
    expect(t.server.sent('community.topic/lists').at(-1)!.fields.search).toBe('')
    expect(rowsText(t.el(), 'topic-row')).toHaveLength(2)
    ;(t.el().querySelector('[data-testid="pz-back"]') as HTMLElement).click()
    await t.s.flush()
    expect(getStorage('topic_name')).toBe('')
  })
})
