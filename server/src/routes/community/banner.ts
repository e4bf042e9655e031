/*
 * Hands the banner type named in the request to the shared lookup and answers what comes back as
 * `list`.
 */
import { defineRoutes } from '../../registry.js'
import { bannerList } from '../../lib/banners.js'
import { community as api } from '@tavelin/shared/api/community'

export default defineRoutes({
  // The community carousel (type 110); no log-in needed.
  'community.banner/lists': {
    input: api['community.banner/lists'].input,
    handler({ db }, { type }) {
      return { list: bannerList(db, type) }
    },
  },
})
