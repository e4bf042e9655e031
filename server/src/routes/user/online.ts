import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { addOnlineSeconds } from '../../lib/users.js'

export default defineRoutes({
  'user.online/submit': {
    auth: true,
    input: z.object({ online_seconds: f.int().pipe(z.number().min(0).max(86400)) }),
    handler({ db, requireUser }, { online_seconds }) {
      addOnlineSeconds(db, requireUser(), online_seconds)
      return []
    },
  },
})
