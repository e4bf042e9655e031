// The phone's share service. In a browser: Weibo and QQ open their web share pages in a new window;
// WeChat (chat and moments) has no web share page, so those report "not available"; the system share
// is the Web Share API where the browser has one.
import { debug } from './log'

export type ShareProvider = 'weixin' | 'sinaweibo' | 'qq'
/** The scene texts the screens send; "WXSenceTimeline" is the moments scene as the app spells it. */
export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline' | 'WXSceneTimeline'

export interface ShareResult {
  errMsg: string
  /** The channel does not exist here (as opposed to a cancel or a failure). */
  unavailable?: boolean
}

export interface ShareRequest {
  provider: ShareProvider
  scene?: ShareScene
  /** 0 link card, 1 plain text */
  type: 0 | 1
  href: string
  title: string
  summary: string
  imageUrl: string
  success?: (r: ShareResult) => void
  fail?: (r: ShareResult) => void
}

export interface SystemShareRequest {
  type: 'web'
  title: string
  thumbs: string[]
  href: string
  content: string
  success?: (r: ShareResult) => void
  fail?: (r: ShareResult) => void
}

/** Where a WeChat share goes: a chat or the moments timeline. */
export function wechatTarget(scene: ShareScene | undefined): 'session' | 'timeline' {
  return scene === 'WXSenceTimeline' || scene === 'WXSceneTimeline' ? 'timeline' : 'session'
}

function absolute(url: string): string {
  if (!url) return ''
  try {
    return new URL(url, typeof location !== 'undefined' ? location.href : 'http://localhost/').href
  } catch {
    return url
  }
}

/** The channel's web share page, or null when it has none. */
export function webSharePage(req: ShareRequest): string | null {
  const q = (o: Record<string, string>) => new URLSearchParams(o).toString()
  if (req.provider === 'sinaweibo')
    return (
      'https://service.weibo.com/share/share.php?' +
      q({ url: absolute(req.href), title: req.summary || req.title, pic: absolute(req.imageUrl) })
    )
  if (req.provider === 'qq')
    return (
      'https://connect.qq.com/widget/shareqq/index.html?' +
      q({ url: absolute(req.href), title: req.title, summary: req.summary, pics: absolute(req.imageUrl) })
    )
  return null
}

export interface ShareDriver {
  share(req: ShareRequest): Promise<ShareResult>
  system(req: SystemShareRequest): Promise<ShareResult>
}

const browserDriver: ShareDriver = {
  async share(req) {
    if (req.provider === 'weixin') {
      const where = wechatTarget(req.scene) === 'timeline' ? '朋友圈' : '微信'
      throw { errMsg: `当前环境不支持分享到${where}`, unavailable: true } satisfies ShareResult
    }
    const page = webSharePage(req)
    if (!page || typeof window === 'undefined')
      throw { errMsg: '当前环境不支持该分享方式', unavailable: true } satisfies ShareResult
    // opened within the tap, so it is not taken for a pop-up; "noopener" leaves no handle to check
    window.open(page, '_blank', 'noopener')
    return { errMsg: 'share:ok' }
  },
  async system(req) {
    const nav = typeof navigator !== 'undefined' ? (navigator as Navigator) : null
    if (!nav || typeof nav.share !== 'function')
      throw { errMsg: '当前环境不支持系统分享', unavailable: true } satisfies ShareResult
    try {
      await nav.share({ title: req.title, text: req.content, url: absolute(req.href) })
      return { errMsg: 'shareWithSystem:ok' }
    } catch (e) {
      throw { errMsg: `shareWithSystem:fail ${String((e as Error)?.name ?? e)}` } satisfies ShareResult
    }
  },
}

let driver: ShareDriver = browserDriver

/** Tests (and a native shell) put their own share service here. */
export function setShareDriver(d: ShareDriver | null): void {
  driver = d ?? browserDriver
}

function settle(
  p: Promise<ShareResult>,
  req: { success?: (r: ShareResult) => void; fail?: (r: ShareResult) => void },
) {
  p.then(
    (r) => req.success?.(r),
    (e: unknown) => {
      const r: ShareResult =
        e && typeof e === 'object' && 'errMsg' in e ? (e as ShareResult) : { errMsg: String(e) }
      debug('[share] fail', r)
      req.fail?.(r)
    },
  )
}

export function share(req: ShareRequest): void {
  settle(driver.share(req), req)
}

export function shareWithSystem(req: SystemShareRequest): void {
  settle(driver.system(req), req)
}
