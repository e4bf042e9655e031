// A believable community: eight members beside the demo user, six topics, posts with pictures,
// comments with replies, likes and follows, emoji, hot search words and the banner lists.
import { escapeHtml } from '@tavelin/shared/html'
import type { Seed } from '../index.js'

/**
 * In seconds, like every time stored below; milliseconds would put the rows far off.
 */
const HOUR = 3600

/**
 * Ids start at 2 because user 1 is the demo account of the core seed. The id also picks the avatar
 * file, the gender value and the last login time, so changing one changes all of these.
 */
const MEMBERS: [id: number, nick: string, city: string, province: string, motto: string][] = [
  [2, '阿哲', '上海市', '上海市', '自考三年，终于拿到本科毕业证'],
  [3, '晴天小雨', '广州市', '广东省', '慢慢来，比较快'],
  [4, '备考中的老王', '成都市', '四川省', '白天上班，晚上刷题'],
  [5, 'Lily学姐', '南京市', '江苏省', '英语二一次过，有问必答'],
  [6, '夜读人', '武汉市', '湖北省', '每天两小时，雷打不动'],
  [7, '小鹿同学', '西安市', '陕西省', '汉语言文学在读'],
  [8, '会计小白', '深圳市', '广东省', '目标：财务管理本科'],
  [9, '程序员阿杰', '北京市', '北京市', '计算机专业，互相交流'],
]

/**
 * The id is also the sort position and the number in the picture's file name.
 */
const CATEGORIES: [id: number, name: string][] = [
  [1, '备考交流'],
  [2, '科目讨论'],
  [3, '生活分享'],
]

// id, category, name, intro, hot, featured
const TOPICS: [number, number, string, string, number, number][] = [
  [1, 1, '自考经验', '过来人的备考方法、报考攻略和心得，欢迎分享。', 1, 1],
  [2, 2, '英语二备考', '单词、阅读、作文，英语二一起攻克。', 1, 1],
  [3, 1, '每日打卡', '每天学习打卡，互相监督，坚持就是胜利。', 0, 1],
  [4, 2, '高数求助', '高等数学（工本）、线性代数的难题在这里讨论。', 0, 1],
  [5, 1, '毕业论文', '选题、开题、答辩，论文阶段的经验交流。', 0, 1],
  [6, 3, '考场趣事', '考场里发生的那些事儿。', 0, 0],
]

// author, topics, text, pictures (indexes of p1..p12), hours ago, mentioned member
type PostSeed = [number, number[], string, number[], number, number?]

/**
 * Position matters: the entry at index i becomes posts_id i + 1. COMMENTS points here by index and
 * a banner by posts_id, and the share and like numbers are worked out from the id. Add new posts
 * at the end, since one put in the middle moves comments and the banner onto other posts.
 */
