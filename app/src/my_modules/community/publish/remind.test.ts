/*
 * Opens the mention picker against a fake server and checks what it requests, lists and hands
 * back. openPicker returns the screen, its server and a search helper, and a chosen nickname
 * travels through the remind_name storage key. Both tests use the mocked host UI and the screens
 * loaded once in beforeAll.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { getStorage } from '@/host/storage'
import { openPicker, rowsText } from '@/community/testing'

vi.mock('@/host/ui', () => ({
  modal: vi.fn(() => Promise.resolve(true)),
  toast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

// the first mount compiles the screens and their parts: done once, outside any test's time
beforeAll(async () => {
  await Promise.all([import('./remind.vue'), import('@/pages/common/develop.vue')])
}, 30_000)

describe('mention picker', () => {
  it('asks for all followed users by nickname and hands a nickname back without an at-sign', async () => {
    // The fake server does the filtering: Lily keeps Lily学姐 and drops 阿哲, while an empty search
    // matches both. The picker only has to send the text and show the answer.
    const t = await openPicker('my_modules/community/publish/remind', {
      'community.user_follow/myfollows': (f) => ({
        data: {
          list: {
            data: [
              { user_id: 2, nickName: '阿哲', avatarUrl: '/a.png' },
              { user_id: 5, nickName: 'Lily学姐', avatarUrl: '' },
            ].filter((u) => u.nickName.includes(f.search ?? '')),
          },
        },
      }),
    })
    expect(t.server.sent('community.user_follow/myfollows')[0].fields).toMatchObject({ num: -1, search: '' })
    expect(rowsText(t.el(), 'remind-row')).toEqual(['阿哲', 'Lily学姐'])
    await t.search('Lily', 'button')
    expect(rowsText(t.el(), 'remind-row')).toEqual(['Lily学姐'])
    ;(t.el().querySelector('[data-testid="remind-row"]') as HTMLElement).click()
    await t.s.flush()
    expect(getStorage('remind_name')).toBe('Lily学姐')
  })

  it('with no follows shows an empty list and offers nothing of its own', async () => {
    const t = await openPicker('my_modules/community/publish/remind', {
      'community.user_follow/myfollows': { data: { list: { data: [] } } },
    })
    // Unlike the topic picker, an unmatched name must not become a selectable row.
    await t.search('谁')
    expect(t.el().querySelectorAll('[data-testid="remind-row"]')).toHaveLength(0)
  })
})
