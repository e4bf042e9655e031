// Publishing the post: the text and the uploaded pictures, once (a second tap while it runs sends
// nothing), then back to the screen before 1000 ms later.
import type { ComputedRef } from 'vue'
import { pz } from '@/common/pz'
import { backScreens } from '@/host/screens'
import { toast } from '@/host/ui'

export function usePublish(
  params: { content: string; html: string },
  pictures: { imgs: ComputedRef<string[]>; uploading: () => boolean },
  state: { loading: boolean },
  later: (fn: () => void, ms: number) => void,
) {
  let publishing = false

  function publish(): void {
    if (publishing) return
    if (!params.content.trim()) {
      toast({ title: '您还没有输入内容', icon: 'none' })
      return
    }
    if (pictures.uploading()) {
      toast({ title: '图片上传中，请稍候', icon: 'none' })
      return
    }
    publishing = true
    pz.withBusy(
      state,
      () =>
        pz.post('community.posts/publish', {
          content: params.content,
          html: params.html,
          imgs: pictures.imgs.value,
        }),
      { onFailure: 'hide' },
    ).then(
      () => {
        toast({ title: '发布成功', icon: 'success' })
        later(() => backScreens(1), 1000)
      },
      () => {
        // the client has shown why; the text and pictures stay for another try
        publishing = false
      },
    )
  }

  return { publish }
}
