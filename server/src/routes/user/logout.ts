// Log-out ends the caller's session: the token is refused from then on. A token that names no
// session any more is already logged out, so the answer is the same.
import { defineRoutes } from '../../registry.js'
import { endSession } from '../../lib/account/sessions.js'

export default defineRoutes({
  'user.user/logout': {
    handler({ db, token }) {
      endSession(db, token)
      return []
    },
  },
})
