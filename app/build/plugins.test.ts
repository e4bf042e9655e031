// The build's own plugins: the icon font leaves the UI library's icon CSS; the page list's loaders
// name screen files only; the home tab's files are named in the page; UI parts come from their folders.
import fs from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import os from 'node:os'
import path from 'node:path'
import { splitIconFont } from './icon-font'
import { preloadScript, staticClosure, tabFiles } from './first-tab'
import vantDeep, { deepFrom } from './vant-deep'
import { entryScreenModule, screenFilesModule } from './screen-files'
import { pageList } from '@/page-list'

describe('icon font split', () => {
  it('moves the inline font of the installed UI library to a file and drops the outside fallback', () => {
    const file = createRequire(import.meta.url).resolve('vant/es/icon/index.css')
    const { css, font } = splitIconFont(fs.readFileSync(file, 'utf8'), '/f.woff2')
    // The captured base64 is decoded before it is written, so the first four bytes have to be the
    // WOFF2 signature `wOF2`. Text that was still encoded would fail here.
    expect(font?.subarray(0, 4).toString('latin1')).toBe('wOF2')
    // Three leftovers are ruled out: the inline data, the `//at.` address of the fallback, and the
    // `woff` source entry that pointed there.
    expect(css).not.toMatch(/base64|\/\/at\.|format\("woff"\)/)
    // splitIconFont makes two replacements, the source and `font-display`, and this pattern needs
    // both in one `font-family:vant-icon` rule. A library release that orders these descriptors
    // differently fails here.
    expect(css).toMatch(
      /font-family:vant-icon;[^}]*font-display:block;src:url\(\/f\.woff2\) format\("woff2"\)/,
    )
    // The glyph rules live in the same sheet and have to survive the split.
    expect(css).toContain('.van-icon-success:before')
  })

  it('leaves a CSS without an inline font alone', () => {
    expect(splitIconFont('.a{color:red}', '/f.woff2')).toEqual({ css: '.a{color:red}', font: null })
  })
})

describe('screen files of the page list', () => {
  it('loads the file of each listed route that exists, and no part or helper beside them', () => {
    const src = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-screens-'))
    fs.mkdirSync(path.join(src, 'pages/a/parts'), { recursive: true })
    for (const f of ['pages/a/b.vue', 'pages/a/part.vue', 'pages/a/parts/x.vue'])
      fs.writeFileSync(path.join(src, f), '')
    // Of the two routes only `pages/a/b` has a file. `part.vue` and `parts/x.vue` do exist, but
    // they are not in the list, so the list and the disk both have to agree before a loader is
    // written.
    const code = screenFilesModule(src, ['pages/a/b', 'pages/a/not-yet'])
    expect(code).toBe(
      `export default {\n  "pages/a/b": () => import(${JSON.stringify(path.join(src, 'pages/a/b.vue'))}),\n}\n`,
    )
    fs.rmSync(src, { recursive: true })
  })

  it('gives the entry its first route as a plain import, or nothing while that file is not written', () => {
    const src = path.resolve(__dirname, '../src')
    // Only the first route is read. The path goes through JSON.stringify in the expected text as
    // in the code, so a path with backslashes is escaped alike.
    expect(entryScreenModule(src, ['pages/index/index'])).toBe(
      `export { default } from ${JSON.stringify(path.join(src, 'pages/index/index.vue'))}\n` +
        `export const route = "pages/index/index"\n`,
    )
    expect(entryScreenModule(src, ['pages/none/none'])).toMatch(/^export default null\n/)
  })

  it('over the app: the entry and the placeholder screens are there, every key is a listed route', () => {
    const code = screenFilesModule(
      path.resolve(__dirname, '../src'),
      pageList.map(([r]) => r),
    )
    // The keys are read back from the generated text: a key follows two spaces at the start of a
    // line, so the quoted paths inside `import(...)` are not matched.
    const keys = [...code.matchAll(/^ {2}"([^"]+)":/gm)].map((m) => m[1])
    expect(keys).toEqual(expect.arrayContaining(['pages/index/index', 'pages/common/develop']))
    // `every` passes on an empty list; the check above already demands two keys.
    expect(keys.every((k) => pageList.some(([r]) => r === k))).toBe(true)
  })
})

