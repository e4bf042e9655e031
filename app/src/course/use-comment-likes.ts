// Likes on the video comments: one guard for every like on the screen (a second tap anywhere while one
// runs sends nothing), and every copy of the liked comment in the list changed together.
import { reactive } from 'vue'
import { onlyRecords } from '@/common/records'
import { toast } from '@/host/ui'
import { likeComment } from './api'
import type { VideoComment } from './types'

export function setCommentLiked(c: VideoComment, state: boolean): void {
  if (!!c.is_like === state) return
  c.is_like = state
  c.like_num = Math.max(0, (Number(c.like_num) || 0) + (state ? 1 : -1))
}

export function useCommentLikes(list: () => VideoComment[]) {
  const disabled = reactive({ like: false })

  /** Every copy of the comment with this id in the list, and the tapped one itself. */
  function copiesOf(c: VideoComment): VideoComment[] {
    const out = new Set<VideoComment>([c])
    for (const top of list()) {
      if (String(top.video_comment_id) === String(c.video_comment_id)) out.add(top)
      for (const r of onlyRecords<VideoComment>(top.child))
        if (r && String(r.video_comment_id) === String(c.video_comment_id)) out.add(r)
    }
    return [...out]
  }

  async function like(c: VideoComment): Promise<void> {
    if (disabled.like) return
    disabled.like = true
    const state = !c.is_like
    try {
      await likeComment(c.video_comment_id, state)
      toast({ title: state ? '点赞成功~' : '取消点赞成功', icon: 'none' })
      for (const copy of copiesOf(c)) setCommentLiked(copy, state)
    } catch {
      // refused: nothing changes
    } finally {
      disabled.like = false
    }
  }

  return { disabled, like }
}
