// Open courses: categories, courses received free or unlocked by sharing (the demo clips as their
// videos), students' picks, themes, two guide articles and ratings by community members. The demo
// user holds none of them, so every road (receive, share, watch, rate) starts fresh.
import type { Seed } from '../index.js'
import { CLIP_COUNT, CLIP_SECONDS, clipPoster, clipUrl } from '../../outside/video.js'

/**
 * The position gives the id: the first name becomes category 1. The first column of COURSES relies
 * on this, so a name added in the middle moves the courses after it to other categories.
 */
const CATEGORIES = ['自考政策', '学习方法', '公共课', '专业课', '考前冲刺', '学历提升']

const TEACHERS: [string, string, string][] = [
  [
    '沈老师',
    '美学、文学类课程主讲 · 从教十二年',
    '长期从事自考文学类课程辅导，擅长把抽象理论讲成身边的例子，学员通过率高。',
  ],
  [
    '周老师',
    '思政课程主讲 · 历史学硕士',
    '主讲中国近现代史纲要、政治学概论，梳理时间线与考点，帮助学员快速建立知识框架。',
  ],
  [
    '林老师',
    '英语（二）主讲 · 英语语言文学硕士',
    '专注成人英语教学，词汇、阅读、写作分题型突破，零基础也能跟上。',
  ],
  ['许老师', '管理类课程主讲 · 企业管理硕士', '有多年企业管理咨询经验，讲课贴近工作实际，擅长案例分析题。'],
  ['王老师', '高等数学主讲 · 应用数学硕士', '把公式推导拆成小步骤，配套大量例题，帮助学员攻克数学难关。'],
]

// [category (1-based), title, intro, get, fine, videos]
const COURSES: [number, string, string, 10 | 20, boolean, number][] = [
  [1, '一节课看懂自考报名流程', '从注册到缴费，手把手带你完成报名', 10, true, 4],
  [1, '自考免考与转考政策解读', '哪些课程可以免考，转考需要准备什么', 20, false, 3],
  [1, '毕业申请全流程讲解', '毕业材料、申请时间和常见问题', 10, false, 3],
  [1, '学位申请与学位英语', '申请学士学位的条件与备考建议', 20, true, 5],
  [2, '零基础自考学习规划', '上班族如何安排每天的学习时间', 10, true, 12],
  [2, '高效记忆法：考点一遍记牢', '用思维导图和复述法记住知识点', 20, true, 6],
  [2, '简答题与论述题答题技巧', '按采分点作答，不丢冤枉分', 10, false, 5],
  [2, '选择题的排除法与速答技巧', '十秒判断一道单选题', 10, false, 4],
  [2, '如何用好历年真题', '真题刷几遍、怎么总结错题', 20, false, 4],
  [2, '碎片时间学习法', '通勤路上也能学', 10, false, 3],
  [3, '中国近现代史纲要导学', '一条时间线串起全书重点', 10, true, 6],
  [3, '马克思主义基本原理入门', '三大部分核心概念精讲', 20, true, 6],
  [3, '英语（二）词汇速记', '高频词汇分类记忆', 10, true, 8],
  [3, '英语（二）阅读理解突破', '长难句拆解与定位答题', 20, false, 6],
  [3, '英语（二）写作模板', '书信与短文写作万能句型', 10, false, 4],
  [3, '思修与法律基础精讲', '法律部分重点条文解读', 10, false, 5],
  [3, '毛中特高频考点', '历年高频考点一网打尽', 20, false, 5],
  [3, '高等数学（一）极限与连续', '从定义到计算方法', 10, true, 6],
  [3, '高等数学（一）导数与微分', '求导法则与应用', 10, false, 6],
  [3, '高等数学（一）积分入门', '不定积分与定积分', 20, false, 5],
  [3, '大学语文名篇导读', '必考篇目赏析', 10, false, 4],
  [3, '计算机应用基础速成', '操作题与理论题一起过', 10, false, 4],
  [4, '美学原理精讲', '审美活动与美的本质', 10, true, 6],
  [4, '管理学原理案例课', '计划、组织、领导、控制', 20, true, 5],
  [4, '基础会计学入门', '会计要素与借贷记账法', 10, false, 6],
  [4, '行政管理学重点梳理', '行政职能与行政组织', 10, false, 4],
  [4, '文学概论难点突破', '文学作品的构成', 20, false, 4],
  [5, '考前30天冲刺计划', '最后一个月怎么复习最有效', 10, true, 4],
  [5, '考场答题时间分配', '合理安排每道大题的时间', 10, false, 3],
  [5, '押题思路与重点预测', '从命题规律看重点', 20, true, 4],
  [6, '专升本与自考本科怎么选', '两种提升方式的对比', 10, false, 3],
  [6, '自考学历的认可度', '考公、考研、求职都能用吗', 10, false, 3],
  [6, '一年拿证的学习路线', '合理选课，缩短毕业周期', 20, true, 4],
]

