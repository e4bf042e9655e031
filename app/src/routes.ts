// The page list's routes as the host sees them. A route's screen is the file of the same path under
// src/; a route whose file is not written yet opens the "开发中" screen. Only the screen files of
// listed routes are bundled (see build/screen-files.ts), nothing else that sits beside them.
import type { Component } from 'vue'
import type { ScreenSettings } from '@/host/screens/registry'
import screenFiles from 'virtual:screen-files'
import { pageList } from '@/page-list'

export { pageList }

export const pageRoutes: readonly string[] = pageList.map(([r]) => r)

type Loader = () => Promise<{ default: Component }>
const files: Record<string, Loader> = screenFiles

const DEVELOP = 'pages/common/develop'

export function isBuilt(route: string): boolean {
  return route in files
}

const table = new Map<string, ScreenSettings>()
for (const [route, s] of pageList) {
  const load: Loader = files[route] ?? files[DEVELOP]
  table.set(route, {
    load,
    statusText: s?.statusText ?? 'black',
    titleBar: !!s?.titleBar,
    title: s?.title,
  })
}

export function routeSettings(route: string): ScreenSettings | undefined {
  return table.get(route)
}

export function isPageRoute(route: string): boolean {
  return table.has(route)
}

/** A screen bundled with the entry: its loader answers at once, with no file to fetch. */
export function bundledScreen(route: string, component: Component): void {
  const s = table.get(route)
  if (s) s.load = () => Promise.resolve({ default: component })
}
