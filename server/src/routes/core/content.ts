/*
 * Fetches one content page by id and answers it as `detail`; an id without a page ends in a
 * refusal, so a reply always carries a page.
 */
import { defineRoutes } from '../../registry.js'
import { Refusal } from '../../errors.js'
import { f, z } from '../../lib/fields.js'
import { contentPage } from '../../lib/content/pages.js'

export default defineRoutes({
  // A rich-text page by id.
  'core.content/detail': {
    input: z.object({ content_id: f.int() }),
    handler({ db }, { content_id }) {
      const detail = contentPage(db, content_id)
      if (!detail) throw new Refusal('内容不存在或已删除')
      return { detail }
    },
  },
})
