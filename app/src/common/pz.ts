// pz: the one client of the app's server and the helpers every screen shares.
import { config, settings } from '@/config'
import { request, type HttpAnswer, type HttpFailure } from '@/host/http'
import { debug } from '@/host/log'
import { getStorage, setStorage } from '@/host/storage'
import { dropToken, storedToken, storedUser } from './session'
import { modal, toast as hostToast } from '@/host/ui'
import { getSystemInfoSync, type SystemInfo } from '@/host/system'
import { getLocation as hostLocation, type Position } from '@/host/location'
import {
  front,
  isTabPath,
  noteFailure,
  openScreen,
  replaceScreen,
  restartScreen,
  switchTab,
} from '@/host/screens'
import { normalizeRoute, parseUrl } from '@/host/screens/url'
import { isPageRoute } from '@/routes'
import { QQMapWX, type AddressComponent } from './qqmap'
import type { Banner, ResponseEnvelope } from './types'
import type { ShareContent } from '@/host/share-content'
import { KEYS } from './storage-keys'
import { isRecord } from './records'
import type { AnswerOf, GetRoute, ParamsOf, PostRoute, RouteName } from '@tavelin/shared/api'

export type { GetRoute, ParamsOf, PostRoute, RouteName }

export type Params = Record<string, any>
export type Header = Record<string, string>

/** An answer that carried no envelope: the status and the raw body. */
export interface AnswerRecord {
  statusCode: number
  data: string
}

export type CallFailure = ResponseEnvelope | AnswerRecord | HttpFailure

const DEFAULT_HEADER: Header = { 'content-type': 'application/json' }

function systemOs(): string {
  return getSystemInfoSync().os
}

function addScope(params: Params): void {
  const user = storedUser()
  if (user) {
    if (user.major) params.specialtyCode = user.major.specialtyCode
    if (user.subject) params.lessonCode = user.subject.lessonCode
  }
}

// Modals are shown one after another, never replacing each other.
let modalChain: Promise<unknown> = Promise.resolve()
function notice(content: string): void {
  modalChain = modalChain.then(() =>
    modal({ title: '友情提示', content: String(content ?? ''), showCancel: true }),
  )
}

let sessionRestartQueued = false
function sessionEnded(): void {
  dropToken()
  if (sessionRestartQueued) return
  sessionRestartQueued = true
  setTimeout(() => {
    sessionRestartQueued = false
    if (front.value?.route !== 'pages/login/index') isLogin()
  }, 0)
}

function isEnvelope(v: unknown): v is ResponseEnvelope {
  return isRecord(v)
}

function judge(ans: HttpAnswer, logAnswer: boolean): Promise<any> {
  let body: unknown = null
  try {
    body = ans.body === '' ? null : JSON.parse(ans.body)
  } catch {
    body = null
  }
  if (logAnswer) debug('[pz] answer', body ?? { statusCode: ans.status })
  if (ans.status !== 200) notice('网络请求出错')
  if (!isEnvelope(body))
    return Promise.reject({ statusCode: ans.status, data: ans.body } satisfies AnswerRecord)
  if (body.code === 0) {
    notice(body.msg)
    return Promise.reject(body)
  }
  if (body.code === -1) {
    sessionEnded()
    return Promise.reject(body)
  }
  return Promise.resolve(body.data)
}

/**
 * A failed first load (a call made before the user tapped on the screen in front) counts against that
 * screen, so its placeholder or overlay can offer the retry.
 */
function counted<T>(answer: Promise<T>): Promise<T> {
  const screen = front.value?.interacted === false ? front.value : null
  return answer.catch((e) => {
    noteFailure(screen)
    throw e
  })
}

/**
 * A route's answer as the app receives it: what the route contract names, each field possibly missing
 * (the server is not trusted to send what it should; a screen checks what it reads).
 */
export type Answer<R extends RouteName> = 0 extends 1 & AnswerOf<R>
  ? AnswerOf<R>
  : Partial<AnswerOf<R>> | null | undefined

/** The fields of a call: required when the route's input has required fields. */
type FieldsArg<P, Rest extends unknown[]> =
  Record<never, never> extends P ? [params?: P, ...rest: Rest] : [params: P, ...rest: Rest]

/** GET `route`: only a route the contract names for GET, with its fields, answering its type. */
export function get<R extends GetRoute>(route: R, ...args: FieldsArg<ParamsOf<R, 'GET'>, [header?: Header]>) {
  const [fields = {}, header = DEFAULT_HEADER] = args
  return getAny<Answer<R>>(route, fields as Params, header)
}

