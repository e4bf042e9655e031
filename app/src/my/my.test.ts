/*
 * Tests the plain functions behind several screens of the user centre: notice rows and message
 * targets, form checks, sign-in records, settings with the cache, and the about facts. Most cases
 * feed in a server answer or stored value, often of the wrong kind, and expect a usable record
 * with defaults. Only the cache test touches shared state: it writes to the app's storage, clears
 * it and looks at what is left.
 */
import { describe, expect, it } from 'vitest'
import { serviceRow, systemRow, messageTarget, serviceMessage } from './notices'
import { feedbackProblem, introProblem } from './forms'
import { placeOf, readSignDetail, rankRows, posterName } from './sign-in'
import { cacheBytes, clearCache, readSettings, sizeText, toggled } from './settings'
import { readPlatform } from './about'
import { getStorage, setStorage } from '@/host/storage'

describe('notice centre rows', () => {
  // A count sent as text still counts, and an answer that is no record reads as no unread
  // messages.
  it.each([
    ['no unread', { unread_total: 0, latest_time: '2026-05-03 10:00' }, 0, '暂无新的服务消息'],
    ['three unread', { unread_total: 3, latest_time: '2026-05-03 10:00' }, 3, '您有3未读消息'],
    ['a count as text', { unread_total: '2' }, 2, '您有2未读消息'],
    ['a broken answer', 'oops', 0, '暂无新的服务消息'],
  ])('service messages, %s', (_n, d, bubble, text) => {
    expect(serviceRow(d)).toMatchObject({ bubble, text })
  })

  // The time, not the count, decides the text: with total 1 and a title but no create_time, the
  // bubble shows 1 while the text says there is nothing.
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
    // Every message carries post 7, so the type 20 case proves that the user id, not the post id,
    // goes into that path.
    const m = (type: number) => serviceMessage({ notice_service_id: 1, type, posts_id: 7 })
    expect(messageTarget(m(10), 1)).toBe('/my_modules/community/posting_detail?posts_id=7')
    expect(messageTarget(m(20), 1)).toBe('/my_modules/community/index/personal?user_id=1')
    expect(messageTarget(m(30), 1)).toBe('')
  })
})

describe('form checks', () => {
  // The cast widens the type, so a row can replace the category with ''.
  const fb = { feedback_category_id: 2 as number | '', content: '好用', imgs: [], contact_phone: 'a@b.c' }
  // The contact only has to be filled in; its form is not checked, so any text passes.
  it.each([
    ['no category', -1, { ...fb, feedback_category_id: '' as const }, '请选择分类'],
    ['no opinion', 0, { ...fb, content: '' }, '请填写您的意见'],
    ['no contact', 0, { ...fb, contact_phone: '' }, '请填写您的联系方式'],
    ['any contact text', 0, { ...fb, contact_phone: '随便' }, ''],
  ])('feedback: %s', (_n, tab, p, problem) => expect(feedbackProblem(tab, p)).toBe(problem))

  // The name is checked first, so the bad phone 'x' is not reported in the first row. Second
  // digits 6 and 9 pass here, though the address form refuses both. Two spaces count as a name
  // because nothing is trimmed.
  it.each([
    ['an empty name, whatever the phone', '', 'x', '请选择填写姓名'],
    ['a second digit 0', '王', '10912345678', '请正确填写电话号码'],
    ['10 digits', '王', '1391234567', '请正确填写电话号码'],
    ['12 digits', '王', '139123456789', '请正确填写电话号码'],
    ['a non-digit', '王', '1391234567a', '请正确填写电话号码'],
    ['a second digit 6', '王', '16912345678', ''],
    ['a second digit 9', '王', '19912345678', ''],
    ['a name of spaces', '  ', '13912345678', ''],
  ])('introduction: %s', (_n, name, phone, problem) => {
    expect(introProblem({ name, phone, remark: '' })).toBe(problem)
  })
})

describe('sign-in records', () => {
  it('shows medals for the first three places and figures after', () => {
    // Places count from 0, so index 3 is shown as figure 4 and index 9 as 10.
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
    // Only a real true may count as signed in, so 'yes' gives false; '3' becomes a number, and the
    // missing online_seconds becomes ''.
    expect(readSignDetail({ today_clockin: 'yes', total_days: '3' })).toMatchObject({
      today_clockin: false,
      total_days: 3,
      online_seconds: '',
    })
    // null and 5 are dropped rather than drawn as blank rows, and the javascript: avatar address
    // comes back empty.
    expect(
      rankRows([null, 5, { user: { nickName: '阿哲', avatarUrl: 'javascript:x' }, total_days: 2 }]),
    ).toEqual([{ user: { nickName: '阿哲', avatarUrl: '', online_time: '' }, total_days: 2 }])
    // The name is the last part of the path without its query; a last part like p, with no
    // extension, gives the fixed name instead.
    expect(posterName('http://h/uploads/posters/ab.png?x=1')).toBe('ab.png')
    expect(posterName('http://h/p')).toBe('poster.png')
  })
})

describe('settings records and the cache', () => {
  it('reads a record or nothing, and toggles a flag between 10 and 20', () => {
    expect(readSettings('x')).toBeNull()
    // A setting may be a value/text pair or a bare number and is kept as it came; a missing one
    // becomes 0.
    expect(readSettings({ auto_play: { value: 20, text: '仅Wi-Fi' }, is_notice: 10 })).toMatchObject({
      auto_play: { value: 20, text: '仅Wi-Fi' },
      is_notice: 10,
      system_notice: 0,
    })
    // An unset flag, 0, turns to 10, the same as 20 does.
    expect([10, 20, 0].map(toggled)).toEqual([20, 10, 10])
  })

  it('clears only what the app can fetch again, and reports the true size', () => {
    // These entries must outlive the clearing: the session, the search words and the rest are
    // compared one by one at the end.
    const kept = {
      token: 't',
      user: { user_id: 1 },
      history_words: ['英语'],
      fuid: 3,
      curindex: 4,
      config: {},
    }
    for (const [k, v] of Object.entries(kept)) setStorage(k, v)
    // This entry and the location are the ones that clearing removes; together they make the size
    // checked below, under 1 K.
    setStorage('systemInfo', { model: 'Pixel', statusBarHeight: 24 })
    setStorage('location', { latitude: 30.2, longitude: 120.1 })
    expect(cacheBytes()).toBeGreaterThan(40)
    expect(sizeText(cacheBytes())).toMatch(/^0\.\d\d K$/)
    clearCache()
    // Zero although the kept entries are still stored, so the size counts only what clearing can
    // remove.
    expect(sizeText(cacheBytes())).toBe('0.00 K')
    for (const [k, v] of Object.entries(kept)) expect(getStorage(k)).toEqual(v)
    // One K is 1024 bytes: 2048 / 1024 = 2.00.
    expect(sizeText(2048)).toBe('2.00 K')
  })
})

describe('about facts', () => {
  // System values under the same key, an empty store and a platform that is text all give empty
  // strings, so the reader never has to fail.
  it.each([
    [
      'app settings',
      { platform: { app_logo: '/static/com/logo.png', app_name: 'T', copyright: 'c' } },
      '/static/com/logo.png',
      'T',
    ],
    ['system values stored under the same key', { invoice: 1 }, '', ''],
    ['nothing stored', '', '', ''],
    ['a platform of the wrong kind', { platform: 'x' }, '', ''],
  ])('%s', (_n, stored, logo, name) => {
    expect(readPlatform(stored)).toMatchObject({ app_logo: logo, app_name: name })
  })
})
