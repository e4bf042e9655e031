/*
 * Builds the app, listens on the configured port and host, then prints the banner; a
 * DataFolderRefused ends the process with its message and code 1, while other build errors
 * propagate.
 */
import { buildServer, type Built } from './app.js'
import { DataFolderRefused } from './db/migrate.js'
import { startBanner } from './settings.js'

let built: Built
try {
  built = await buildServer()
} catch (e) {
  if (!(e instanceof DataFolderRefused)) throw e
  console.error(e.message)
  process.exit(1)
}
const { app, settings } = built
await app.listen({ port: settings.port, host: settings.host })
for (const line of startBanner(settings)) console.log(line)

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  })
}