describe('home tab files', () => {
  // `extra` is spread last so that it can override `isEntry` and `moduleIds`.
  const chunk = (fileName: string, imports: string[], css: string[] = [], extra = {}) => ({
    type: 'chunk',
    fileName,
    isEntry: false,
    imports,
    moduleIds: [],
    viteMetadata: { importedCss: new Set(css) },
    ...extra,
  })
  // The entry brings `index.js` and, through it, `app.js`. The tab's chunk also imports `app.js`
  // and lists `app.css`, so both the script and the style overlap have to be taken out. `login.js`
  // is reachable from neither side.
  const bundle = {
    'index.js': chunk('index.js', ['app.js'], ['app.css'], { isEntry: true }),
    'app.js': chunk('app.js', []),
    'tab-home.js': chunk('tab-home.js', ['app.js', 'tab-home-lib.js'], ['tab-home.css', 'app.css'], {
      moduleIds: ['/src/pages/home/index.vue'],
    }),
    'tab-home-lib.js': chunk('tab-home-lib.js', ['app.js'], ['lib.css']),
    'login.js': chunk('login.js', ['app.js'], ['login.css']),
    'app.css': { type: 'asset' },
  }

  it('names the chunk holding the tab and what it imports beyond the entry, styles included', () => {
    // The entry closure is `index.js` and `app.js`, and the walk from `tab-home.js` stops at it,
    // leaving two scripts. Their styles are `tab-home.css`, `app.css` and `lib.css`, less
    // `app.css`, which the entry has.
    expect(tabFiles(bundle, '/src/pages/home/index.vue')).toEqual({
      js: ['/tab-home.js', '/tab-home-lib.js'],
      css: ['/tab-home.css', '/lib.css'],
    })
    // A module in no chunk gives empty lists, on which the plugin adds no script to the page.
    expect(tabFiles(bundle, '/src/pages/none.vue')).toEqual({ js: [], css: [] })
  })

  it('walks static imports only up to the stop set, through cycles', () => {
    const g: Record<string, string[]> = { a: ['b', 'e'], b: ['c', 'a'], c: ['b'], e: ['f'], f: [] }
    // From `a`, `e` is refused, so `f` is never reached; `b` and `c` point back at modules already
    // seen, which ends the loop. The result is sorted because the order of the walk is not under
    // test.
    expect([...staticClosure(['a'], (id) => g[id] ?? null, new Set(['e']))].sort()).toEqual(['a', 'b', 'c'])
    // A starting module that is itself in the stop set is dropped before the walk.
    expect(staticClosure(['e'], (id) => g[id] ?? null, new Set(['e'])).size).toBe(0)
  })

  // The second column is the raw stored string. A missing one falls back to `null`, the emptied
  // one parses to a falsy string, and `{` makes JSON.parse throw inside the script's own try.
  it.each([
    ['a stored session', JSON.stringify('tok'), 3],
    ['no session', null, 0],
    ['an emptied session', JSON.stringify(''), 0],
    ['a value the app did not write', '{', 0],
  ])('the page asks for the files with %s', (_name, stored, links) => {
    const added: Record<string, string>[] = []
    const document = {
      createElement: () => ({}),
      head: { appendChild: (l: Record<string, string>) => added.push(l) },
    }
    const localStorage = { getItem: (k: string) => (k === 'tv:token' ? stored : null) }
    // The script text becomes a function body whose two parameters shadow the globals, so it runs
    // without a browser.
    new Function('localStorage', 'document', preloadScript({ js: ['/a.js', '/b.js'], css: ['/a.css'] }))(
      localStorage,
      document,
    )
    expect(added).toHaveLength(links)
    // The script sets `as` only when it is not empty, so the `modulepreload` links must not carry
    // one.
    if (links)
      expect(added).toEqual([
        { rel: 'modulepreload', crossOrigin: '', href: '/a.js' },
        { rel: 'modulepreload', crossOrigin: '', href: '/b.js' },
        { rel: 'preload', as: 'style', crossOrigin: '', href: '/a.css' },
      ])
  })
})

describe('UI parts from their own folders', () => {
  it.each([
    ['vant/es', 'vant/es/pull-refresh/style/index', 'vant/es/pull-refresh'],
    ['vant/es', 'vant/es/image-preview/style/index', 'vant/es/image-preview'],
    ['vant/lib', 'vant/lib/toast/style/less', 'vant/lib/toast'],
    // no style named, or a style of another build: the index stays
    ['vant/es', undefined, 'vant/es'],
    ['vant/es', 'vant/lib/toast/style/index', 'vant/es'],
  ])('%s with style %s imports from %s', (from, style, want) => {
    expect(deepFrom(from, style)).toBe(want)
  })

  it('every part the screens draw resolves to a folder of the installed library', async () => {
    const src = path.resolve(__dirname, '../src')
    const tags = new Set<string>()
    const walk = (d: string) => {
      for (const e of fs.readdirSync(d, { withFileTypes: true })) {
        const f = path.join(d, e.name)
        if (e.isDirectory()) walk(f)
        else if (f.endsWith('.vue'))
          for (const m of fs.readFileSync(f, 'utf8').matchAll(/<van-([a-z-]+)/g)) tags.add(m[1])
      }
    }
    walk(src)
    // Guards the loop below, which would pass unnoticed if the scan found no tags.
    expect(tags.size).toBeGreaterThan(3)
    const resolver = vantDeep()
    const lib = path.dirname(createRequire(import.meta.url).resolve('vant/es/index.mjs'))
    for (const tag of tags) {
      // `pull-refresh` becomes `VanPullRefresh`, the form the resolver is asked for.
      const name = 'Van' + tag.replace(/(^|-)([a-z])/g, (_m, _d, c: string) => c.toUpperCase())
      const from = (await resolver.resolve(name))?.from ?? ''
      expect(from, name).toMatch(/^vant\/es\/[a-z-]+$/)
      // The pattern above accepts a well-formed path to a folder that is not there, so the disk is
      // asked too.
      expect(fs.existsSync(path.join(lib, from.slice('vant/es/'.length), 'index.mjs')), name).toBe(true)
    }
  })
})
