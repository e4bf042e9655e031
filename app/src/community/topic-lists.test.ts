/*
 * Checks that paging neither loses nor reorders categories, and that followed rows without a topic
 * are dropped.
 */
import { describe, expect, it } from 'vitest'
import { gridPages, followedTopics } from './topic-lists'

describe('category grid pages', () => {
  it.each([
    [0, []],
    [8, [8]],
    [9, [8, 1]],
    [17, [8, 8, 1]],
  ])('%i categories fill pages of %j', (n, sizes) => {
    const list = Array.from({ length: n }, (_, i) => i)
    const pages = gridPages(list)
    // Slices start at 0, 8 and 16, so 17 items end in a page of one, and an empty list gives no
    // page.
    expect(pages.map((p) => p.length)).toEqual(sizes)
    expect(pages.flat()).toEqual(list)
  })
})

describe('followed topics', () => {
  it('keeps followed-topic rows that carry a topic record', () => {
    expect(
      followedTopics([{ topic_id: 1, topic: { topic_id: 1, name: 'a' } }, { topic_id: 2 }, null, 'x']),
    ).toEqual([{ topic_id: 1, topic: { topic_id: 1, name: 'a' } }])
  })
})