const POSTS: PostSeed[] = [
  [2, [1], '自考三年，今天终于收到毕业证了！回头看，最重要的是每次报考都不要贪多，两到三门刚刚好。', [5], 2],
  [5, [2], '英语二阅读的小技巧：先看题干再回原文定位，遇到生词先跳过，别在一个词上耗太久。', [], 3],
  [4, [3], '打卡第58天。今天做完了马原第三章的练习，错了6道，明天重点看错题。', [1], 4],
  [3, [1], '分享一下我的复习计划表，按周拆分到每天，照着做心里就不慌了。', [2, 3], 5],
  [9, [4], '线性代数的矩阵求逆有没有好理解的方法？初等变换总是算错。', [], 6],
  [6, [3], '晚上十点半，刚下班，照例刷半小时题。', [4], 7],
  [7, [5], '论文开题报告终于通过了！选题一定要小而具体，导师一眼就能看出你能不能写完。', [], 8, 2],
  [8, [1], '会计专业的同学，中级财务会计怎么复习？教材太厚了有点无从下手。', [], 9],
  [1, [3], '今天在App上刷了40道题，正确率比上周高了不少，继续加油。', [], 10],
  [5, [2], '整理了英语二高频词汇，每天背50个，一个月刚好过一遍。', [6, 7, 8], 12],
  [2, [6], '上次考试旁边的大哥带了三种颜色的笔，涂卡比我还认真，哈哈。', [], 14],
  [4, [1], '在职备考的同学，时间真的要挤。我每天通勤路上听课，一学期能多听二十几个小时。', [9], 16],
  [3, [3], '打卡第12天，今天学习2小时，近代史纲要第五章完成。', [], 18],
  [6, [4], '高数的极限计算，记住几个重要极限，再配合洛必达，大部分题都能做。', [10], 20],
  [9, [1], '程序设计的实践考核，建议提前把上机环境熟悉一遍，考场上不要手忙脚乱。', [], 22, 8],
  [7, [2], '作文模板别死记，背几个万能句型，考场上根据题目灵活改。', [], 24],
  [8, [3], '打卡！今天把基础会计的分录题全部重做了一遍。', [11], 26],
  [5, [1], '报名的时候记得确认考场地址，别像我第一次一样跑错校区。', [], 28],
  [2, [5], '论文答辩的时候，老师问得最多的是你的研究方法，一定提前准备好。', [12], 30],
  [4, [6], '考试那天下大雨，进考场的时候鞋全湿了，但还是把题做完了。', [], 33],
  [3, [2], '英语二的完形填空，我的方法是先通读全文抓大意，再逐个空填。', [], 36],
  [6, [3], '打卡第100天！给自己点个赞。', [1, 4], 40],
  [9, [4], '分享一道线代的题：求矩阵的秩，用初等行变换化成阶梯形，数非零行就行。', [], 44],
  [7, [1], '汉语言文学的古代文学作品选，建议按朝代做时间线，作者和作品一起记。', [2], 48],
  [8, [1], '请教一下大家，免考的课程需要提前多久申请？', [], 52],
  [1, [1], '第一次报考，选了两门公共课，希望一次通过！', [], 56],
  [5, [2], '英语二的翻译题，先找主干，再处理修饰成分，中文要通顺。', [3], 60],
  [2, [3], '打卡，今天复习毛概，把重点章节的选择题刷了两遍。', [], 64],
  [4, [4], '终于搞懂了定积分的换元法，记录一下：换元要换限。', [10], 70],
  [6, [1], '给新同学的建议：先把考试计划和教材版本确认好，别买错书。', [], 76],
  [3, [5], '论文查重率太高怎么办？改写的时候换句式，不要只换近义词。', [], 82],
  [9, [6], '交卷的时候监考老师说我是全场最后一个，原来我一直在检查。', [], 90],
  [7, [3], '打卡第30天。早上六点起床背书，效率真的高。', [5], 96],
  [8, [2], '英语零基础，从音标开始学，会不会太晚了？', [], 102],
  [5, [1], '考前一周不要再做新题了，把错题本过一遍最有用。', [8], 110],
  [2, [1], '毕业申请的材料清单：毕业证书申请表、照片、身份证复印件、学历证明。', [], 120],
  [4, [3], '打卡，今天状态一般，只学了一个小时，明天补上。', [], 130],
  [6, [2], '英语二真题至少做三遍：第一遍限时做，第二遍精读，第三遍背关键句。', [6, 7], 140],
  [9, [1], '计算机网络原理的计算题不多，但每年必考，子网划分一定要会。', [], 150],
  [3, [6], '考完出来和同考场的姐姐对答案，结果我们俩选的都不一样。', [], 160],
  [7, [4], '高数的应用题其实套路很固定，多做几道就熟悉了。', [], 170],
  [8, [1], '财务管理学的公式整理好了，打印出来贴在书桌前，每天看几遍。', [9, 11, 12], 180],
  [2, [3], '今天陪 @晴天小雨 一起去图书馆，学了一整天。', [4], 190, 3],
  [5, [5], '论文致谢写得真诚一点就好，不用太长。', [], 200],
]

// post index in POSTS (from 0), writer, text, replies [writer, text, answers the previous reply?]
type CommentSeed = [number, number, string, [number, string, boolean?][]]

/**
 * The first number is an index into POSTS, not a posts_id: 0 means post 1. An index past the end
 * throws while the post's age is looked up, and the whole seed is rolled back. The entry's own
 * position sets its time, so reordering entries changes when they were written.
 */
