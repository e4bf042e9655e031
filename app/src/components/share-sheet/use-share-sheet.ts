// The share sheet's behaviour: what each entry does, and the screen-side handle `shareObj`.
import { nextTick, reactive } from 'vue'
import { setClipboardData } from '@/host/clipboard'
import { debug } from '@/host/log'
import { share, shareWithSystem, type ShareResult } from '@/host/share'
import { toast } from '@/host/ui'
import { shareAction, type ShareData } from './share-action'

function logged(label: string) {
  return (r: ShareResult) => debug(label, JSON.stringify(r))
}

// A failed share is only logged, but a channel that does not exist here says so.
function failed(label: string) {
  return (r: ShareResult) => {
    debug(label, JSON.stringify(r))
    if (r.unavailable) toast({ title: r.errMsg, icon: 'none' })
  }
}

/** Acts on a tapped entry. Resolves when the entry's own work is done (the copy, for "复制"). */
export function runShareEntry(index: number, data: ShareData | null | undefined): Promise<void> {
  const a = shareAction(index, data)
  if (a.kind === 'share') {
    share({ ...a.request, success: logged('[share] success'), fail: failed('[share] fail') })
  } else if (a.kind === 'system') {
    shareWithSystem({ ...a.request, success: logged('[share] system'), fail: failed('[share] system fail') })
  } else if (a.kind === 'copy') {
    return setClipboardData(a.text).then(
      () => toast({ title: '已复制到剪贴板', icon: 'success' }),
      (e) => {
        debug('[share] copy fail', String(e))
        toast({ title: '复制失败，请稍后重试', icon: 'none' })
      },
    )
  }
  return Promise.resolve()
}

export interface ShareObj {
  show: boolean
  data: ShareData | null
}

/** `shareObj` for <ShareSheet v-model:show="shareObj.show" :data="shareObj.data" />. */
export function useShareSheet() {
  const shareObj = reactive<ShareObj>({ show: false, data: null })
  function shareInfo(data: ShareData): void {
    shareObj.data = data
    // once the screen has drawn its current change
    void nextTick(() => (shareObj.show = true))
  }
  return { shareObj, shareInfo }
}
