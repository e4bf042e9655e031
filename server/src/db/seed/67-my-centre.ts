// The user centre's demo data: feedback categories, the sign-in and introduction rules, announcements,
// service messages for the demo user (more than one page), and members' sign-ins and study time so the
// ranking has rows. The demo user has not signed in yet.
import type { Seed } from '../index.js'
import { chinaDay, dayBefore } from '@tavelin/shared/china-time'

const HOUR = 3600
const DAY = 86400

const CATEGORIES = ['功能建议', '题库纠错', '课程内容', '界面与体验', '其他问题']

const CLOCKIN_RULE = [
  '1. 每天（以北京时间为准）可打卡一次，打卡成功后生成当日打卡海报，可保存到相册分享给好友。',
  '2. 连续打卡：前一天打过卡，今天再打卡则连续天数加1；中断一天后，连续天数从1重新计算。',
  '3. 累计打卡：所有打过卡的天数之和，中断不会清零。',
  '4. 今日学习：当天在App内的学习时长，按北京时间零点重新统计。',
  '5. 打卡排行榜按累计打卡天数排序，天数相同时学习时长多者在前。',
].join('\n')

const INTRO_RULE = [
  '推荐规则：',
  '1. 填写被推荐人的真实姓名和手机号码，我们的老师会在3个工作日内与其联系。',
  '2. 被推荐人成功报名任一VIP班级后，推荐人可获得200积分奖励，积分可在积分商城兑换礼品。',
  '3. 同一手机号码以最先提交的推荐为准，不能重复推荐已是平台学员的用户。',
  '4. 如发现虚假推荐，平台有权取消相应奖励。',
].join('\n')

const ANNOUNCEMENTS: [title: string, content: string, daysAgo: number][] = [
  [
    '2026年4月自考报名提醒',
    '各省4月自学考试报名陆续开始，请在本省考试院规定时间内完成报名和缴费，逾期不予补报。',
    1,
  ],
  [
    '题库更新公告',
    '《马克思主义基本原理概论》《英语（二）》题库已按最新考纲更新，新增真题与章节练习共计860道。',
    4,
  ],
  ['App新版本上线', '新版本优化了做题页面的夜间模式和字体大小设置，欢迎在“关于我们”中检查更新。', 9],
  ['五一假期客服时间调整', '5月1日至5月5日在线客服服务时间调整为每天9:00-18:00，给您带来不便敬请谅解。', 15],
  ['积分商城上新', '积分商城新增学习文具和电子资料礼包，快来用积分兑换吧。', 22],
  ['社区文明公约', '请文明发言，禁止发布广告、违法及与学习无关的内容，违规内容将被删除。', 40],
]

/**
 * Users and the demo user's posts must be in the database before this runs: the service messages
 * take sender names and post ids from them.
 */
