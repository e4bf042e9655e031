import { defineRoutes } from '../registry.js'
import { f, z } from '../lib/fields.js'
import { Refusal } from '../errors.js'
import { latestCode } from '../lib/sms-codes.js'
import { reseed } from '../db/index.js'

export default defineRoutes({
  // Browser tests read the SMS code the console shows. Absent in production mode.
  'dev/smsCode': {
    devOnly: true,
    input: z.object({ phone: f.str() }),
    handler(ctx, { phone }) {
      const c = latestCode(ctx.db, phone.trim())
      if (!c) throw new Refusal('该号码没有待用的验证码')
      return { phone: c.phone, type: c.type, code: c.code }
    },
  },
  // Browser tests start each file from fresh demo data. Absent in production mode.
  'dev/reset': {
    devOnly: true,
    async handler(ctx) {
      await reseed(ctx.db, ctx.settings)
      return []
    },
  },
})
