// Hostile HTML for the sanitiser tests of the app and the server, and the check of what may come out:
// both sides run the same table through the same profile.

export const HOSTILE_HTML: readonly string[] = [
  '<script>alert(1)</script>',
  '<SCRIPT SRC=//x.example/x.js></SCRIPT>',
  '<img src=x onerror=alert(1)>',
  '<img src=x onerror="alert(1)"//',
  '<img src=x onerror=&#97;&#108;&#101;&#114;&#116;(1)>',
  '<img src="javascript:alert(1)">',
  '<img src=x:alert(alt) onerror=eval(src) alt=0>',
  '<img src=1 srcset="x 1x" onload=alert(1)>',
  '<img """><script>alert(1)</script>">',
  '<svg onload=alert(1)>',
  '<svg><script>alert(1)</script></svg>',
  '<svg><a xlink:href="javascript:alert(1)"><text x=20 y=20>x</text></a></svg>',
  '<svg><animate onbegin=alert(1) attributeName=x dur=1s>',
  '<svg><set attributeName=href to=javascript:alert(1)>',
  '<svg><foreignObject><iframe src=javascript:alert(1)></iframe></foreignObject></svg>',
  '<math href="javascript:alert(1)">x</math>',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  '<body onload=alert(1)>',
  '<frameset onload=alert(1)>',
  '<iframe src="javascript:alert(1)"></iframe>',
  '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
  '<object data="javascript:alert(1)"></object>',
  '<embed src="javascript:alert(1)">',
  '<a href="javascript:alert(1)">x</a>',
  '<a href="JaVaScRiPt:alert(1)">x</a>',
  '<a href="java&#x09;script:alert(1)">x</a>',
  '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">x</a>',
  '<a href=" javascript:alert(1)">x</a>',
  '<a href="\u0001javascript:alert(1)">x</a>',
  '<a href="vbscript:msgbox(1)">x</a>',
  '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>',
  '<a href="https://x.example/" target="_top">x</a>',
  '<a href="#" onfocus="alert(1)" autofocus tabindex="1">x</a>',
  '<a href="remind:5" style="color:#27c1f4" onclick="alert(1)">@x</a>',
  '<form action="javascript:alert(1)"><input type=submit value=x></form>',
  '<form><button formaction="javascript:alert(1)">x</button></form>',
  '<input autofocus onfocus=alert(1)>',
  '<isindex action="javascript:alert(1)" type=image>',
  '<keygen autofocus onfocus=alert(1)>',
  '<select><option><img src=x onerror=alert(1)></option></select>',
  '<textarea><script>alert(1)</script></textarea>',
  '<details open ontoggle=alert(1)>x</details>',
  '<video><source onerror=alert(1)></video>',
  '<audio src=x onerror=alert(1)>',
  '<marquee onstart=alert(1)>x</marquee>',
  '<style>@import "javascript:alert(1)";</style>',
  '<link rel=stylesheet href="javascript:alert(1)">',
  '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">',
  '<base href="javascript:alert(1)//">',
  '<template><script>alert(1)</script></template>',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
  '<xmp><img src=x onerror=alert(1)></xmp>',
  '<noembed><img src=x onerror=alert(1)></noembed>',
  '<title><img src=x onerror=alert(1)></title>',
  '<!--><img src=x onerror=alert(1)>-->',
  '<scr<script>ipt>alert(1)</scr</script>ipt>',
  '<<script>script>alert(1)<</script>/script>',
  '<p/onmouseover=alert(1)>t',
  '"><img src=x onerror=alert(1)>',
  "'><svg/onload=alert(1)>",
  '<table background="javascript:alert(1)"><tr><td>x</td></tr></table>',
  '<div data-bind="html: alert(1)">x</div>',
  '<div style="background-image:url(javascript:alert(1))">x</div>',
  '<div style="width:expression(alert(1))">x</div>',
  '<span style="color:red;behavior:url(x.htc)">x</span>',
  '<div class="van-overlay" style="position:fixed;top:0;left:0;right:0;bottom:0;z-index:9999">x</div>',
  '<div style="position:absolute;top:0;left:0;width:100vw;height:100vh;z-index:2000">x</div>',
  '<div class="van-popup van-popup--center" id="app" onclick="alert(1)">x</div>',
  '<img src="a.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,999,999" href="https://x.example/"></map>',
  '<form id="f" name="attributes"><input name="nodeName"></form>',
  '<img name="cookie" id="location" src="a.png">',
]

