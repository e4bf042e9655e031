/*
 * Answers the banners that bannerList gives for the type asked for, or for 120 when none is sent.
 */
import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { bannerList } from '../../lib/banners.js'

export default defineRoutes({
  // The fine-course banners (type 120).
  'core.banner/lists': {
    input: z.object({ type: f.int().default(120) }),
    handler({ db }, { type }) {
      return { list: bannerList(db, type) }
    },
  },
})
