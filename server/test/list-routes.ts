// The stand-in's list routes over the community's and the question bank's large tables, with fields
// for one page each. The query-plan test runs them all and the scale bench times them all, so a new
// list route is added here once.
import type { DB } from '../src/db/index.js'
export interface ListContext {
  /** a topic with posts */
  topic: number
  /** a member with posts, comments, follows and fans */
  member: number
  /** a post with comments */
  post: number
  /** a word of three or more characters that some posts hold, and a shorter one */
  word: string
  shortWord: string
  /** the first suggested search word of three or more characters */
  hotWord: string
  /** the board's major */
  specialtyCode: string
}

export interface ListRoute {
  name: string
  route: string
  fields: (c: ListContext) => Record<string, unknown>
}

export const LIST_ROUTES: ListRoute[] = [
  { name: 'feed', route: 'community.posts/lists', fields: () => ({ num: 10, page: 1 }) },
  { name: 'feed, hot', route: 'community.posts/lists', fields: () => ({ num: 10, sortType: 'hot' }) },
  {
    name: 'topic, 最热',
    route: 'community.posts/lists',
    fields: (c) => ({ num: 10, topic_id: c.topic, sortType: 'hot' }),
  },
  { name: 'topic, 全部', route: 'community.posts/lists', fields: (c) => ({ num: 10, topic_id: c.topic }) },
  { name: "member's posts", route: 'community.posts/lists', fields: (c) => ({ num: 10, user_id: c.member }) },
  { name: 'post search', route: 'community.posts/search', fields: (c) => ({ num: 10, keyword: c.word }) },
  { name: 'topic list', route: 'community.topic/lists', fields: () => ({ num: 10, page: 1 }) },
  { name: 'followed topics', route: 'community.user_topic/lists', fields: () => ({ num: 10 }) },
  {
    name: 'comments',
    route: 'community.posts_comment/lists',
    fields: (c) => ({ num: 10, posts_id: c.post }),
  },
  {
    name: "member's comments",
    route: 'community.postsComment/mlists',
    fields: (c) => ({ num: 10, user_id: c.member }),
  },
  { name: 'my follows', route: 'community.user_follow/myfollows', fields: () => ({ num: 10 }) },
  {
    name: 'follows',
    route: 'community.userFollow/otherfollows',
    fields: (c) => ({ num: 10, user_id: c.member }),
  },
  { name: 'fans', route: 'community.userFollow/otherfans', fields: (c) => ({ num: 10, user_id: c.member }) },
  {
    name: 'progress ranking',
    route: 'qdb.report/processRankLists',
    fields: (c) => ({ num: 10, specialtyCode: c.specialtyCode }),
  },
  {
    name: 'score ranking',
    route: 'qdb.report/scoreRankLists',
    fields: (c) => ({ num: 10, specialtyCode: c.specialtyCode }),
  },
  { name: 'mock records', route: 'qdb.report/lists', fields: () => ({ num: 10 }) },
  { name: 'wrong answers', route: 'qdb.question_error/lists', fields: () => ({ num: 10 }) },
  { name: 'favourites', route: 'qdb.question_collect/lists', fields: () => ({ num: 10 }) },
]

/** Ids and words for the routes' fields from the seeded rows, the same in every copy of the seed. */
export function listContext(db: DB): ListContext {
  const one = <T>(sql: string) => db.prepare(sql).pluck().get() as T
  return {
    topic: one('SELECT topic_id FROM post_topics GROUP BY topic_id ORDER BY COUNT(*) DESC, topic_id LIMIT 1'),
    member: one('SELECT user_id FROM posts GROUP BY user_id ORDER BY COUNT(*) DESC, user_id LIMIT 1'),
    post: one(
      'SELECT posts_id FROM post_comments GROUP BY posts_id ORDER BY COUNT(*) DESC, posts_id LIMIT 1',
    ),
    // four characters from the middle of the first post: a word few posts share
    word: one(
      'SELECT substr(content, length(content) / 2, 4) FROM posts WHERE length(content) > 8 ORDER BY posts_id LIMIT 1',
    ),
    hotWord: one(
      'SELECT name FROM search_keywords WHERE length(name) >= 3 ORDER BY sort, keyword_id LIMIT 1',
    ),
    shortWord: '考试',
    specialtyCode: 'A050101',
  }
}
