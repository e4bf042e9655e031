// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { fakeServer, mountScreen, signIn } from '@test/harness'
import { backScreens, openScreen } from '@/host/screens'
import { settings } from '@/config'

// The factory replaces the whole module, so only these five functions exist for the screens under
// test. A screen that starts using another export needs it added here.
vi.mock('@/host/ui', () => ({
  modal: vi.fn(() => Promise.resolve(true)),
  toast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

/**
 * Gives null when nothing is framed, which is how the refused address is recognised further down.
 */
function frame(el: HTMLElement): HTMLIFrameElement | null {
  return el.querySelector('iframe')
}

describe('web view', () => {
  it('without an address shows the customer-service chat page with its query values', async () => {
    const s = await mountScreen('/pages/common/webview')
    // The iframe's src property is already a full address, so it can be parsed without a base. The
    // path must equal settings.chatUrl exactly, and the query is checked key by key, which leaves
    // the order of the keys free.
    const src = new URL(frame(s.el())!.src)
    expect(src.pathname).toBe(settings.chatUrl)
    for (const k of ['cas', 'fi', 'ism', 'sText', 'ref'] as const)
      expect(src.searchParams.get(k)).toBe(settings.chatQuery[k])
    // our own page gets scripts but not our origin
    expect(frame(s.el())!.getAttribute('sandbox')).not.toContain('allow-same-origin')
    expect(s.el().querySelector('.tv-host-bar')).not.toBeNull()
  })

  it('shows the address it is given, sandboxed, with a way out to the browser', async () => {
    const url = 'https://example.org/page?a=1&b=中文'
    // The address has its own ? and &, so it must be encoded whole. Otherwise "&b=" would be read
    // as a second parameter of the web view route.
    const s = await mountScreen('/pages/common/webview?url=' + encodeURIComponent(url))
    const f = frame(s.el())!
    // Comparing with href allows for the encoding done by URL parsing: "b=中文" becomes
    // "b=%E4%B8%AD%E6%96%87".
    expect(f.src).toBe(new URL(url).href)
    // The address lies on another origin than the app, so webTarget reports sameOrigin as false
    // and sandboxFor adds this right.
    expect(f.getAttribute('sandbox')).toContain('allow-same-origin')
    expect(f.getAttribute('sandbox')).toContain('allow-scripts')
    const out = s.el().querySelector('[data-testid="webview-open"]') as HTMLAnchorElement
    expect(out.href).toBe(new URL(url).href)
    expect(out.rel).toContain('noopener')
  })

  it('refuses an address that is not a web page', async () => {
    // This text parses as a valid URL, so the catch in webTarget does not see it. The protocol
    // check turns it down and gives an empty src.
    const s = await mountScreen('/pages/common/webview?url=' + encodeURIComponent('javascript:alert(1)'))
    expect(frame(s.el())).toBeNull()
    expect(s.el().textContent).toContain('无法打开此页面')
  })
})

describe('content and agreement screens', () => {
  it('shows sanitised rich text with the picture rule, whatever the letter case', async () => {
    signIn()
    fakeServer({
      'content.agreement/detail': {
        data: {
          detail: {
            name: '隐私协议',
            content:
              '<p>第一条</p><IMG SRC="/a.png"><img src="/b.png" style="width:10px"><script>alert(1)</script><p onclick="x()">二</p>',
          },
        },
      },
    })
    const s = await mountScreen('/pages/common/agreement?agreement_id=10003')
    expect(s.el().querySelector('.pz-custom-title')!.textContent).toBe('隐私协议')
    const body = s.el().querySelector('.rich-text')!
    const imgs = Array.from(body.querySelectorAll('img'))
    expect(imgs).toHaveLength(2)
    // The upper-case tag without a style and the lower-case one with "width:10px" must end up with
    // the same style, so the rule replaces an existing style instead of adding to it.
    for (const img of imgs)
      expect(img.getAttribute('style')).toBe('max-width:100%;height:auto;display:block;margin:0; padding:0;')
    expect(body.innerHTML).not.toMatch(/script|onclick/)
    expect(s.el().querySelector('[data-testid="pz-loading"]')).toBeNull()
  })

  it('loads the detail again every time the screen is shown', async () => {
    signIn()
    let n = 0
    // Each request raises n, so the title tells which load filled the screen.
    const server = fakeServer({
      'core.content/detail': () => ({ data: { detail: { name: `第${++n}次`, content: '<p>x</p>' } } }),
    })
    const s = await mountScreen('/pages/common/content?content_id=7')
    expect(server.sent('core.content/detail')[0].fields.content_id).toBe('7')
    openScreen('/pages/common/develop')
    await s.flush()
    // Going back shows the content screen again without opening it anew. The load therefore runs a
    // second time with the id kept from the first opening, and the title turns from 第1次 into 第2次.
    backScreens(1)
    await s.flush()
    expect(server.sent('core.content/detail')).toHaveLength(2)
    expect(s.el().querySelector('.pz-custom-title')!.textContent).toBe('第2次')
  })

  it('a failed load offers the retry under a usable back button; an odd answer shows an empty page', async () => {
    signIn()
    fakeServer({ 'core.content/detail': { envelope: { code: 0, msg: '内容不存在或已删除' } } })
    const s = await mountScreen('/pages/common/content?content_id=9')
    expect(s.el().querySelector('[data-testid="pz-loading"]')).toBeNull()
    expect(s.el().querySelector('[data-testid="pz-load-failed"]')).not.toBeNull()
    // Here detail is a string instead of an object, so readDetail returns an empty name and
    // content. The request itself succeeded, which is why the page is drawn empty.
    fakeServer({ 'content.agreement/detail': { data: { detail: 'nonsense' } } })
    const t = await mountScreen('/pages/common/agreement?agreement_id=1')
    expect(t.el().querySelector('.rich-text')!.innerHTML).toBe('')
    expect(t.el().querySelector('[data-testid="pz-loading"]')).toBeNull()
  })
})
