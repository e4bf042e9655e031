// Collects the route names the app calls, from its source as text: every quoted route-shaped name
// ("module.controller/action" or "controller/action") in app/src, wherever the files sit, and the
// names a template such as `community.${family}/${on ? 'add' : 'delete'}` can make.
import fs from 'node:fs'
import path from 'node:path'

export interface SourceFile {
  /** relative to app/src, for messages */
  file: string
  text: string
}

export interface Collected {
  /** route name → the files that name it */
  names: Map<string, string[]>
  /** templates the collector cannot expand: each must be spelled out so it can be checked */
  unreadable: string[]
}

const ROUTE = /^[a-z][A-Za-z_]*(?:\.[A-Za-z_]+)?\/[A-Za-z_]+$/
// "image/png" and the like are media types, not routes
const MEDIA = new Set(['image', 'text', 'application', 'audio', 'video', 'font', 'multipart', 'message'])
const isRoute = (s: string) => ROUTE.test(s) && !MEDIA.has(s.slice(0, s.indexOf('/')))

const TEST_ONLY = /\.(test|spec)\.[jt]s$|\.d\.ts$|(^|\/)testing\.[jt]s$|(^|\/)(test|tests|__tests__)\//

export function readSources(root: string): SourceFile[] {
  const out: SourceFile[] = []
  const walk = (dir: string) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name)
      if (e.isDirectory()) walk(p)
      else if (/\.(ts|tsx|js|vue)$/.test(e.name)) {
        const file = path.relative(root, p).split(path.sep).join('/')
        if (!TEST_ONLY.test(file)) out.push({ file, text: fs.readFileSync(p, 'utf8') })
      }
    }
  }
  walk(root)
  return out
}

/** The texts a `${…}` can stand for: its quoted texts, or the string-literal union its name is typed as. */
function alternatives(expr: string, file: SourceFile, all: SourceFile[]): string[] | null {
  const quoted = [...expr.matchAll(/'([^']*)'|"([^"]*)"/g)].map((m) => m[1] ?? m[2])
  if (quoted.length) return quoted
  const name = expr.trim()
  if (!/^\w+$/.test(name)) return null
  const typed = new RegExp(`\\b${name}\\??:\\s*(\\w+)`).exec(file.text)
  if (!typed) return null
  const alias = new RegExp(`\\btype\\s+${typed[1]}\\s*=\\s*((?:\\s*\\|?\\s*'[^']*')+)`)
  for (const f of [file, ...all]) {
    const m = alias.exec(f.text)
    if (m) return [...m[1].matchAll(/'([^']*)'/g)].map((x) => x[1])
  }
  return null
}

export function collectRouteNames(files: SourceFile[]): Collected {
  const names = new Map<string, string[]>()
  const unreadable: string[] = []
  const add = (name: string, file: string) => {
    const where = names.get(name) ?? []
    if (!where.includes(file)) where.push(file)
    names.set(name, where)
  }
  for (const f of files) {
    // only route-shaped quoted texts are read, so a stray apostrophe in a comment cannot pair up wrongly
    for (const m of f.text.matchAll(/(['"`])([A-Za-z_.]+\/[A-Za-z_]+)\1/g))
      if (isRoute(m[2])) add(m[2], f.file)
    for (const m of f.text.matchAll(/`((?:[A-Za-z_./]|\$\{[^}`\n]*\})+)`/g)) {
      const s = m[1]
      if (!s.includes('${')) continue
      // a template: route-shaped once its parts are filled in?
      const parts = s.split(/\$\{([^}]*)\}/)
      if (!isRoute(parts.map((p, i) => (i % 2 ? 'x' : p)).join(''))) continue
      let made = ['']
      for (let i = 0; i < parts.length; i++) {
        const alts = i % 2 ? alternatives(parts[i], f, files) : [parts[i]]
        if (!alts) {
          made = []
          unreadable.push(`${f.file}: \`${s}\``)
          break
        }
        made = made.flatMap((head) => alts.map((a) => head + a))
      }
      for (const name of made) add(name, f.file)
    }
  }
  return { names, unreadable }
}