function getAny<T>(route: string, params: Params, header: Header): Promise<T> {
  addScope(params)
  params.token = storedToken()
  params.platform_id = config.platform_id
  params.version_no = config.version_no
  params.os = systemOs()
  return counted(
    request({ method: 'GET', url: config.baseUrl + route, query: params, headers: header }).then(
      (ans) => judge(ans, false),
      (f: HttpFailure) => Promise.reject(f),
    ),
  )
}

export interface PostOptions {
  /** Sent even while the page is being closed. */
  keepalive?: boolean
}

/** POST `route`: only a route the contract names for POST, with its fields, answering its type. */
export function post<R extends PostRoute>(
  route: R,
  ...args: FieldsArg<ParamsOf<R, 'POST'>, [header?: Header, opts?: PostOptions]>
) {
  const [fields = {}, header = DEFAULT_HEADER, opts = {}] = args
  return postAny<Answer<R>>(route, fields as Params, header, opts)
}

function postAny<T>(route: string, params: Params, header: Header, opts: PostOptions): Promise<T> {
  addScope(params)
  params.version_no = config.version_no
  params.platform_id = config.platform_id
  params.token = storedToken()
  params.os = systemOs()
  debug(`[pz] post ${route}`, params)
  return counted(
    request({
      method: 'POST',
      url: config.baseUrl + route + '&platform_id=' + config.platform_id,
      body: params,
      headers: header,
      ...(opts.keepalive ? { keepalive: true } : {}),
    }).then(
      (ans) => judge(ans, true),
      (f: HttpFailure) => Promise.reject(f),
    ),
  )
}

// ---- busy overlay

type LoadingHolder = { loading: boolean | string } | { value: boolean | string }

function setLoading(screen: LoadingHolder, v: boolean): void {
  if ('loading' in screen) screen.loading = v
  else (screen as { value: boolean | string }).value = v
}

export function pzShowLoading(screen: LoadingHolder): void {
  setLoading(screen, true)
}

export function pzHideLoading(screen: LoadingHolder): void {
  setLoading(screen, false)
}

export interface BusyOptions {
  /**
   * After a failed call the overlay stays up, and the overlay part then draws the failure state with
   * its retry in place of the spinner; 'hide' clears it (the screen stays usable as it was).
   */
  onFailure?: 'keep' | 'hide'
  /** Asked when the call answers: false means a newer call owns the overlay, so this one leaves it. */
  current?: () => boolean
}

/**
 * The busy overlay around one call: shown before it starts, hidden when it answers, and after a
 * failure kept up unless the screen asks otherwise. The call's answer or failure passes through.
 */
export function withBusy<T>(
  screen: LoadingHolder,
  call: () => Promise<T>,
  opts: BusyOptions = {},
): Promise<T> {
  pzShowLoading(screen)
  return call().then(
    (v) => {
      if (opts.current?.() !== false) pzHideLoading(screen)
      return v
    },
    (e) => {
      if (opts.onFailure === 'hide') pzHideLoading(screen)
      throw e
    },
  )
}

// ---- navigation

/** Opens a route: "navigateTo" pushes, "redirectTo" replaces, "switchTab" asks for a tab. */
export function openRoute(url: string, type?: string): boolean {
  if (type === 'switchTab') return switchTab(url)
  if (type === 'redirectTo') return replaceScreen(url)
  return openScreen(url)
}

/** Follows the route carried by a tapped element (data-url / data-type), or a plain {url, type}. */
export function navigateTo(e: Event | { url?: string; type?: string } | string): boolean {
  let url: string | undefined
  let type: string | undefined
  if (typeof e === 'string') url = e
  else if (typeof Event !== 'undefined' && e instanceof Event) {
    const el = (e.currentTarget ?? e.target) as HTMLElement | null
    const holder = el?.closest?.('[data-url]') as HTMLElement | null
    url = holder?.dataset.url
    type = holder?.dataset.type
  } else {
    url = (e as { url?: string }).url
    type = (e as { type?: string }).type
  }
  if (!url) return false
  return openRoute(url, type)
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'
}

