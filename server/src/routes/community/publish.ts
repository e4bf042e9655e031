// Publishing a post. The editor sends its plain text, its HTML and the uploaded pictures; the HTML is
// sanitised and linked on the way in (lib/community/publish.ts).
import { defineRoutes, type Ctx } from '../../registry.js'
import { Refusal } from '../../errors.js'
import { isOwnPicture } from '../../lib/uploads.js'
import { postRecord, postRow } from '../../lib/community/records.js'
import { insertPost } from '../../lib/community/posts.js'
import { postHtml } from '../../lib/community/publish.js'
import { awardTask } from '../../lib/coin/points.js'
import { community as api } from '@tavelin/shared/api/community'

export const MAX_PICTURES = 9
export const MAX_CONTENT = 5000
/**
 * Ten times the text limit, since markup makes the HTML longer than the words it carries.
 */
const MAX_HTML = 50_000

const input = api['community.posts/publish'].input

// the editor's caret guard
const stripGuards = (s: string) => s.replace(/\u200b/g, '')

function checkedPictures(ctx: Ctx, imgs: string[]): string[] {
  // Blank entries go before the count, so nine pictures and an empty string pass while ten
  // pictures are refused.
  const list = imgs.map((s) => s.trim()).filter(Boolean)
  if (list.length > MAX_PICTURES) throw new Refusal(`上传图片最多${MAX_PICTURES}张`)
  // One picture that fails the ownership check refuses the whole post; nothing has been written
  // yet.
  for (const p of list) if (!isOwnPicture(ctx, p)) throw new Refusal('图片无效，请重新上传')
  return list
}

export default defineRoutes({
  'community.posts/publish': {
    auth: true,
    cap: 'post',
    input,
    handler(ctx, q) {
      const me = ctx.requireUser()
      // The guards must go before the trim: JavaScript's trim keeps U+200B, so a body of guards
      // alone would otherwise count as text.
      const content = stripGuards(q.content ?? '').trim()
      if (!content) throw new Refusal('您还没有输入内容')
      if (content.length > MAX_CONTENT) throw new Refusal('内容太长了')
      const rawHtml = stripGuards(q.html ?? '')
      if (rawHtml.length > MAX_HTML) throw new Refusal('内容太长了')
      const imgs = checkedPictures(ctx, q.imgs ?? [])

      // Built ahead of the transaction from input already within its limits; `topics` is stored
      // along with the post.
      const { html, topics } = postHtml(ctx.db, me, content, rawHtml)
      // the post and the points it earns, together
      const postsId = ctx.db.transaction(() => {
        const id = insertPost(ctx.db, me, { content, html, imgs, topics })
        awardTask(ctx.db, me, 'post')
        return id
      })()
      ctx.log(`[publish] user ${me} posted ${postsId}`)
      // Read back after the commit, through the same two calls as the post detail route.
      return { posts_id: postsId, detail: postRecord(ctx.db, postRow(ctx.db, postsId), me) }
    },
  },
})
