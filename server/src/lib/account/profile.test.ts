/*
 * Exercises the shared profile field rules by changing one or two fields of a valid sample and
 * comparing the refusal message, with null for a profile that passes. The day is handed to each
 * call, so results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { Refusal } from '../../errors.js'
import { checkProfileFields, type ProfileFields } from './profile.js'

/**
 * The "today" and "tomorrow" rows hinge on this day: 2026-05-05 is refused only because it is one
 * day later, so move both together.
 */
const TODAY = '2026-05-04'
/**
 * Must pass every rule and be already trimmed: each row blames its own change for a refusal, and
 * the last test expects exactly these values back.
 */
const OK: ProfileFields = {
  nickName: '小林',
  birthday: '1992-05-06',
  province: '福建省',
  city: '厦门市',
  region: '湖里区',
  school: '大专',
}

function refusal(p: Partial<ProfileFields>): string | null {
  try {
    checkProfileFields({ ...OK, ...p }, TODAY)
    return null
  } catch (e) {
    if (e instanceof Refusal) return e.message
    // Rethrown so that a crash in the checks fails the test instead of passing for a refusal.
    throw e
  }
}

describe('the profile fields', () => {
  it.each([
    [
      '20 Chinese characters with an emoji (22 UTF-16 units)',
      { nickName: '一二三四五六七八九十一二三四五六七八九😀' },
      null,
    ],
    ['20 characters after trimming', { nickName: '  一二三四五六七八九十一二三四五六七八九十  ' }, null],
    ['21 characters', { nickName: '一二三四五六七八九十一二三四五六七八九十😀' }, '昵称不能超过20个字'],
    ['a blank nickname', { nickName: '   ' }, '请输入用户昵称'],
    ['today', { birthday: TODAY }, null],
    ['tomorrow', { birthday: '2026-05-05' }, '请选择出生年月'],
    ['the first day allowed', { birthday: '1900-01-01' }, null],
    ['before 1900', { birthday: '1899-12-31' }, '请选择出生年月'],
    ['a leap day', { birthday: '2000-02-29' }, null],
    ['a day that does not exist', { birthday: '1999-02-29' }, '请选择出生年月'],
    ['another date form', { birthday: '1992/05/06' }, '请选择出生年月'],
    ['no birthday', { birthday: '' }, '请选择出生年月'],
    ['a blank district', { region: ' ' }, '请选择所在地区'],
    // lengths count code points, and what passes them must still be a real place of the area data
    ['a place of 30 characters with emoji', { city: '😀'.repeat(30) }, '所在地区不正确，请重新选择'],
    ['a city of another province', { city: '杭州市' }, '所在地区不正确，请重新选择'],
    ['a place of 31 characters', { city: '市'.repeat(31) }, '请选择所在地区'],
    ['a school level', { school: '初中及以下' }, null],
    ['a school name', { school: '厦门大学' }, '请选择学历'],
    // checked in the forms' order: the first failing field speaks
    ['nickname before birthday', { nickName: '', birthday: '' }, '请输入用户昵称'],
  ])('%s', (_n, change, msg) => {
    expect(refusal(change)).toBe(msg)
  })

  // Spaces sit before, after and around the values, and the result must equal the sample.
  it('answers the fields trimmed', () => {
    expect(
      checkProfileFields({ ...OK, nickName: ' 小林 ', region: ' 湖里区', school: '大专 ' }, TODAY),
    ).toEqual(OK)
  })
})
