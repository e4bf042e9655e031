/*
 * Answers the banners of the requested type as `list`; the type comes from the request and isn't
 * fixed here.
 */
import { defineRoutes } from '../../registry.js'
import { bannerList } from '../../lib/banners.js'
import { content as api } from '@tavelin/shared/api/content'

export default defineRoutes({
  // The VIP tab's banners (type 40).
  'content.banner/lists': {
    input: api['content.banner/lists'].input,
    handler({ db }, { type }) {
      return { list: bannerList(db, type) }
    },
  },
})
