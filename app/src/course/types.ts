// Records of the subject and open courses as the server hands them out.
import type { Banner, EnumValue, ImageFile } from '@/common/types'

export type Id = number | string

export interface SubjectCourse {
  course_id: Id
  title?: string
  cimage?: string
  num?: number
  video_count?: number
}

export interface SubjectVideo {
  video_id: Id
  name?: string
  url?: string
  cover_image?: string
  handout?: string
  /** Where the server last recorded this user in this video, in seconds (video detail only). */
  latest_watch_where?: number
}

export interface CatalogVideo {
  video_id: Id
  name?: string
}

export interface CatalogSection {
  title?: string
  videos: CatalogVideo[]
  /** False: its videos are hidden. */
  isOpen: boolean
}

export interface CatalogChapter {
  title?: string
  child: CatalogSection[]
  /** True: its sections are hidden. */
  isFold: boolean
}

export interface UserSummary {
  avatarUrl?: string
  nickName?: string
}

export interface VideoComment {
  video_comment_id: Id
  fromuser?: UserSummary | null
  /** On a reply: whom it answers. */
  touser?: UserSummary | null
  content?: string
  create_time?: string
  is_like?: boolean
  like_num?: number
  child?: VideoComment[]
}

// ---- open courses

export interface Teacher {
  image?: ImageFile | null
  name?: string
  title?: string
  intro?: string
}

export interface OpenCourse {
  course_id: Id
  title?: string
  image?: ImageFile | null
  teacher?: Teacher | null
  video_count?: number
  content?: string
  num?: number
  get?: EnumValue | null
  is_fine?: number
  intro?: string
  simage?: ImageFile | null
  student_intro?: string
}

export interface OpenVideo {
  video_id: Id
  name?: string
  cover_image?: string
  duration_format?: string
  url?: string
}

export interface CourseRating {
  score_id?: Id
  user?: UserSummary | null
  create_time?: string
  score?: number
  content?: string
}

export interface OpenCategory {
  category_id: Id
  name?: string
}

/** A theme is a banner's link with a name. */
export interface Theme extends Banner {
  name?: string
}

export interface UserCourse {
  course_id: Id
  course?: OpenCourse | null
  video_progress?: number
}

export interface ArticleVideo {
  video_id: Id
  cover_image?: string
  num?: number
  duration_format?: string
  title?: string
}

export interface ArticleStep {
  article_step_id: Id
  title?: string
  videos: ArticleVideo[]
}

export interface Article {
  images: ImageFile[]
  intro?: string
  steps: ArticleStep[]
}
