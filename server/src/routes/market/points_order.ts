// Points orders: the preview, placing, the detail and list, and the receipt. Cancelling and paying
// the postage go through the shared order routes (qdb.vip_course_order/cancel and /pay).
import { defineRoutes } from '../../registry.js'
import {
  confirmReceipt,
  ownPointsOrder,
  placeOrder,
  pointsOrderPage,
  previewOrder,
} from '../../lib/coin/orders.js'
import { market as api } from '@tavelin/shared/api/market'

/**
 * Preview and placing share this one input shape, so the fields that were previewed can be posted
 * unchanged; the preview simply leaves the remark unread.
 */
const orderInput = api['market.points/getOrder'].input
const idInput = api['market.points/orderDetail'].input

export default defineRoutes({
  'market.points/getOrder': {
    auth: true,
    input: orderInput,
    handler(ctx, q) {
      // The buyer comes from the request context and only the goods and address ids from the
      // input, so a caller cannot preview as someone else by changing a field.
      return previewOrder(ctx.db, ctx.requireUser(), q.goods_id, q.address_id)
    },
  },

  'market.points/postOrder': {
    auth: true,
    input: orderInput,
    handler(ctx, q) {
      const uid = ctx.requireUser()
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
    input: api['market.points/orderList'].input,
    handler(ctx, q) {
      return { list: pointsOrderPage(ctx.db, ctx.requireUser(), q.num, q.page) }
    },
  },

  'market.points/orderReceipt': {
    auth: true,
    input: idInput,
    handler(ctx, q) {
      // The return value is dropped and the reply is an empty list, so a receipt that cannot be
      // confirmed reaches the client only if confirmReceipt throws.
      confirmReceipt(ctx.db, ctx.requireUser(), q.order_id)
      return []
    },
  },
})
