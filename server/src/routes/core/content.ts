/*
 * Answers one content page as `detail`, and refuses the request when contentPage has nothing for
 * the id, so `detail` is never empty.
 */
import { defineRoutes } from '../../registry.js'
import { Refusal } from '../../errors.js'
import { contentPage } from '../../lib/content/pages.js'
import { core as api } from '@tavelin/shared/api/core'

export default defineRoutes({
  // A rich-text page by id.
  'core.content/detail': {
    input: api['core.content/detail'].input,
    handler({ db }, { content_id }) {
      const detail = contentPage(db, content_id)
      if (!detail) throw new Refusal('内容不存在或已删除')
      return { detail }
    },
  },
})
