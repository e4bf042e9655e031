// The user's preferences: read whole, changed one known key at a time (GET and POST alike).
import { defineRoutes } from '../../registry.js'
import { z } from '../../lib/fields.js'
import { Refusal } from '../../errors.js'
import { SETTING_KEYS, updateSetting, userSettings, validSetting } from '../../lib/my/settings.js'
import { user as api } from '@tavelin/shared/api/user'

const updateInput = api['user.user/setting_update'].input

export default defineRoutes({
  'user.user/setting': {
    auth: true,
    handler: ({ db, requireUser }) => ({ detail: userSettings(db, requireUser()) }),
  },
  'user.user/setting_update': {
    auth: true,
    input: updateInput,
    // A pair that validSetting rejects throws before updateSetting runs, so nothing is written.
    // Past that check the key is cast to the SETTING_KEYS member type for the call, because the
    // input type alone does not narrow it that far.
    handler({ db, requireUser }, { key, value }: z.infer<typeof updateInput>) {
      if (!validSetting(key, value)) throw new Refusal('设置的值不正确')
      return { detail: updateSetting(db, requireUser(), key as (typeof SETTING_KEYS)[number], value) }
    },
  },
})
