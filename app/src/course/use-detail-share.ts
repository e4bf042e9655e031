// Sharing an open course: the detail's dialogs, the share card sent from the dialog and the content
// the screen's own share hook gives (which closes the dialog too).
import { debug } from '@/host/log'
import { shareMiniProgram } from '@/host/wechat'
import { detailShareContent, shareCard } from './open-course'
import type { DetailData } from './use-detail-loads'
import type { Id } from './types'

export type DetailModal = '' | 'courseListModal' | 'shareModal'

export function useDetailShare(
  page: Pick<DetailData, 'course_id' | 'detail' | 'is_own'> & { modalName: DetailModal },
  userId: () => Id | undefined,
) {
  function showModal(name: DetailModal): void {
    page.modalName = name
  }

  function hideModal(): void {
    page.modalName = ''
  }

  function share(): void {
    hideModal()
    shareMiniProgram(shareCard(page.detail, userId(), page.course_id)).then(
      (r) => debug('[open course] share', r),
      (e) => debug('[open course] share failed', e),
    )
  }

  function shareContent() {
    hideModal()
    return detailShareContent(page.detail, page.is_own, userId(), page.course_id)
  }

  return { showModal, hideModal, share, shareContent }
}
