import { buildServer } from './app.js'

const { app, settings } = await buildServer()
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
