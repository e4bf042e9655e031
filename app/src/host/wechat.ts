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
