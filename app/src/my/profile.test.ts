/*
 * Tests checkProfile on a complete form with some fields changed, and profileFromUser on a server
 * user with gaps. The complete form is itself built on profileFromUser(null), so both parts lean
 * on that function.
 */
import { describe, expect, it } from 'vitest'
import { checkProfile, profileFromUser, type ProfileParams } from './profile'

/**
 * Satisfies every check; motto, major and subject stay '' because none of them is required.
 */
const filled: ProfileParams = {
  ...profileFromUser(null),
  avatarUrl: '/a.png',
  nickName: '小林',
  birthday: '1995-03-04',
  province: '福建省',
  city: '厦门市',
  region: '湖里区',
  school: '大专',
}

describe('profile form', () => {
  it.each([
    [{ avatarUrl: '', nickName: '' }, '请上传用户头像'],
    [{ nickName: '', birthday: '' }, '请输入用户昵称'],
    [{ birthday: '', region: '' }, '请选择出生年月'],
    [{ region: '', school: '' }, '请选择所在地区'],
    [{ school: '' }, '请选择学历'],
    [{ motto: '', gender: 20 }, null],
  ])('%o → %s', (change, msg) => {
    // The first four rows blank two fields at once, which pins the order: with birthday and region
    // both empty, the birthday is asked for.
    expect(checkProfile({ ...filled, ...change })).toBe(msg)
  })

  it('fills from the user: gender 30 as male, no birthday for 1970-01-01, no region without a province', () => {
    const p = profileFromUser({
      user_id: 1,
      nickName: '小林',
      gender: { value: 30, text: '保密' },
      birthday: '1970-01-01',
      city: '杭州市',
      subject_id: 3,
      subject: { subject_id: 3, name: '美学', lessonCode: '00037', code: '00037' },
    })
    // The city was sent but is dropped, since the three place fields are copied only together with
    // a province.
    expect(p).toMatchObject({
      gender: 10,
      birthday: '',
      city: '',
      region: '',
      subject_id: 3,
      subject_name: '美学',
    })
    expect([p.major_id, p.major_name]).toEqual(['', ''])
  })
})
