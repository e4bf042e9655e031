/*
 * Tests the profile form and the store it shares with the rest of the app. An uploaded picture
 * waits in the store until it is saved, so it must survive closing and reopening the form. A
 * successful save then replaces the token and the stored user with those in the answer and clears
 * the waiting picture. The last test checks that a missing region blocks the save.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer, mountScreen, signIn, demoUser } from '@test/harness'
import { getStorage } from '@/host/storage'
import { backScreens, front, openScreen } from '@/host/screens'
import { useStore } from '@/store'

const ui = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/host/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
beforeEach(() => ui.toast.mockClear())
const el = (id: string) =>
  document.querySelector(`.tv-screen[data-front="1"] [data-testid="${id}"]`) as HTMLElement

/**
 * A complete user whose gender value is 30. The form marks option 10 for it, and the save below
 * sends 10 although nobody touched the field.
 */
const me = {
  ...demoUser,
  subject_id: 3,
  avatarUrl: '/a.png',
  birthday: '1995-03-04',
  province: '福建省',
  city: '厦门市',
  region: '湖里区',
  school: '本科',
  gender: { value: 30, text: '保密' },
  motto: '',
}

describe('profile screen', () => {
  it('shows an unsaved upload again after leaving, saves with the answer’s session and uses the picture up', async () => {
    signIn(me)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const server = fakeServer({
      'user.user/saveinfo': (f) => ({
        data: { token: 'tok-new', user: { ...me, nickName: f.nickName, avatarUrl: f.avatarUrl } },
      }),
    })
    const s = await mountScreen('/pages/common/develop')
    const store = useStore(s.pinia)
    store.saveUser(me as any)
    openScreen('/my_modules/my/index/user_info')
    await s.flush()
    expect((el('ui-gender-10').querySelector('i') as HTMLElement).classList.contains('on')).toBe(true)
    // Puts a picture in the store as an upload would, without sending the form. Going back and
    // opening the screen again must show this one and not '/a.png' from the user record.
    store.saveAvatar('/uploads/0123456789abcdef0123456789abcdef.jpg')
    backScreens(1)
    await s.flush()
    openScreen('/my_modules/my/index/user_info')
    await s.flush()
    expect(document.querySelector('.tv-screen[data-front="1"] img.ui-avatar')!.getAttribute('src')).toBe(
      '/uploads/0123456789abcdef0123456789abcdef.jpg',
    )
    // Both taps come before the flush, so the second has to be ignored while the first save is
    // still running.
    el('ui-save').click()
    el('ui-save').click()
    await s.flush()
    const sent = server.sent('user.user/saveinfo')
    expect(sent).toHaveLength(1)
    expect(sent[0].fields).toMatchObject({
      gender: 10,
      major_id: '',
      major_name: '',
      motto: '',
      subject_id: 3,
      subject_name: '美学',
    })
    expect(getStorage('token')).toBe('tok-new')
    // The waiting picture is used up by the save, so the next opening of the form falls back to
    // the user's own avatar.
    expect(store.avatar).toBe('')
    // The form is still in front right after the save; it closes only when the one-second timeout
    // is advanced.
    expect(front.value?.route).toBe('my_modules/my/index/user_info')
    vi.advanceTimersByTime(1000)
    await s.flush()
    expect(front.value?.route).toBe('pages/common/develop')
    expect(store.user?.avatarUrl).toBe('/uploads/0123456789abcdef0123456789abcdef.jpg')
  })

  it('stops at the region for a user without one', async () => {
    // All three region parts are blank, so the form shows its prompt, and the region is the one
    // problem reported.
    signIn({ ...me, province: '', city: '', region: '' })
    const server = fakeServer({ 'user.user/saveinfo': { data: {} } })
    const s = await mountScreen('/my_modules/my/index/user_info')
    expect(el('ui-region').textContent).toContain('选择城市')
    el('ui-save').click()
    await s.flush()
    expect(ui.toast.mock.calls.map((c: any[]) => c[0].title)).toEqual(['请选择所在地区'])
    expect(server.sent('user.user/saveinfo')).toHaveLength(0)
  })
})
