/*
 * Drives the address list, add, edit and chooser screens through real navigation with a fake
 * server behind them. The tests follow data between screens: a delete on the edit form makes the
 * list beneath reload, and a tap in the chooser leaves the address id in storage for the screen it
 * returns to. The form tests check that invalid input produces a toast and no request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer, mountScreen, signIn } from '@test/harness'
import { getStorage } from '@/host/storage'
import { front } from '@/host/screens'

/**
 * vi.mock is lifted above the imports, so the mocks it uses must be created in vi.hoisted to exist
 * by then. The modal resolves to true, which answers any confirmation with yes.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(() => Promise.resolve(true)) }))
// Only toast and modal are replaced; the rest of the ui module stays real.
vi.mock('@/host/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
beforeEach(() => ui.toast.mockClear())
const toasts = () => ui.toast.mock.calls.map((c: any[]) => c[0].title)
/**
 * Looks only inside the front screen, since screens lower in the stack can hold elements with the
 * same test id.
 */
const el = (id: string) =>
  document.querySelector(`.tv-screen[data-front="1"] [data-testid="${id}"]`) as HTMLElement

/**
 * Only id 1 is flagged as default, so a list of rows 1 and 2 has exactly one default address.
 */
const row = (id: number) => ({
  address_id: id,
  name: '林晓',
  gender: { value: 20, text: '女士' },
  phone: '13812345678',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文三路',
  address_no: '3 号门',
  tag: '家',
  is_default: { value: id === 1 ? 1 : 0, text: '' },
})

describe('address list and forms', () => {
  it('the list reloads from page 1 once after a deletion beneath it, and a second delete sends nothing', async () => {
    signIn()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const server = fakeServer({
      'user.address/mlists': (f) => ({
        data: {
          list: { data: [row(Number(f.page)), 'x'], current_page: Number(f.page), last_page: 2, total: 2 },
        },
      }),
      'user.address/detail': { data: { detail: row(1) } },
      'user.address/delete': { data: [] },
    })
    const s = await mountScreen('/my_modules/my/address/index')
    expect(document.querySelectorAll('.tv-screen[data-front="1"] [data-testid="address-row"]')).toHaveLength(
      1,
    )
    el('address-edit').click()
    await s.flush()
    expect(front.value?.route).toBe('my_modules/my/address/edit')
    // Two taps land before the request can settle and a third comes after the success toast but
    // before the screen closes. One request in total means the guard must outlast the response.
    el('address-delete').click()
    el('address-delete').click()
    await s.flush()
    el('address-delete').click()
    await s.flush()
    expect(server.sent('user.address/delete')).toHaveLength(1)
    expect(toasts()).toEqual(['删除成功'])
    // The edit screen stays up for a second after the toast; only when this timeout fires does it
    // go back and the list reload.
    vi.advanceTimersByTime(1000)
    await s.flush()
    expect(front.value?.route).toBe('my_modules/my/address/index')
    expect(server.sent('user.address/mlists').map((c) => c.fields.page)).toEqual([1, 1])
    expect(getStorage('editOrAdd_back')).toBe('')
  })

  it('an untouched add form stops at the region; its default switch starts on and comes back on', async () => {
    signIn()
    const server = fakeServer({ 'user.address/add': { data: [] } })
    const s = await mountScreen('/my_modules/my/address/add')
    el('address-save').click()
    await s.flush()
    expect(toasts()).toEqual(['请选择收货地区'])
    expect(server.sent('user.address/add')).toHaveLength(0)
    // Two taps switch it off and on again, so ending in the on state also shows that it was on to
    // begin with.
    el('af-default').click()
    el('af-default').click()
    await s.flush()
    expect(el('af-default').classList.contains('van-switch--on')).toBe(true)
  })

  it('takes a pasted phone number whole: 10 or 12 digits get "联系电话不正确", nothing is saved', async () => {
    signIn()
    const server = fakeServer({
      'user.address/detail': { data: { detail: row(1) } },
      'user.address/edit': { data: [] },
    })
    const s = await mountScreen('/my_modules/my/address/edit?address_id=1')
    const phone = el('af-phone') as HTMLInputElement
    // One digit too many and one too few for an 11-digit number. Both must stay in the field
    // exactly as typed, with no trimming to a length that would pass.
    for (const typed of ['138123456789', '1381234567']) {
      phone.value = typed
      // Setting value from a script fires no event, so the form would not notice the change
      // without this one.
      phone.dispatchEvent(new Event('input'))
      el('address-save').click()
      await s.flush()
      expect(phone.value).toBe(typed)
      expect(toasts().at(-1)).toBe('联系电话不正确')
    }
    expect(server.sent('user.address/edit')).toHaveLength(0)
    // Checked separately because browsers do not apply maxlength to values set by script. With the
    // attribute, a real paste of 12 digits would be cut to 11 and could pass as valid.
    expect(phone.hasAttribute('maxlength')).toBe(false)
  })

  it('the chooser marks the order’s address, hands over the tapped one and goes back', async () => {
    signIn()
    fakeServer({
      'user.address/mlists': {
        data: { list: { data: [row(1), row(2)], current_page: 1, last_page: 1, total: 2 } },
      },
    })
    // A screen is needed beneath the chooser, as choosing ends by going back to it.
    const s = await mountScreen('/pages/common/develop')
    const { openScreen } = await import('@/host/screens')
    openScreen('/my_modules/my/address/choose?address_id=2')
    await s.flush()
    const marks = document.querySelectorAll('.tv-screen[data-front="1"] .address-mark')
    expect(Array.from(marks).map((m) => m.classList.contains('on'))).toEqual([false, true])
    expect(document.querySelector('.tv-screen[data-front="1"]')!.textContent).toContain('文三路3 号门')
    ;(
      document.querySelectorAll('.tv-screen[data-front="1"] [data-testid="address-row"]')[0] as HTMLElement
    ).click()
    await s.flush()
    // toBe is strict, so the id has to be stored as the number 1 and not as the string '1'.
    expect(getStorage('select_address_id')).toBe(1)
    expect(front.value?.route).toBe('pages/common/develop')
  })
})
