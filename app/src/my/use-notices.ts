// The notice centre's state and the service messages' paging and taps (the rows are in notices.ts).
import { reactive } from 'vue'
import { pz } from '@/common/pz'
import { usePaging } from '@/common/use-paging'
import { openScreen } from '@/host/screens'
import type { PagedList } from '@/common/types'
import { isRec, records } from './records'
import { messageTarget, serviceMessage, type ServiceMessage } from './notices'

export function useServiceMessages(myUserId: () => number | undefined) {
  const paging = usePaging<ServiceMessage>({
    num: 20,
    flag: 'hasMoreData',
    load: (query) =>
      pz.get('content.notice_service/lists', query).then((d) => {
        const l = isRec(d) && isRec(d.list) ? (d.list as unknown as PagedList<Record<string, unknown>>) : null
        return l ? { ...l, data: records(l.data).map(serviceMessage) } : null
      }),
  })

  /** Marks it read on the server's success (also when the user has moved on) and opens its target at once. */
  function tap(m: ServiceMessage): void {
    pz.post('content.notice_service/read', { notice_service_id: m.notice_service_id }).then(
      () => (m.is_read = 10),
      () => {},
    )
    const url = messageTarget(m, myUserId())
    if (url) openScreen(url)
  }

  return { paging, tap }
}

export function useCentre() {
  return reactive({ systemDetail: {} as unknown, messageDetail: {} as unknown })
}
