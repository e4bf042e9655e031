// The topic list rules: the shapes of categories and followed topics, and the category grid's pages.
import { onlyRecords } from '@/common/records'
import type { Topic } from './community'
import type { ImageFile } from '@/common/types'

export interface TopicCategory {
  category_id: number | string
  name?: string
  image?: ImageFile | null
  /** the older list's topics inside each category */
  topics?: Topic[]
  [k: string]: unknown
}

export interface FollowedTopic {
  topic_id: number | string
  topic: Topic
}

export const GRID_SIZE = 8

/** The category grid's pages: page p holds the categories at 8p … 8p + 7. */
export function gridPages<T>(list: T[], size = GRID_SIZE): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size))
  return pages
}

/** Followed-topic rows with a topic record inside; others are dropped. */
export function followedTopics(rows: unknown): FollowedTopic[] {
  return onlyRecords<FollowedTopic>(rows).filter((r) => !!r.topic && typeof r.topic === 'object')
}
