/*
 * Runs publishing against a fake server with the toast and modal mocked: two quick taps must give
 * one request, and the way back is handed to `later` with 1000 ms once the server has answered.
 */
import { describe, expect, it, vi } from 'vitest'
import { computed, reactive } from 'vue'
import { fakeServer, signIn } from '@test/harness'
import { usePublish } from './use-publish'

const ui = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/host/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

describe('publishing', () => {
  it('sends once for a second tap while the first runs, and goes back only after 1000 ms', async () => {
    signIn()
    // Assigned only when the server handler runs, so `answer()` has to wait until the request has
    // been seen; until then the first publish stays pending.
    let answer!: () => void
    const server = fakeServer({
      'community.posts/publish': () => new Promise((ok) => (answer = () => ok({ data: [] }))),
    })
    const later = vi.fn()
    const params = reactive({ content: '今天打卡', html: '<p>今天打卡</p>' })
    const { publish } = usePublish(
      params,
      { imgs: computed(() => ['/uploads/a.png']), uploading: () => false },
      reactive({ loading: false }),
      later,
    )
    // The first call sets its flag before it returns, so the second leaves without a request.
    publish()
    publish()
    await vi.waitFor(() => expect(server.sent('community.posts/publish')).toHaveLength(1))
    answer()
    await vi.waitFor(() => expect(later).toHaveBeenCalledWith(expect.any(Function), 1000))
    expect(server.sent('community.posts/publish')).toHaveLength(1)
    expect(server.sent('community.posts/publish')[0].fields).toMatchObject({
      content: '今天打卡',
      imgs: ['/uploads/a.png'],
    })
  })
})