// titles of the courses students recommend, with their testimonials
const STUDENT_PICKS: Record<string, string> = {
  零基础自考学习规划:
    '我是在工厂上班的，按老师的规划每天学一个半小时，一年半考完了全部课程，现在已经拿到毕业证。',
  一节课看懂自考报名流程: '第一次报名什么都不懂，看完这节课十分钟就报好了，还避开了选错考区的坑。',
  '英语（二）词汇速记': '英语是我最怕的一科，跟着分类记单词，第二次考试就过了，六十八分！',
  中国近现代史纲要导学: '老师把时间线讲得特别清楚，考试的时候选择题基本都能秒选。',
  考前30天冲刺计划: '考前一个月才开始复习，照着冲刺计划走，四门课过了三门。',
  管理学原理案例课: '案例讲得很贴近工作，论述题终于知道怎么写了。',
  '高等数学（一）极限与连续': '数学零基础，听完这几节课终于敢动笔做题了。',
  美学原理精讲: '美学概念很抽象，老师举的例子让我一下就记住了。',
}

/**
 * Twelve topics match the longest course, which has 12 videos, so no topic comes twice within a
 * course. The first four also name the videos of the article steps.
 */
const VIDEO_TOPICS = [
  '课程导学',
  '核心概念',
  '重点精讲',
  '例题讲解',
  '易错点提示',
  '知识串联',
  '真题演练',
  '方法总结',
  '答疑',
  '拓展阅读',
  '阶段复习',
  '课程总结',
]

const RATINGS: [number, string][] = [
  [5, '讲得很细，听完就明白了，推荐给同事了'],
  [4, '内容很实用，就是有点短，希望多出几节'],
  [5, '老师声音好听，条理清晰'],
  [5, '例题很典型，和真题很像'],
  [3, '前面有点基础，可以倍速看'],
  [5, '终于搞懂了这个知识点，感谢老师'],
  [4, '讲义要是能下载就更好了'],
  [5, '每天通勤听一节，坚持下来了'],
  [4, '适合零基础，讲得很慢很耐心'],
  [5, '收藏了，考前再复习一遍'],
  [5, '比自己看书效率高多了'],
  [4, '干货满满，就是画面有点暗'],
]

/**
 * Adds the full stop after `intro` itself, so the intros in COURSES are written without one.
 */
function details(title: string, intro: string, teacher: string): string {
  return [
    `<h3>课程介绍</h3><p>《${title}》：${intro}。</p>`,
    `<p>本课由${teacher}主讲，结合历年考试要求，用通俗的语言讲清楚每一个要点，适合利用碎片时间学习。</p>`,
    '<h3>你将收获</h3><ul><li>理清本课的知识框架</li><li>掌握常考题型的答题方法</li><li>配套例题巩固所学内容</li></ul>',
    '<p><img src="/static/main/course/cover03.png" alt=""></p>',
    '<h3>适合人群</h3><p>准备参加高等教育自学考试的在职学员、零基础学员，以及想系统复习的考生。</p>',
  ].join('')
}

function spread(seed: number, lo: number, hi: number): number {
  // The sine is scaled up so that its decimals look random. Subtracting the floor keeps the
  // fraction between 0 and 1 for negative values too: -2.3 gives 0.7.
  const x = Math.sin(seed * 91.17) * 43758.5453
  // The `+ 1` makes `hi` reachable. For 1 to 4, a fraction of 0.99 gives 1 + floor(3.96) = 4, and
  // a fraction of 0 gives 1.
  return lo + Math.floor((x - Math.floor(x)) * (hi - lo + 1))
}

