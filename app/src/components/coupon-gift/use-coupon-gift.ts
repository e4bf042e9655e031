// "去领取" of the coupon screens: the consultant's WeChat account name to the clipboard, then the
// popup that offers to open WeChat.
import { ref } from 'vue'
import { settings } from '@/config'
import { setClipboardData } from '@/host/clipboard'
import { debug } from '@/host/log'
import { openWechat } from '@/host/wechat'

export const CONSULTANT = 'Bresko教育总咨询师'

export function useCouponGift() {
  const popup = ref(false)

  function getCoupon(): Promise<void> {
    return setClipboardData(settings.consultantWechat).then(
      () => {
        popup.value = true
      },
      (e) => debug('[coupon] copy failed', String(e)),
    )
  }

  function openWx(): void {
    popup.value = false
    openWechat()
  }

  return { popup, getCoupon, openWx, close: () => (popup.value = false) }
}
