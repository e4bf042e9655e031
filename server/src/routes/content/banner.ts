/*
 * Passes the banner type to bannerList and answers what it returns as `list`; an omitted type
 * means 40.
 */
import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { bannerList } from '../../lib/banners.js'

export default defineRoutes({
  // The VIP tab's banners (type 40).
  'content.banner/lists': {
    input: z.object({ type: f.int().default(40) }),
    handler({ db }, { type }) {
      return { list: bannerList(db, type) }
    },
  },
})
