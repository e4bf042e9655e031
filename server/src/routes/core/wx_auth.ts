import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { authorisePhone } from '../../lib/wx-auth.js'

export default defineRoutes({
  // The phone authorisation: a WeChat log-in code and the sealed phone result; answers the user.
  'core.user/loginByWxAuth': {
    auth: true,
    input: z.object({
      code: f.str().default(''),
      iv: f.str().default(''),
      encryptedData: f.str().default(''),
    }),
    handler({ db, requireUser }, q) {
      return { user: authorisePhone(db, requireUser(), q) }
    },
  },
})
