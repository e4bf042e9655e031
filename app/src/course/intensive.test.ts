/*
 * Runs the intensive class's pure list functions over one three-lecture list: which lecture opens,
 * how lectures are numbered and marked, and how the title line is joined. The ids are numbers in
 * the list but sometimes strings in the calls, so the text comparison is covered too.
 */
import { describe, expect, it } from 'vitest'
import { lectureLine, lectures, openingIndex } from './intensive'

const list = [
  { video_id: 31, name: '美学的研究对象' },
  { video_id: 32, name: '审美活动的本质' },
  { video_id: 33, name: '' },
]

describe('intensive class from its list', () => {
  it.each([
    { last: '', index: 0 },
    { last: 32, index: 1 },
    { last: '33', index: 2 },
    { last: 99, index: 0 },
    { last: null, index: 0 },
  ])('opens at $index when the last video is $last', ({ last, index }) => {
    expect(openingIndex(list, last as any)).toBe(index)
  })

  it('numbers the lectures in list order and marks the current one', () => {
    expect(lectures(list, '32')).toEqual([
      { video_id: 31, index: 0, label: '第1讲', name: '美学的研究对象', current: false },
      { video_id: 32, index: 1, label: '第2讲', name: '审美活动的本质', current: true },
      { video_id: 33, index: 2, label: '第3讲', name: '', current: false },
    ])
    expect(lectures([], 31)).toEqual([])
  })

  // Empty parts vanish together with their slash, as with the nameless third lecture; index 5 is
  // past the end and gives an empty line.
  it.each([
    { index: 1, subject: '美学', line: '美学/第2讲（共3讲）/审美活动的本质' },
    { index: 0, subject: '', line: '第1讲（共3讲）/美学的研究对象' },
    { index: 2, subject: '美学', line: '美学/第3讲（共3讲）' },
    { index: 5, subject: '美学', line: '' },
  ])('the line under the title of lecture $index', ({ index, subject, line }) => {
    expect(lectureLine(list, index, subject)).toBe(line)
  })
})
