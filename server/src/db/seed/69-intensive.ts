// The intensive class of every subject over the demo clips: lectures in playing order with handouts
// (the demo subject 美学 has its own lecture titles; other subjects a general run of lectures), and
// members' ratings of 美学's first two lectures. The lectures are numbered by their place in the list,
// so names carry no number.
import type { Seed } from '../index.js'
import { CLIP_COUNT, CLIP_SECONDS, clipPoster, clipUrl } from '../../outside/video.js'

const AESTHETICS = [
  ['美学的研究对象', '美学研究什么：美、审美经验与艺术三条线索', '区分“美学”与“艺术学”“文艺理论”的研究范围'],
  ['审美活动的本质', '审美活动是人类的一种基本活动方式', '审美活动的超越性、自由性与情感性'],
  ['审美活动的历史发生', '巫术说、游戏说、劳动说的要点与评价', '审美活动的发生是一个漫长的历史过程'],
  ['审美经验的构成', '审美感知、审美想象、审美情感与审美理解', '四种心理因素如何协同构成审美经验'],
  ['优美与崇高', '优美：和谐、宁静的审美形态', '崇高：由压抑到振奋的审美体验'],
  ['悲剧与喜剧', '悲剧的审美特征：冲突、毁灭与净化', '喜剧的本质：以笑来否定丑'],
  ['艺术的本质与特征', '艺术是审美意识的物态化形式', '形象性、情感性与审美性'],
  ['艺术作品的层次', '艺术语言、艺术形象与艺术意蕴', '“言—象—意”三层结构的分析方法'],
  ['审美教育', '美育的性质：情感教育与人格教育', '美育在当代社会中的作用'],
  ['考前重点串讲', '名词解释高频考点梳理', '论述题的答题框架与示例'],
]
const GENERAL = [
  ['课程导学与考纲解读', '本课程的考试题型与分值分布', '各章在历年试卷中的比重'],
  ['基本概念精讲', '教材第一、二章的核心概念', '容易混淆的概念对照'],
  ['基本原理精讲', '原理的表述与适用条件', '典型例题中的原理运用'],
  ['重点章节精讲（上）', '高频考点逐条讲解', '选择题的常见陷阱'],
  ['重点章节精讲（下）', '简答题与论述题的出题角度', '答题要点的组织方式'],
  ['真题演练与答题技巧', '近两次考试真题讲解', '时间分配与检查方法'],
]

const RATINGS = [
  '讲得很透彻，美学的研究对象终于分清楚了',
  '讲义配合视频看，重点一目了然',
  '老师语速适中，适合下班后听',
  '例子很贴切，比自己看教材快多了',
  '希望多讲几道真题',
  '第二遍听更有收获',
  '声音清楚，讲义排版也舒服',
  '对照考纲讲的，心里有底了',
]

function handout(title: string, points: string[], poster: string): string {
  return [
    `<h3>${title}</h3>`,
    `<p><img src="${poster}" alt=""></p>`,
    '<p><strong>本讲要点</strong></p>',
    '<ol>',
    ...points.map((p) => `<li>${p}。</li>`),
    '</ol>',
    '<p>听课建议：先通读教材相关章节，再看本讲视频，看完后用十分钟复述要点。</p>',
  ].join('')
}

const seed: Seed = {
  run(db) {
    const subjects = db
      .prepare(
        'SELECT lessonCode, MIN(name) AS name FROM subjects GROUP BY lessonCode ORDER BY MIN(subject_id)',
      )
      .all() as { lessonCode: string; name: string }[]
    const putVideo = db.prepare(
      `INSERT INTO videos (kind, name, url, cover_image, handout, duration) VALUES ('intensive', ?, ?, ?, ?, ?)`,
    )
    const place = db.prepare('INSERT INTO intensive_videos (lessonCode, video_id, sort) VALUES (?, ?, ?)')
    let clip = 0
    const demo: number[] = []
    for (const s of subjects) {
      const lectures =
        s.lessonCode === '00037' ? AESTHETICS : GENERAL.map(([t, ...p]) => [`${s.name}：${t}`, ...p])
      lectures.forEach(([title, ...points], i) => {
        const n = (clip++ % CLIP_COUNT) + 1
        const heading = `第${i + 1}讲 ${title}`
        const id = Number(
          putVideo.run(
            title,
            clipUrl(n),
            clipPoster(n),
            handout(heading, points, clipPoster(n)),
            CLIP_SECONDS,
          ).lastInsertRowid,
        )
        place.run(s.lessonCode, id, i + 1)
        if (s.lessonCode === '00037') demo.push(id)
      })
    }

    // members' ratings of the demo subject's first two lectures (one per member and video)
    const members = db
      .prepare('SELECT user_id FROM users WHERE user_id BETWEEN 2 AND 9')
      .pluck()
      .all() as number[]
    const rate = db.prepare(
      'INSERT OR IGNORE INTO video_scores (user_id, video_id, score, content, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    const now = Math.floor(Date.now() / 1000)
    members.forEach((uid, k) => {
      rate.run(uid, demo[0], 5 - (k % 3 === 2 ? 1 : 0), RATINGS[k % RATINGS.length], now - (k + 1) * 7200)
      if (k < 3) rate.run(uid, demo[1], 4 + (k % 2), RATINGS[(k + 3) % RATINGS.length], now - (k + 1) * 3600)
    })
  },
}

export default seed
