// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { filterStyle, sanitizeHtml, styleImages, textToHtml } from './rich-text'

describe('sanitizeHtml', () => {
  it.each([
    ['<p>hi<script>alert(1)</script></p>', '<p>hi</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<p style="position:fixed;top:0;color:red">x</p>', '<p style="color:red">x</p>'],
    ['<p style="background-color:url(javascript:1)">x</p>', '<p>x</p>'],
    ['<iframe src="https://e.org"></iframe>ok', 'ok'],
  ])('cleans %s', (dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean)
  })

  it("keeps the app's own topic: and remind: links", () => {
    const html = '<a href="topic:12">#自考经验#</a> <a href="remind:7" style="color:#27c1f4">@小林</a>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('survives null and non-text input', () => {
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml(42)).toBe('42')
  })
})

describe('picture rule and text', () => {
  it('styles every <img in any letter case', () => {
    expect(styleImages('<IMG src="a"><img src="b">')).toBe(
      '<img style="max-width:100%;height:auto;display:block;margin:0; padding:0;" src="a"><img style="max-width:100%;height:auto;display:block;margin:0; padding:0;" src="b">',
    )
  })
  it('escapes typed text', () => {
    expect(textToHtml('<b>x</b>\n&')).toBe('&lt;b&gt;x&lt;/b&gt;<br>&amp;')
  })
  it('drops unsafe style declarations', () => {
    expect(filterStyle('display:flex;color:blue;z-index:9')).toBe('color:blue')
  })
})
