/*
 * Checks that onlyRecords keeps a list's plain objects in their order and gives an empty list for
 * input that is no array.
 */
import { describe, expect, it } from 'vitest'
import { onlyRecords } from './records'

describe('onlyRecords', () => {
  it.each([
    ['a list of records', [{ a: 1 }, { b: 2 }], [{ a: 1 }, { b: 2 }]],
    ['null, text, numbers and lists inside', [null, { a: 1 }, 'x', 0, [], undefined, true], [{ a: 1 }]],
    ['no list at all', null, []],
    ['an object instead of a list', { data: [{ a: 1 }] }, []],
    ['a text', 'abc', []],
  ])('%s', (_n, list, out) => {
    expect(onlyRecords(list)).toEqual(out)
  })
})
