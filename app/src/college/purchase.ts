// The purchase road's rules: the hand-over from the detail to the confirmation, the invoice choice
// and its checks, the amount to pay and the order request.
import { buildUrl } from '@/host/screens'
import type { InvoiceChoice } from '@/common/types'
import { isRecord, text } from './records'
import type { CourseHandOver, VipClass, VipClassSpec } from './types'
import type { ParamsOf } from '@/common/pz'

export const CONFIRM_ROUTE = 'my_modules/college/buy/safe_info'

/** The confirmation's address: the class and the chosen type as two JSON texts, percent-encoded. */
export function confirmUrl(c: VipClass, spec: VipClassSpec): string {
  const course: CourseHandOver = {
    course_id: c.course_id ?? '',
    majorName: text(c.major?.name),
    title: text(c.title),
    code: text(c.code),
  }
  return buildUrl(CONFIRM_ROUTE, {
    courseDetail: JSON.stringify(course),
    spec: JSON.stringify({ course_spec_id: spec.course_spec_id, name: spec.name, price: spec.price }),
  })
}

/** The two records read back from the address; null when either is missing or garbled. */
export function readHandOver(query: Record<string, string | undefined>): {
  courseDetail: CourseHandOver
  spec: VipClassSpec
} | null {
  const parse = (t: string | undefined): Record<string, any> | null => {
    if (!t) return null
    try {
      const v = JSON.parse(t)
      return isRecord(v) ? v : null
    } catch {
      return null
    }
  }
  const c = parse(query.courseDetail)
  const s = parse(query.spec)
  if (!c || !s || c.course_id === undefined || s.course_spec_id === undefined) return null
  return {
    courseDetail: {
      course_id: c.course_id,
      majorName: text(c.majorName),
      title: text(c.title),
      code: text(c.code),
    },
    spec: { course_spec_id: s.course_spec_id, name: text(s.name), price: text(s.price) },
  }
}

export const RISE_PERSONAL = 10
export const RISE_COMPANY = 20

/** The invoice form's starting values. */
export function blankInvoice(money: string = ''): InvoiceChoice {
  return {
    is_receipt: false,
    receipt_type: 10,
    receipt_rise: RISE_PERSONAL,
    name: '',
    personal_name: '',
    company_name: '',
    company_no: '',
    receipt_content: 10,
    money,
  }
}

/** 保存's checks, in order; the choice to store (with its shown title) or the first failure's text. */
export function checkInvoice(
  form: InvoiceChoice,
): { ok: true; choice: InvoiceChoice } | { ok: false; msg: string } {
  const personal = text(form.personal_name)
  const company = text(form.company_name)
  if (Number(form.receipt_rise) === RISE_COMPANY) {
    if (!company) return { ok: false, msg: '请填写公司抬头' }
    if (!text(form.company_no)) return { ok: false, msg: '请填写纳税人识别号' }
    return { ok: true, choice: { ...form, name: company } }
  }
  if (!personal) return { ok: false, msg: '请填写个人抬头' }
  return { ok: true, choice: { ...form, name: personal } }
}

/** A money text read as cents, or null when it is none. */
export function cents(v: unknown): number | null {
  const t = text(v).trim()
  if (!/^\d+(\.\d+)?$/.test(t)) return null
  return Math.round(Number(t) * 100)
}

/**
 * The amount to pay: with an invoice the type's price plus the postage, written with two decimals;
 * without one, the price as the server gave it. A missing postage counts as none, never "NaN".
 */
export function totalPrice(price: unknown, receipt: InvoiceChoice | null | undefined): string {
  if (!receipt?.is_receipt) return text(price)
  const p = cents(price)
  if (p === null) return text(price)
  const total = p + (cents(receipt.money) ?? 0)
  return `${Math.floor(total / 100)}.${String(total % 100).padStart(2, '0')}`
}

/** The "发票邮寄" row: the title and postage with an invoice, else "不开发票". */
export function invoiceRow(
  receipt: InvoiceChoice | null | undefined,
): { title: string; money: string } | null {
  if (!receipt?.is_receipt) return null
  return { title: text(receipt.name), money: text(receipt.money) || '0' }
}

const ORDER_FIELDS = [
  'is_receipt',
  'receipt_type',
  'receipt_rise',
  'personal_name',
  'company_name',
  'company_no',
  'receipt_content',
  'money',
] as const

/** The order request: the class, the type and the invoice fields the choice holds (never `name`). */
export function orderRequest(
  course: CourseHandOver,
  spec: VipClassSpec,
  receipt: InvoiceChoice | null | undefined,
): ParamsOf<'qdb.vip_course_order/create', 'POST'> {
  const out: Record<string, unknown> = { course_id: course.course_id, spec_id: spec.course_spec_id }
  for (const k of ORDER_FIELDS) if (receipt && receipt[k] !== undefined) out[k] = receipt[k]
  return out as ParamsOf<'qdb.vip_course_order/create', 'POST'>
}
