import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import type { Plugin } from 'vite'

// Text files of the build get .br and .gz siblings, so the server sends them compressed without
// compressing on every request. Small files and pictures are left as they are.
const TEXT = /\.(js|mjs|css|html|svg|json|txt|map)$/
const MIN_BYTES = 1024

function* files(dir: string): Generator<string> {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name)
    if (e.isDirectory()) yield* files(p)
    else yield p
  }
}

export function compressFile(file: string): void {
  const raw = fs.readFileSync(file)
  if (raw.length < MIN_BYTES) return
  const br = zlib.brotliCompressSync(raw, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
    },
  })
  const gz = zlib.gzipSync(raw, { level: 9 })
  if (br.length < raw.length) fs.writeFileSync(file + '.br', br)
  if (gz.length < raw.length) fs.writeFileSync(file + '.gz', gz)
}

export default function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'tavelin-precompress',
    apply: 'build',
    configResolved(c) {
      outDir = path.resolve(c.root, c.build.outDir)
    },
    closeBundle() {
      if (!fs.existsSync(outDir)) return
      for (const f of files(outDir)) if (TEXT.test(f)) compressFile(f)
    },
  }
}
