/*
 * Checks the pure helpers behind the topic lists, the search and the follow rows, mostly as tables
 * of input and expected result.
 */
import { describe, expect, it } from 'vitest'
import { gridPages, followedTopics } from './topic-lists'
import { postSearchUrl, searchWord, withWord } from './search'
import { mutualAfter } from './follow-lists'
import { parseUrl } from '@/host/screens'

describe('category grid pages', () => {
  // Slices start at 0, 8 and 16, so 17 items leave one on a third page; an empty list gives no
  // page at all.
  it.each([
    [0, []],
    [8, [8]],
    [9, [8, 1]],
    [17, [8, 8, 1]],
  ])('%i categories fill pages of %j', (n, sizes) => {
    const list = Array.from({ length: n }, (_, i) => i)
    const pages = gridPages(list)
    expect(pages.map((p) => p.length)).toEqual(sizes)
    expect(pages.flat()).toEqual(list)
  })
})

describe('search history and words', () => {
  const h = (...names: string[]) => names.map((name) => ({ name }))
  // A repeated word keeps its old place, and names are compared whole, so "英语二" is new beside
  // "英语".
  it.each([
    { history: h(), word: '英语', after: h('英语') },
    { history: h('英语', '高数'), word: '英语', after: h('英语', '高数') },
    { history: h('英语'), word: '高数', after: h('英语', '高数') },
    { history: h('英语'), word: '英语二', after: h('英语', '英语二') },
  ])('adding $word to $history', ({ history, word, after }) => {
    expect(withWord(history, word)).toEqual(after)
  })

  it.each([
    ['', null],
    ['   ', null],
    [undefined, null],
    [' 英语 ', '英语'],
    [0, '0'],
  ])('the word of %j is %j', (text, word) => {
    // Zero becomes "0" because only null and undefined count as missing.
    expect(searchWord(text)).toBe(word)
  })

  // Raw "&" or "#" would cut the query short, and the last word shows that decoding happens
  // exactly once.
  it.each(['英语二', 'C++', '100%', 'a&b=c', '#自考#', 'a b', '%E8%8B%B1'])(
    'carries %j through the route unchanged',
    (word) => {
      expect(parseUrl(postSearchUrl(word)).query.keyword).toBe(word)
    },
  )
})

describe('follow rows', () => {
  it('a follow shows 20, an unfollow 10', () => {
    expect([mutualAfter(true), mutualAfter(false)]).toEqual([20, 10])
  })
  it('keeps followed-topic rows that carry a topic record', () => {
    expect(
      followedTopics([{ topic_id: 1, topic: { topic_id: 1, name: 'a' } }, { topic_id: 2 }, null, 'x']),
    ).toEqual([{ topic_id: 1, topic: { topic_id: 1, name: 'a' } }])
  })
})
