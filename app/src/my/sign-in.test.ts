/*
 * Checks the sign-in readers with well-formed and odd input: places from list positions, totals
 * and ranking rows from raw answers, and a file name from a poster address.
 */
import { describe, expect, it } from 'vitest'
import { placeOf, readSignDetail, rankRows, posterName } from './sign-in'

describe('sign-in records', () => {
  it('shows medals for the first three places and figures after', () => {
    expect([0, 1, 2, 3, 9].map(placeOf)).toEqual([
      { medal: '/static/sign-in/First.png' },
      { medal: '/static/sign-in/Second.png' },
      { medal: '/static/sign-in/Third.png' },
      { figure: 4 },
      { figure: 10 },
    ])
  })

  it('reads odd answers without breaking', () => {
    expect(readSignDetail(null)).toBeNull()
    // 'yes' is not an accepted form of true, while '3' is read as a number.
    expect(readSignDetail({ today_clockin: 'yes', total_days: '3' })).toMatchObject({
      today_clockin: false,
      total_days: 3,
      online_seconds: '',
    })
    // null and 5 vanish rather than become blank rows; the third entry stays and loses only its
    // picture address.
    expect(
      rankRows([null, 5, { user: { nickName: '阿哲', avatarUrl: 'javascript:x' }, total_days: 2 }]),
    ).toEqual([{ user: { nickName: '阿哲', avatarUrl: '', online_time: '' }, total_days: 2 }])
    expect(posterName('http://h/uploads/posters/ab.png?x=1')).toBe('ab.png')
    expect(posterName('http://h/p')).toBe('poster.png')
  })
})