const COMMENTS: CommentSeed[] = [
  [
    0,
    3,
    '恭喜恭喜！太励志了',
    [
      [2, '谢谢，你也一定可以的'],
      [3, '借你吉言！', true],
    ],
  ],
  [0, 5, '我也快了，还剩最后两门', [[2, '加油，坚持住']]],
  [0, 1, '请问一共用了多长时间？', []],
  [1, 8, '这个方法好用，我试试', [[5, '有问题随时问我']]],
  [2, 6, '58天了，比我坚持得久', []],
  [3, 7, '能分享一下模板吗？', [[3, '我整理一下发出来']]],
  [4, 6, '初等行变换的时候每一步都写下来，别心算', [[9, '好的，谢谢']]],
  [6, 2, '恭喜开题通过！', []],
  [7, 5, '先看每章的重点，再做配套习题', [[8, '谢谢学姐']]],
  [9, 4, '收藏了', []],
  [9, 3, '每天50个，可以的', []],
  [13, 9, '洛必达用之前要先确认是不是0比0或者无穷比无穷', []],
  [21, 2, '100天，太厉害了', [[6, '一起加油']]],
  [24, 5, '一般在报考的时候就可以申请，具体看当地考试院的通知', []],
  [33, 5, '不晚，我就是从音标开始的', [[8, '学姐太给力了']]],
]

/**
 * Position gives both the id and the picture: the first name gets id 1 and 1.png. A name put in
 * the middle would shift all later names onto the wrong pictures.
 */
const EMOJI = [
  '微笑',
  '大笑',
  '加油',
  '奋斗',
  '流泪',
  '害羞',
  '得意',
  '疑问',
  '点赞',
  '握手',
  '鼓掌',
  '爱心',
  '玫瑰',
  '咖啡',
  '困',
  '晕',
]

const KEYWORDS = ['英语二', '自考经验', '高数', '毕业论文', '报考', '免考', '复习计划']

/**
 * The caller runs this in one transaction together with the mark seed:40-community, so an error
 * anywhere leaves no half-made community. run must stay synchronous, because a better-sqlite3
 * transaction cannot span an await. The mark comes from the file name: under a new name the seed
 * would run again on a database that already has these rows.
 */
