/*
 * Follows a share from the index of the tapped entry to the channel that carries it out. The first
 * group checks the plain request that shareAction builds for an index. The later ones run whole
 * entries through runShareEntry, with toasts and the clipboard replaced, and watch what reaches
 * the browser, the share driver or the user. The driver and the stubbed globals outlive a single
 * test, so they are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shareAction, SHARE_ENTRIES } from './share-action'
import { setShareDriver, share, webSharePage, wechatTarget, type ShareRequest } from '@/host/share'
import { runShareEntry } from './use-share-sheet'

const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/host/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
const clip = vi.hoisted(() => ({ setClipboardData: vi.fn() }))
// The clipboard module is replaced whole, without spreading the real one, so the spy is its only
// export here.
vi.mock('@/host/clipboard', () => clip)

beforeEach(() => {
  ui.toast.mockClear()
  // A reset also drops prepared results, so an answer queued in one test cannot reach the next.
  clip.setClipboardData.mockReset()
})
afterEach(() => {
  // The driver is set for the whole module; left in place, it would take the shares of later tests
  // away from the browser path.
  setShareDriver(null)
  vi.unstubAllGlobals()
})

describe('share entries', () => {
  it('has six entries in their order', () => {
    // The order is part of the contract: shareAction picks the channel by index alone, so moving
    // an entry here without changing its switch would send shares to the wrong place.
    expect(SHARE_ENTRIES.map((e) => e.text)).toEqual(['微信好友', '朋友圈', '微博', 'QQ', '复制', '更多'])
  })

  const data = { href: 'https://site.example/', title: 'T', desc: 'D', imgUrl: '/i.png' }
  it.each([
    [0, { kind: 'share', request: { provider: 'weixin', scene: 'WXSceneSession', type: 0 } }],
    [1, { kind: 'share', request: { provider: 'weixin', scene: 'WXSenceTimeline', type: 0 } }],
    [2, { kind: 'share', request: { provider: 'sinaweibo', type: 0 } }],
    [3, { kind: 'share', request: { provider: 'qq', type: 1 } }],
  ])('entry %i sends its channel’s request', (i, want) => {
    // Not every kind of action has a request, so the cast spares narrowing the union first.
    const a = shareAction(i, data) as any
    expect(a).toMatchObject(want)
    expect(a.request).toMatchObject({ href: data.href, title: 'T', summary: 'D', imageUrl: '/i.png' })
    // Only the two WeChat entries carry a scene, which tells chat from moments. The key itself
    // must be absent from the others, not merely undefined.
    if (i >= 2) expect('scene' in a.request).toBe(false)
  })

  it('copies the address alone, and the system share gets the web form', () => {
    expect(shareAction(4, data)).toEqual({ kind: 'copy', text: data.href })
    expect(shareAction(5, data)).toEqual({
      kind: 'system',
      request: { type: 'web', title: 'T', thumbs: ['/i.png'], href: data.href, content: 'D' },
    })
    // Missing share data turns into empty texts, so a request never holds undefined fields.
    expect(shareAction(2, {})).toMatchObject({ request: { href: '', title: '', summary: '', imageUrl: '' } })
  })

  it('maps the scene texts to chat and moments', () => {
    expect(wechatTarget('WXSceneSession')).toBe('session')
    // The scene text is matched letter for letter, so the spelling here must stay the same as in
    // shareAction.
    expect(wechatTarget('WXSenceTimeline')).toBe('timeline')
  })
})

describe('share channels in a browser', () => {
  // A complete WeChat request by default; each test overrides only the fields that choose its
  // channel.
  const req = (over: Partial<ShareRequest>): ShareRequest => ({
    provider: 'weixin',
    type: 0,
    href: 'https://site.example/',
    title: 'T',
    summary: 'D',
    imageUrl: '/static/bklogo.png',
    ...over,
  })

  it('opens the Weibo and QQ web share pages with the share’s fields', () => {
    const weibo = new URL(webSharePage(req({ provider: 'sinaweibo' }))!)
    expect(weibo.host).toBe('service.weibo.com')
    expect(weibo.searchParams.get('url')).toBe('https://site.example/')
    // The image is given relative to the site, but another host has to load it, so the page's
    // address must hold it in absolute form.
    expect(weibo.searchParams.get('pic')).toMatch(/^https?:\/\/.+\/static\/bklogo\.png$/)
    const qq = new URL(webSharePage(req({ provider: 'qq', type: 1 }))!)
    expect(qq.searchParams.get('summary')).toBe('D')
    const open = vi.fn()
    // Replaces window.open, so the test sees the address without a real window being opened.
    vi.stubGlobal('open', open)
    const success = vi.fn()
    share({ ...req({ provider: 'qq', type: 1 }), success })
    expect(open).toHaveBeenCalledWith(expect.stringContaining('connect.qq.com'), '_blank', 'noopener')
  })

  it('says honestly that WeChat and moments are not available here', async () => {
    void runShareEntry(1, { href: 'h' })
    // The entry is not awaited, so the test polls until the toast has appeared.
    await vi.waitFor(() => expect(ui.toast).toHaveBeenCalled())
    expect(ui.toast.mock.calls[0][0]).toMatchObject({ title: '当前环境不支持分享到朋友圈', icon: 'none' })
  })

  it('uses the Web Share API for "更多" where the browser has it', async () => {
    const nativeShare = vi.fn(() => Promise.resolve())
    // The spread copies only the navigator's own properties, not those it inherits; what matters
    // is that share now exists and can be detected.
    vi.stubGlobal('navigator', { ...navigator, share: nativeShare })
    void runShareEntry(5, { href: 'https://site.example/p', title: 'T', desc: 'D' })
    await vi.waitFor(() => expect(nativeShare).toHaveBeenCalled())
    // The names change on the way: desc becomes text and href becomes url.
    expect(nativeShare).toHaveBeenCalledWith({ title: 'T', text: 'D', url: 'https://site.example/p' })
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('passes each request to the share service in place', () => {
    const seen: ShareRequest[] = []
    setShareDriver({
      // The comma expression records the request and then returns a successful answer, so the
      // entry can finish normally.
      share: async (r) => (seen.push(r), { errMsg: 'ok' }),
      system: async () => ({ errMsg: 'ok' }),
    })
    // handed over before the entry's promise settles
    void runShareEntry(0, { href: 'h', title: 't', desc: 'd', imgUrl: 'i' })
    // Read straight after the call with no await between, so this fails if the entry waits for
    // anything before it calls the driver.
    expect(seen[0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', href: 'h', summary: 'd' })
  })
})

describe('copy', () => {
  it('says "已复制到剪贴板" only when the copy worked', async () => {
    clip.setClipboardData.mockResolvedValueOnce(undefined)
    await runShareEntry(4, { href: 'https://site.example/', title: 'not this' })
    expect(clip.setClipboardData).toHaveBeenCalledWith('https://site.example/')
    expect(ui.toast.mock.calls[0][0]).toMatchObject({ title: '已复制到剪贴板', icon: 'success' })
    // Cleared so that the first recorded toast below belongs to the failed copy and not to the
    // successful one above.
    ui.toast.mockClear()
    clip.setClipboardData.mockRejectedValueOnce(new Error('denied'))
    await runShareEntry(4, { href: 'x' })
    // A failed copy still has to say something: with no toast at all, reading the first call would
    // throw.
    expect(ui.toast.mock.calls[0][0].title).not.toBe('已复制到剪贴板')
  })
})
