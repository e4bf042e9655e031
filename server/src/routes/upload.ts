// Picture uploads (see lib/uploads.ts for what is accepted and where it is kept).
import { defineRoutes } from '../registry.js'
import { storePicture } from '../lib/uploads.js'

export default defineRoutes({
  'upload/image': {
    auth: true,
    upload: true,
    handler(ctx) {
      return { file_path: storePicture(ctx) }
    },
  },
  // The older editor's route: its data is the address itself.
  'upload/web': {
    auth: true,
    upload: true,
    handler(ctx) {
      return storePicture(ctx)
    },
  },
})
