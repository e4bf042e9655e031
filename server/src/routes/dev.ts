import { defineRoutes } from '../registry.js'
import { Refusal } from '../errors.js'
import { latestCode } from '../lib/sms-codes.js'
import { reseed } from '../db/index.js'
import { restartThrottle } from '../lib/throttle.js'
import { takeStrictFaults } from '../strict-peer.js'
import { dev as api } from '@tavelin/shared/api/dev'

export default defineRoutes({
  // Browser tests read the SMS code the console shows. Served only where devRoutesServed says so.
  'dev/smsCode': {
    devOnly: true,
    input: api['dev/smsCode'].input,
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
  }, // The browser run's last step: what the strict peer refused during it (then cleared).
  'dev/strictFaults': {
    devOnly: true,
    handler: () => ({ list: takeStrictFaults() }),
  },
})
