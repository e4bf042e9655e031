/*
 * Holds the fake server's publish answer back, so a second send can be made while the first is
 * still running. Once the answer is released, the test checks the one request's fields, the single
 * callback and the emptied, closed bar.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { fakeServer, signIn } from '@test/harness'
import { COMMENT_PLACEHOLDER, useCommentBar } from './use-comment-bar'

const ui = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/host/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

describe('the comment bar', () => {
  it('sends once for a second tap while the first runs, then empties, closes and reloads once', async () => {
    signIn()
    let answer!: () => void
    const server = fakeServer({
      'qdb.video_comment/publish': () => new Promise((ok) => (answer = () => ok({ data: [] }))),
    })
    const onSent = vi.fn()
    const bar = useCommentBar(reactive({ loading: false }), onSent)
    bar.comment.video_id = 9
    bar.reply(31, '小林')
    bar.setText('同问')
    const first = bar.send()
    // The first send is still waiting for its answer, so this one stops at the `sending` check and
    // returns false without a request.
    expect(await bar.send()).toBe(false)
    // `answer` is assigned only when the publish handler runs, so it can't be called before the
    // request has gone out.
    await vi.waitFor(() => expect(server.sent('qdb.video_comment/publish')).toHaveLength(1))
    answer()
    expect(await first).toBe(true)
    expect(server.sent('qdb.video_comment/publish')[0].fields).toMatchObject({
      video_id: 9,
      comment_id: 31,
      content: '同问',
    })
    expect(onSent).toHaveBeenCalledTimes(1)
    expect([bar.comment.content, bar.comment.comment_id, bar.ui.placeholder, bar.ui.showInput]).toEqual([
      '',
      '',
      COMMENT_PLACEHOLDER,
      false,
    ])
    bar.dispose()
  })
})
