// No field cuts what is typed or pasted into another valid-looking value: a length limit stands only on
// the free texts whose limit the screen shows (a count beside the field).
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = path.resolve(__dirname, '../src')
const LIMITED = [
  'community/parts/post-editor/editor-body.vue',
  'community/parts/post-editor/post-editor.vue',
  'my_modules/community/post_topic.vue',
  'my_modules/coin/order/order.vue',
  'my_modules/course/evaluate/index.vue',
  'my_modules/learning/answer_feedback/index.vue',
]

function vueFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name)
    return e.isDirectory() ? vueFiles(p) : e.name.endsWith('.vue') ? [p] : []
  })
}

describe('field lengths', () => {
  it('are limited only on the counted free texts', () => {
    const limited = vueFiles(SRC)
      .filter((f) => /\bmax-?length\b/i.test(fs.readFileSync(f, 'utf8')))
      .map((f) => path.relative(SRC, f).split(path.sep).join('/'))
      .sort()
    expect(limited).toEqual([...LIMITED].sort())
  })
})
