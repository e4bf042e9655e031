// Receiving a free open course: once (a second tap while it runs sends nothing); a refusal clears the
// overlay and keeps the button; a success reloads the course so its button follows the server.
import { withBusy } from '@/common/pz'
import { toast } from '@/host/ui'
import { receiveCourse } from './api'
import type { Id } from './types'

export function useDetailReceive(
  courseId: () => Id,
  busy: { loading: boolean },
  closed: () => boolean,
  reload: () => Promise<void>,
) {
  let receiving = false

  async function receive(): Promise<void> {
    if (receiving) return
    receiving = true
    try {
      // a refused receive clears the overlay too: the bar's button stays for another try
      await withBusy(busy, () => receiveCourse(courseId()), { onFailure: 'hide' })
    } catch {
      return
    } finally {
      receiving = false
    }
    if (closed()) return
    toast({ title: '领取成功', icon: 'success', duration: 2000 })
    void reload()
  }

  return { receive }
}