const SEED: Seed = {
  run(db) {
    const now = Math.floor(Date.now() / 1000)
    const cat = db.prepare(
      'INSERT INTO feedback_categories (feedback_category_id, name, sort) VALUES (?, ?, ?)',
    )
    // Ids (from 1) and sort values (from 0) come from the position in CATEGORIES, so reordering
    // that list gives a name a different id.
    CATEGORIES.forEach((name, i) => cat.run(i + 1, name, i))

    // REPLACE lets these texts take over a setting already stored under the same key.
    const text = db.prepare('INSERT OR REPLACE INTO app_settings (key, value) VALUES (?, ?)')
    text.run('clockin_rule', CLOCKIN_RULE)
    text.run('intro_student_rule', INTRO_RULE)

    const notice = db.prepare('INSERT INTO notices_system (title, content, created_at) VALUES (?, ?, ?)')
    // The list runs from newest to oldest, so ids rise as dates fall. That is why the query below
    // picks the oldest by created_at and not by id.
    for (const [title, content, daysAgo] of ANNOUNCEMENTS) notice.run(title, content, now - daysAgo * DAY)
    // the oldest two are read already: the bubble counts the rest
    db.prepare(
      `INSERT INTO notice_system_reads (user_id, notice_system_id)
       SELECT 1, notice_system_id FROM notices_system ORDER BY created_at LIMIT 2`,
    ).run()

    const nick = new Map(
      (
        db.prepare('SELECT user_id, nickName FROM users').all() as { user_id: number; nickName: string }[]
      ).map((u) => [u.user_id, u.nickName]),
    )
    // pluck() returns bare ids instead of row objects. If the list is empty, the loop skips the
    // comment messages, since `i % 0` would give no valid index.
    const myPosts = db
      .prepare('SELECT posts_id FROM posts WHERE user_id = 1 ORDER BY posts_id')
      .pluck()
      .all() as number[]
    const msg = db.prepare(
      `INSERT INTO notices_service (user_id, type, posts_id, from_user_id, title, content, is_read, created_at)
       VALUES (1, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const REPLIES = [
      '说得对，我也是这么复习的',
      '求分享一下题目来源',
      '加油，一起坚持',
      '这个方法我试过，很有用',
    ]
    // 26 messages, newest first: the first five unread
    for (let i = 0; i < 26; i++) {
      // Senders cycle through users 2 to 9: i = 7 gives 9, and i = 8 is back at 2.
      const from = 2 + (i % 8)
      // Messages are 7 hours apart: the first is 1 hour old, the last (i = 25) 176 hours.
      const at = now - (i * 7 + 1) * HOUR
      // Holds the is_read code rather than a boolean: 20 for unread, 10 for read.
      const unread = i < 5 ? 20 : 10
      const name = nick.get(from) ?? '学员'
      // The remainder by 3 picks the kind: 1 is a new follower, 2 with an even i (2, 8, 14, 20) a
      // course reminder, and the rest a comment on one of the demo user's posts. Of 26 messages
      // that makes 9, 4 and 13.
      if (i % 3 === 1) msg.run(20, 0, from, '新的关注', `${name} 关注了你`, unread, at)
      else if (i % 3 === 2 && i % 2 === 0)
        msg.run(30, 0, null, '课程提醒', '你报名的课程有新的视频更新，快去学习吧。', unread, at)
      else if (myPosts.length)
        msg.run(
          10,
          myPosts[i % myPosts.length],
          from,
          '新的评论',
          `${name} 评论了你的帖子：${REPLIES[i % REPLIES.length]}`,
          unread,
          at,
        )
    }

    // members' sign-ins: [user, total days, streak ending today (0) or yesterday (1), study seconds]
    const today = chinaDay(Date.now())
    const clock = db.prepare(
      'INSERT INTO clockins (user_id, day, series_days, created_at) VALUES (?, ?, ?, ?)',
    )
    // Adds to the lifetime total, whereas the next statement sets the figure for a single day.
    const online = db.prepare('UPDATE users SET online_seconds = online_seconds + ? WHERE user_id = ?')
    const todayOnline = db.prepare(
      'INSERT OR REPLACE INTO online_days (user_id, day, seconds) VALUES (?, ?, ?)',
    )
    // Members 6 and 2 tie on 41 days, so by rule 5 of CLOCKIN_RULE study time decides: 2 with
    // 350,200 seconds goes ahead of 6 with 298,500.
    const MEMBERS: [number, number, number, number][] = [
      [4, 58, 0, 412_000],
      [6, 41, 0, 298_500],
      [2, 41, 1, 350_200],
      [5, 33, 1, 201_000],
      [7, 20, 0, 96_300],
      [9, 12, 1, 54_000],
      [3, 7, 0, 30_600],
      [8, 3, 1, 9_900],
    ]
    for (const [user, total, endsYesterday, seconds] of MEMBERS) {
      let day = endsYesterday ? dayBefore(today) : today
      // Walks back from the last day of the streak while the series count falls to 1. Member 9 has
      // 12 for yesterday, 11 for the day before, and 1 on the earliest day. The run has no gap, so
      // total days and streak length are equal.
      for (let n = total; n >= 1; n--) {
        clock.run(user, day, n, now - (total - n) * DAY)
        day = dayBefore(day)
      }
      online.run(seconds, user)
      // Only members who signed in today get study time for today: member 3 has 1800 + 900 = 2700
      // seconds, or 45 minutes.
      if (!endsYesterday) todayOnline.run(user, today, 1800 + user * 300)
    }
  },
}

export default SEED
