// The emoji of the comment and post editors.
import type { DB } from '../../db/index.js'

export function expressionList(db: DB) {
  const rows = db
    .prepare('SELECT expression_id, name, image FROM expressions ORDER BY sort, expression_id')
    .all() as { expression_id: number; name: string; image: string }[]
  return rows.map((r) => ({
    expression_id: r.expression_id,
    name: r.name,
    image: { file_path: r.image },
  }))
}
