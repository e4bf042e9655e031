import { defineRoutes } from '../../registry.js'

export default defineRoutes({
  // The emoji panel: a plain list.
  'community.expression/lists': {
    handler({ db }) {
      const rows = db
        .prepare('SELECT expression_id, name, image FROM expressions ORDER BY sort, expression_id')
        .all() as { expression_id: number; name: string; image: string }[]
      return {
        list: rows.map((r) => ({
          expression_id: r.expression_id,
          name: r.name,
          image: { file_path: r.image },
        })),
      }
    },
  },
})
