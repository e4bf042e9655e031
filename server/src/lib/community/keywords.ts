// The search screen's hot words: the operators' own list in `search_keywords`, in its order.
import type { DB } from '../../db/index.js'

export function hotWords(db: DB): { name: string }[] {
  return db
    .prepare("SELECT name FROM search_keywords WHERE trim(name) != '' ORDER BY sort, keyword_id")
    .all() as { name: string }[]
}
