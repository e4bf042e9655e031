/*
 * Hands the requested banner type to bannerList and answers the result as `list`; a request
 * without a type gets 110.
 */
import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { bannerList } from '../../lib/banners.js'

export default defineRoutes({
  // The community carousel (type 110); no log-in needed.
  'community.banner/lists': {
    input: z.object({ type: f.int().default(110) }),
    handler({ db }, { type }) {
      return { list: bannerList(db, type) }
    },
  },
})
