/*
 * Answers the banners of the requested type as `list`, through the same lookup as the other banner
 * routes.
 */
import { defineRoutes } from '../../registry.js'
import { bannerList } from '../../lib/banners.js'
import { core as api } from '@tavelin/shared/api/core'

export default defineRoutes({
  // The fine-course banners (type 120).
  'core.banner/lists': {
    input: api['core.banner/lists'].input,
    handler({ db }, { type }) {
      return { list: bannerList(db, type) }
    },
  },
})
