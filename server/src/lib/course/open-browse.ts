// What the open-course browsing screens list beside the courses: categories, themes (each a banner's
// link) and guide articles with steps of videos.
import type { DB } from '../../db/index.js'
import { Refusal } from '../../errors.js'
import { enumValue, pageSql, type PageQuery } from '../paging.js'
import { durationFormat } from './open-videos.js'

/**
 * Labels for a theme's `way` value, passed to enumValue in themePage.
 */
const WAY_TEXT: Record<number, string> = { 20: '页面跳转', 30: '网页链接' }

export function categoryList(db: DB) {
  return db.prepare('SELECT category_id, name FROM open_categories ORDER BY sort, category_id').all()
}

interface ThemeRow {
  theme_id: number
  name: string
  image: string
  way: number
  page_url: string
  page_key: string
  key_id: string
  h5_url: string
}

/**
 * Turns each flat row into the nested shape handed out: page_url and page_key go under `page`,
 * where `jump` is always an empty string because no column feeds it.
 */
export function themePage(db: DB, q: PageQuery) {
  return pageSql(
    db,
    'SELECT * FROM open_themes ORDER BY sort, theme_id',
    'SELECT COUNT(*) FROM open_themes',
    [],
    q,
    (t: ThemeRow) => ({
      theme_id: t.theme_id,
      name: t.name,
      image: { file_path: t.image },
      way: enumValue(t.way, WAY_TEXT),
      page: { url: t.page_url, key: t.page_key, jump: '' },
      key_id: t.key_id,
      h5_url: t.h5_url,
    }),
  )
}

/**
 * An unknown article is refused, but damaged image data is not: the article is still served, with
 * an empty image list.
 */
export function articleDetail(db: DB, articleId: number) {
  const a = db.prepare('SELECT * FROM open_articles WHERE article_id = ?').get(articleId) as
    { article_id: number; title: string; intro: string; images: string } | undefined
  if (!a) throw new Refusal('文章不存在或已下架')
  // Typed unknown because valid JSON need not be a list. The result is checked again below:
  // '["a.png"]' gives one file_path entry, while '{"a":1}' parses but gives none.
  let images: unknown = []
  try {
    images = JSON.parse(a.images)
  } catch {
    images = []
  }
  // Steps with equal sort fall back to their id, which keeps the order stable between requests.
  const steps = db
    .prepare(
      'SELECT article_step_id, title FROM open_article_steps WHERE article_id = ? ORDER BY sort, article_step_id',
    )
    .all(articleId) as { article_step_id: number; title: string }[]
  // Title and views come from the placement in the step, cover and duration from the video itself.
  // The same video can therefore carry a different title and view count in each step.
  const videos = db.prepare(
    `SELECT sv.video_id, sv.title, sv.views, v.cover_image, v.duration FROM open_article_step_videos sv
     JOIN videos v ON v.video_id = sv.video_id WHERE sv.article_step_id = ? ORDER BY sv.sort, sv.video_id`,
  )
  return {
    article_id: a.article_id,
    title: a.title,
    intro: a.intro,
    images: (Array.isArray(images) ? images : []).map((p) => ({ file_path: String(p) })),
    steps: steps.map((s) => ({
      article_step_id: s.article_step_id,
      title: s.title,
      videos: (
        videos.all(s.article_step_id) as {
          video_id: number
          title: string
          /**
           * Handed out as `num`, without the name `views`.
           */
          views: number
          cover_image: string
          duration: number
        }[]
      ).map((v) => ({
        video_id: v.video_id,
        title: v.title,
        cover_image: v.cover_image,
        num: v.views,
        duration_format: durationFormat(v.duration),
      })),
    })),
  }
}
