// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { HOSTILE_HTML, unsafeIn } from '@tavelin/shared/hostile-html'
import { IMG_STYLE_PLAIN, filterStyle, sanitizeHtml } from './rich-text'

/**
 * Parsing lets a test read attributes from elements, whatever order the sanitised string writes
 * them in.
 */
function parsed(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

describe('sanitizeHtml', () => {
  // Each sample gets its own one-element row, since it.each spreads an array row into arguments.
  it.each(HOSTILE_HTML.map((h) => [h]))('leaves nothing unsafe of %s', (dirty) => {
    expect(unsafeIn(sanitizeHtml(dirty), document)).toEqual([])
  })

  // Whole strings are compared, so the added alt="" counts too: a picture without alt gains an
  // empty one, while 封面 stays. An iframe leaves nothing, but a form leaves its button's text.
  it.each([
    ['<p>hi<script>alert(1)</script></p>', '<p>hi</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png" alt="">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<p style="position:fixed;top:0;color:red">x</p>', '<p style="color:red">x</p>'],
    ['<p style="background-color:url(javascript:1)">x</p>', '<p>x</p>'],
    ['<iframe src="https://e.org"></iframe>ok', 'ok'],
    ['<div class="van-overlay" id="app" name="n">x</div>', '<div>x</div>'],
    [
      '<img src="a.png" usemap="#m"><map name="m"><area href="https://e.org"></map>',
      '<img src="a.png" alt="">',
    ],
    ['<img src="a.png" alt="封面">', '<img src="a.png" alt="封面">'],
    ['<form action="https://e.org"><input value="v"><button>发送</button></form>', '发送'],
    ['<a href="https://e.org" target="_top">x</a>', '<a href="https://e.org">x</a>'],
  ])('cleans %s', (dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean)
  })

  it("keeps the app's own topic: and remind: links and ordinary rich text", () => {
    const html =
      '<h4>第一章</h4><p><a href="topic:12">#自考经验#</a> <a href="remind:7" style="color:#27c1f4">@小林</a></p>' +
      '<table><tbody><tr><td colspan="2"><b>x</b></td></tr></tbody></table>'
    // Output must equal input exactly, so the sample has to be in serialised form already; a
    // picture without alt would fail here.
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('survives null and non-text input', () => {
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml(42)).toBe('42')
  })

  // sanitizeHtml reuses one sanitiser for all calls, so the closing call without a rule proves
  // that the earlier rule does not linger.
  it('writes the picture rule onto every picture, replacing its own style', () => {
    const out = parsed(
      sanitizeHtml('<IMG src="a" style="width:9999px"><p><img src="b"></p>', IMG_STYLE_PLAIN),
    )
    const imgs = [...out.querySelectorAll('img')]
    // The match is exact, down to the space before padding, for both the top-level and the nested
    // picture.
    expect(imgs.map((i) => i.getAttribute('style'))).toEqual([IMG_STYLE_PLAIN, IMG_STYLE_PLAIN])
    // and only for that call
    expect(sanitizeHtml('<img src="a" style="width:10px">')).toBe('<img src="a" style="width:10px" alt="">')
  })
})

describe('text and styles', () => {
  it('drops unsafe style declarations', () => {
    // The surviving declaration comes back without a trailing semicolon.
    expect(filterStyle('display:flex;color:blue;z-index:9')).toBe('color:blue')
  })
})
