/*
 * Runs both form validators over tables of inputs and compares the exact message each returns. The
 * feedback rows vary one complete record, while the introduction rows give a name and phone of
 * their own.
 */
import { describe, expect, it } from 'vitest'
import { feedbackProblem, introProblem } from './forms'

describe('form checks', () => {
  // Passes as it stands, so a blanked field alone accounts for a row's message.
  const fb = { feedback_category_id: 2 as number | '', content: '好用', imgs: [], contact_phone: 'a@b.c' }
  it.each([
    ['no category', -1, { ...fb, feedback_category_id: '' as const }, '请选择分类'],
    ['no opinion', 0, { ...fb, content: '' }, '请填写您的意见'],
    ['no contact', 0, { ...fb, contact_phone: '' }, '请填写您的联系方式'],
    ['any contact text', 0, { ...fb, contact_phone: '随便' }, ''],
  ])('feedback: %s', (_n, tab, p, problem) => expect(feedbackProblem(tab, p)).toBe(problem))

  // The name is checked first, so '' with phone 'x' gets the name message. Nothing trims the name,
  // so two spaces count as filled in.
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
