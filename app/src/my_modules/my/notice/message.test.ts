/*
 * Mounts the message list against a fake server and taps its first row. The answer to the read
 * request is held back, so the test can check that the member page is already in front while the
 * request is still open. Only then does it let the read succeed and look for the dot to disappear.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { demoUser, fakeServer, mountScreen, signIn, front } from '@test/harness'
import { BASE, freshScreens, deferred } from '@/my/testing'

vi.mock('@/host/ui', async () => (await import('@test/host-mocks')).uiMock())
vi.mock('@/host/media', async (orig) => (await import('@test/host-mocks')).mediaMock(orig))

beforeAll(async () => {
  // Loading the screen here charges its first import to this hook's 30 seconds instead of to the
  // time limit of the first test.
  await Promise.all([import('./message.vue')])
}, 30_000)
freshScreens()

describe('service messages', () => {
  const msg = (id: number, type: number, is_read = 20) => ({
    notice_service_id: id,
    type,
    posts_id: 9,
    title: '新的关注',
    content: '阿哲 关注了你',
    create_time: '2026-05-03 10:00',
    is_read,
    fromUser: { user_id: 2, avatarUrl: '/static/avatar/a2.png' },
  })

  it('opens the own page at once for type 20 and drops the dot when the read succeeds', async () => {
    signIn({ ...demoUser, user_id: 1 })
    const read = deferred()
    fakeServer({
      ...BASE,
      'content.notice_service/lists': {
        data: { list: { data: [msg(5, 20), msg(6, 30, 10)], current_page: 1, last_page: 0, total: 2 } },
      },
      'content.notice_service/read': () => read.promise,
      // the member page it opens
      'user.user/detail': { data: {} },
      'community.posts/lists': { data: {} },
      'community.postsComment/mlists': { data: {} },
    })
    const s = await mountScreen('/my_modules/my/notice/message')
    const first = s.el()
    // One dot for two rows: message 5 has is_read 20 and message 6 has 10, so only one of the two
    // values draws it.
    expect(first.querySelectorAll('[data-testid="unread-dot"]')).toHaveLength(1)
    ;(first.querySelector('.message-main') as HTMLElement).click()
    await s.flush()
    expect(front.value?.route).toBe('my_modules/community/index/personal')
    expect(front.value?.query.user_id).toBe('1')
    read.resolve({ data: [] })
    await s.flush()
    expect(first.querySelectorAll('[data-testid="unread-dot"]')).toHaveLength(0)
  })
})
