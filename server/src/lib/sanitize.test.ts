import { describe, expect, it } from 'vitest'
import { POST_PROFILE, sanitizeHtml, escapeText } from './sanitize.js'

const clean = (h: string) => sanitizeHtml(h, POST_PROFILE)

describe('post sanitiser', () => {
  it.each([
    [
      'keeps what the editor makes',
      '<p>你好<span style="color:#27c1f4">@小林</span>加油</p><p><br></p>',
      '<p>你好<span style="color:#27c1f4">@小林</span>加油</p><p><br></p>',
    ],
    ['drops scripts with their content', '<p>a<script>alert(1)</script>b</p>', '<p>ab</p>'],
    ['drops a script that never ends', 'a<script>alert(1)', 'a'],
    ['a "/>" does not end a script', 'a<script/>alert(1)</script>b', 'ab'],
    [
      'drops styles, frames and svg whole',
      '<style>p{}</style><iframe src="x">t</iframe><svg><a>z</a></svg>ok',
      'ok',
    ],
    ['drops handlers and unknown attributes', '<p onclick="x()" class="c" id="i">t</p>', '<p>t</p>'],
    ['keeps the text of unknown tags', '<font color="red"><marquee>hi</marquee></font>', 'hi'],
    [
      'drops every incoming link but keeps its text',
      '<a href="javascript:alert(1)">x</a><a href="remind:5">@y</a>',
      'x@y',
    ],
    [
      'keeps only the colour of a style',
      '<span style="color:red;background:url(x);position:fixed">t</span>',
      '<span style="color:red">t</span>',
    ],
    ['drops a colour that is not one', '<span style="color:expression(alert(1))">t</span>', '<span>t</span>'],
    [
      'escapes text and re-escapes entities',
      '1 &lt; 2 &amp;&amp; <b>3 > 2</b> &#60;i&#62;',
      '1 &lt; 2 &amp;&amp; <b>3 &gt; 2</b> &lt;i&gt;',
    ],
    ['a lone "<" is text', 'a < b', 'a &lt; b'],
    [
      'closes what is left open and ignores stray ends',
      '<p><b>x</p></i>y<em>z',
      '<p><b>x</b></p>y<em>z</em>',
    ],
    ['drops comments and doctypes', '<!doctype html><!-- <script>x</script> -->t', 't'],
    ['an unfinished tag at the end is dropped', 'ok<p onclick="x', 'ok'],
    ['quoted ">" inside an attribute does not end the tag', '<p title="a>b" onclick="x">t</p>', '<p>t</p>'],
    ['upper-case tags are tags', '<SCRIPT>x</SCRIPT><P>t</P>', '<p>t</p>'],
    ['nested drop elements of the same name', '<svg><svg></svg>x</svg>y', 'y'],
  ])('%s', (_name, input, output) => {
    expect(clean(input)).toBe(output)
  })

  it('hands each run of text to the caller, which escapes it', () => {
    const seen: string[] = []
    const out = sanitizeHtml('<p>#数学#</p><span>a &amp; b</span>', POST_PROFILE, {
      text: (t) => {
        seen.push(t)
        return escapeText(t.toUpperCase())
      },
    })
    expect(seen).toEqual(['#数学#', 'a & b'])
    expect(out).toBe('<p>#数学#</p><span>A &amp; B</span>')
  })

  it('never lets markup through, whatever the input', () => {
    const nasty = [
      '<img src=x onerror=alert(1)>',
      '<<script>script>alert(1)<</script>/script>',
      '<p/onmouseover=alert(1)>t',
      '<span style="color:red" style="x:expression(1)">t</span>',
      '"><svg onload=alert(1)>',
      '<scr<script>ipt>alert(1)</script>',
    ]
    for (const n of nasty) {
      const out = clean(n)
      // only allowed tags, and no attribute but a span's style
      expect(out).not.toMatch(/<(?!\/?(p|div|br|span|b|strong|i|em|u)[\s>])/i)
      expect(out).not.toMatch(/<[a-z]+\s+(?!style=")/i)
    }
  })
})
