import { defineRoutes } from '../../registry.js'
import { authorisePhone } from '../../lib/wx-auth.js'
import { core as api } from '@tavelin/shared/api/core'

export default defineRoutes({
  // The phone authorisation: a WeChat log-in code and the sealed phone result; answers the user.
  'core.user/loginByWxAuth': {
    auth: true,
    input: api['core.user/loginByWxAuth'].input,
    handler({ db, requireUser }, q) {
      return { user: authorisePhone(db, requireUser(), q) }
    },
  },
})
