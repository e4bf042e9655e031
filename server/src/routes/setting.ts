import { defineRoutes } from '../registry.js'
import { appConfig } from '../lib/core/app-settings.js'

export default defineRoutes({
  // The app's settings, read at every launch.
  'setting/all': {
    handler({ db }) {
      return { config: appConfig(db) }
    },
  },
})
