import path from 'node:path'
import type { Plugin } from 'vite'

// A signed-in start shows the home tab the moment the splash ends. Left to automatic splitting, the
// tab's code was a dozen small shared files; a phone over HTTP/1.1 fetches six files at a time, so
// they queued behind one another and in front of the tab's first data. Here what the home tab needs
// beyond the entry is two chunks (its own code, and the libraries it uses, so neither passes the
// route-chunk budget), and the page names their files, so a signed-in start fetches them right
// after the entry instead of once the entry has run.

/** The modules reachable from `from` by static imports, not going through any module in `stop`. */
export function staticClosure(
  from: readonly string[],
  importsOf: (id: string) => readonly string[] | null,
  stop: ReadonlySet<string> = new Set(),
): Set<string> {
  const seen = new Set<string>()
  const todo = from.filter((id) => !stop.has(id))
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    for (const next of importsOf(id) ?? []) if (!seen.has(next) && !stop.has(next)) todo.push(next)
  }
  return seen
}

/** The page's script that asks for the first tab's files when a session is stored. */
export function preloadScript(files: { js: readonly string[]; css: readonly string[] }): string {
  // the token is read as the app's storage reads it: `tv:` and a JSON value
  return `try {
  var t = JSON.parse(localStorage.getItem('tv:token') || 'null')
  if (t) {
    var f = ${JSON.stringify(files)}
    var add = function (rel, as, href) {
      var l = document.createElement('link')
      l.rel = rel
      if (as) l.as = as
      l.crossOrigin = ''
      l.href = href
      document.head.appendChild(l)
    }
    f.js.forEach(function (h) { add('modulepreload', '', h) })
    f.css.forEach(function (h) { add('preload', 'style', h) })
  }
} catch (e) {}`
}

interface BundleChunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  imports: string[]
  moduleIds: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/** Files of the chunk holding `module` and its static imports that the entry does not bring. */
export function tabFiles(
  bundle: Record<string, { type: string }>,
  module: string,
): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((c): c is BundleChunk => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const importsOf = (f: string) => byName.get(f)?.imports ?? null
  const entry = staticClosure(
    chunks.filter((c) => c.isEntry).map((c) => c.fileName),
    importsOf,
  )
  const home = chunks.find((c) => c.moduleIds.includes(module))
  if (!home) return { js: [], css: [] }
  const js = [...staticClosure([home.fileName], importsOf, entry)]
  const cssOf = (f: string) => byName.get(f)?.viteMetadata?.importedCss ?? []
  const css = new Set(js.flatMap((f) => [...cssOf(f)]))
  for (const f of entry) for (const c of cssOf(f)) css.delete(c)
  return { js: js.map((f) => '/' + f), css: [...css].map((f) => '/' + f) }
}

/**
 * The plugin and the two chunk groups for `tabFile` (relative to the app root). The entry needs a
 * group of its own: once any group exists, automatic splitting no longer keeps the entry whole.
 */
export default function firstTab(tabFile: string, libraries = /[\\/]node_modules[\\/]/) {
  let module = ''
  let base = '/'
  let tab = new Set<string>()
  let entry = new Set<string>()

  const plugin: Plugin = {
    name: 'tavelin-first-tab',
    apply: 'build',
    configResolved(c) {
      module = path.join(c.root, tabFile)
      base = c.base.replace(/\/$/, '')
    },
    buildEnd() {
      const importsOf = (id: string) => this.getModuleInfo(id)?.importedIds ?? null
      const entries = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry)
      entry = staticClosure(entries, importsOf)
      tab = staticClosure([module], importsOf, entry)
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const { js, css } = tabFiles(ctx.bundle, module)
        if (!js.length) return
        const at = (f: string) => base + f
        // in the body: it runs once the entry's style sheet is in, so the entry goes first
        return [
          {
            tag: 'script',
            children: preloadScript({ js: js.map(at), css: css.map(at) }),
            injectTo: 'body',
          },
        ]
      },
    },
  }

  const groups = [
    {
      name: 'app',
      test: (id: string) => entry.has(id),
      includeDependenciesRecursively: false,
      priority: 2,
    },
    {
      name: (id: string) => (libraries.test(id) ? 'tab-home-lib' : 'tab-home'),
      debugName: 'tab-home',
      test: (id: string) => tab.has(id),
      includeDependenciesRecursively: false,
      priority: 1,
    },
  ]
  return { plugin, groups }
}
