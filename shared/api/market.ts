// Coupons, student introductions, and the points centre, shop and orders.
import { f, z } from './fields.js'
import { GET, POST, type Paged, type Rec } from './contract.js'

/**
 * Declares the coupon, introduction and points routes. One order schema serves both `getOrder` as
 * a GET and `postOrder` as a POST, so both read the same fields alike. A missing, empty or null
 * `address_id` becomes 0, but `goods_id` is required.
 */
const orderInput = z.object({
  goods_id: f.id(),
  address_id: f.idOr(0),
  remark: f.str().optional().default(''),
})
/**
 * `f.id()` lets the receipt POST carry the id as 5 or "5" even under the strict peer.
 */
const idInput = z.object({ order_id: f.id() })

/**
 * Length limits run after the text is read: a coupon code of 40 characters passes, 41 is refused.
 * In `points/goods`, `pages` and `page` may be missing but not empty.
 */
export const market = {
  'market.coupon/mlists': GET(z.object({ ...f.page() })).answers<{ list: Paged }>(),
  'market.coupon/exchange': POST(z.object({ code: f.str().pipe(z.string().max(40)).default('') })),
  'market.intro_student/rule': GET().answers<{ rule_detail: string }>(),
  'market.intro_student/submit': POST(
    z.object({
      name: f.str().pipe(z.string().max(100)),
      phone: f.str(),
      remark: f.str().pipe(z.string().max(1000)).default(''),
    }),
  ).answers<{ intro_student_id: number }>(),
  'market.points/task': GET().answers<{ list: Rec[] }>(),
  'market.points/category': GET().answers<{ list: Rec[] }>(),
  'market.points/goods': GET(
    z.object({
      num: f.intOr(10),
      // the shop sends its page number as `pages`
      pages: f.int().optional(),
      page: f.int().optional(),
      category_id: f.intOr(0),
    }),
  ).answers<{ list: Paged }>(),
  'market.points/goodsDetail': GET(z.object({ goods_id: f.int() })).answers<{ detail: Rec }>(),
  'market.points/flowing': GET(
    z.object({ ...f.page(), start_time: f.int(), end_time: f.int() }),
  ).answers<Rec>(),
  'market.points/getOrder': GET(orderInput).answers<Rec>(),
  'market.points/postOrder': POST(orderInput).answers<{ order_id: number }>(),
  'market.points/orderDetail': GET(idInput).answers<{ order: Rec }>(),
  'market.points/orderList': GET(z.object({ ...f.page() })).answers<{ list: Paged }>(),
  'market.points/orderReceipt': POST(idInput),
}
