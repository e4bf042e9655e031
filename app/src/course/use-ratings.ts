// The rating form (stars, a text of at most 300 characters, one send at a time) and the ratings list
// (of a video, or of a whole open course when opened with course_id).
import { computed, reactive } from 'vue'
import { withBusy } from '@/common/pz'
import { usePaging } from '@/common/use-paging'
import { useFirstLoads, useLoading } from '@/common/use-screen-state'
import { backScreens, onLoad, onReachBottom, onUnload } from '@/host/screens'
import { toast } from '@/host/ui'
import { addRating, ratingPage } from './api'
import type { CourseRating, Id } from './types'

export const STARS = 5
export const RATING_MAX = 300

/** Text cut at the limit, counted by characters (not UTF-16 units). */
export function limitText(text: string, max = RATING_MAX): string {
  const chars = [...text]
  return chars.length > max ? chars.slice(0, max).join('') : text
}

export function useRatingForm() {
  const busy = useLoading()
  const params = reactive({ video_id: '' as Id, score: STARS, content: '' })
  const disabled = reactive({ confirm: false })
  const count = computed(() => [...params.content].length)
  let closed = false
  let backTimer: ReturnType<typeof setTimeout> | null = null

  function onScore(v: number): void {
    params.score = v
  }

  function changeContent(text: string): string {
    params.content = limitText(text)
    return params.content
  }

  async function confirm(): Promise<void> {
    if (disabled.confirm) return
    if (!params.content) {
      toast({ title: '评价内容不能为空', icon: 'none' })
      return
    }
    disabled.confirm = true
    try {
      await withBusy(busy, () => addRating({ ...params }), { onFailure: 'hide' })
    } catch {
      // refused: the stars and the text stay for another try
      disabled.confirm = false
      return
    }
    if (closed) return
    toast({ title: '评价成功', icon: 'success', duration: 2000 })
    backTimer = setTimeout(() => backScreens(1), 1000)
  }

  onLoad((q) => {
    params.video_id = q.video_id ?? ''
  })
  onUnload(() => {
    closed = true
    if (backTimer) clearTimeout(backTimer)
  })

  return { busy, params, disabled, count, onScore, changeContent, confirm }
}

export function useRatingList() {
  const busy = useLoading()
  const { state: first, loadFinish } = useFirstLoads(1, 500)
  const paging = usePaging<CourseRating>({
    num: 10,
    extra: { video_id: '' },
    load: (q) =>
      withBusy(busy, () => ratingPage(q)).then((p) => {
        loadFinish()
        return p
      }),
  })

  onLoad((q) => {
    paging.query.video_id = q.video_id ?? ''
    // opened for a whole open course: that course's ratings
    if (!q.video_id && q.course_id) paging.query.course_id = q.course_id
    void paging.reload()
  })
  onReachBottom(() => void paging.more())

  return { busy, first, list: paging.list }
}
