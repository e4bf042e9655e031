// The build's own plugins: the icon font leaves the UI library's icon CSS.
import fs from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { splitIconFont } from '../vite-icon-font'

describe('icon font split', () => {
  it('moves the inline font of the installed UI library to a file and drops the outside fallback', () => {
    // Reads the CSS of the installed package, not a fixture, so an upgrade that reshapes the font
    // rule shows up here.
    const file = createRequire(import.meta.url).resolve('vant/es/icon/index.css')
    const { css, font } = splitIconFont(fs.readFileSync(file, 'utf8'), '/f.woff2')
    // A WOFF2 file starts with these four bytes, so this proves the inline base64 was decoded to
    // binary. A null font gives undefined and fails too.
    expect(font?.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(css).not.toMatch(/base64|\/\/at\.|format\("woff"\)/)
    // [^}]* keeps the match inside a single rule.
    expect(css).toMatch(
      /font-family:vant-icon;[^}]*font-display:block;src:url\(\/f\.woff2\) format\("woff2"\)/,
    )
    expect(css).toContain('.van-icon-success:before')
  })

  it('leaves a CSS without an inline font alone', () => {
    expect(splitIconFont('.a{color:red}', '/f.woff2')).toEqual({ css: '.a{color:red}', font: null })
  })
})
