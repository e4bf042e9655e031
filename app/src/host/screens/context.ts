import { inject, provide, ref, type InjectionKey, type Ref } from 'vue'
import type { Query } from './url'

export type HookName =
  'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'backPress' | 'shareContent' | 'pageScroll'

type Fn = (...args: any[]) => any

/** One screen on the stack: where it came from and the lifecycle hooks its component registered. */
export interface ScreenContext {
  id: number
  route: string
  query: Query
  url: string
  /** Screens on the stack when this one was opened, itself included. */
  depth: number
  hooks: Record<HookName, Fn[]>
  ready: boolean
  /** True while this is the screen in front. */
  front: Ref<boolean>
  /** The screen's scroll container, once drawn. */
  scroller: HTMLElement | null
  /** Set by the frame: another list is drawn in the screen (a tab); reach-bottom fires if its end is near. */
  listSwitched: () => void
  /** First loads of this screen that failed (counted by the client); the load parts compare it. */
  failures: Ref<number>
  /** The user has tapped or typed on this drawing: calls made since are not first loads. */
  interacted: boolean
  /** Raised to draw the screen afresh (its first loads run again). */
  attempt: Ref<number>
}

let nextId = 1

export function createContext(route: string, query: Query, url: string, depth: number): ScreenContext {
  return {
    id: nextId++,
    route,
    query,
    url,
    depth,
    hooks: {
      load: [],
      show: [],
      hide: [],
      unload: [],
      reachBottom: [],
      backPress: [],
      shareContent: [],
      pageScroll: [],
    },
    ready: false,
    front: ref(false),
    scroller: null,
    listSwitched: () => {},
    failures: ref(0),
    interacted: false,
    attempt: ref(0),
  }
}

/** A first load of this screen (a call made while it was in front, before any tap) failed. */
export function noteFailure(ctx: ScreenContext | null | undefined): void {
  if (ctx) ctx.failures.value++
}

export const SCREEN_KEY: InjectionKey<ScreenContext | null> = Symbol('screen')

export function provideScreen(ctx: ScreenContext | null): void {
  provide(SCREEN_KEY, ctx)
}

/** The screen this component is drawn on, or null (a tab inside the container, a test mount). */
export function useScreenContext(): ScreenContext | null {
  return inject(SCREEN_KEY, null)
}

export function fire(ctx: ScreenContext, name: HookName, ...args: unknown[]): unknown {
  let result: unknown
  for (const fn of ctx.hooks[name]) {
    try {
      const r = fn(...args)
      if (r !== undefined) result = r
    } catch (e) {
      console.error(`[screen ${ctx.route}] ${name} failed`, e)
    }
  }
  return result
}
