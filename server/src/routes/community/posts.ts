// Posts: the feed (newest first), a topic's posts ("hot" or "all"), an author's posts, one post.
import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { pageSql } from '../../lib/paging.js'
import { postRecord, postRow, type PostRow, optInt } from './records.js'

const listInput = z.object({
  ...f.page(),
  sortType: f.str().optional(),
  topic_id: optInt(),
  user_id: optInt(),
})

export default defineRoutes({
  'community.posts/lists': {
    input: listInput,
    handler({ db, userId }, q) {
      const where: string[] = []
      const params: unknown[] = []
      if (q.topic_id) {
        where.push('posts_id IN (SELECT posts_id FROM post_topics WHERE topic_id = ?)')
        params.push(q.topic_id)
      }
      if (q.user_id) {
        where.push('user_id = ?')
        params.push(q.user_id)
      }
      const cond = where.length ? 'WHERE ' + where.join(' AND ') : ''
      const order =
        q.sortType === 'hot'
          ? 'ORDER BY like_num + comment_num DESC, created_at DESC, posts_id DESC'
          : 'ORDER BY created_at DESC, posts_id DESC'
      const list = pageSql(
        db,
        `SELECT * FROM posts ${cond} ${order}`,
        `SELECT COUNT(*) FROM posts ${cond}`,
        params,
        q,
        (r: PostRow) => postRecord(db, r, userId),
      )
      return { list }
    },
  },

  'community.posts/detail': {
    input: z.object({ posts_id: f.int() }),
    handler({ db, userId }, { posts_id }) {
      return { detail: postRecord(db, postRow(db, posts_id), userId) }
    },
  },
})
