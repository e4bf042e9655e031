/*
 * Pins the open courses' pure rules: the detail bar's single action, the video numbering, and what
 * is shared from where. The cases build their courses through one helper that varies the `get`
 * value, since that value and ownership together decide both the button and the shared path.
 */
import { describe, expect, it } from 'vitest'
import { detailAction, detailShareContent, shareCard, videoNumber } from './open-course'
import type { OpenCourse } from './types'

/**
 * Without a value the `get` key is left out entirely, so `getValue` yields NaN and matches no
 * action. `over` is spread last and can replace any default, such as the image.
 */
const course = (get?: number, over: Partial<OpenCourse> = {}): OpenCourse => ({
  course_id: 7,
  title: '自考免考政策',
  image: { file_path: '/c.png' },
  ...(get === undefined ? {} : { get: { value: get, text: '' } }),
  ...over,
})

describe('the detail bar button', () => {
  it.each([
    ['held, nothing watched', true, course(10), null, 'firstLook'],
    ['held, a video watched last', true, course(20), { video_id: 3 }, 'continueLook'],
    ['held, an empty last video', true, course(10), { video_id: '' }, 'firstLook'],
    ['not held, free', false, course(10), null, 'receive'],
    ['not held, by sharing', false, course(20), { video_id: 3 }, 'share'],
    ['not held, got some other way', false, course(30), null, null],
    ['not held, no get', false, course(), null, null],
    ['not held, no course yet', false, null, null, null],
  ] as const)('%s', (_n, own, c, last, want) => {
    expect(detailAction(own, c, last as never)).toBe(want)
  })
})

describe('video numbers', () => {
  // Positions start at 0 and padding only fills up to two digits, so 99 becomes '100' uncut.
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [10, '11'],
    [99, '100'],
  ])('position %i is %s', (i, text) => expect(videoNumber(i)).toBe(text))
})

describe('sharing a course', () => {
  it('the card opens the share page in the mini program and carries the same sharer and course on the web', () => {
    const card = shareCard(course(20), 12, 7)
    expect(card).toMatchObject({
      title: '自考免考政策',
      imageUrl: '/c.png',
      path: '/pages/share/index?uid=12&cid=7',
      type: 0,
    })
    // Matches only the end, because the address before the query comes from a build-time setting.
    expect(card.webUrl).toMatch(/\/outside\/share\/course\?uid=12&cid=7$/)
    // a missing cover is no crash: an empty picture
    expect(shareCard(course(20, { image: null }), 12, 7).imageUrl).toBe('')
  })

  // Only value 20 without ownership leads to the unlock page; holding the course or value 10
  // shares the detail route.
  it.each([
    ['a share course not held: the unlock page', false, 20, '/pages/share/index?uid=12&cid=7'],
    ['a share course held: the detail', true, 20, '/my_modules/course/index/detail?course_id=7'],
    ['a free course: the detail', false, 10, '/my_modules/course/index/detail?course_id=7'],
  ])('%s', (_n, own, get, path) => {
    expect(detailShareContent(course(get), own, 12, 7)).toEqual({
      title: '自考免考政策',
      imageUrl: '/c.png',
      path,
    })
  })
})
