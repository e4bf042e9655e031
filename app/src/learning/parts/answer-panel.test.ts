// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AnswerPanel from './answer-panel.vue'
import { normalizeQuestion } from '@/learning/question'
import { fullQuestion } from '@/learning/testing'

describe('answer panel', () => {
  it('shows the server analysis sanitised', () => {
    // The override goes in as fullQuestion's `extra`, which is spread last, so this markup
    // replaces the fixture's default analysis.
    const q = normalizeQuestion(
      fullQuestion(1, 10001, [0], 4, {
        resolve: '<p onclick="steal()">要点<script>steal()</script><img src="x.png" onerror="steal()"></p>',
      }),
    )!
    const w = mount(AnswerPanel, { props: { question: q, stats: true } })
    const html = w.find('.q-panel-resolve').html()
    expect(html).toContain('要点')
    expect(html).toContain('x.png')
    // Matching the bare word `steal` also catches script or handler code left behind as plain
    // text, not just surviving tags and attributes.
    expect(html).not.toMatch(/script|onerror|onclick|steal/)
  })

  it('leaves out the analysis heading when there is none, and the personal line without statistics', () => {
    // Code 10004 is neither a single nor a multiple choice, so kindOf treats the question as
    // self-assessed.
    const q = normalizeQuestion({ ...fullQuestion(1, 10004, [0]), resolve: '', question_total: null })!
    const w = mount(AnswerPanel, { props: { question: q, stats: true } })
    // Comparing the whole title list proves the analysis heading is absent and fixes the order of
    // the other two.
    expect(w.findAll('.q-panel-title').map((t) => t.text())).toEqual(['答案', '统计'])
    expect(w.text()).not.toContain('个人统计')
    expect(w.find('.q-panel-value.red').text()).toBe('--')
  })
})
