// More of the community around topics and members: categories enough for two grid pages, a category
// with more topics than one page, topics without a cover, and the demo user's own older posts and
// comments (more than one page of each on the user page).
import { escapeHtml } from '@tavelin/shared/html'
import type { Seed } from '../index.js'

/**
 * Seconds, the unit of every created_at written here, since `now` is Unix time divided down from
 * milliseconds.
 */
const HOUR = 3600

// id, name (icons are the three drawn ones, in turn)
const CATEGORIES: [number, string][] = [
  [4, '公共课'],
  [5, '专业课'],
  [6, '报考政策'],
  [7, '学习方法'],
  [8, '毕业申请'],
  [9, '在职备考'],
  [10, '兴趣闲聊'],
]

// id, category, name, intro, with a cover
const TOPICS: [number, number, string, string, boolean][] = [
  [7, 1, '报考攻略', '报名时间、选课搭配、考场选择，一次说清楚。', true],
  [8, 1, '过来人说', '拿到毕业证的同学聊聊自己的路。', true],
  [9, 1, '备考计划', '按周、按天拆分的复习计划，互相参考。', false],
  [10, 1, '错题本', '把错题整理成本，考前翻一翻最有用。', true],
  [11, 1, '真题讨论', '历年真题的思路和易错点。', false],
  [12, 1, '考前冲刺', '最后一个月怎么安排，考前一周做什么。', true],
  [13, 1, '考后估分', '考完对答案、估分，一起等成绩。', false],
  [14, 1, '学习搭子', '找个一起学习、互相监督的伙伴。', true],
  [15, 1, '备考心态', '焦虑、拖延、想放弃的时候来这里聊聊。', true],
  [16, 4, '马原', '马克思主义基本原理概论的重难点。', true],
  [17, 4, '近代史纲要', '中国近现代史纲要的时间线和大事件。', false],
  [18, 5, '管理学原理', '管理学原理的概念辨析和案例题。', true],
  [19, 6, '免考与转考', '课程免考、转考的条件和办理流程。', false],
  [20, 7, '记忆方法', '思维导图、艾宾浩斯、口诀，哪种适合你。', true],
  [21, 8, '学位申请', '学士学位的条件、外语考试和论文要求。', false],
  [22, 9, '通勤学习', '地铁上、公交上，碎片时间怎么用。', true],
]

// author, topic, text, hours ago
const POSTS: [number, number, string, number][] = [
  [1, 1, '第一次报考的时候什么都不懂，现在回头看，选课真的要先易后难。', 220],
  [1, 3, '打卡第一周，每天一小时，没有断。', 232],
  [1, 9, '我的备考计划：周一到周五各一章，周末做题和复习。', 244],
  [1, 10, '错题本用活页夹，按章节插页，找起来方便。', 256],
  [1, 2, '英语二的单词书背完第一遍了，第二遍开始配合真题。', 268],
  [1, 12, '考前冲刺阶段，每天只做真题和错题，不再看新内容。', 280],
  [1, 15, '有时候真的想放弃，但想想已经过了六门，还是继续吧。', 292],
  [1, 20, '用思维导图整理美学的知识点，一章一张图，清楚多了。', 304],
  [1, 22, '通勤四十分钟，刚好听完一节课。', 316],
  [1, 14, '找学习搭子，每晚八点到十点一起线上自习。', 328],
  [1, 13, '考完估了一下，应该能过，等成绩中。', 340],
  [2, 10, '错题本最好写上错因，是概念不清还是粗心。', 350],
  [5, 20, '背单词用艾宾浩斯曲线，第1、2、4、7、15天各复习一次。', 360],
  [9, 19, '已经毕业的专科课程可以申请免考，记得带成绩单原件。', 370],
]

// post index in POSTS, writer, text
const COMMENTS: [number, number, string][] = [
  [11, 1, '这个好，我以后也写上错因'],
  [12, 1, '第15天那次最容易忘，收藏了'],
  [13, 1, '请问需要先交申请表吗？'],
  [0, 3, '同感，先易后难心态好'],
  [3, 5, '活页夹这个方法不错'],
  [7, 6, '思维导图能分享一下吗？'],
  [11, 1, '粗心的错也要记，不然下次还会错'],
  [12, 1, '我试了一周，确实记得牢'],
  [13, 1, '成绩单要盖章的那种吗？'],
  [11, 1, '按章节分好类，复习的时候效率高'],
  [12, 1, '单词卡片配合这个曲线更好用'],
  [13, 1, '谢谢，已经交上去了'],
  [11, 1, '错题第二遍做对了就打个勾'],
  [12, 1, '每天早上复习前一天的'],
  [13, 1, '办下来大概用了两周'],
]

