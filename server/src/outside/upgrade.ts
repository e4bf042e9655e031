// Stand-in for the package host of app upgrades: the latest release and its two packages, a resource
// package (assets only) and a full package. Both are sent in chunks without a length, as a package host
// behind a CDN may do, so the app's progress rests on the announced size.
import { createHash } from 'node:crypto'
import { Readable } from 'node:stream'
import type { OutsideService } from '../app.js'

export interface Release {
  version: string
  code: number
  /** 1: the user cannot postpone it. */
  force: 0 | 1
  /** 1: offer the resource package. */
  wgt: 0 | 1
  tips: string
}

/** The release on offer; UPGRADE_VERSION / UPGRADE_CODE / UPGRADE_FORCE / UPGRADE_KIND change it. */
export function currentRelease(env: NodeJS.ProcessEnv = process.env): Release {
  return {
    version: env.UPGRADE_VERSION ?? '1.0.4',
    code: Number(env.UPGRADE_CODE ?? 104),
    force: env.UPGRADE_FORCE === '1' ? 1 : 0,
    wgt: env.UPGRADE_KIND === 'apk' ? 0 : 1,
    tips: env.UPGRADE_TIPS ?? '1. 题库练习加载更快\n2. 课程播放记录更准确\n3. 修复了若干已知问题',
  }
}

export type PackageKind = 'wgt' | 'apk'

const SIZES: Record<PackageKind, number> = { wgt: 256 * 1024, apk: 1024 * 1024 }
const cache = new Map<string, Buffer>()

/** A package's bytes: a small manifest, then filler derived from the version (the same on every start). */
export function packageBytes(kind: PackageKind, version: string): Buffer {
  const key = `${kind}:${version}`
  const kept = cache.get(key)
  if (kept) return kept
  const head = Buffer.from(JSON.stringify({ app: 'Tavelin', kind, version }) + '\n')
  const parts: Buffer[] = [head]
  let len = head.length
  let seed = createHash('sha256').update(key).digest()
  while (len < SIZES[kind]) {
    seed = createHash('sha256').update(seed).digest()
    parts.push(seed)
    len += seed.length
  }
  const buf = Buffer.concat(parts).subarray(0, SIZES[kind])
  cache.set(key, buf)
  return buf
}

export function packageFile(kind: PackageKind, version: string): string {
  return `tavelin-${version}.${kind}`
}

export const PACKAGE_PATH = '/outside/upgrade/'

const CHUNKS = 16

const upgrade: OutsideService = (app) => {
  app.get<{ Params: { file: string } }>(PACKAGE_PATH + ':file', async (req, reply) => {
    const m = /^tavelin-(\d+(?:\.\d+){1,3})\.(wgt|apk)$/.exec(req.params.file)
    const release = currentRelease()
    if (!m || m[1] !== release.version) return reply.code(404).send({ error: 'not found' })
    const buf = packageBytes(m[2] as PackageKind, m[1])
    const step = Math.ceil(buf.length / CHUNKS)
    async function* chunks() {
      for (let i = 0; i < buf.length; i += step) {
        yield buf.subarray(i, i + step)
        await new Promise((r) => setTimeout(r, 25))
      }
    }
    return reply
      .header('content-type', 'application/octet-stream')
      .header('cache-control', 'no-store')
      .send(Readable.from(chunks()))
  })
}

export default upgrade
