/*
 * Tests the profile form, the address form and the region picker's lookups as plain functions,
 * with no screen or server. Each form has a complete record that passes its check, and table rows
 * spoil single fields of it to see which message comes back. The conversions from a stored user or
 * address to form fields are tested beside the checks.
 */
import { describe, expect, it } from 'vitest'
import { checkProfile, profileFromUser, type ProfileParams } from './profile'
import { checkAddress, emptyAddressForm, formFromDetail } from './addresses'
import { areaCode, regionNames, type AreaList } from '@/common/region'

/**
 * Starts from the defaults for no user and fills what the check asks for, so a message can only
 * come from a row's own change.
 */
const filled: ProfileParams = {
  ...profileFromUser(null),
  avatarUrl: '/a.png',
  nickName: '小林',
  birthday: '1995-03-04',
  province: '福建省',
  city: '厦门市',
  region: '湖里区',
  school: '大专',
}

describe('profile form', () => {
  // The first four rows blank two fields each, which proves the order as well: with avatar and
  // nickname both empty, the avatar is reported. The last row shows that an empty motto does not
  // block sending.
  it.each([
    [{ avatarUrl: '', nickName: '' }, '请上传用户头像'],
    [{ nickName: '', birthday: '' }, '请输入用户昵称'],
    [{ birthday: '', region: '' }, '请选择出生年月'],
    [{ region: '', school: '' }, '请选择所在地区'],
    [{ school: '' }, '请选择学历'],
    [{ motto: '', gender: 20 }, null],
  ])('%o → %s', (change, msg) => {
    expect(checkProfile({ ...filled, ...change })).toBe(msg)
  })

  it('fills from the user: gender 30 as male, no birthday for 1970-01-01, no region without a province', () => {
    // The city is given without a province on purpose: it must be dropped, not shown as half a
    // region.
    const p = profileFromUser({
      user_id: 1,
      nickName: '小林',
      gender: { value: 30, text: '保密' },
      birthday: '1970-01-01',
      city: '杭州市',
      subject_id: 3,
      subject: { subject_id: 3, name: '美学', lessonCode: '00037', code: '00037' },
    })
    expect(p).toMatchObject({
      gender: 10,
      birthday: '',
      city: '',
      region: '',
      subject_id: 3,
      subject_name: '美学',
    })
    // This subject names no major, so both fields must be empty strings.
    expect([p.major_id, p.major_name]).toEqual(['', ''])
  })
})

describe('address form', () => {
  // The tag is not set here; it comes from the empty form's '家'.
  const ok = {
    ...emptyAddressForm(),
    district: '西湖区',
    address: '文三路 1 号',
    name: '林晓',
    phone: '13812345678',
  }

  // The third column is the record a row starts from. Second digits 2, 6 and 9 fail, as do 10 and
  // 12 digits, while 177… passes.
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
    expect(checkAddress({ ...base, ...change })).toBe(msg)
  })

  it('starts as a default home address and takes the codes of a detail', () => {
    expect(emptyAddressForm()).toMatchObject({ gender: 10, tag: '家', is_default: 1 })
    // is_default 0 must replace the empty form's 1, or editing would turn an ordinary address into
    // the default one.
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

describe('region picker', () => {
  const list: AreaList = {
    province_list: { '330000': '浙江省', '350000': '福建省' },
    city_list: { '330100': '杭州市', '350200': '厦门市' },
    county_list: { '330106': '西湖区', '350206': '湖里区' },
  }
  // A full match gives the county's code; an unknown county falls back to its city, 330100; an
  // unknown province gives ''.
  it.each([
    [['福建省', '厦门市', '湖里区'], '350206'],
    [['浙江省', '杭州市', '不存在区'], '330100'],
    [['不存在省', '', ''], ''],
  ])('%o → "%s"', (names, code) => {
    expect(areaCode(list, names[0], names[1], names[2])).toBe(code)
  })

  it('reads the three names of a confirmation', () => {
    expect(regionNames([{ text: '福建省' }, { text: '厦门市' }, { text: '湖里区' }])).toEqual([
      '福建省',
      '厦门市',
      '湖里区',
    ])
    // Still three strings, so a caller can read each position without a test for null.
    expect(regionNames(null)).toEqual(['', '', ''])
  })
})
