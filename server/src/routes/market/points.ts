// The points centre and shop: tasks with today's progress, categories, goods, and the points flow.
import { defineRoutes } from '../../registry.js'
import { Refusal } from '../../errors.js'
import { tasksOf } from '../../lib/coin/points.js'
import { categories, goodsDetail, goodsPage, goodsRow } from '../../lib/coin/shop.js'
import { flowPage } from '../../lib/coin/flow.js'
import { market as api } from '@tavelin/shared/api/market'

const goodsInput = api['market.points/goods'].input
const flowInput = api['market.points/flowing'].input
/**
 * 366 days in seconds, 31,622,400, so a full leap year still fits in one query.
 */
const MAX_SPAN = 366 * 86400

export default defineRoutes({
  'market.points/task': {
    auth: true,
    handler(ctx) {
      return { list: tasksOf(ctx.db, ctx.requireUser()) }
    },
  },

  'market.points/category': {
    handler(ctx) {
      return { list: categories(ctx.db) }
    },
  },

  'market.points/goods': {
    input: goodsInput,
    handler(ctx, q) {
      // `pages` wins over `page`, and the result is never below 1: pages 3 with page 1 gives 3,
      // neither gives 1, and pages 0 is kept by `??` but raised to 1.
      const page = Math.max(1, q.pages ?? q.page ?? 1)
      return { list: goodsPage(ctx.db, q.category_id, q.num, page) }
    },
  },

  'market.points/goodsDetail': {
    input: api['market.points/goodsDetail'].input,
    handler(ctx, q) {
      const g = goodsRow(ctx.db, q.goods_id)
      if (!g) throw new Refusal('商品不存在或已下架')
      return { detail: goodsDetail(g) }
    },
  },

  'market.points/flowing': {
    auth: true,
    input: flowInput,
    handler(ctx, q) {
      // The end must lie after the start, so equal times are refused; a span of exactly MAX_SPAN
      // passes and one second more doesn't.
      if (q.end_time <= q.start_time || q.end_time - q.start_time > MAX_SPAN)
        throw new Refusal('时间范围不正确')
      // Unlike the lists above, the flow page is the reply itself.
      return flowPage(ctx.db, ctx.requireUser(), q.start_time, q.end_time, q.num, q.page)
    },
  },
})
