/*
 * Pins down the purchase rules as plain functions, with no server, store or mounted screen. The
 * cases cover the amount and invoice row, the invoice checks, the class and type sent through the
 * address and back, and the fields of the order request. Several share blankInvoice as their
 * starting form, so a change to its defaults shows up in the expected order request too. The
 * expected texts are exact: a different wording or number of decimals fails.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/host/screens'
import type { InvoiceChoice } from '@/common/types'
import {
  blankInvoice,
  checkInvoice,
  confirmUrl,
  invoiceRow,
  orderRequest,
  readHandOver,
  totalPrice,
} from './purchase'

describe('amount to pay', () => {
  // With an invoice the sum is made in whole cents: 0.10 and 0.20 become 10 + 20 = 30, written
  // "0.30", where adding the floats would give 0.30000000000000004. Without an invoice the price
  // passes through untouched, so "199" gains no decimals. An unreadable postage counts as 0, while
  // an unreadable price is returned as it stands.
  it.each([
    ['199.00', { is_receipt: false }, '199.00'],
    ['199', { is_receipt: false }, '199'],
    ['199.00', { is_receipt: true, money: '10' }, '209.00'],
    ['199.00', { is_receipt: true, money: '10.00' }, '209.00'],
    ['0.10', { is_receipt: true, money: '0.20' }, '0.30'],
    ['199.00', { is_receipt: true, money: '' }, '199.00'],
    ['199.00', { is_receipt: true }, '199.00'],
    ['199.00', { is_receipt: true, money: 'abc' }, '199.00'],
    ['', { is_receipt: true, money: '10' }, ''],
  ])('price %s with %o pays %s (never NaN)', (price, receipt, total) => {
    expect(totalPrice(price, receipt)).toBe(total)
  })

  it('shows the invoice row only with an invoice, and never an empty postage', () => {
    expect(invoiceRow({ is_receipt: false, name: '张三' })).toBeNull()
    expect(invoiceRow({ is_receipt: true, name: '张三', money: '10.00' })).toEqual({
      title: '张三',
      money: '10.00',
    })
    expect(invoiceRow({ is_receipt: true, name: '张三' })).toEqual({ title: '张三', money: '0' })
  })
})

describe('invoice checks (保存)', () => {
  // The overrides are spread last, so a case can replace any default, including the title kind
  // that decides which checks run.
  const form = (o: Record<string, unknown>): InvoiceChoice => ({
    ...blankInvoice('10.00'),
    is_receipt: true,
    ...o,
  })
  // A company form is checked for its title before its tax number, so the second row, with both
  // blank, reports the title.
  it.each([
    [{ receipt_rise: 10 }, '请填写个人抬头'],
    [{ receipt_rise: 20 }, '请填写公司抬头'],
    [{ receipt_rise: 20, company_name: '某公司' }, '请填写纳税人识别号'],
    // the personal title does not count for a company
    [{ receipt_rise: 20, personal_name: '张三', company_no: '123' }, '请填写公司抬头'],
  ])('%o fails with %s', (o, msg) => {
    expect(checkInvoice(form(o))).toEqual({ ok: false, msg })
  })

  it.each([
    [{ receipt_rise: 10, personal_name: '张三', company_name: '某公司' }, '张三'],
    [{ receipt_rise: 20, company_name: '某公司', company_no: '9133' }, '某公司'],
  ])('%o stores the title %s, leaving the form itself alone', (o, name) => {
    const f = form(o)
    const r = checkInvoice(f)
    expect(r).toMatchObject({ ok: true, choice: { name, is_receipt: true, money: '10.00' } })
    // The check returns a spread copy carrying the title; the form passed in must keep its blank
    // name.
    expect(f.name).toBe('')
  })
})

describe('hand-over from the detail to the confirmation', () => {
  it('reads back the same records whatever the title holds', () => {
    // The title holds the characters that separate address parts. Its "%F " is no valid percent
    // escape, so decoding the value a second time would throw instead of giving the title back.
    const c = { course_id: 7, major: { name: '汉语言文学' }, title: 'A&B=C#D?E%F 100%', code: 'X&1' }
    const spec = { course_spec_id: 3, name: '冲刺&班', price: '199.00' }
    const { route, query } = parseUrl(confirmUrl(c, spec))
    expect(route).toBe('my_modules/college/buy/safe_info')
    // The nested major.name comes back flattened as majorName, and the ids are still numbers
    // because they travel as JSON.
    expect(readHandOver(query)).toEqual({
      courseDetail: { course_id: 7, majorName: '汉语言文学', title: c.title, code: 'X&1' },
      spec,
    })
  })

  // The rows cover an absent text, broken JSON, JSON that is no record and a record without its
  // id. The text 'null' parses without an error, so it is the record test and not the catch that
  // turns it away.
  it.each([
    [{}],
    [{ courseDetail: '{"course_id":1}' }],
    [{ courseDetail: '{bad', spec: '{"course_spec_id":1}' }],
    [{ courseDetail: '[1]', spec: '{"course_spec_id":1}' }],
    [{ courseDetail: '{"title":"x"}', spec: '{"course_spec_id":1}' }],
    [{ courseDetail: '{"course_id":1}', spec: 'null' }],
  ])('a missing or garbled hand-over %o reads as none', (q) => {
    expect(readHandOver(q)).toBeNull()
  })
})

describe('order request', () => {
  const course = { course_id: 1, majorName: '汉语言文学', title: 't', code: 'c' }
  const spec = { course_spec_id: 3, name: '单科冲刺班', price: '199.00' }
  it('sends the fields the choice holds, never the shown title', () => {
    // Fields that are undefined in the choice are skipped, so without an invoice only the flag
    // joins the two ids.
    expect(orderRequest(course, spec, { is_receipt: false })).toEqual({
      course_id: 1,
      spec_id: 3,
      is_receipt: false,
    })
    // The choice has both personal_name and name, and only the first may reach the request. The
    // blank company fields are sent all the same, since an empty string is not undefined.
    const full = { ...blankInvoice('10.00'), is_receipt: true, personal_name: '张三', name: '张三' }
    expect(orderRequest(course, spec, full)).toEqual({
      course_id: 1,
      spec_id: 3,
      is_receipt: true,
      receipt_type: 10,
      receipt_rise: 10,
      personal_name: '张三',
      company_name: '',
      company_no: '',
      receipt_content: 10,
      money: '10.00',
    })
  })
})
