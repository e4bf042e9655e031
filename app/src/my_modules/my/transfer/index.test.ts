/*
 * Fills in and sends the form that introduces a student, opened on top of another screen so that
 * closing it has somewhere to return to. The submit answer is held back to show that a second tap
 * sends nothing while the first request is open. After the answer, the success toast comes first
 * and the screen closes about a second later.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { fakeServer, mountScreen, front } from '@test/harness'
import * as ui from '@/host/ui'
import { BASE, freshScreens, deferred, m, tap, wait } from '@/my/testing'

vi.mock('@/host/ui', async () => (await import('@test/host-mocks')).uiMock())
vi.mock('@/host/media', async (orig) => (await import('@test/host-mocks')).mediaMock(orig))

beforeAll(async () => {
  await Promise.all([import('./index.vue'), import('../../../pages/common/develop.vue')])
}, 30_000)
freshScreens()

describe('introduce a student', () => {
  it('stops at the first problem, sends once for two taps, and closes a second after the toast', async () => {
    const submit = deferred()
    const server = fakeServer({
      ...BASE,
      'market.intro_student/rule': { data: { rule_detail: '推荐规则：…' } },
      'market.intro_student/submit': () => submit.promise,
    })
    const s = await mountScreen('/pages/common/develop')
    const { openScreen } = await import('@/host/screens')
    openScreen('/my_modules/my/transfer/index')
    await s.flush()
    expect(s.el().querySelector('[data-testid="rule"]')!.textContent).toBe('推荐规则：…')
    const input = (id: string, v: string) => {
      const el = s.el().querySelector(`[data-testid="${id}"]`) as HTMLInputElement
      el.value = v
      // Setting value from code fires no event, so the input event is sent by hand for the form to
      // pick up the new text.
      el.dispatchEvent(new Event('input'))
    }
    input('phone', '13912345678')
    await tap(s, 'submit')
    // The phone is filled in but the name is not, so the check stops at the name and nothing is
    // sent.
    expect(m(ui.toast).mock.calls[0][0]).toMatchObject({ title: '请选择填写姓名', icon: 'none' })
    input('name', '王小明')
    await tap(s, 'submit')
    await tap(s, 'submit')
    expect(server.sent('market.intro_student/submit')).toHaveLength(1)
    expect(server.sent('market.intro_student/submit')[0].fields).toMatchObject({
      name: '王小明',
      phone: '13912345678',
      remark: '',
    })
    submit.resolve({ data: [] })
    await s.flush()
    expect(m(ui.toast).mock.calls.at(-1)![0]).toMatchObject({ title: '提交成功', icon: 'success' })
    // The form is still in front right after the toast; 1100 ms later the screen below it is back.
    expect(front.value?.route).toBe('my_modules/my/transfer/index')
    await wait(1100)
    await s.flush()
    expect(front.value?.route).toBe('pages/common/develop')
  })
})
