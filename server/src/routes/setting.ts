import { defineRoutes } from '../registry.js'

export default defineRoutes({
  // The app's settings, read at every launch.
  'setting/all': {
    handler({ db }) {
      const row = db.prepare("SELECT value FROM app_settings WHERE key = 'config'").get() as
        { value: string } | undefined
      return { config: row ? JSON.parse(row.value) : {} }
    },
  },
})
