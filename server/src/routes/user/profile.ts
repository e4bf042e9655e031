// The signed-in user's own record: read it again, or save the profile form.
import { defineRoutes } from '../../registry.js'
import { userRecord } from '../../lib/users.js'
import { saveProfile } from '../../lib/account/profile.js'
import { isOwnPicture } from '../../lib/uploads.js'
import { user as api } from '@tavelin/shared/api/user'

const saveInput = api['user.user/saveinfo'].input

export default defineRoutes({
  'user.user/logininfo': {
    auth: true,
    handler(ctx) {
      return { user: userRecord(ctx.db, ctx.requireUser()) }
    },
  },

  'user.user/saveinfo': {
    auth: true,
    input: saveInput,
    handler(ctx, q) {
      const uid = ctx.requireUser()
      saveProfile(ctx.db, uid, q, (a) => isOwnPicture(ctx, a))
      // the session goes on: the answer carries the token the call came with
      return { token: ctx.token, user: userRecord(ctx.db, uid) }
    },
  },
})
