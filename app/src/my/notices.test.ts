/*
 * Feeds raw answers to the two row builders and compares the count, time and text that come out,
 * then passes messages through serviceMessage into messageTarget to check the link. Some inputs
 * are a bare string or null, because the builders take unknown values and must still return a row
 * that can be drawn.
 */
import { describe, expect, it } from 'vitest'
import { serviceRow, systemRow, messageTarget, serviceMessage } from './notices'

describe('notice centre rows', () => {
  it.each([
    ['no unread', { unread_total: 0, latest_time: '2026-05-03 10:00' }, 0, '暂无新的服务消息'],
    ['three unread', { unread_total: 3, latest_time: '2026-05-03 10:00' }, 3, '您有3未读消息'],
    ['a count as text', { unread_total: '2' }, 2, '您有2未读消息'],
    ['a broken answer', 'oops', 0, '暂无新的服务消息'],
  ])('service messages, %s', (_n, d, bubble, text) => {
    // Only the count and text are compared here, as the third row carries no time.
    expect(serviceRow(d)).toMatchObject({ bubble, text })
  })

  // The time, not the count, picks the text: total 0 with a time keeps its title, while total 1
  // without one gets the placeholder.
  it.each([
    [
      'unread, with a latest one',
      { total: 4, create_time: '2026-05-02 09:00', title: '题库更新' },
      4,
      '2026-05-02 09:00',
      '题库更新',
    ],
    [
      'all read',
      { total: 0, create_time: '2026-05-02 09:00', title: '题库更新' },
      0,
      '2026-05-02 09:00',
      '题库更新',
    ],
    ['none at all', { total: 0, create_time: '', title: '' }, 0, '', '暂无系统消息'],
    ['a title without a time', { total: 1, title: '旧公告' }, 1, '', '暂无系统消息'],
    ['nothing', null, 0, '', '暂无系统消息'],
  ])('announcements, %s', (_n, d, bubble, time, text) => {
    expect(systemRow(d)).toEqual({ bubble, time, text })
  })

  it('sends type 10 to its post, type 20 to the signed-in user, others nowhere', () => {
    const m = (type: number) => serviceMessage({ notice_service_id: 1, type, posts_id: 7 })
    expect(messageTarget(m(10), 1)).toBe('/my_modules/community/posting_detail?posts_id=7')
    expect(messageTarget(m(20), 1)).toBe('/my_modules/community/index/personal?user_id=1')
    expect(messageTarget(m(30), 1)).toBe('')
  })
})