/**
 * The steps depend on each other's rows: topics name a category id, posts look up topic names,
 * comments need the ids of the posts just inserted, and the counts come after the comments. POSTS
 * also uses topics 1 to 3, which TOPICS does not hold, so those rows must exist before this seed
 * runs.
 */
const seed: Seed = {
  run(db) {
    const now = Math.floor(Date.now() / 1000)
    const cat = db.prepare(
      'INSERT INTO topic_categories (category_id, name, image, sort) VALUES (?, ?, ?, ?)',
    )
    // The id doubles as the sort value and picks the icon: 4 gives (3 % 3) + 1 = 1, 5 gives 2, 6
    // gives 3, and 7 starts again at 1.
    for (const [id, name] of CATEGORIES)
      cat.run(id, name, `/static/community/category${((id - 1) % 3) + 1}.png`, id)

    const topic = db.prepare(
      `INSERT INTO topics (topic_id, category_id, name, cover_image, intro, is_hot, is_selected, sort)
       VALUES (?, ?, ?, ?, ?, 0, 0, ?)`,
    )
    // Six cover images repeat by id: topic 7 takes topic1.png, topic 12 takes topic6.png and topic
    // 14 takes topic2.png. A topic without a cover stores an empty string, not NULL.
    for (const [id, category, name, intro, cover] of TOPICS)
      topic.run(
        id,
        category,
        name,
        cover ? `/static/community/topic${((id - 1) % 6) + 1}.png` : '',
        intro,
        id,
      )
    // Names are read back from the table instead of from TOPICS, so that posts can also use topics
    // that were there before.
    const topicName = new Map(
      (db.prepare('SELECT topic_id, name FROM topics').all() as { topic_id: number; name: string }[]).map(
        (t) => [t.topic_id, t.name],
      ),
    )

    const post = db.prepare(
      'INSERT INTO posts (user_id, content, html, imgs, share_num, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    const link = db.prepare('INSERT INTO post_topics (posts_id, topic_id) VALUES (?, ?)')
    // The new ids stay in the order of POSTS, because COMMENTS refers to a post by its index
    // there. Inserting a post in the middle shifts the indexes after it.
    const ids = POSTS.map(([author, t, text, hoursAgo], i) => {
      const name = topicName.get(t)!
      // Only the html column needs escaping; the content column gets the same topic name and text
      // as plain characters.
      const html = `<p><a href="topic:${t}">#${escapeHtml(name)}#</a> ${escapeHtml(text)}</p>`
      // Posts 1, 5, 9 and 13 get one picture each: p2, p6, p10 and, as 13 % 12 is 1, p2 again. The
      // others store an empty JSON array.
      const imgs = i % 4 === 1 ? [`/static/community/p${(i % 12) + 1}.png`] : []
      const id = Number(
        post.run(author, `#${name}# ${text}`, html, JSON.stringify(imgs), i % 5, now - hoursAgo * HOUR)
          .lastInsertRowid,
      )
      link.run(id, t)
      return id
    })

    const comment = db.prepare(
      `INSERT INTO post_comments (posts_id, from_uid, root_id, reply_id, content, html, created_at)
       VALUES (?, ?, 0, 0, ?, ?, ?)`,
    )
    // A comment is dated from its own post, 15 minutes later for each place in the list. The
    // fourth one (i = 3) answers a post 220 hours old and so lands 219 hours ago. The newest post
    // is 220 hours old and the largest offset is 3 hours 45 minutes, so no comment falls in the
    // future.
    COMMENTS.forEach(([index, writer, text], i) =>
      comment.run(ids[index], writer, text, escapeHtml(text), now - POSTS[index][3] * HOUR + (i + 1) * 900),
    )
    // Recounts every post in the table, not just the new ones, so a post without comments is set
    // to 0. It has to follow the inserts above.
    db.exec(
      `UPDATE posts SET comment_num = (SELECT COUNT(*) FROM post_comments c WHERE c.posts_id = posts.posts_id)`,
    )
    const topicFollow = db.prepare('INSERT OR IGNORE INTO user_topics (user_id, topic_id) VALUES (?, ?)')
    for (const [u, t] of [
      [2, 8],
      [3, 12],
      [5, 20],
      [6, 22],
    ])
      topicFollow.run(u, t)
  },
}

export default seed
