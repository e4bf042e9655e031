// How the tab container hosts its tabs: each tab's component (loaded when its file exists, else the
// "开发中" placeholder), a wrapper that keeps screen events away from the tabs, and the switch-to-tab
// requests that have been honoured.
import { defineAsyncComponent, defineComponent, h, type Component, type PropType } from 'vue'
import { provideScreen } from '@/host/screens'
import TabDevelop from './tab-develop.vue'

export const TAB_FLAGS = {
  '/pages/home/index': 'isHome',
  '/pages/course/index': 'isCourse',
  '/pages/college/index': 'isCollege',
  '/pages/community/index': 'isCommunity',
  '/pages/my/index': 'isMy',
} as const

export type TabPath = keyof typeof TAB_FLAGS
export type TabFlag = (typeof TAB_FLAGS)[TabPath]

export function isTab(path: string): path is TabPath {
  return Object.prototype.hasOwnProperty.call(TAB_FLAGS, path)
}

// Tabs are written in their own time: a missing file is no build error.
const files = import.meta.glob<{ default: Component }>([
  '../home/index.vue',
  '../course/index.vue',
  '../college/index.vue',
  '../community/index.vue',
  '../my/index.vue',
])

/** Every tab's code, fetched ahead of the first visit (see warm-up.ts). */
export function tabLoaders(): Array<() => Promise<unknown>> {
  return Object.values(files)
}

let override: Partial<Record<TabPath, Component>> | null = null

/** Tests draw stand-in tabs. */
export function setTabComponents(o: Partial<Record<TabPath, Component>> | null): void {
  override = o
}

export function tabComponent(path: TabPath): Component {
  const o = override?.[path]
  if (o) return o
  const loader = files[`..${path.slice('/pages'.length)}.vue`]
  return loader ? defineAsyncComponent(loader) : TabDevelop
}

/** A tab inside the container is no screen: screen composables in it find no screen and do nothing. */
export const TabSlot = defineComponent({
  name: 'TabSlot',
  props: {
    tab: { type: [Object, Function] as PropType<Component>, required: true },
    tabProps: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) },
  },
  setup(p) {
    provideScreen(null)
    return () => h(p.tab as Component, p.tabProps)
  },
})

// Requests carry an increasing number; each is honoured once, by whichever container is in front.
let handledSeq = 0

export function takeTabRequest(req: { path: string; seq: number } | null): TabPath | null {
  if (!req || req.seq <= handledSeq) return null
  handledSeq = req.seq
  return isTab(req.path) ? req.path : null
}
