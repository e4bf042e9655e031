import { modal, toast } from './ui'
import { setClipboardData } from './clipboard'
import { pushOverlay } from './screens/overlay'
import { debug } from './log'

// Launching WeChat: by its package name on Android, by its URL scheme elsewhere. A browser can only
// follow the scheme; whether WeChat opened is not known (nor looked at).
export const WECHAT_PACKAGE = 'com.tencent.mm'
export const WECHAT_SCHEME = 'weixin://'

export interface AppLauncher {
  launch(target: { android: string; ios: string }): void
}

const browserLauncher: AppLauncher = {
  launch(target) {
    if (typeof document === 'undefined') return
    const a = document.createElement('a')
    a.href = target.ios
    a.rel = 'noopener'
    a.click()
  },
}

let launcher: AppLauncher = browserLauncher

export function setAppLauncher(l: AppLauncher | null): void {
  launcher = l ?? browserLauncher
}

export function openWechat(): void {
  try {
    launcher.launch({ android: WECHAT_PACKAGE, ios: WECHAT_SCHEME })
  } catch {
    // the launch's result is not looked at
  }
}

// WeChat as the app meets it: a mini-program card shared to a chat, the phone-number authorisation and
// the log-in code. A browser has none of them: the card's web address is shown to be sent by hand
// (and copied), and the authorisation is the stand-in's own sheet in a frame over the app, which hands
// back a sealed result. A native shell swaps the driver with setWechatDriver; tests use a fake.
export interface MiniProgramCard {
  title: string
  imageUrl: string
  /** The mini program's id. */
  id: string
  path: string
  /** 0: the released version. */
  type: 0 | 1 | 2
  /** Shown where mini programs are not supported. */
  webUrl: string
  scene: 'WXSceneSession'
}

export interface PhoneResult {
  errMsg: string
  iv?: string
  encryptedData?: string
}

export interface WechatDriver {
  shareCard(card: MiniProgramCard): Promise<{ errMsg: string }>
  getPhoneNumber(): Promise<PhoneResult>
  login(): Promise<{ errMsg: string; code?: string }>
}

const PHONE_PAGE = '/outside/wx/phone'
const LOGIN_URL = '/outside/wx/login'
const PHONE_MESSAGE = 'tv-wx-phone'

function absolute(url: string): string {
  try {
    return new URL(url, location.href).href
  } catch {
    return url
  }
}

const browserDriver: WechatDriver = {
  async shareCard(card) {
    const url = absolute(card.webUrl)
    const copy = await modal({
      title: '分享给微信好友',
      content: `当前环境无法直接分享到微信。把下面的链接发给好友，好友打开后即可帮你解锁：\n${url}`,
      confirmText: '复制链接',
    })
    if (!copy) return { errMsg: 'shareAppMessage:fail cancel' }
    await setClipboardData(url).then(
      () => toast({ title: '链接已复制', icon: 'none' }),
      () => toast({ title: '复制失败，请手动复制', icon: 'none' }),
    )
    return { errMsg: 'shareAppMessage:ok' }
  },
  getPhoneNumber() {
    return new Promise<PhoneResult>((resolve) => {
      const frame = document.createElement('iframe')
      frame.src = PHONE_PAGE
      frame.title = '手机号授权'
      frame.setAttribute('data-testid', 'wx-phone-frame')
      frame.style.cssText =
        'position:fixed;inset:0;width:100%;height:100%;border:0;z-index:3000;background:transparent'
      let release: (() => void) | null = null
      const finish = (r: PhoneResult) => {
        window.removeEventListener('message', onMessage)
        release?.()
        release = null
        frame.remove()
        resolve(r)
      }
      function onMessage(e: MessageEvent) {
        if (e.origin !== location.origin || e.source !== frame.contentWindow) return
        const d = e.data as Record<string, unknown> | null
        if (!d || d.kind !== PHONE_MESSAGE) return
        finish({
          errMsg: String(d.errMsg ?? ''),
          ...(typeof d.iv === 'string' ? { iv: d.iv } : {}),
          ...(typeof d.encryptedData === 'string' ? { encryptedData: d.encryptedData } : {}),
        })
      }
      window.addEventListener('message', onMessage)
      // the back key closes the sheet as a refusal
      release = pushOverlay(() => {
        release = null
        finish({ errMsg: 'getPhoneNumber:fail user deny' })
      })
      document.body.appendChild(frame)
    })
  },
  async login() {
    try {
      const res = await fetch(LOGIN_URL, { method: 'POST' })
      const body = (await res.json()) as { code?: unknown }
      return typeof body.code === 'string'
        ? { errMsg: 'login:ok', code: body.code }
        : { errMsg: 'login:fail' }
    } catch (e) {
      debug('[wechat] login fail', String(e))
      return { errMsg: 'login:fail' }
    }
  },
}

let driver: WechatDriver = browserDriver

export function setWechatDriver(d: WechatDriver | null): void {
  driver = d ?? browserDriver
}

export const shareMiniProgram = (card: MiniProgramCard) => driver.shareCard(card)
export const getPhoneNumber = () => driver.getPhoneNumber()
export const wechatLogin = () => driver.login()
