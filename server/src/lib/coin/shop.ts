// The points shop's categories and goods as the app reads them (GoodsCategory, PointsGoods).
import type { DB } from '../../db/index.js'
import { pageSql } from '../paging.js'
import { money } from '../orders/money.js'

/**
 * A `points_goods` row as stored: `images` is JSON text read through `imagesOf`, and a
 * `goods_type` of 10 makes `placeOrder` demand an address.
 */
export interface GoodsRow {
  goods_id: number
  category_id: number
  name: string
  coin: number
  price_cents: number
  stock_num: number
  images: string
  content: string
  goods_type: number
  express_cents: number
}

/**
 * Malformed JSON or a non-array gives an empty list instead of throwing, and entries that aren't
 * strings are dropped: `["a.png", 3]` yields one image, `a.png`.
 */
export function imagesOf(json: string): Array<{ file_path: string }> {
  try {
    const l = JSON.parse(json)
    return Array.isArray(l) ? l.filter((s) => typeof s === 'string').map((file_path) => ({ file_path })) : []
  } catch {
    return []
  }
}

export function categories(db: DB) {
  return db.prepare('SELECT category_id, name, type FROM goods_categories ORDER BY sort, category_id').all()
}

/**
 * Shared by the list and the detail; `content` is left out here, and `goodsDetail` adds it.
 */
function card(g: GoodsRow) {
  return {
    goods_id: g.goods_id,
    category_id: g.category_id,
    name: g.name,
    coin: g.coin,
    price: money(g.price_cents),
    stock_num: g.stock_num,
    image: imagesOf(g.images),
    goods_type: g.goods_type,
    express_price: money(g.express_cents),
  }
}

/** A page of the goods on sale; category 0 is every category. */
export function goodsPage(db: DB, categoryId: number, num: number, page: number) {
  // The placeholder and `args` hang on the same test of `categoryId`, so they must change
  // together.
  const where = `FROM points_goods WHERE on_sale = 1${categoryId ? ' AND category_id = ?' : ''}`
  const args = categoryId ? [categoryId] : []
  return pageSql<GoodsRow, ReturnType<typeof card>>(
    db,
    `SELECT * ${where} ORDER BY sort, goods_id`,
    `SELECT COUNT(*) ${where}`,
    args,
    { num, page },
    card,
  )
}

/**
 * Goods taken off sale come back undefined, just like an unknown id, so `previewOrder` and
 * `placeOrder` refuse both alike.
 */
export function goodsRow(db: DB, goodsId: number): GoodsRow | undefined {
  return db.prepare('SELECT * FROM points_goods WHERE goods_id = ? AND on_sale = 1').get(goodsId) as
    GoodsRow | undefined
}

export function goodsDetail(g: GoodsRow) {
  return { ...card(g), content: g.content }
}
