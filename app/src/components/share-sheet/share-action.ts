// What a share carries, and what each of the share sheet's six entries does with it.
import type { ShareRequest, SystemShareRequest } from '@/host/share'

export interface ShareData {
  href?: string
  title?: string
  desc?: string
  imgUrl?: string
}

/** The app's own share title and logo, which every share carries unless it has its own. */
export const SHARE_TITLE = 'Bresko教育'
export const SHARE_LOGO = '/static/bklogo.png'

export const SHARE_ENTRIES = [
  { text: '微信好友', icon: '/static/sharemenu/wx.png' },
  { text: '朋友圈', icon: '/static/sharemenu/pyq.png' },
  { text: '微博', icon: '/static/sharemenu/weibo.png' },
  { text: 'QQ', icon: '/static/sharemenu/qq.png' },
  { text: '复制', icon: '/static/sharemenu/copy.png' },
  { text: '更多', icon: '/static/sharemenu/more.png' },
] as const

export type ShareAction =
  | { kind: 'share'; request: Omit<ShareRequest, 'success' | 'fail'> }
  | { kind: 'copy'; text: string }
  | { kind: 'system'; request: Omit<SystemShareRequest, 'success' | 'fail'> }
  | { kind: 'none' }

/** The request an entry sends, by its index. */
export function shareAction(index: number, data: ShareData | null | undefined): ShareAction {
  const common = { href: data?.href ?? '', title: data?.title ?? '', summary: data?.desc ?? '' }
  const imageUrl = data?.imgUrl ?? ''
  switch (index) {
    case 0:
      return {
        kind: 'share',
        request: { provider: 'weixin', scene: 'WXSceneSession', type: 0, imageUrl, ...common },
      }
    case 1:
      return {
        kind: 'share',
        request: { provider: 'weixin', scene: 'WXSenceTimeline', type: 0, imageUrl, ...common },
      }
    case 2:
      return { kind: 'share', request: { provider: 'sinaweibo', type: 0, imageUrl, ...common } }
    case 3:
      return { kind: 'share', request: { provider: 'qq', type: 1, imageUrl, ...common } }
    case 4:
      return { kind: 'copy', text: common.href }
    case 5:
      return {
        kind: 'system',
        request: {
          type: 'web',
          title: common.title,
          thumbs: [imageUrl],
          href: common.href,
          content: common.summary,
        },
      }
    default:
      return { kind: 'none' }
  }
}
