// The signed-in user's own record: read it again, or save the profile form.
import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { userRecord } from '../../lib/users.js'
import { saveProfile } from '../../lib/account/profile.js'
import { isStoredPicture } from '../../lib/uploads.js'

const text = () => f.str().optional().default('')

const saveInput = z.object({
  avatarUrl: text(),
  nickName: text(),
  birthday: text(),
  province: text(),
  city: text(),
  region: text(),
  school: text(),
  motto: text(),
  gender: f.intOr(10),
  // the form sends its major fields empty
  major_id: f.intOr(0),
  subject_id: f.intOr(0),
})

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
      saveProfile(ctx.db, uid, q, (a) => isStoredPicture(ctx, a))
      // the session goes on: the answer carries the token the call came with
      return { token: ctx.token, user: userRecord(ctx.db, uid) }
    },
  },
})
