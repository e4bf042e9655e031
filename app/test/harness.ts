// Test host: answer the app's server routes from a table, and mount screens on a real stack.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h, type Component } from 'vue'
import { vi } from 'vitest'
import { setTransport, withQuery, type HttpRequest } from '@/host/http'
import { ScreenHost, front, restartScreen, setScreenRegistry, stack } from '@/host/screens'
import { routeSettings } from '@/routes'
import { setStorage } from '@/host/storage'
import { pz } from '@/common/pz'
import { routeOfUrl, strayCall } from './offline'
import { api, wireFaults, type RouteName } from '@tavelin/shared/api'

export interface SentCall {
  method: 'GET' | 'POST'
  route: string
  url: string
  fields: Record<string, any>
}

/** A route answers an envelope's data (code 1), or a full answer with `envelope`/`status`/`raw`. */
export type RouteAnswer =
  | { envelope: { code: number; msg?: string; data?: unknown }; status?: number }
  | { raw: string; status?: number }
  | { fail: string }
  | { data: unknown }

export type RouteHandler = (fields: Record<string, any>, call: SentCall) => RouteAnswer | Promise<RouteAnswer>

export { routeOfUrl }

function parseQuery(url: string): Record<string, string> {
  const i = url.indexOf('?')
  const out: Record<string, string> = {}
  if (i < 0) return out
  for (const [k, v] of new URLSearchParams(url.slice(i + 1))) out[k] = v
  return out
}

export interface FakeServer {
  calls: SentCall[]
  /** Calls of one route. */
  sent(route: string): SentCall[]
  on(route: string, handler: RouteHandler | RouteAnswer): void
}

export interface FakeServerOptions {
  /**
   * Routes the table does not name answer `{code: 1, data: []}` instead of failing the test: for tests
   * that mount a screen only for a part of it and do not care what else it loads.
   */
  anyRoute?: boolean
}

/**
 * What the platform would refuse in a call, as the stand-in's strict peer judges it: a route the
 * contract does not name, another method than it names, a JSON field of another type than the client
 * sends.
 */
function strictFaults(route: string, method: 'GET' | 'POST', body: unknown): string[] {
  if (!Object.hasOwn(api, route)) return [`${route} is not a route of the contract`]
  return wireFaults(route, api[route as RouteName], method, body)
}

/**
 * Installs a fake server answering from `routes`. A call of a route the table does not name fails the
 * test when it ends (a mistyped route cannot pass); `anyRoute` answers such calls with empty data. A
 * call the platform would refuse (see strictFaults) fails the test too, whatever the table says.
 */
export function fakeServer(
  routes: Record<string, RouteHandler | RouteAnswer> = {},
  opts: FakeServerOptions = {},
): FakeServer {
  const table = new Map(Object.entries(routes))
  const calls: SentCall[] = []
  setTransport(async (req: HttpRequest) => {
    const route = routeOfUrl(req.url)
    const fields =
      req.method === 'GET' ? { ...parseQuery(req.url), ...(req.query as any) } : { ...(req.body as any) }
    const url = req.method === 'GET' ? withQuery(req.url, req.query) : req.url
    const call: SentCall = { method: req.method, route, url, fields: JSON.parse(JSON.stringify(fields)) }
    calls.push(call)
    const body = req.method === 'POST' ? JSON.parse(JSON.stringify(req.body ?? {})) : undefined
    // outside services answer through this table too; only the platform's routes are judged
    if (/\/api_vqe\//.test(req.url))
      for (const fault of strictFaults(route, req.method, body)) strayCall(`strict peer: ${fault}`)
    const h = table.get(route)
    if (h === undefined && !opts.anyRoute) strayCall(`${req.method} ${route} (not in the fakeServer table)`)
    const ans: RouteAnswer = typeof h === 'function' ? await h(fields, call) : (h ?? { data: [] })
    if ('fail' in ans) throw { errMsg: ans.fail }
    if ('raw' in ans) return { status: ans.status ?? 200, body: ans.raw }
    if ('envelope' in ans)
      return { status: ans.status ?? 200, body: JSON.stringify({ msg: '', data: [], ...ans.envelope }) }
    return { status: 200, body: JSON.stringify({ code: 1, msg: 'success', data: ans.data }) }
  })
  return {
    calls,
    sent: (route) => calls.filter((c) => c.route === route),
    on: (route, handler) => void table.set(route, handler),
  }
}

export const demoUser = {
  user_id: 1,
  nickName: '小林同学',
  avatarUrl: '',
  major: { major_id: 1, specialtyCode: 'A050101', className: '汉语言文学' },
  subject: { subject_id: 3, lessonCode: '00037', name: '美学', code: '00037' },
}

/** A signed-in user (token and user stored). */
export function signIn(user: Record<string, unknown> = demoUser, token = 'tok-test'): void {
  setStorage('token', token)
  setStorage('user', user)
}

const mountedHosts: VueWrapper[] = []

/** Every test starts without hosts of earlier tests (they would all draw the one shared stack). */
export function unmountHosts(): void {
  while (mountedHosts.length) mountedHosts.pop()!.unmount()
}

export interface MountedScreen {
  wrapper: VueWrapper
  pinia: Pinia
  /** The screen's root element in the front frame. */
  el(): HTMLElement
  flush(): Promise<void>
}

/**
 * Mounts the screen host with `route` opened on it. `components` overrides what a route draws
 * (other routes draw their real screen, or the "开发中" screen).
 */
export async function mountScreen(
  url: string,
  components: Record<string, Component> = {},
): Promise<MountedScreen> {
  const pinia = createPinia()
  setActivePinia(pinia)
  setScreenRegistry((route) => {
    const base = routeSettings(route)
    if (!base) return undefined
    const c = components[route]
    return c ? { ...base, load: () => Promise.resolve({ default: c }) } : base
  })
  const Root = defineComponent({ render: () => h(ScreenHost) })
  const wrapper = mount(Root, {
    attachTo: document.body,
    global: { plugins: [pinia], config: { globalProperties: { $pz: pz } as any } },
  })
  mountedHosts.push(wrapper)
  restartScreen(url)
  const flush = async () => {
    for (let i = 0; i < 5; i++) {
      await flushPromises()
      await vi.dynamicImportSettled?.()
    }
  }
  await flush()
  return {
    wrapper,
    pinia,
    el: () => document.querySelector(`.tv-screen[data-front="1"]`) as HTMLElement,
    flush,
  }
}

export { flushPromises, stack, front }

/** Queries and taps in the front screen of a mounted host, and a test clock that flushes after it moves. */
export function screenDriver(m: MountedScreen) {
  const $ = (sel: string) => m.el().querySelector(sel) as HTMLElement | null
  const $$ = (sel: string) => [...m.el().querySelectorAll(sel)] as HTMLElement[]
  const tap = async (el: Element | null | undefined) => {
    el!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await m.flush()
  }
  const wait = async (ms: number) => {
    vi.advanceTimersByTime(ms)
    await m.flush()
  }
  return { $, $$, tap, wait }
}
