/*
 * Checks that the storage keys built from a user and a subject record come out exactly as
 * expected, and that what is written under them reads back only for the same scope. The first
 * group works on plain values: a scope is made and its two keys are compared with literal strings.
 * The second group goes through the host storage, so it starts each test from an empty store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorage, getStorage, setStorage } from '@/host/storage'
import {
  lastVideoKey,
  readLastVideo,
  readPosition,
  readScope,
  resumeScope,
  videoTimeKey,
  writeLastVideo,
  writePosition,
} from './resume'

/**
 * Its lessonCode is the fallback: expectations ending in 00037 come from here, those with 00642
 * from a subject record.
 */
const subject = { subject_id: 3, lessonCode: '00037', name: '美学', code: '00037' }

describe('resume keys', () => {
  it.each([
    {
      what: 'student number and subject record',
      user: { user_id: 7, stid: '2024001', subject },
      record: { LessonCode: '00642' },
      last: 'user_video_2024001_00642',
      time: 'videoTime_2024001_00642_31',
    },
    {
      what: 'no subject record: the current subject',
      user: { user_id: 7, stid: '2024001', subject },
      record: '',
      last: 'user_video_2024001_00037',
      time: 'videoTime_2024001_00037_31',
    },
    {
      what: 'no student number: the user id',
      user: { user_id: 7, stid: '', subject },
      record: '',
      last: 'user_video_uid7_00037',
      time: 'videoTime_uid7_00037_31',
    },
    {
      what: 'a blank LessonCode and no subject',
      user: { user_id: 8, stid: '  ', subject: null },
      record: { LessonCode: ' ' },
      last: 'user_video_uid8_none',
      time: 'videoTime_uid8_none_31',
    },
    {
      what: 'no user at all',
      user: null,
      record: null,
      last: 'user_video_guest_none',
      time: 'videoTime_guest_none_31',
    },
  ])('$what', ({ user, record, last, time }) => {
    // Blank text counts as missing because values are trimmed first: stid '  ' gives way to uid8,
    // and LessonCode ' ' with a null subject ends as "none".
    const s = resumeScope(user as any, record)
    expect(lastVideoKey(s)).toBe(last)
    expect(videoTimeKey(s, 31)).toBe(time)
  })

  it('a user id can never pass for a student number', () => {
    // The uid prefix keeps these apart: user_id 12 gives user_video_uid12_00037, while stid '12'
    // gives user_video_12_00037.
    const a = resumeScope({ user_id: 12, subject } as any, '')
    const b = resumeScope({ user_id: 99, stid: '12', subject } as any, '')
    expect(lastVideoKey(a)).not.toBe(lastVideoKey(b))
  })
})

describe('resume points on the phone', () => {
  beforeEach(() => clearStorage())

  it('reads the subject record under the user’s own key', () => {
    setStorage('user_subject_2024001', { LessonCode: '00642' })
    setStorage('user_subject_uid5', { LessonCode: '00037' })
    expect(readScope({ user_id: 1, stid: '2024001' } as any).lessonCode).toBe('00642')
    expect(readScope({ user_id: 5 } as any).lessonCode).toBe('00037')
    // User 6 has no record stored, so the code comes from the subject passed in with the user.
    expect(readScope({ user_id: 6, subject } as any).lessonCode).toBe('00037')
  })

  it('keeps two accounts on one phone apart', () => {
    const a = resumeScope({ user_id: 1, subject } as any, '')
    const b = resumeScope({ user_id: 2, subject } as any, '')
    writeLastVideo(a, 31)
    writePosition(a, 31, 5.25)
    expect(readLastVideo(a)).toBe(31)
    expect(readPosition(a, 31)).toBe(5.25)
    expect(readLastVideo(b)).toBe('')
    expect(readPosition(b, 31)).toBe(0)
  })

  it.each([
    { stored: 'abc', read: 0 },
    { stored: -3, read: 0 },
    { stored: null, read: 0 },
    { stored: '7.5', read: 7.5 },
  ])('reads a stored position $stored as $read', ({ stored, read }) => {
    const s = resumeScope({ user_id: 1, subject } as any, '')
    // Stored directly, because writePosition would refuse 'abc', -3 and null. On reading, 'abc'
    // becomes NaN and null becomes 0, and both end as 0.
    setStorage(videoTimeKey(s, 4), stored)
    expect(readPosition(s, 4)).toBe(read)
  })

  it('never writes a position that is not a number of seconds', () => {
    const s = resumeScope({ user_id: 1, subject } as any, '')
    writePosition(s, 4, NaN)
    writePosition(s, 4, -1)
    // An empty string is what storage gives for a key never written, so this shows that neither
    // call stored anything.
    expect(getStorage(videoTimeKey(s, 4))).toBe('')
  })
})
