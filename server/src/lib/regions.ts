// The country's regions as the app's region pickers offer them (the same area data): a province, city
// and district named together must be one the pickers could have given.
import { areaList } from '@vant/area-data'

let known: Set<string> | null = null

function regions(): Set<string> {
  if (known) return known
  const { province_list: p, city_list: c, county_list: d } = areaList
  known = new Set(
    Object.entries(d).map(([code, name]) =>
      [p[code.slice(0, 2) + '0000'], c[code.slice(0, 4) + '00'], name].join('|'),
    ),
  )
  return known
}

/** True when the three names are one district of the area data (names as the pickers show them). */
export function isKnownRegion(province: string, city: string, district: string): boolean {
  return regions().has([province.trim(), city.trim(), district.trim()].join('|'))
}
