// The phone gate of the open course detail: the phone-number authorisation, once at a time; a refusal
// or a failure keeps the gate for another try, a success replaces the current user.
import { withBusy } from '@/common/pz'
import { saveCurrentUser } from '@/common/session'
import type { UserRecord } from '@/common/types'
import { modal, toast } from '@/host/ui'
import { getPhoneNumber, wechatLogin } from '@/host/wechat'
import { useStore } from '@/store'
import { authorisePhone } from './api'

export function usePhoneGate(
  page: { user: UserRecord | null; authPhone: boolean },
  busy: { loading: boolean },
  closed: () => boolean,
) {
  const store = useStore()
  let authorising = false

  async function authorise(): Promise<void> {
    if (authorising) return
    authorising = true
    try {
      const r = await getPhoneNumber()
      if (r.errMsg !== 'getPhoneNumber:ok') {
        await modal({ title: '', content: '请先授权手机号码才能观看视频', showCancel: false })
        return
      }
      const { code } = await wechatLogin()
      const user = await withBusy(
        busy,
        () => authorisePhone({ code: code ?? '', iv: r.iv ?? '', encryptedData: r.encryptedData ?? '' }),
        { onFailure: 'hide' },
      )
      if (closed() || !user) return
      toast({ title: '授权成功', icon: 'success' })
      saveCurrentUser(user as UserRecord)
      page.user = store.user
      page.authPhone = true
    } catch {
      // refused or failed: the gate stays for another try
    } finally {
      authorising = false
    }
  }

  return { authorise }
}
