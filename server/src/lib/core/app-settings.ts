// The app's settings, as the stand-in's operator set them.
import type { DB } from '../../db/index.js'

/** The settings record the app reads at launch; an empty one when none is set. */
export function appConfig(db: DB): Record<string, unknown> {
  const row = db.prepare("SELECT value FROM app_settings WHERE key = 'config'").get() as
    { value: string } | undefined
  return row ? JSON.parse(row.value) : {}
}
