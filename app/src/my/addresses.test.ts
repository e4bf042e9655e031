/*
 * Checks the address form's two ends: the message `checkAddress` returns for a form, null when it
 * passes, and the form that `formFromDetail` builds from a detail record.
 */
import { describe, expect, it } from 'vitest'
import { checkAddress, emptyAddressForm, formFromDetail } from './addresses'

describe('address form', () => {
  const ok = {
    ...emptyAddressForm(),
    district: '西湖区',
    address: '文三路 1 号',
    name: '林晓',
    phone: '13812345678',
  }

  it.each([
    [{}, '请选择收货地区', emptyAddressForm()],
    [{}, '请输入详细地址', { ...emptyAddressForm(), district: '西湖区' }],
    [{ address: '' }, '请输入详细地址', ok],
    [{ name: '' }, '请输入姓名', ok],
    [{ phone: '12012345678' }, '联系电话不正确', ok],
    [{ phone: '16012345678' }, '联系电话不正确', ok],
    [{ phone: '19812345678' }, '联系电话不正确', ok],
    [{ phone: '1381234567' }, '联系电话不正确', ok],
    [{ phone: '138123456789' }, '联系电话不正确', ok],
    [{ tag: '' }, '请选择标签', ok],
    [{ phone: '17712345678' }, null, ok],
  ])('%o → %s', (change, msg, base) => {
    // `change` is spread last, so it overrides one field of a complete form; the first two rows
    // instead pass an incomplete base.
    expect(checkAddress({ ...base, ...change })).toBe(msg)
  })

  it('starts as a default home address and takes the codes of a detail', () => {
    expect(emptyAddressForm()).toMatchObject({ gender: 10, tag: '家', is_default: 1 })
    // `gender` and `is_default` come as value and text pairs and end up as bare values; the 0 must
    // survive, not fall back to the empty form's 1.
    const f = formFromDetail(7, {
      name: '王',
      gender: { value: 20, text: '女士' },
      is_default: { value: 0, text: '' },
      address_no: '3 号门',
      longitude: '120.1',
    })
    expect(f).toMatchObject({
      address_id: 7,
      gender: 20,
      is_default: 0,
      address_no: '3 号门',
      longitude: '120.1',
    })
  })
})
