// Chinese regions for the region pickers: the area data is large, so it loads in its own chunk the
// first time a picker opens, and once only.
export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

let loading: Promise<AreaList> | null = null

export function loadAreaList(): Promise<AreaList> {
  loading ??= import('@vant/area-data').then(
    (m) => m.areaList as AreaList,
    (e) => {
      loading = null
      throw e
    },
  )
  return loading
}

function codeOf(table: Record<string, string>, name: string, prefix: string): string {
  for (const [code, n] of Object.entries(table)) if (n === name && code.startsWith(prefix)) return code
  return ''
}

/** The picker code of a region given by its three names: as deep as the names match, else ''. */
export function areaCode(list: AreaList, province: string, city: string, district: string): string {
  const p = codeOf(list.province_list, province, '')
  if (!p) return ''
  const c = codeOf(list.city_list, city, p.slice(0, 2))
  if (!c) return p
  return codeOf(list.county_list, district, c.slice(0, 4)) || c
}

/** The three names of a picker confirmation ({selectedOptions: [{text}, …]}). */
export function regionNames(options: unknown): [string, string, string] {
  const l = Array.isArray(options) ? options : []
  const name = (i: number) => {
    const o = l[i] as { text?: unknown } | undefined
    return typeof o?.text === 'string' ? o.text : ''
  }
  return [name(0), name(1), name(2)]
}
