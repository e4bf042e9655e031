/*
 * Likes a comment, then has the server refuse the unlike, over a list that holds comment 5 twice:
 * as a child of comment 4 and at the top level. Both copies must change together on success, and
 * the refusal must leave the values as they were.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { fakeServer, signIn } from '@test/harness'
import { useCommentLikes } from './use-comment-likes'
import type { VideoComment } from './types'

const ui = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/host/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

const c = (id: number, extra: Partial<VideoComment> = {}) =>
  ({ video_comment_id: id, is_like: false, like_num: 2, ...extra }) as VideoComment

describe('comment likes', () => {
  it('changes every copy of the comment in the list; a refusal changes nothing', async () => {
    signIn()
    const server = fakeServer({ 'qdb.video_comment_like/add': { data: [] } })
    const reply = c(5)
    const list = reactive([c(4, { child: [reply, c(6)] }), c(5)])
    const { like, disabled } = useCommentLikes(() => list)
    await like(list[0].child![0] as VideoComment)
    expect([list[0].child![0], list[1]].map((x: any) => [x.is_like, x.like_num])).toEqual([
      [true, 3],
      [true, 3],
    ])
    // Comment 6 sits under the same parent but has another id, so its count stays at 2.
    expect((list[0].child![1] as VideoComment).like_num).toBe(2)
    expect(disabled.like).toBe(false)
    // The comment is liked by now, so the next tap asks for a delete; had that passed, the count
    // would have gone from 3 to 2.
    server.on('qdb.video_comment_like/delete', { envelope: { code: 0, msg: '操作太频繁' } })
    await like(list[1])
    expect([list[1].is_like, list[1].like_num]).toEqual([true, 3])
  })
})
