import { buildServer, type Built } from './app.js'
import { DataFolderRefused } from './db/migrate.js'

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
const addr = `http://${settings.host}:${settings.port}/`
console.log(`\nTavelin stand-in server: ${addr}`)
console.log(
  `Demo account: ${settings.demoPhone} / password from DEMO_PASSWORD (default "${settings.demoPassword}")`,
)
if (settings.mode !== 'production') console.log('SMS codes are printed on this console.')

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    app.close().then(() => process.exit(0))
  })
}
