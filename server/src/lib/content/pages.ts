// Rich-text pages the app shows by id: articles and notices, and agreements.
import type { DB } from '../../db/index.js'

export interface Page {
  name: string
  content: string
}

export function contentPage(db: DB, contentId: number) {
  return db.prepare('SELECT content_id, name, content FROM contents WHERE content_id = ?').get(contentId) as
    (Page & { content_id: number }) | undefined
}

export function agreementPage(db: DB, agreementId: number) {
  return db
    .prepare('SELECT agreement_id, name, content FROM agreements WHERE agreement_id = ?')
    .get(agreementId) as (Page & { agreement_id: number }) | undefined
}
