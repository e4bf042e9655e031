import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

// `virtual:screen-files`: a loader for the screen file of each route in the page list whose file
// exists, keyed by route. Parts and helpers that sit beside the screens are never bundled as screens.
const ID = 'virtual:screen-files'
const RESOLVED = '\0' + ID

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
    resolveId: (id) => (id === ID ? RESOLVED : null),
    load: (id) => (id === RESOLVED ? screenFilesModule(srcDir, routes) : null),
    configureServer(server) {
      // a screen file written or removed while the dev server runs
      const changed = (file: string) => {
        if (!file.startsWith(srcDir) || !file.endsWith('.vue')) return
        const m = server.moduleGraph.getModuleById(RESOLVED)
        if (!m) return
        server.moduleGraph.invalidateModule(m)
        server.ws.send({ type: 'full-reload' })
      }
      server.watcher.on('add', changed)
      server.watcher.on('unlink', changed)
    },
  }
}
