// The build's own plugins: the icon font leaves the UI library's icon CSS; the page list's loaders
// name screen files only.
import fs from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import os from 'node:os'
import path from 'node:path'
import { splitIconFont } from './icon-font'
import { entryScreenModule, screenFilesModule } from './screen-files'
import { pageList } from '@/page-list'

describe('icon font split', () => {
  it('moves the inline font of the installed UI library to a file and drops the outside fallback', () => {
    const file = createRequire(import.meta.url).resolve('vant/es/icon/index.css')
    const { css, font } = splitIconFont(fs.readFileSync(file, 'utf8'), '/f.woff2')
    expect(font?.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(css).not.toMatch(/base64|\/\/at\.|format\("woff"\)/)
    expect(css).toMatch(
      /font-family:vant-icon;[^}]*font-display:block;src:url\(\/f\.woff2\) format\("woff2"\)/,
    )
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
    const code = screenFilesModule(src, ['pages/a/b', 'pages/a/not-yet'])
    expect(code).toBe(
      `export default {\n  "pages/a/b": () => import(${JSON.stringify(path.join(src, 'pages/a/b.vue'))}),\n}\n`,
    )
    fs.rmSync(src, { recursive: true })
  })

  it('gives the entry its first route as a plain import, or nothing while that file is not written', () => {
    const src = path.resolve(__dirname, '../src')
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
    const keys = [...code.matchAll(/^ {2}"([^"]+)":/gm)].map((m) => m[1])
    expect(keys).toEqual(expect.arrayContaining(['pages/index/index', 'pages/common/develop']))
    expect(keys.every((k) => pageList.some(([r]) => r === k))).toBe(true)
  })
})
