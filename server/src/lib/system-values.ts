// The server's system values (`setting/system`): the invoice postage among them.
import type { DB } from '../db/index.js'
import { money, toCents } from './orders/money.js'

export interface SystemValues {
  receipt: { money: string }
  [k: string]: unknown
}

export function systemValues(db: DB): SystemValues {
  const row = db.prepare("SELECT value FROM app_settings WHERE key = 'system'").get() as
    { value: string } | undefined
  let v: Record<string, any> = {}
  try {
    v = row ? JSON.parse(row.value) : {}
  } catch {
    v = {}
  }
  const cents = toCents(v?.receipt?.money) ?? 0
  return { ...v, receipt: { ...(v?.receipt ?? {}), money: money(cents) } }
}

/** The postage of a paper invoice, in cents. */
export function invoicePostageCents(db: DB): number {
  return toCents(systemValues(db).receipt.money) ?? 0
}
