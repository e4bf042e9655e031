import { defineRoutes } from '../registry.js'
import { f, z } from '../lib/fields.js'
import { Refusal } from '../errors.js'
import { latestCode } from '../lib/sms-codes.js'
import { reseed } from '../db/index.js'
import { restartThrottle } from '../lib/throttle.js'

export default defineRoutes({
  // Browser tests read the SMS code the console shows. Served only where devRoutesServed says so.
  'dev/smsCode': {
    devOnly: true,
    input: z.object({ phone: f.str() }),
    handler(ctx, { phone }) {
      const c = latestCode(ctx.db, phone.trim())
      if (!c) throw new Refusal('该号码没有待用的验证码')
      return { phone: c.phone, type: c.type, code: c.code }
    },
  },
  // Browser tests start each file from fresh demo data, throttling counts included. Served only where
  // devRoutesServed says so.
  'dev/reset': {
    devOnly: true,
    async handler(ctx) {
      await reseed(ctx.db, ctx.settings)
      restartThrottle(ctx.db)
      return []
    },
  },
})