/** Follows a server-chosen link. Only routes of the page list (or tab paths) and web addresses open. */
export function openBanner(b: Banner | null | undefined): boolean {
  if (!b || typeof b !== 'object') return false
  const way = Number(b.way?.value)
  if (way === 20) {
    const page = b.page ?? {}
    let url = typeof page.url === 'string' ? page.url : ''
    if (!url) return false
    if (present(page.key) && present(b.key_id)) url += String(b.key_id)
    const route = parseUrl(url).route
    if (page.jump === 'switchTab') return isTabPath(route) ? switchTab(url) : false
    if (!isPageRoute(route)) {
      debug(`[pz] banner route not in the page list: ${route}`)
      return false
    }
    return openScreen(url)
  }
  if (way === 30) {
    const h5 = typeof b.h5_url === 'string' ? b.h5_url.trim() : ''
    if (!/^https?:\/\//i.test(h5)) return false
    return openScreen('/pages/common/webview?url=' + encodeURIComponent(h5))
  }
  return false
}

/** Every log-in road ends here: the entry screen when signed in, else the log-in screen. */
export function isLogin(): void {
  restartScreen(storedToken() ? '/pages/index/index' : '/pages/login/index')
}

/** A screen met no token: the log-in screen (once, however many screens ask). */
export function gologin(): void {
  if (front.value?.route === 'pages/login/index') return
  openScreen('/pages/login/index')
}

/** The user-profile authorisation of a screen without a token: the same log-in screen, then `done`. */
export function login(_result: unknown, _screen: unknown, done?: () => void): void {
  gologin()
  done?.()
}

export function share(): ShareContent {
  const user = storedUser()
  const path =
    user && user.user_id !== undefined
      ? '/pages/index/index?uid=' + user.user_id
      : '/' + (front.value?.route ?? 'pages/index/index')
  return { title: '', imageUrl: '', path }
}

const OPEN_ROUTES = [
  'pages/login/index',
  'pages/login/register',
  'pages/login/forget',
  'pages/common/agreement',
  'pages/index/index',
]

export function checkAllowPage(route: string): true | undefined {
  if (OPEN_ROUTES.some((r) => route.includes(r)) || storedToken()) return true
  openScreen('/pages/login/index?back_url=' + encodeURIComponent(route))
  return undefined
}

// ---- location

export function getLocation(callback: (p: Position) => void): void {
  hostLocation().then(
    (p) => {
      const rec = { longitude: p.longitude, latitude: p.latitude }
      setStorage(KEYS.location, rec)
      callback(rec)
    },
    () => {},
  )
}

export function reverseGeocoder(position: Position, callback: (a: AddressComponent) => void): void {
  const map = new QQMapWX({ key: settings.mapKey })
  map.reverseGeocoder({
    location: `${position.latitude},${position.longitude}`,
    success: (res) => callback(res.result.address_component),
    fail: (err) => debug('[pz] reverseGeocoder fail', err),
    complete: () => debug('[pz] reverseGeocoder complete'),
  })
}

export function getCity(
  position: Position | null | undefined,
  callback: (a: AddressComponent) => void,
): void {
  if (position) return reverseGeocoder(position, callback)
  getLocation((p) => reverseGeocoder(p, callback))
}

// ---- small helpers

export function toast(title?: string, duration?: number, success?: boolean): void {
  hostToast({ title: title || '出错啦~', icon: success ? 'success' : 'none', duration: duration || 2000 })
}

export function showSuccess(title: string, callback?: () => void): void {
  hostToast({ title, icon: 'success', mask: true, duration: 1500 })
  if (callback) setTimeout(callback, 1500)
}

export function showError(text: string, callback?: () => void): void {
  // the modal never rejects: it answers false when it cannot be shown
  void modal({ title: '友情提示', content: text, showCancel: false }).then(() => callback?.())
}

export function getSystemInfo(): SystemInfo {
  const kept = getStorage<SystemInfo>(KEYS.systemInfo)
  if (kept && typeof kept === 'object') return kept
  const info = getSystemInfoSync()
  setStorage(KEYS.systemInfo, info)
  return info
}

export function routeOf(url: string): string {
  return normalizeRoute(url.split('?')[0])
}

export const pz = {
  get,
  post,
  pzShowLoading,
  pzHideLoading,
  withBusy,
  navigateTo,
  openRoute,
  openBanner,
  isLogin,
  gologin,
  login,
  share,
  checkAllowPage,
  getLocation,
  reverseGeocoder,
  getCity,
  toast,
  showSuccess,
  showError,
  getSystemInfo,
}

export default pz