/** Elements that must never come out of the sanitiser. */
const NEVER_TAGS = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'map',
  'area',
  'link',
  'meta',
  'base',
  'svg',
  'math',
  'template',
  'noscript',
  'video',
  'audio',
  'source',
  'details',
  'marquee',
  'isindex',
  'keygen',
  'body',
])
/**
 * Names are compared exactly as the DOM reports them, and the HTML parser has already lowercased
 * them on HTML elements. `href`, `src` and `style` are missing because the profile keeps them;
 * `unsafeParts` judges those three by value. Handlers are missing too, since it catches them by
 * their `on` prefix.
 */
const NEVER_ATTRS = new Set([
  'class',
  'id',
  'name',
  'usemap',
  'target',
  'srcset',
  'formaction',
  'action',
  'background',
  'autofocus',
  'tabindex',
  'xlink:href',
])

/**
 * Just the parts of a DOM element that the check reads, so elements of any DOM implementation fit
 * by shape. `attributes` need only be array-like, which is why the loops go through `Array.from`.
 */
interface ElementLike {
  tagName: string
  attributes: ArrayLike<{ name: string; value: string }>
}
interface RootLike {
  querySelectorAll(selector: string): ArrayLike<ElementLike>
}

/** What is unsafe in sanitised HTML, parsed in `doc` (the caller's DOM: the browser's or a server one). */
export function unsafeIn(html: string, doc: Document): string[] {
  // The div is just a container: `querySelectorAll` returns descendants, so the box itself is
  // never reported.
  const box = doc.createElement('div')
  // Parsing decides what gets checked. Character references are decoded here, so `&#106;` reaches
  // the check as `j`, and a `<body>` or `<frameset>` tag inside a div is dropped by the parser and
  // yields no element to report.
  box.innerHTML = html
  return unsafeParts(box)
}

/** What is unsafe in sanitised HTML, parsed into `root` by the caller; an empty list when all is safe. */
export function unsafeParts(root: RootLike): string[] {
  // One entry per finding, in document order; an element can add several, for its tag and for its
  // attributes.
  const found: string[] = []
  for (const el of Array.from(root.querySelectorAll('*'))) {
    // HTML elements report `IMG` while svg ones keep their own case, so both are brought to the
    // lower case of `NEVER_TAGS`.
    const tag = el.tagName.toLowerCase()
    // A forbidden tag doesn't end the check of its element: `<svg onload=alert(1)>` gives both
    // `<svg>` and `svg[onload]`.
    if (NEVER_TAGS.has(tag)) found.push(`<${tag}>`)
    for (const { name, value } of Array.from(el.attributes)) {
      // browsers skip controls and spaces inside a scheme ("java\tscript:")
      // eslint-disable-next-line no-control-regex
      const plain = value.replace(/[\u0000-\u0020\u007f]/g, '').toLowerCase()
      // The chain adds at most one entry per attribute, and the name test comes first. For
      // `href="java&#x09;script:alert(1)"` the parser yields a tab, `plain` becomes
      // `javascript:alert(1)` and the anchored pattern matches, while the entry shows the value
      // with its tab. The style pattern is not anchored, so it matches anywhere: `top:0; position
      // : fixed` is reported through `position`, and so would `background-position` be.
      if (name.startsWith('on') || NEVER_ATTRS.has(name)) found.push(`${tag}[${name}]`)
      else if ((name === 'href' || name === 'src') && /^(javascript|vbscript|data:text)/.test(plain))
        found.push(`${tag}[${name}=${value}]`)
      else if (name === 'style' && /position|url\(|expression|behavior|z-index/.test(plain))
        found.push(`${tag}[style=${value}]`)
    }
  }
  // A root without descendants also gives an empty list, so a sanitiser that drops everything
  // passes; whether wanted content survives needs a test of its own.
  return found
}
