/*
 * Looks up one agreement by its id and answers it as `detail`; when agreementPage finds nothing,
 * the request is refused rather than answered with an empty detail.
 */
import { defineRoutes } from '../../registry.js'
import { Refusal } from '../../errors.js'
import { f, z } from '../../lib/fields.js'
import { agreementPage } from '../../lib/content/pages.js'

export default defineRoutes({
  // An agreement by id: 10001 registration, 10003 privacy.
  'content.agreement/detail': {
    input: z.object({ agreement_id: f.int() }),
    handler({ db }, { agreement_id }) {
      const detail = agreementPage(db, agreement_id)
      if (!detail) throw new Refusal('协议不存在')
      return { detail }
    },
  },
})
