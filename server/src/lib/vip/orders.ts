// VIP orders: one class type of a VIP class, with an optional paper invoice. The price is the class
// type's and the postage the server's own; the record is what the payment screen and order list read.
import type { DB } from '../../db/index.js'
import { Refusal } from '../../errors.js'
import { insertOrder, orderFields, ownOrder, type OrderRow } from '../orders/orders.js'
import { invoicePostageCents } from '../system-values.js'
import { specOfClass } from './classes.js'

/**
 * Everything is optional because invoiceOf fills in and checks the values. Unless is_receipt is
 * true the other fields are ignored, even wrong ones.
 */
export interface InvoiceInput {
  is_receipt?: boolean
  receipt_type?: number
  receipt_rise?: number
  personal_name?: string
  company_name?: string
  company_no?: string
  receipt_content?: number
}

/**
 * The buyer sends ids only; the price is read from the class type in createVipOrder.
 */
export interface VipOrderInput extends InvoiceInput {
  course_id: number
  spec_id: number
}

/**
 * Limit for a personal or company title, measured after trimming.
 */
const TITLE_MAX = 100
/** A taxpayer number: 15, 18 or 20 letters and digits. */
const TAX_NO_RE = /^(?:[0-9A-Z]{15}|[0-9A-Z]{18}|[0-9A-Z]{20})$/

/**
 * Null means no invoice was asked for. Otherwise the result holds only the chosen title kind, 10
 * personal or 20 company, and blanks the other side's fields even if they were sent. Type, title
 * kind and content each default to 10 when left out.
 */
function invoiceOf(i: InvoiceInput) {
  if (!i.is_receipt) return null
  if ((i.receipt_type ?? 10) !== 10) throw new Refusal('发票类型不正确')
  const rise = i.receipt_rise ?? 10
  const content = i.receipt_content ?? 10
  if (content !== 10 && content !== 20) throw new Refusal('发票内容不正确')
  const personal = (i.personal_name ?? '').trim()
  const company = (i.company_name ?? '').trim()
  // Upper-casing comes before the pattern test, which accepts capitals only: "12345678901234567x"
  // is stored as "12345678901234567X" and passes with its 18 characters.
  const taxNo = (i.company_no ?? '').trim().toUpperCase()
  if (rise === 10) {
    if (!personal) throw new Refusal('请填写个人抬头')
    if (personal.length > TITLE_MAX) throw new Refusal('发票抬头过长')
    return {
      receipt_rise: 10,
      personal_name: personal,
      company_name: '',
      company_no: '',
      receipt_content: content,
    }
  }
  // Personal titles have returned by now, so anything but 20 is an unknown kind.
  if (rise !== 20) throw new Refusal('发票抬头类型不正确')
  if (!company) throw new Refusal('请填写公司抬头')
  if (!taxNo) throw new Refusal('请填写纳税人识别号')
  if (company.length > TITLE_MAX) throw new Refusal('发票抬头过长')
  if (!TAX_NO_RE.test(taxNo)) throw new Refusal('纳税人识别号应为15、18或20位字母和数字')
  return {
    receipt_rise: 20,
    personal_name: '',
    company_name: company,
    company_no: taxNo,
    receipt_content: content,
  }
}

export function createVipOrder(db: DB, userId: number, input: VipOrderInput): number {
  // The order, its item and its invoice are written together or not at all. The class type and the
  // invoice are checked before the first insert, and a refusal thrown at any step rolls the
  // transaction back.
  return db.transaction(() => {
    const spec = specOfClass(db, input.course_id, input.spec_id)
    const invoice = invoiceOf(input)
    // Postage is charged only when there is an invoice to send; without one it is 0 and the
    // setting is not read.
    const orderId = insertOrder(db, {
      kind: 'vip',
      userId,
      goodsCents: spec.price_cents,
      postageCents: invoice ? invoicePostageCents(db) : 0,
    })
    // Names, title and code are copied into the item, so later edits to the class leave existing
    // orders reading as they did when bought.
    db.prepare(
      `INSERT INTO vip_order_items (order_id, course_id, course_spec_id, spec_name, title, code, major_name)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      orderId,
      spec.course_id,
      spec.course_spec_id,
      spec.spec_name,
      spec.title,
      spec.code,
      spec.major_name,
    )
    // The row's presence is itself the answer to whether an invoice was asked for: vipOrderRecord
    // derives is_receipt from it. The type is written as a plain 10 because invoiceOf accepts no
    // other.
    if (invoice)
      db.prepare(
        `INSERT INTO order_invoices (order_id, receipt_type, receipt_rise, personal_name, company_name,
           company_no, receipt_content) VALUES (?, 10, ?, ?, ?, ?, ?)`,
      ).run(
        orderId,
        invoice.receipt_rise,
        invoice.personal_name,
        invoice.company_name,
        invoice.company_no,
        invoice.receipt_content,
      )
    return orderId
  })()
}

interface ItemRow {
  course_id: number
  course_spec_id: number
  spec_name: string
  title: string
  code: string
  major_name: string
}

/** A VIP order as the app reads it. */
export function vipOrderRecord(db: DB, o: OrderRow) {
  // An order without an item row still gives a full record, with 0 for ids and empty strings for
  // texts.
  const item = db.prepare('SELECT * FROM vip_order_items WHERE order_id = ?').get(o.order_id) as
    ItemRow | undefined
  const invoice = db.prepare('SELECT * FROM order_invoices WHERE order_id = ?').get(o.order_id) as
    Record<string, unknown> | undefined
  return {
    ...orderFields(o),
    spec_id: item?.course_spec_id ?? 0,
    spec_name: item?.spec_name ?? '',
    vip_course: {
      course_id: item?.course_id ?? 0,
      major: { name: item?.major_name ?? '' },
      title: item?.title ?? '',
      code: item?.code ?? '',
    },
    is_receipt: !!invoice,
    ...(invoice
      ? {
          receipt: {
            receipt_type: invoice.receipt_type,
            receipt_rise: invoice.receipt_rise,
            personal_name: invoice.personal_name,
            company_name: invoice.company_name,
            company_no: invoice.company_no,
            receipt_content: invoice.receipt_content,
          },
        }
      : {}),
  }
}

/** The caller's VIP order. */
export function ownVipOrder(db: DB, userId: number, orderId: number) {
  return vipOrderRecord(db, ownOrder(db, userId, orderId, 'vip'))
}

/** The caller's VIP orders, newest first; `dataType` "all" or one state ("payment" unpaid, "paid", "cancel"). */
export function vipOrderRecords(db: DB, userId: number, dataType = 'all') {
  // dataType only selects a condition; its own text is not put into the SQL. An unlisted state
  // such as "done" adds no condition and lists all the orders. "paid" does not look at
  // order_status, so a paid order with order_status 20 appears under both "paid" and "cancel".
  const where: Record<string, string> = {
    all: '',
    payment: 'AND pay_status = 10 AND order_status = 10',
    paid: 'AND pay_status = 20',
    cancel: 'AND order_status = 20',
  }
  const rows = db
    .prepare(
      `SELECT * FROM orders WHERE user_id = ? AND kind = 'vip' ${where[dataType] ?? ''} ORDER BY order_id DESC`,
    )
    .all(userId) as OrderRow[]
  // Each order costs two more queries, one for its item and one for its invoice.
  return rows.map((o) => vipOrderRecord(db, o))
}
