// The content and agreement screens: one detail route, loaded again every time the screen is shown.
import { reactive } from 'vue'
import { onLoad, onShow } from '@/host/screens'
import { pz } from '@/common/pz'
import type { GetRoute } from '@/common/pz'

export interface RichDetail {
  name: string
  content: string
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** Keeps only what the screen shows; an odd answer shows an empty page instead of breaking it. */
export function readDetail(data: unknown): RichDetail {
  const d = (data as { detail?: unknown } | null)?.detail
  if (!d || typeof d !== 'object') return { name: '', content: '' }
  const r = d as Record<string, unknown>
  return { name: text(r.name), content: text(r.content) }
}

export function useRichDetail(route: GetRoute, idKey: string) {
  const state = reactive({ loading: false, detail: { name: '', content: '' } as RichDetail })
  let id = ''
  // only the latest load may fill the screen
  let seq = 0

  function load(): void {
    const mine = ++seq
    pz.withBusy(state, () => pz.get(route, { [idKey]: id }), { current: () => mine === seq }).then(
      (data) => {
        if (mine !== seq) return
        state.detail = readDetail(data)
      },
      () => {},
    )
  }

  onLoad((q) => {
    id = typeof q[idKey] === 'string' ? q[idKey] : ''
  })
  onShow(load)

  return { state, load }
}
