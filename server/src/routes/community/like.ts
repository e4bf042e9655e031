// Likes. Both route families act the same; a repeated like or withdrawal changes nothing.
import { defineRoutes, route } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import type { DB } from '../../db/index.js'
import { postRow } from './records.js'

const input = z.object({ posts_id: f.int() })

function setLike(db: DB, userId: number, postsId: number, on: boolean) {
  postRow(db, postsId)
  db.transaction(() => {
    const changed = on
      ? db.prepare('INSERT OR IGNORE INTO post_likes (posts_id, user_id) VALUES (?, ?)').run(postsId, userId)
      : db.prepare('DELETE FROM post_likes WHERE posts_id = ? AND user_id = ?').run(postsId, userId)
    if (changed.changes)
      db.prepare('UPDATE posts SET like_num = MAX(0, like_num + ?) WHERE posts_id = ?').run(
        on ? 1 : -1,
        postsId,
      )
  })()
  const like_num = db.prepare('SELECT like_num FROM posts WHERE posts_id = ?').pluck().get(postsId)
  return { like: on, like_num }
}

const add = route({
  auth: true,
  input,
  handler: ({ db, requireUser }, { posts_id }) => setLike(db, requireUser(), posts_id, true),
})
const remove = route({
  auth: true,
  input,
  handler: ({ db, requireUser }, { posts_id }) => setLike(db, requireUser(), posts_id, false),
})

export default defineRoutes({
  'community.postsLike/add': add,
  'community.postsLike/delete': remove,
  'community.posts_like/add': add,
  'community.posts_like/delete': remove,
})
