// The docs are the map of the tree: every path they name in backticks must be there.
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { api } from '@tavelin/shared/api'

const root = path.resolve(import.meta.dirname, '..')
const DOCS = [
  'README.md',
  ...fs
    .readdirSync(path.join(root, 'docs'))
    .filter((f) => f.endsWith('.md'))
    .map((f) => `docs/${f}`),
]

const tracked = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
  cwd: root,
  encoding: 'utf8',
})
  .split('\n')
  .filter(Boolean)
  .filter((f) => fs.existsSync(path.join(root, f)))
const known = new Set<string>()
const folders = new Set<string>()
for (const f of tracked) {
  for (const dir of path.dirname(f).split('/')) folders.add(dir)
  const parts = f.split('/')
  for (let i = 0; i < parts.length; i++) {
    // every tail of every path, as a file and as each folder on the way
    for (let j = i + 1; j <= parts.length; j++) known.add(parts.slice(i, j).join('/'))
  }
}

const SOURCE = /\.(ts|vue|mjs|js|cjs|sql|md|json|sh|css|html|svg|png|jpg|webp|mp4)$/

/** `a/{b,c}/d` → a/b/d, a/c/d */
function expand(p: string): string[] {
  const m = /\{([^}]*)\}/.exec(p)
  if (!m) return [p]
  return m[1].split(',').flatMap((alt) => expand(p.slice(0, m.index) + alt + p.slice(m.index + m[0].length)))
}

function globRe(p: string): RegExp {
  const body = p
    .split('**')
    .map((part) => part.replace(/[.+^$()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*'))
    .join('.*')
  return new RegExp(`(^|/)${body}$`)
}

/** A backticked text that names a path of this tree (not an address, a route name or a command). */
export function pathLike(text: string): boolean {
  if (!text.includes('/') || /\s/.test(text)) return false
  if (/^(\/|https?:|\.\.?\/)/.test(text) || text.includes('://')) return false
  if (/^[a-zA-Z_]+\.[a-zA-Z_]+\//.test(text) || text.split(/[&?]/)[0] in api) return false // a server route
  if (text.includes('NNN')) return false // a pattern, not a file
  if (/[=?&<>:@]/.test(text) || !/^[\w.*{},/-]+$/.test(text)) return false
  // a file of the tree by its ending, or anything under one of the tree's folders; runtime folders
  // (`data/`, `assets/`) and API routes (`dev/smsCode`) are neither
  return SOURCE.test(text) || folders.has(text.split('/')[0])
}

export function exists(text: string): boolean {
  return expand(text.replace(/\/$/, '')).every((p) => {
    if (p.includes('*')) {
      const re = globRe(p)
      return tracked.some((f) => re.test(f) || re.test(path.dirname(f)))
    }
    // a route names its screen file: `my_modules/learning/practice/answer` is answer.vue
    return [p, `${p}.vue`, `${p}.ts`].some((c) => known.has(c))
  })
}

describe('the docs name only paths that exist', () => {
  it.each(DOCS)('%s', (doc) => {
    const text = fs.readFileSync(path.join(root, doc), 'utf8')
    const named = [...text.matchAll(/`([^`\n]+)`/g)].map((m) => m[1]).filter(pathLike)
    expect(named.length).toBeGreaterThan(0)
    expect(named.filter((p) => !exists(p))).toEqual([])
  })

  it('tells paths from other backticked names', () => {
    const cases: [string, boolean][] = [
      ['common/region.ts', true],
      ['my_modules/learning/practice/answer', true],
      ['qdb.question/answer', false],
      ['/api_vqe/dev/smsCode', false],
      ['http://127.0.0.1:8080/outside/share', false],
      ['npm test', false],
      ['@/common', false],
      ['dev/smsCode', false],
      ['setting/system', false],
      ['image/png', false],
      ['data/', false],
    ]
    for (const [text, want] of cases) expect([text, pathLike(text)]).toEqual([text, want])
    expect(exists('app/src/common/region.ts')).toBe(true)
    expect(exists('my/region.ts')).toBe(false)
    expect(exists('my_modules/my/setting/{security,pwd}')).toBe(true)
    expect(exists('my_modules/my/setting/{security,nothing-here}')).toBe(false)
  })
})
