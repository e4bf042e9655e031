import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentInfo, ComponentResolverObject } from 'unplugin-vue-components'

// The UI library's resolver imports every part from the library's index, which re-exports all of
// it; the build then cannot tell which parts a chunk really needs, and a chunk made for one screen
// comes to carry parts that only other screens use. Each part is imported from its own folder (the
// folder its style import already names) instead.
export function deepFrom(from: string, sideEffects: string | undefined): string {
  const m = /^(vant\/(?:es|lib))\/([a-z0-9-]+)\/style\//.exec(sideEffects ?? '')
  return m && from === m[1] ? `${m[1]}/${m[2]}` : from
}

export default function vantDeep(): Omit<ComponentResolverObject, 'resolve'> & {
  resolve: (name: string) => Promise<ComponentInfo | undefined>
} {
  const base = VantResolver() as ComponentResolverObject
  return {
    type: base.type,
    resolve: async (name: string) => {
      const r = await base.resolve(name)
      if (!r || typeof r === 'string') return undefined
      const style = typeof r.sideEffects === 'string' ? r.sideEffects : undefined
      return { ...r, from: deepFrom(r.from, style) }
    },
  }
}
