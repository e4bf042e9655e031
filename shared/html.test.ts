/*
 * Checks the exact strings the two escaping functions return for typed text, existing entities,
 * line breaks and missing values.
 */
import { describe, expect, it } from 'vitest'
import { escapeHtml, textToHtml } from './html'

describe('escapeHtml', () => {
  // Replacement is a single pass, so an ampersand it inserts is not escaped again, while one
  // already in the input is.
  it.each([
    ['plain Chinese text is untouched', '你好，同学 😀', '你好，同学 😀'],
    [
      'every markup character',
      `<a href="x" title='y'>&</a>`,
      '&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;',
    ],
    ['an entity is escaped, not kept', '&amp;&lt;', '&amp;amp;&amp;lt;'],
    ['line breaks are left alone', 'a\nb', 'a\nb'],
    ['a missing value is empty', undefined, ''],
    ['a number is its text', 12, '12'],
  ])('%s', (_n, input, out) => {
    expect(escapeHtml(input)).toBe(out)
  })
})

describe('textToHtml', () => {
  // Escaping runs before breaks are inserted; the other order would turn the inserted br tags into
  // visible text.
  it.each([
    ['a line break', '第一行\n第二行', '第一行<br>第二行'],
    ['a Windows line break is one break', 'a\r\nb', 'a<br>b'],
    ['empty lines stay', 'a\n\nb', 'a<br><br>b'],
    ['markup is shown as text', '<b>x</b>\n&', '&lt;b&gt;x&lt;/b&gt;<br>&amp;'],
    ['spaces are kept as typed', '  a  b ', '  a  b '],
    ['nothing', null, ''],
  ])('%s', (_n, input, out) => {
    expect(textToHtml(input)).toBe(out)
  })
})
