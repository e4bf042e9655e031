// Points orders: the preview, placing, the detail and list, and the receipt. Cancelling and paying
// the postage go through the shared order routes (qdb.vip_course_order/cancel and /pay).
import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import {
  confirmReceipt,
  ownPointsOrder,
  placeOrder,
  pointsOrderPage,
  previewOrder,
} from '../../lib/coin/orders.js'

/**
 * Previewing and placing share this input, so one form can be sent to both. Without an address_id
 * the handlers get 0, without a remark an empty text; the preview does not pass the remark on.
 */
const orderInput = z.object({
  goods_id: f.int(),
  address_id: f.intOr(0),
  remark: f.str().optional().default(''),
})
const idInput = z.object({ order_id: f.int() })

export default defineRoutes({
  'market.points/getOrder': {
    auth: true,
    input: orderInput,
    handler(ctx, q) {
      return previewOrder(ctx.db, ctx.requireUser(), q.goods_id, q.address_id)
    },
  },

  'market.points/postOrder': {
    auth: true,
    input: orderInput,
    handler(ctx, q) {
      const uid = ctx.requireUser()
      // The log line below is reached only when this returns, so an order refused by a throw
      // leaves no "placed" entry.
      const orderId = placeOrder(ctx.db, uid, q.goods_id, q.address_id, q.remark)
      ctx.log(`[points] user ${uid} placed order ${orderId}`)
      return { order_id: orderId }
    },
  },

  'market.points/orderDetail': {
    auth: true,
    input: idInput,
    handler(ctx, q) {
      return { order: ownPointsOrder(ctx.db, ctx.requireUser(), q.order_id) }
    },
  },

  'market.points/orderList': {
    auth: true,
    input: z.object({ ...f.page() }),
    handler(ctx, q) {
      // The size goes before the page number; both are plain numbers, so a swap would still
      // compile.
      return { list: pointsOrderPage(ctx.db, ctx.requireUser(), q.num, q.page) }
    },
  },

  'market.points/orderReceipt': {
    auth: true,
    input: idInput,
    handler(ctx, q) {
      // Nothing returned here reaches the client, so a failure has to be thrown to be noticed.
      confirmReceipt(ctx.db, ctx.requireUser(), q.order_id)
      return []
    },
  },
})
