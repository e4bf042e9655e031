/*
 * Uses a fake server that answers only when told to, which leaves time to tap again or close the
 * screen while the request is out. The course id, closed flag and reload are passed in as
 * functions, so each test controls the screen's state and counts what happens after the answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { fakeServer, signIn } from '@test/harness'
import { useDetailReceive } from './use-detail-receive'

const ui = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/host/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

function slowReceive() {
  // One resolver is kept for each request, so an unwanted second request would be answered as well
  // and show up in the count.
  const answers: Array<() => void> = []
  const server = fakeServer({
    'gkk.course/receive': () => new Promise((ok) => answers.push(() => ok({ data: [] }))),
  })
  return { server, answerAll: () => answers.forEach((a) => a()) }
}

describe('receiving an open course', () => {
  it('sends once for a second tap while the first runs, then reloads the course once', async () => {
    signIn()
    const { server, answerAll } = slowReceive()
    const reload = vi.fn(() => Promise.resolve())
    const { receive } = useDetailReceive(
      () => 7,
      reactive({ loading: false }),
      () => false,
      reload,
    )
    const first = receive()
    // Not awaited: it returns at the `receiving` check while the first call is still waiting.
    void receive()
    await vi.waitFor(() => expect(server.sent('gkk.course/receive')).toHaveLength(1))
    answerAll()
    await first
    expect(server.sent('gkk.course/receive')).toHaveLength(1)
    expect(server.sent('gkk.course/receive')[0].fields).toMatchObject({ course_id: 7 })
    expect(reload).toHaveBeenCalledTimes(1)
    expect(ui.toast).toHaveBeenCalledWith({ title: '领取成功', icon: 'success', duration: 2000 })
  })

  it('an answer for a closed screen neither reloads nor says anything', async () => {
    signIn()
    // The toast mock is shared by both tests; without clearing it, the first test's success
    // message would fail the last check here.
    ui.toast.mockClear()
    const { answerAll } = slowReceive()
    let closed = false
    const reload = vi.fn(() => Promise.resolve())
    const { receive } = useDetailReceive(
      () => 7,
      reactive({ loading: false }),
      () => closed,
      reload,
    )
    const done = receive()
    // The flag changes after the request has started; receive calls closed() only once the answer
    // is in, so it sees true and returns before the toast and the reload.
    closed = true
    await vi.waitFor(() => answerAll())
    await done
    expect(reload).not.toHaveBeenCalled()
    expect(ui.toast).not.toHaveBeenCalled()
  })
})
