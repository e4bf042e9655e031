// The screen stack. Every entry stays mounted while it is on the stack; only the front one shows.
import { computed, nextTick, ref, shallowReactive } from 'vue'
import { createContext, fire, type ScreenContext } from './context'
import { buildUrl, normalizeRoute, parseUrl } from './url'
import { debug } from '@/host/log'

export const ENTRY_ROUTE = 'pages/index/index'
export const TAB_PATHS = [
  '/pages/home/index',
  '/pages/course/index',
  '/pages/college/index',
  '/pages/community/index',
  '/pages/my/index',
] as const

let isKnownRoute: (route: string) => boolean = () => true

/** The page list decides which routes exist. */
export function setRouteCheck(check: (route: string) => boolean): void {
  isKnownRoute = check
}

export const stack = shallowReactive<ScreenContext[]>([])
export const front = computed(() => stack[stack.length - 1] ?? null)

/** The last switch-to-tab request; the tab container shows this tab when it is in front. */
export const tabRequest = ref<{ path: string; seq: number } | null>(null)
let tabSeq = 0

let appVisible = true
const listeners = new Set<(e: { type: 'change' }) => void>()

export function onStackChange(fn: (e: { type: 'change' }) => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

function changed(): void {
  for (const s of stack) s.front.value = s === stack[stack.length - 1]
  for (const l of listeners) l({ type: 'change' })
}

function make(url: string): ScreenContext | null {
  const { route, query } = parseUrl(url)
  if (!isKnownRoute(route)) {
    debug(`[screens] no such route: ${route}`)
    return null
  }
  return createContext(route, query, buildUrl(route, query), stack.length + 1)
}

function hideFront(): void {
  const f = stack[stack.length - 1]
  if (f?.ready && appVisible) fire(f, 'hide')
}

function showFront(): void {
  const f = stack[stack.length - 1]
  if (f?.ready && appVisible) fire(f, 'show')
}

function unload(ctx: ScreenContext): void {
  if (ctx.ready) fire(ctx, 'unload')
  ctx.ready = false
}

/** Called by the frame once the screen component is mounted: load, then show when it is in front. */
export function screenReady(ctx: ScreenContext): void {
  if (ctx.ready || !stack.includes(ctx)) return
  ctx.ready = true
  fire(ctx, 'load', { ...ctx.query })
  if (ctx === stack[stack.length - 1] && appVisible) fire(ctx, 'show')
}

/**
 * Draws a screen afresh in place, after a failed first load: its hooks are registered again by the
 * new drawing, load and show fire again. Nothing is unloaded: the screen never left.
 */
export function retryScreen(ctx: ScreenContext): void {
  if (!stack.includes(ctx)) return
  for (const list of Object.values(ctx.hooks)) list.length = 0
  ctx.ready = false
  ctx.failures.value = 0
  ctx.interacted = false
  ctx.attempt.value++
}

export function openScreen(url: string): boolean {
  const ctx = make(url)
  if (!ctx) return false
  hideFront()
  stack.push(ctx)
  changed()
  return true
}

export function replaceScreen(url: string): boolean {
  const ctx = make(url)
  if (!ctx) return false
  const old = stack.pop()
  if (old) unload(old)
  ctx.depth = stack.length + 1
  stack.push(ctx)
  changed()
  return true
}

export function restartScreen(url: string): boolean {
  const ctx = make(url)
  if (!ctx) return false
  while (stack.length) unload(stack.pop()!)
  ctx.depth = 1
  stack.push(ctx)
  changed()
  return true
}

/** Back by a count, clamped so the bottom screen stays. */
export function backScreens(delta = 1): boolean {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  if (n <= 0) return false
  for (let i = 0; i < n; i++) unload(stack.pop()!)
  changed()
  showFront()
  return true
}

export function isTabPath(path: string): boolean {
  const p = '/' + normalizeRoute(path.split('?')[0])
  return (TAB_PATHS as readonly string[]).includes(p)
}

/** Bring the tab container to the front (back to it, or restart onto it) and ask it to show the tab. */
export function switchTab(path: string): boolean {
  const p = '/' + normalizeRoute(path.split('?')[0])
  if (!isTabPath(p)) {
    debug(`[screens] not a tab: ${p}`)
    return false
  }
  tabRequest.value = { path: p, seq: ++tabSeq }
  const at = stack.findIndex((s) => s.route === ENTRY_ROUTE)
  if (at < 0) return restartScreen('/' + ENTRY_ROUTE)
  if (at < stack.length - 1) return backScreens(stack.length - 1 - at)
  return true
}

export function currentScreens(): readonly ScreenContext[] {
  return stack
}

/** The app went to the background or came back: the front screen's hide/show. */
export function setAppVisible(visible: boolean): void {
  if (visible === appVisible) return
  if (!visible) hideFront()
  appVisible = visible
  if (visible) showFront()
}

export function isAppVisible(): boolean {
  return appVisible
}

/** The back key: a screen may keep itself (onBackPress returns true); else back by one. */
export function pressBack(): 'stayed' | 'popped' | 'root' {
  const f = stack[stack.length - 1]
  if (f?.ready && fire(f, 'backPress') === true) return 'stayed'
  if (stack.length > 1) {
    backScreens(1)
    return 'popped'
  }
  return 'root'
}

/** Tests and a cold start: an empty stack. */
export function resetStack(): void {
  while (stack.length) unload(stack.pop()!)
  tabRequest.value = null
  appVisible = true
  changed()
}

export async function settled(): Promise<void> {
  await nextTick()
}
