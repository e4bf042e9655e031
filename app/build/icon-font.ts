import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

// The UI library's icon styles carry their font inline (about 27 KB compressed) and a fallback on an
// outside host. Every toast and dialog style pulls them in, so the font would sit in the page's
// render-blocking CSS. Here the font becomes a file of its own, which the browser fetches only when
// an icon is first drawn; the outside fallback goes.
const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_SRC =
  /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/

export const FONT_FILE = 'vant-icon.woff2'

/** The icon CSS with its font moved out to `fontUrl`; the font's bytes, or null when the CSS has none. */
export function splitIconFont(css: string, fontUrl: string): { css: string; font: Buffer | null } {
  const m = FONT_SRC.exec(css)
  if (!m) return { css, font: null }
  const font = Buffer.from(m[1], 'base64')
  const out = css
    .replace(m[0], `src:url(${fontUrl}) format("woff2")`)
    // icons are private-use characters: better nothing for a moment than a wrong glyph
    .replace(/(font-family:vant-icon;[^}]*?)font-display:auto/, '$1font-display:block')
  return { css: out, font }
}

export default function iconFont(): Plugin {
  let root = ''
  return {
    name: 'tavelin-icon-font',
    enforce: 'pre',
    configResolved(c) {
      root = c.root
    },
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      const { css, font } = splitIconFont(code, `/.cache/${FONT_FILE}`)
      if (!font) return null
      const dir = path.join(root, '.cache')
      fs.mkdirSync(dir, { recursive: true })
      fs.writeFileSync(path.join(dir, FONT_FILE), font)
      return { code: css, map: null }
    },
  }
}
