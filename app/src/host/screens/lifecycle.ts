// Screen lifecycle composables, called in a screen's setup. Outside a screen (a tab hosted by the
// container, which passes no screen events on) they do nothing.
import { nextTick } from 'vue'
import { useScreenContext, type HookName } from './context'
import type { Query } from './url'

function register(name: HookName, fn: (...args: any[]) => any): void {
  const ctx = useScreenContext()
  if (ctx) ctx.hooks[name].push(fn)
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
/** The user scrolled near the bottom of this screen's own scroll container. */
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
/**
 * For a screen that shows one of several lists in the same place (tabs): call after switching. Once the
 * other list is drawn, reach-bottom fires if its end is already in view (it may not fill the screen).
 */
export function useListSwitch(): () => void {
  const ctx = useScreenContext()
  return () => void nextTick(() => ctx?.listSwitched())
}
/** Return true to stay on the screen. */
export const onBackPress = (fn: () => boolean | void) => register('backPress', fn)
export const onShareContent = (fn: () => unknown) => register('shareContent', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