const seed: Seed = {
  run(db) {
    const putCategory = db.prepare('INSERT INTO open_categories (category_id, name, sort) VALUES (?, ?, ?)')
    CATEGORIES.forEach((n, i) => putCategory.run(i + 1, n, i))

    const putCourse = db.prepare(
      `INSERT INTO open_courses (category_id, title, image, intro, content, teacher_name, teacher_title,
         teacher_intro, teacher_image, get, is_fine, student, simage, student_intro, base_num, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const putVideo = db.prepare(
      `INSERT INTO videos (kind, name, url, cover_image, duration) VALUES ('open', ?, ?, ?, ?)`,
    )
    const place = db.prepare('INSERT INTO open_course_videos (course_id, video_id, sort) VALUES (?, ?, ?)')
    // User 1 is left out, so the demo user rates nothing here. The limit of 12 equals the largest
    // number of ratings one video gets below, and it takes the lowest ids, so these users must be
    // in the table before this seed runs.
    const members = db
      .prepare('SELECT user_id FROM users WHERE user_id <> 1 ORDER BY user_id LIMIT 12')
      .pluck()
      .all() as number[]
    const putScore = db.prepare(
      'INSERT OR IGNORE INTO video_scores (user_id, video_id, score, content, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    const now = Math.floor(Date.now() / 1000)
    // Video ids by course, at the same index as in COURSES. The article steps at the end look
    // their videos up here.
    const videosOf: number[][] = []
    // Counts on across courses instead of starting again for each, so a course begins with the
    // clip after the last one used.
    let clip = 0

    COURSES.forEach(([cat, title, intro, get, fine, count], i) => {
      // Teachers are dealt out in turn by the course's place in the list: courses 0, 5 and 10
      // share the first one.
      const [tName, tTitle, tIntro] = TEACHERS[i % TEACHERS.length]
      // Found by the exact title. If a title changes in COURSES but not in STUDENT_PICKS, the
      // course silently stops being a student pick.
      const pick = STUDENT_PICKS[title]
      const student = pick !== undefined
      // The values follow the column order of `putCourse`. Flags are stored as 10 for yes and 20
      // for no. The student's avatar is four places on from the teacher's in a cycle of nine, so
      // the two pictures on a course differ.
      const r = putCourse.run(
        cat,
        title,
        // one course has no cover: the detail and the lists must cope
        i === 31 ? '' : `/static/main/course/cover0${(i % 6) + 1}.png`,
        intro,
        details(title, intro, tName),
        tName,
        tTitle,
        tIntro,
        `/static/avatar/a${(i % 9) + 1}.png`,
        get,
        fine ? 10 : 20,
        student ? 10 : 20,
        student ? `/static/avatar/a${((i + 4) % 9) + 1}.png` : '',
        student ? pick : '',
        spread(i + 1, 80, 5000),
        i,
      )
      const courseId = Number(r.lastInsertRowid)
      const ids: number[] = []
      for (let v = 0; v < count; v++) {
        // `clip++` hands over the old value, so the first video gets clip 1, and after clip
        // CLIP_COUNT the numbering returns to 1.
        const n = (clip++ % CLIP_COUNT) + 1
        const name = `${title}（${v + 1}）${VIDEO_TOPICS[v % VIDEO_TOPICS.length]}`
        const id = Number(putVideo.run(name, clipUrl(n), clipPoster(n), CLIP_SECONDS).lastInsertRowid)
        place.run(courseId, id, v)
        ids.push(id)
      }
      videosOf.push(ids)
      // ratings by community members on the first videos of most courses
      if (members.length && i % 4 !== 3)
        ids.slice(0, 2).forEach((vid, k) => {
          // The first video of course index 4 gets up to twelve ratings, so one list is long. The
          // other rated videos get one to four.
          const many = i === 4 && k === 0 ? 12 : spread(i * 7 + k, 1, 4)
          // The cap keeps `members[m]` defined when there are fewer members than ratings wanted.
          // Each member rates a video at most once here.
          for (let m = 0; m < Math.min(many, members.length); m++) {
            // The start moves with the course and the video, so neighbouring lists don't open with
            // the same text. For course 4 the index runs from 4 round to 3, which uses all twelve
            // ratings once.
            const [score, text] = RATINGS[(i + k + m) % RATINGS.length]
            // Dated between one hour and 40 days ago.
            putScore.run(members[m], vid, score, text, now - spread(i * 31 + k * 7 + m, 3600, 86400 * 40))
          }
        })
    })

    const putTheme = db.prepare(
      `INSERT INTO open_themes (name, image, way, page_url, page_key, key_id, h5_url, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    // Rows are name, way, page, parameter name, parameter value and web address; way 20 fills the
    // page and way 30 the address. Course ids are written out and count from 1 in the order of
    // COURSES, so '5' is index 4. They hold only if the courses were numbered from 1, and a course
    // inserted in the middle shifts them.
    const themes: [string, number, string, string, string, string][] = [
      ['精品课合集：零基础入门', 20, '/my_modules/course/index/fine', '', '', ''],
      ['自考小百科：报考全攻略', 20, '/my_modules/course/article/index?article_id=', 'article_id', '1', ''],
      ['上班族学习规划', 20, '/my_modules/course/index/detail?course_id=', 'course_id', '5', ''],
      ['英语（二）通关专题', 20, '/my_modules/course/index/detail?course_id=', 'course_id', '13', ''],
      ['考前冲刺专题', 20, '/my_modules/course/index/detail?course_id=', 'course_id', '28', ''],
      ['自考小百科：毕业与学位', 20, '/my_modules/course/article/index?article_id=', 'article_id', '2', ''],
      ['自考政策官方解读', 30, '', '', '', 'https://www.example.com/'],
      ['高数不再难', 20, '/my_modules/course/index/detail?course_id=', 'course_id', '18', ''],
      ['思政课一站通', 20, '/my_modules/course/index/detail?course_id=', 'course_id', '11', ''],
      ['管理类专业课', 20, '/my_modules/course/index/detail?course_id=', 'course_id', '24', ''],
      ['答题技巧专题', 20, '/my_modules/course/index/detail?course_id=', 'course_id', '7', ''],
      ['学历提升指南', 20, '/my_modules/course/index/detail?course_id=', 'course_id', '31', ''],
      ['我的课程', 20, '/my_modules/course/course_record/index', '', '', ''],
    ]
    themes.forEach(([name, way, url, key, keyId, h5], i) =>
      putTheme.run(name, `/static/banner/fine${(i % 2) + 1}.png`, way, url, key, keyId, h5, i),
    )

    // a fine-course banner onto the themes (which lead on to the articles and "my courses")
    db.prepare(
      `INSERT INTO banners (type, title, image, way, page_url, sort) VALUES (120, '精选专题', '/static/banner/fine2.png', 20, '/my_modules/course/theme/index', 3)`,
    ).run()
    // a community banner, so the open courses have a road in from the home tab
    db.prepare(
      `INSERT INTO banners (type, title, image, way, page_url, sort) VALUES (110, '精品公开课', '/static/banner/fine1.png', 20, '/my_modules/course/index/fine', 99)`,
    ).run()

    // The article ids are set by hand because two themes above point to articles '1' and '2'.
    const putArticle = db.prepare(
      'INSERT INTO open_articles (article_id, title, intro, images) VALUES (?, ?, ?, ?)',
    )
    const putStep = db.prepare('INSERT INTO open_article_steps (article_id, title, sort) VALUES (?, ?, ?)')
    const putStepVideo = db.prepare(
      'INSERT INTO open_article_step_videos (article_step_id, video_id, title, views, sort) VALUES (?, ?, ?, ?, ?)',
    )
    // The number beside each step is an index into COURSES counted from 0, unlike the ids in the
    // themes: 4 here is the course that the themes call '5'. Reordering COURSES changes which
    // videos a step shows.
    const articles: [string, string, [string, number][]][] = [
      [
        '报考全攻略',
        '三步弄懂自考：了解政策、选好专业、规划学习',
        [
          ['了解自考政策', 0],
          ['学会规划学习', 4],
          ['掌握答题方法', 6],
        ],
      ],
      [
        '毕业与学位',
        '考完之后怎么毕业、怎么申请学位',
        [
          ['毕业申请', 2],
          ['学位申请', 3],
          ['学历提升', 30],
        ],
      ],
    ]
    articles.forEach(([title, intro, steps], a) => {
      putArticle.run(
        a + 1,
        title,
        intro,
        JSON.stringify(['/static/banner/fine1.png', '/static/banner/fine2.png']),
      )
      steps.forEach(([stepTitle, course], s) => {
        const stepId = Number(putStep.run(a + 1, stepTitle, s).lastInsertRowid)
        // Takes at most four videos. Course index 2 has three, so its step gets three. An index
        // outside COURSES would fail here, as there would be no list to slice.
        videosOf[course]
          .slice(0, 4)
          .forEach((vid, k) =>
            putStepVideo.run(stepId, vid, `${stepTitle}：${VIDEO_TOPICS[k]}`, spread(vid, 200, 9000), k),
          )
      })
    })
  },
}

export default seed
