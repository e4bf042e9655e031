/*
 * Checks the two pure lookups of the region picker against a small two-province table, so the
 * large area data is not loaded here.
 */
import { describe, expect, it } from 'vitest'
import { areaCode, regionNames, type AreaList } from '@/common/region'

describe('region picker', () => {
  const list: AreaList = {
    province_list: { '330000': '浙江省', '350000': '福建省' },
    city_list: { '330100': '杭州市', '350200': '厦门市' },
    county_list: { '330106': '西湖区', '350206': '湖里区' },
  }
  // In the second row the district is unknown: the search under prefix 3301 gives '', and the city
  // code 330100 stands.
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
    expect(regionNames(null)).toEqual(['', '', ''])
  })
})
