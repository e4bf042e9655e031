// Banner lists by type: 40 the VIP tab, 110 the community, 120 the fine courses.
import type { DB } from '../db/index.js'
import { enumValue } from './paging.js'

interface BannerRow {
  banner_id: number
  type: number
  title: string
  image: string
  way: number
  page_url: string
  page_key: string
  page_jump: string
  key_id: string
  h5_url: string
}

const WAY_TEXT: Record<number, string> = { 20: '页面跳转', 30: '网页链接' }

/** A banner list by type, as a plain array of Banner records. */
export function bannerList(db: DB, type: number) {
  const rows = db
    .prepare('SELECT * FROM banners WHERE type = ? ORDER BY sort, banner_id')
    .all(type) as BannerRow[]
  return rows.map((b) => ({
    banner_id: b.banner_id,
    title: b.title,
    image: { file_path: b.image },
    way: enumValue(b.way, WAY_TEXT),
    page: { url: b.page_url, key: b.page_key, jump: b.page_jump },
    key_id: b.key_id,
    h5_url: b.h5_url,
  }))
}
