/*
 * Looks up an agreement by the id in the request and answers it as `detail`; when the lookup finds
 * nothing, the caller gets a refusal, not an empty reply.
 */
import { defineRoutes } from '../../registry.js'
import { Refusal } from '../../errors.js'
import { agreementPage } from '../../lib/content/pages.js'
import { content as api } from '@tavelin/shared/api/content'

export default defineRoutes({
  // An agreement by id: 10001 registration, 10003 privacy.
  'content.agreement/detail': {
    input: api['content.agreement/detail'].input,
    handler({ db }, { agreement_id }) {
      const detail = agreementPage(db, agreement_id)
      if (!detail) throw new Refusal('协议不存在')
      return { detail }
    },
  },
})
