/*
 * Pins down the two sanitisers by feeding them HTML strings and comparing what comes out. A shared
 * table of hostile inputs goes through both, and its check must find nothing left. The other cases
 * compare exact output strings, so a change in serialisation, such as an attribute's form or an
 * escaped character, fails them as well. The last two pass a linker callback to see how text runs
 * reach it and how its pieces become elements.
 */
import { describe, expect, it } from 'vitest'
import { JSDOM } from 'jsdom'
import { HOSTILE_HTML, unsafeIn } from '@tavelin/shared/hostile-html'
import { sanitizeHtml, sanitizePostHtml } from './sanitize.js'

/**
 * A DOM for the checking helper, separate from the one the sanitiser builds for itself.
 */
const { document } = new JSDOM('').window

describe('server sanitiser', () => {
  // the same table the app's sanitiser passes
  it.each(HOSTILE_HTML.map((h) => [h]))('leaves nothing unsafe of %s', (dirty) => {
    expect(unsafeIn(sanitizeHtml(dirty), document)).toEqual([])
    expect(unsafeIn(sanitizePostHtml(dirty), document)).toEqual([])
  })

  // In the second row the div survives without its class and style, while the map goes together
  // with its content.
  it.each([
    [
      '<h4>标题</h4><p><a href="topic:3">#数学#</a><img src="/a.png"></p>',
      // a picture without alt gets an empty one: decoration to a screen reader
      '<h4>标题</h4><p><a href="topic:3">#数学#</a><img src="/a.png" alt=""></p>',
    ],
    ['<div class="van-overlay" style="position:fixed">x</div><map><area href="/"></map>', '<div>x</div>'],
  ])('keeps what the app keeps: %s', (html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean)
  })
})

describe('post HTML', () => {
  // The first column only names the case in the test title; the other two are the input and the
  // exact output.
  it.each([
    [
      'keeps what the editor makes',
      '<p>你好<span style="color:#27c1f4">@小林</span>加油</p><p><br></p>',
      '<p>你好<span style="color:#27c1f4">@小林</span>加油</p><p><br></p>',
    ],
    ['drops scripts with their content', '<p>a<script>alert(1)</script>b</p>', '<p>ab</p>'],
    ['drops a script that never ends', 'a<script>alert(1)', 'a'],
    ['drops handlers, classes and ids', '<p onclick="x()" class="c" id="i">t</p>', '<p>t</p>'],
    ['keeps the text of other elements', '<font color="red"><marquee>hi</marquee></font><h1>大</h1>', 'hi大'],
    [
      'drops every incoming link and picture but keeps the text',
      '<a href="javascript:alert(1)">x</a><a href="remind:5">@y</a><img src="/a.png">',
      'x@y',
    ],
    [
      'keeps only safe style declarations',
      '<span style="color:red;background:url(x);position:fixed">t</span>',
      '<span style="color:red">t</span>',
    ],
    [
      'escapes text',
      '1 &lt; 2 &amp;&amp; <b>3 > 2</b> &#60;i&#62;',
      '1 &lt; 2 &amp;&amp; <b>3 &gt; 2</b> &lt;i&gt;',
    ],
    ['closes what is left open, as a browser does', '<p><b>x</p>y<em>z', '<p><b>x</b></p><b>y<em>z</em></b>'],
    ['drops comments and doctypes', '<!doctype html><!-- <script>x</script> -->t', 't'],
  ])('%s', (_name, input, output) => {
    // No linker is passed here, so these rows show the sanitising alone.
    expect(sanitizePostHtml(input)).toBe(output)
  })

  it('hands each run of text to the linker and makes its links as elements', () => {
    const seen: string[] = []
    const out = sanitizePostHtml('<p>看 #数学#</p><span>a &amp; <b>"b"</b></span>', (t) => {
      seen.push(t)
      return t.includes('#数学#') ? ['看 ', { text: '#数学#', href: 'topic:3' }] : [t]
    })
    // The linker gets decoded text, "a & " and not the entity, and one call per text node, so the
    // b element splits the second paragraph's run in two.
    expect(seen).toEqual(['看 #数学#', 'a & ', '"b"'])
    expect(out).toBe('<p>看 <a href="topic:3">#数学#</a></p><span>a &amp; <b>"b"</b></span>')
  })

  it('a link text is text, never markup', () => {
    const out = sanitizePostHtml('x', () => [
      { text: '<img src=x onerror=alert(1)>', href: 'remind:1', style: 'color:#27c1f4' },
    ])
    // The markup in the link's text comes out escaped because it is set as text content; the style
    // given by the linker is kept.
    expect(out).toBe('<a href="remind:1" style="color:#27c1f4">&lt;img src=x onerror=alert(1)&gt;</a>')
  })
})
