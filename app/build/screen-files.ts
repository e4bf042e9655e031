import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

// `virtual:screen-files`: a loader for the screen file of each route in the page list whose file
// exists, keyed by route. Parts and helpers that sit beside the screens are never bundled as screens.
// `virtual:entry-screen`: the first route's screen as a plain import, for the app's entry alone, so
// the screen every cold start draws comes with the entry rather than a round trip later.
const ID = 'virtual:screen-files'
const RESOLVED = '\0' + ID
const ENTRY_ID = 'virtual:entry-screen'
const ENTRY_RESOLVED = '\0' + ENTRY_ID

export function entryScreenModule(srcDir: string, routes: readonly string[]): string {
  const file = path.join(srcDir, routes[0] + '.vue')
  return fs.existsSync(file)
    ? `export { default } from ${JSON.stringify(file)}\nexport const route = ${JSON.stringify(routes[0])}\n`
    : `export default null\nexport const route = ${JSON.stringify(routes[0])}\n`
}

export function screenFilesModule(srcDir: string, routes: readonly string[]): string {
  const lines = routes
    .filter((r) => fs.existsSync(path.join(srcDir, r + '.vue')))
    .map((r) => `  ${JSON.stringify(r)}: () => import(${JSON.stringify(path.join(srcDir, r + '.vue'))}),`)
  return `export default {\n${lines.join('\n')}\n}\n`
}

export default function screenFiles(routes: readonly string[]): Plugin {
  let srcDir = ''
  return {
    name: 'tavelin-screen-files',
    configResolved(c) {
      srcDir = path.join(c.root, 'src')
    },
    resolveId: (id) => (id === ID ? RESOLVED : id === ENTRY_ID ? ENTRY_RESOLVED : null),
    load(id) {
      if (id === RESOLVED) return screenFilesModule(srcDir, routes)
      if (id === ENTRY_RESOLVED) return entryScreenModule(srcDir, routes)
      return null
    },
    configureServer(server) {
      // a screen file written or removed while the dev server runs
      const changed = (file: string) => {
        if (!file.startsWith(srcDir) || !file.endsWith('.vue')) return
        for (const id of [RESOLVED, ENTRY_RESOLVED]) {
          const m = server.moduleGraph.getModuleById(id)
          if (m) server.moduleGraph.invalidateModule(m)
        }
        server.ws.send({ type: 'full-reload' })
      }
      server.watcher.on('add', changed)
      server.watcher.on('unlink', changed)
    },
  }
}
