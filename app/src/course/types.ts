// Records of the subject courses as the server hands them out.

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