const seed: Seed = {
  run(db) {
    // Each time below is counted back from this moment, so the posts look equally recent whenever
    // the seed runs.
    const now = Math.floor(Date.now() / 1000)
    const member = db.prepare(
      `INSERT INTO users (user_id, nickName, avatarUrl, motto, city, province, gender, last_login_time, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    // Member 3, for example, gets a3.png, gender 20 and a last login 6 hours ago; everyone joined
    // 400 days ago.
    for (const [id, nick, city, province, motto] of MEMBERS) {
      member.run(
        id,
        nick,
        `/static/avatar/a${id}.png`,
        motto,
        city,
        province,
        id % 2 ? 20 : 10,
        now - id * 2 * HOUR,
        now - 400 * 86400,
      )
    }
    // The core seed sets no login time for the demo user. The test for 0 keeps a time that is
    // already there.
    db.prepare('UPDATE users SET last_login_time = ? WHERE user_id = 1 AND last_login_time = 0').run(
      now - HOUR,
    )

    const cat = db.prepare(
      'INSERT INTO topic_categories (category_id, name, image, sort) VALUES (?, ?, ?, ?)',
    )
    for (const [id, name] of CATEGORIES) cat.run(id, name, `/static/community/category${id}.png`, id)
    const topic = db.prepare(
      `INSERT INTO topics (topic_id, category_id, name, cover_image, intro, is_hot, is_selected, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    for (const [id, category, name, intro, hot, featured] of TOPICS)
      topic.run(id, category, name, `/static/community/topic${id}.png`, intro, hot, featured, id)
    const topicName = new Map(TOPICS.map((t) => [t[0], t[2]]))
    // The demo user is not in MEMBERS, so the name from the core seed is repeated here; otherwise
    // a mention of user 1 would have no name.
    const nick = new Map<number, string>([
      [1, '小林同学'],
      ...MEMBERS.map((m) => [m[0], m[1]] as [number, string]),
    ])

    const post = db.prepare(
      `INSERT INTO posts (posts_id, user_id, content, html, imgs, share_num, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    const link = db.prepare('INSERT INTO post_topics (posts_id, topic_id) VALUES (?, ?)')
    // The post is built twice: plain is the raw text for content, body the markup for html. A
    // change to one usually needs its match in the other.
    POSTS.forEach(([author, topics, text, pics, hoursAgo, mention], i) => {
      const id = i + 1
      const tags = topics.map((t) => `#${topicName.get(t)}#`)
      // Escaped before any link is added; escaping afterwards would turn the links themselves into
      // visible text.
      let body = escapeHtml(text)
      let plain = text
      if (mention) {
        const name = '@' + nick.get(mention)
        const a = `<a href="remind:${mention}" style="color:#27c1f4">${escapeHtml(name)}</a>`
        // a post that names the member in its text links that mention; others add it at the end
        if (text.includes(name)) body = body.replace(escapeHtml(name), a)
        else {
          body += ' ' + a
          plain += ' ' + name
        }
      }
      // Topic links come first, as the #name# tags do in content: post 1 starts with #自考经验# in
      // both. The href carries the id after topic:, as a mention does after remind:.
      const html =
        '<p>' +
        topics.map((t) => `<a href="topic:${t}">#${escapeHtml(topicName.get(t)!)}#</a> `).join('') +
        body +
        '</p>'
      const imgs = pics.map((p) => `/static/community/p${p}.png`)
      // share_num is made up from the id, from 0 to 12 and the same on each run: post 1 gets 7,
      // post 2 gets 14 % 13 = 1. A post without pictures stores an empty JSON list, not null.
      post.run(
        id,
        author,
        tags.join(' ') + ' ' + plain,
        html,
        JSON.stringify(imgs),
        (id * 7) % 13,
        now - hoursAgo * HOUR,
      )
      for (const t of topics) link.run(id, t)
    })

    const comment = db.prepare(
      `INSERT INTO post_comments (posts_id, from_uid, to_uid, root_id, reply_id, content, html, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    // Each comment comes 10 minutes later after its post than the entry before it: the first is 10
    // minutes after a post 2 hours old. That delay, plus 5 minutes per reply, must stay below the
    // post's age. A 16th entry on post 1 would come 160 minutes after it, which is in the future.
    COMMENTS.forEach(([postIndex, writer, text, replies], i) => {
      const postsId = postIndex + 1
      const at = now - POSTS[postIndex][4] * HOUR + (i + 1) * 600
      // A top-level comment has root_id and reply_id 0 and no to_uid. Its new row id is needed for
      // the replies, and Number turns the driver's number or bigint into a plain number.
      const root = Number(
        comment.run(postsId, writer, null, 0, 0, text, escapeHtml(text), at).lastInsertRowid,
      )
      let prev = { id: root, writer }
      replies.forEach(([from, body, answersPrevious], j) => {
        // root_id stays the top comment for every reply; just reply_id and to_uid follow the
        // target. Under the first comment, member 2 answers member 3's comment, then member 3's
        // flagged reply points at member 2's reply. A flagged first reply falls back to the top
        // comment.
        const target = answersPrevious ? prev : { id: root, writer }
        const r = comment.run(
          postsId,
          from,
          target.writer,
          root,
          target.id,
          body,
          escapeHtml(body),
          at + (j + 1) * 300,
        )
        prev = { id: Number(r.lastInsertRowid), writer: from }
      })
    })
    // Counted from the rows once all are in, so the number cannot drift from them. Replies count
    // too: post 1 has 3 comments and 3 replies, which gives 6.
    db.exec(
      `UPDATE posts SET comment_num = (SELECT COUNT(*) FROM post_comments c WHERE c.posts_id = posts.posts_id)`,
    )

    // Likes: each member likes a spread of posts; the demo user likes a few.
    const like = db.prepare(
      'INSERT OR IGNORE INTO post_likes (posts_id, user_id, created_at) VALUES (?, ?, ?)',
    )
    POSTS.forEach((_, i) => {
      const id = i + 1
      // The ids 1 to 9 are the demo user and all of MEMBERS, so the limit must grow with that
      // list. The rule picks users whose id leaves the same remainder by 4 as the post's: post 1
      // is liked by 1, 5 and 9. Post 2 is liked by 2 and 6, and by user 1 through the second test.
      for (let u = 1; u <= 9; u++)
        if ((id * 3 + u * 5) % 4 === 0 || (u === 1 && id % 9 === 2)) like.run(id, u, now)
    })
    db.exec(
      `UPDATE posts SET like_num = (SELECT COUNT(*) FROM post_likes l WHERE l.posts_id = posts.posts_id)`,
    )

    const follow = db.prepare(
      'INSERT OR IGNORE INTO user_follows (user_id, follow_user_id, created_at) VALUES (?, ?, ?)',
    )
    const pairs: [number, number][] = [
      [1, 5],
      [1, 2],
      [2, 3],
      [3, 2],
      [4, 5],
      [5, 1],
      [6, 5],
      [7, 2],
      [8, 5],
      [9, 4],
      [2, 1],
      [3, 5],
    ]
    // The first of a pair follows the second, so a mutual follow takes two pairs, as with 2 and 3.
    // Times run forward through the list: the first of the 12 is 12 hours old, the last 1 hour.
    pairs.forEach(([a, b], i) => follow.run(a, b, now - (pairs.length - i) * HOUR))
    const userTopic = db.prepare('INSERT OR IGNORE INTO user_topics (user_id, topic_id) VALUES (?, ?)')
    for (const [u, t] of [
      [1, 1],
      [1, 2],
      [2, 1],
      [3, 3],
      [5, 2],
      [6, 3],
      [8, 1],
    ])
      userTopic.run(u, t)

    const emoji = db.prepare('INSERT INTO expressions (expression_id, name, image, sort) VALUES (?, ?, ?, ?)')
    EMOJI.forEach((name, i) => emoji.run(i + 1, name, `/static/emoji/${i + 1}.png`, i))
    const word = db.prepare('INSERT INTO search_keywords (name, sort) VALUES (?, ?)')
    KEYWORDS.forEach((w, i) => word.run(w, i))

    const banner = db.prepare(
      `INSERT INTO banners (type, title, image, way, page_url, page_key, page_jump, key_id, h5_url, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    // page_url ends in the parameter that page_key names, and key_id holds its value as text: here
    // topic 1, the one the title speaks of.
    banner.run(
      110,
      '自考经验征集',
      '/static/community/banner1.png',
      20,
      '/my_modules/community/topic_detail?topic_id=',
      'topic_id',
      '',
      '1',
      '',
      1,
    )
    // key_id is a posts_id, so 10 is the entry at index 9 of POSTS, the English vocabulary post.
    banner.run(
      110,
      '英语二冲刺',
      '/static/community/banner2.png',
      20,
      '/my_modules/community/posting_detail?posts_id=',
      'posts_id',
      '',
      '10',
      '',
      2,
    )
    // The page takes no id, so page_key and key_id are empty; this is the one banner that sets
    // page_jump.
    banner.run(
      110,
      '精品课程',
      '/static/community/banner3.png',
      20,
      '/pages/course/index',
      '',
      'switchTab',
      '',
      '',
      3,
    )
    // sort starts again at 1 for each type, so it orders banners within one type.
    banner.run(
      40,
      'VIP 班',
      '/static/banner/vip1.png',
      20,
      '/my_modules/college/index/detail?major_id=',
      'major_id',
      '',
      '1',
      '',
      1,
    )
    // With way 30 the target is in h5_url and the page fields stay empty; the way 20 rows do the
    // reverse.
    banner.run(40, '报考指南', '/static/banner/vip2.png', 30, '', '', '', '', 'https://www.example.com/', 2)
    banner.run(
      120,
      '精品课',
      '/static/banner/fine1.png',
      20,
      '/my_modules/course/index/fine',
      '',
      '',
      '',
      '',
      1,
    )
    banner.run(
      120,
      '公开课',
      '/static/banner/fine2.png',
      20,
      '/my_modules/course/index/fine',
      '',
      '',
      '',
      '',
      2,
    )
  },
}

export default seed
