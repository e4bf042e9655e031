// The my tab's entries, in screen order: each opens its screen on top of the stack.
export interface MyEntry {
  text: string
  /**
   * A path from the root; it may carry its own query, as the ?type=error entry does.
   */
  url: string
  icon: string
}

export const SHORTCUTS: MyEntry[] = [
  { text: '我的收藏', url: '/my_modules/learning/collection/index', icon: '/static/my/icon_collect.png' },
  {
    text: '错题练习',
    url: '/my_modules/learning/practice/answer?type=error',
    icon: '/static/my/icon_error.png',
  },
  { text: '历史练习', url: '/my_modules/learning/history/index', icon: '/static/my/icon_history.png' },
]

export const MENU: MyEntry[] = [
  { text: '地址管理', url: '/my_modules/my/address/index', icon: '/static/my/icon_address.png' },
  { text: '我的积分', url: '/my_modules/coin/index/index', icon: '/static/my/icon_coin.png' },
  { text: '每日打卡', url: '/my_modules/my/sign-in/index', icon: '/static/my/icon_sign.png' },
  { text: '消息/通知', url: '/my_modules/my/notice/index', icon: '/static/my/icon_notice.png' },
  { text: '转介绍', url: '/my_modules/my/transfer/index', icon: '/static/my/icon_transfer.png' },
  // no address: the web view shows the customer-service chat page
  { text: '在线客服', url: '/pages/common/webview', icon: '/static/my/icon_service.png' },
]

/**
 * Same shape as the list entries but held apart, so a loop over MENU does not draw it.
 */
export const SETTING: MyEntry = {
  text: '设置',
  url: '/my_modules/my/setting/index',
  icon: '/static/my/icon_setting.png',
}

export const PROFILE_URL = '/my_modules/my/index/user_info'

/**
 * Encoding keeps a character such as & inside the value instead of starting a new parameter. An id
 * of 7 ends the path in user_id=7; null or undefined leaves user_id= with nothing after it, not
 * the word "null".
 */
export function personalUrl(userId: unknown): string {
  return '/my_modules/community/index/personal?user_id=' + encodeURIComponent(String(userId ?? ''))
}
