/*
 * Checks the order of the search history, the trimming of search words and the keyword's trip
 * through the route.
 */
import { describe, expect, it } from 'vitest'
import { postSearchUrl, searchWord, withWord } from './search'
import { parseUrl } from '@/host/screens'

describe('search history and words', () => {
  const h = (...names: string[]) => names.map((name) => ({ name }))
  it.each([
    { history: h(), word: '英语', after: h('英语') },
    { history: h('英语', '高数'), word: '英语', after: h('英语', '高数') },
    { history: h('英语'), word: '高数', after: h('英语', '高数') },
    { history: h('英语'), word: '英语二', after: h('英语', '英语二') },
  ])('adding $word to $history', ({ history, word, after }) => {
    expect(withWord(history, word)).toEqual(after)
  })

  // Only null and undefined are turned into blank text, so the number 0 stays a word, '0'.
  it.each([
    ['', null],
    ['   ', null],
    [undefined, null],
    [' 英语 ', '英语'],
    [0, '0'],
  ])('the word of %j is %j', (text, word) => {
    expect(searchWord(text)).toBe(word)
  })

  // `%E8%8B%B1` travels as `%25E8%258B%25B1`: one decoding gives it back, a second would change
  // it.
  it.each(['英语二', 'C++', '100%', 'a&b=c', '#自考#', 'a b', '%E8%8B%B1'])(
    'carries %j through the route unchanged',
    (word) => {
      expect(parseUrl(postSearchUrl(word)).query.keyword).toBe(word)
    },
  )
})
