// The comments of the video open in the course player: paged top comments with their replies, composed
// with the likes (use-comment-likes.ts) and the writing bar (use-comment-bar.ts). The list and the
// comment being written always belong to the same video.
import { withBusy } from '@/common/pz'
import { usePaging } from '@/common/paging'
import { commentPage } from './api'
import { sameVideo } from './catalog'
import { useCommentBar } from './use-comment-bar'
import { useCommentLikes } from './use-comment-likes'
import type { Id, VideoComment } from './types'

export const COMMENTS_TAB = 3

export interface VideoCommentsOptions {
  busy: { loading: boolean }
  /** The tab shown on the course page. */
  shownTab: () => number
}

export function useVideoComments(opts: VideoCommentsOptions) {
  const paging = usePaging<VideoComment>({
    num: 10,
    endOnTotalZero: true,
    extra: { video_id: '' },
    load: (query) => withBusy(opts.busy, () => commentPage(query), { onFailure: 'hide' }),
  })
  const bar = useCommentBar(opts.busy, () => void paging.reload())
  const likes = useCommentLikes(() => paging.list.value)

  /** A video was loaded: its comments from page 1; a reply target of another video is dropped. */
  function setVideo(id: Id): Promise<void> {
    if (!sameVideo(bar.comment.video_id, id)) bar.dropReplyTarget()
    bar.comment.video_id = id
    paging.query.video_id = id
    return paging.reload()
  }

  function loadMore(): Promise<void> {
    return opts.shownTab() === COMMENTS_TAB ? paging.more() : Promise.resolve()
  }

  return {
    paging,
    list: paging.list,
    comment: bar.comment,
    ui: bar.ui,
    disabled: likes.disabled,
    setVideo,
    loadMore,
    showComment: bar.showComment,
    reply: bar.reply,
    setText: bar.setText,
    onFocus: bar.onFocus,
    onBlur: bar.onBlur,
    closeInput: bar.closeInput,
    send: bar.send,
    like: likes.like,
    dispose: bar.dispose,
  }
}

export type VideoComments = ReturnType<typeof useVideoComments>
