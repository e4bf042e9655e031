// setting/system sits apart from setting/all: the server's system values, the invoice postage among them.
import { defineRoutes } from '../registry.js'
import { systemValues } from '../lib/system-values.js'

export default defineRoutes({
  'setting/system': {
    handler({ db }) {
      return { values: systemValues(db) }
    },
  },
})
