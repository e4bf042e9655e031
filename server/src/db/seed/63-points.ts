// The points mall: the three tasks, shop categories and goods (two pages in "全部", one item sold
// out, one with the last piece, some with postage, two virtual ones), and the demo user's points
// history over the past months, so the flow pages and the user can exchange at once.
import type { Seed } from '../index.js'

const DAY = 86400

/**
 * The amounts and the des texts are repeated by hand in the history further down. Change them in
 * both places, or the past entries will no longer match the tasks.
 */
const TASKS: [key: string, remark: string, des: string, image: string, give: number, limit: number][] = [
  ['sign', '每日签到', '每日签到奖励', '/static/coin/task_sign.png', 10, 1],
  ['practice', '完成一道练习题', '完成练习题奖励', '/static/coin/task_practice.png', 2, 10],
  ['post', '在社区发布一条帖子', '发布帖子奖励', '/static/coin/task_post.png', 5, 3],
]

/**
 * The first column of GOODS refers to these ids; the position becomes the sort.
 */
const CATEGORIES: [id: number, name: string][] = [
  [1, '学习文具'],
  [2, '图书资料'],
  [3, '数码周边'],
  [4, '生活好物'],
  [5, '虚拟权益'],
]

// category, name, coin, price (yuan), stock, picture, postage (yuan), goods_type
type GoodsSeed = [number, string, number, number, number, number, number, number]

const GOODS: GoodsSeed[] = [
  [2, '自考历年真题汇编（全套）', 600, 58, 40, 1, 8, 10],
  [1, '考试专用2B铅笔套装', 120, 19.9, 200, 2, 0, 10],
  [1, '错题本（B5 加厚三本装）', 150, 24.9, 120, 3, 0, 10],
  [3, '蓝牙降噪耳机', 2800, 299, 5, 4, 0, 10],
  [4, '保温水杯 500ml', 480, 69, 30, 5, 6, 10],
  [1, '荧光笔六色套装', 90, 12.9, 150, 6, 0, 10],
  [2, '英语二核心词汇手册', 200, 32, 60, 7, 0, 10],
  [3, '桌面 LED 护眼台灯', 1500, 159, 0, 8, 0, 10],
  [4, '帆布双肩书包', 900, 119, 12, 9, 10, 10],
  [1, '静音计时器', 260, 35, 1, 10, 0, 10],
  [2, '马克思主义基本原理概论精讲', 240, 36, 45, 11, 0, 10],
  [3, '20000mAh 充电宝', 1200, 129, 18, 12, 0, 10],
  [1, '便利贴组合装', 60, 9.9, 300, 3, 0, 10],
  [4, '午睡抱枕', 350, 49, 25, 5, 6, 10],
  [2, '高等数学（工本）习题详解', 260, 39, 35, 7, 0, 10],
  [1, '金属书签（四枚）', 80, 15, 80, 6, 0, 10],
  [3, '手机支架', 150, 25, 90, 12, 0, 10],
  [4, '自考加油帆布袋', 180, 29, 70, 9, 0, 10],
  [2, '管理学原理思维导图', 120, 18, 100, 11, 0, 10],
  [1, '考试透明文件袋（五只）', 40, 6.9, 400, 2, 0, 10],
  [3, '电子阅读灯', 420, 59, 28, 8, 0, 10],
  [4, '马克杯（刻字版）', 300, 39, 40, 5, 0, 10],
  [5, '精讲课程体验券（7天）', 500, 0, 999, 1, 0, 20],
  [5, '题库会员（30天）', 800, 30, 999, 11, 0, 20],
]

function content(name: string, pic: number): string {
  return (
    `<p>${name}，积分兑换专享。</p>` +
    `<p><img src="/static/coin/goods/g${pic}.png" width="600"></p>` +
    '<p>兑换须知：</p><ul><li>兑换成功后，实物商品将在 3 个工作日内发货；</li>' +
    '<li>如需支付运费，请在订单详情页完成支付；</li><li>未付款订单可随时取消，积分原路退回。</li></ul>'
  )
}

const seed: Seed = {
  run(db) {
    const task = db.prepare(
      'INSERT INTO coin_tasks (task_key, remark, des, image, give_coin, limit_count, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    TASKS.forEach(([key, remark, des, image, give, limit], i) =>
      task.run(key, remark, des, image, give, limit, i),
    )

    const cat = db.prepare(
      'INSERT INTO goods_categories (category_id, name, type, sort) VALUES (?, ?, 10, ?)',
    )
    CATEGORIES.forEach(([id, name], i) => cat.run(id, name, i))

    const goods = db.prepare(
      `INSERT INTO points_goods (category_id, name, coin, price_cents, stock_num, images, content, goods_type, express_cents, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    GOODS.forEach(([c, name, coin, price, stock, pic, postage, type], i) => {
      // The second picture is the next file number, with 12 wrapping round to 1: picture 5 is
      // paired with 6, picture 12 with 1.
      const pics = [pic, (pic % 12) + 1].map((n) => `/static/coin/goods/g${n}.png`)
      // Rounding is needed because 19.9 * 100 comes out slightly below 1990 in floating point, and
      // the cents must be whole.
      goods.run(
        c,
        name,
        coin,
        Math.round(price * 100),
        stock,
        JSON.stringify(pics),
        content(name, pic),
        type,
        Math.round(postage * 100),
        i,
      )
    })

    // The demo user's history: a welcome gift, then sign-ins and practice on most days of 70 days.
    const now = Math.floor(Date.now() / 1000)
    // User 1 and type 10 are fixed in the statement, so whatever goes through it counts as coins
    // earned.
    const flow = db.prepare(
      'INSERT INTO coin_flows (user_id, type, coin, des, created_at) VALUES (1, 10, ?, ?, ?)',
    )
    // Dated 75 days back so that it comes before the first sign-in, 70 days back.
    flow.run(1000, '新用户注册奖励', now - 75 * DAY)
    for (let d = 70; d >= 1; d--) {
      if (d % 6 === 0) continue
      // Counts back from the time of seeding, not from midnight, so the hours added below are
      // offsets from that time of day. They stay under 24, which keeps even yesterday's entries in
      // the past.
      const base = now - d * DAY
      flow.run(10, '每日签到奖励', base + 8 * 3600)
      // One to four exercises, five minutes apart, which stays below the daily limit of 10 in
      // TASKS.
      for (let k = 0; k < (d % 4) + 1; k++) flow.run(2, '完成练习题奖励', base + 20 * 3600 + k * 300)
      // Days 18, 36 and 54 were already skipped above as multiples of 6, so this fires on days 63,
      // 45, 27 and 9.
      if (d % 9 === 0) flow.run(5, '发布帖子奖励', base + 21 * 3600)
    }
    // The balance is computed from the entries so that the two agree: 1000 for the welcome, 590
    // for 59 sign-ins, 304 for 152 exercises and 20 for posts make 1914 when no other entries
    // exist. COALESCE turns the NULL of an empty sum into 0.
    db.prepare(
      'UPDATE users SET coin = (SELECT COALESCE(SUM(CASE WHEN type = 10 THEN coin ELSE -coin END), 0) FROM coin_flows WHERE user_id = 1) WHERE user_id = 1',
    ).run()
  },
}

export default seed
