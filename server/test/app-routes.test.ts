// Every route name the app calls exists in the stand-in's route table, so a mistyped name fails here
// rather than on a phone.
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { loadRoutes } from '../src/dispatcher.js'
import { REPO_ROOT } from '../src/settings.js'
import { collectRouteNames, readSources } from './app-routes.js'

// Routes the app already calls whose screens' server side is not built yet. Remove a name when its
// route lands; a name listed here that the stand-in has, or that the app no longer calls, fails too.
const NOT_BUILT_YET: string[] = []

describe('route names the app calls', () => {
  it('are all in the route table', async () => {
    const { names, unreadable } = collectRouteNames(readSources(path.join(REPO_ROOT, 'app', 'src')))
    expect(unreadable, 'route templates the check cannot expand: spell the names out').toEqual([])
    expect(names.size).toBeGreaterThan(20)
    const table = await loadRoutes()
    const missing = [...names.keys()]
      .filter((n) => !table.has(n) && !NOT_BUILT_YET.includes(n))
      .map((n) => `${n} (${names.get(n)!.join(', ')})`)
    expect(missing, 'called by the app, unknown to the stand-in').toEqual([])
    expect(
      NOT_BUILT_YET.filter((n) => table.has(n) || !names.has(n)),
      'allowed as missing, but built or no longer called',
    ).toEqual([])
  })
})

describe('the collector', () => {
  const collect = (text: string, file = 'a/b.ts') => collectRouteNames([{ file, text }])
  it.each([
    { text: "pz.get('qdb.report/total', {})", names: ['qdb.report/total'] },
    { text: 'const R = "sms/sendCode"', names: ['sms/sendCode'] },
    { text: "new Blob([x], { type: 'image/png' }); import('./x/y.ts')", names: [] },
    { text: "// the user's 'setting/all' read", names: ['setting/all'] },
    {
      text: "export type Fam = 'postsLike' | 'posts_like'\nconst r = (family: Fam, on: boolean) => `community.${family}/${on ? 'add' : 'delete'}`",
      names: [
        'community.postsLike/add',
        'community.postsLike/delete',
        'community.posts_like/add',
        'community.posts_like/delete',
      ],
    },
  ])('reads $text', ({ text, names }) => {
    const got = collect(text)
    expect([...got.names.keys()].sort()).toEqual([...names].sort())
    expect(got.unreadable).toEqual([])
  })

  it('reports a template it cannot expand instead of passing it', () => {
    expect(collect('const r = (m: string) => `community.${m}/lists`').unreadable).toEqual([
      'a/b.ts: `community.${m}/lists`',
    ])
  })

  it('skips test files, wherever they sit', async () => {
    const fs = await import('node:fs')
    const os = await import('node:os')
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-src-'))
    fs.mkdirSync(path.join(root, 'community', 'parts'), { recursive: true })
    fs.writeFileSync(
      path.join(root, 'community', 'parts', 'x.vue'),
      "<script>pz.get('community.x/lists')</script>",
    )
    fs.writeFileSync(path.join(root, 'community', 'x.test.ts'), "fakeServer({ 'x/y': {} })")
    fs.writeFileSync(path.join(root, 'community', 'testing.ts'), "fakeServer({ 'a/b': {} })")
    expect([...collectRouteNames(readSources(root)).names.keys()]).toEqual(['community.x/lists'])
    fs.rmSync(root, { recursive: true })
  })
})
