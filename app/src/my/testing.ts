// The user-centre screen tests' fixtures: plain answers, fresh mocks, taps and waits (the mocks
// themselves are in @test/host-mocks).
import { beforeEach, vi } from 'vitest'
import { signIn, type MountedScreen } from '@test/harness'
import { globalData } from '@/common/app-state'
import * as ui from '@/host/ui'
import * as media from '@/host/media'

export const m = (fn: unknown) => fn as ReturnType<typeof vi.fn>

// answered plainly unless a test says otherwise
export const BASE = { 'user.online/submit': { data: [] }, 'user.user/logout': { data: [] } }
export const SETTINGS = {
  auto_play: { value: 20, text: '仅Wi-Fi' },
  is_notice: 10,
  system_notice: 10,
  post_reply_notice: 10,
  post_like_notice: 10,
}

/** Each test starts signed in, with fresh mocks and no online seconds counted. */
export function freshScreens(): void {
  beforeEach(() => {
    m(ui.toast).mockReset()
    m(ui.modal).mockReset().mockResolvedValue(true)
    m(media.savePicture).mockClear()
    globalData.onlineTime = 0
    signIn()
  })
}

export const tap = async (s: MountedScreen, id: string) => {
  ;(s.el().querySelector(`[data-testid="${id}"]`) as HTMLElement).click()
  await s.flush()
}
export const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

export function deferred() {
  let resolve!: (v: any) => void
  const promise = new Promise<any>((r) => (resolve = r))
  return { promise, resolve }
}
