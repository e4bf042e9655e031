// The page list: every route the host can build, in order (the first is the entry screen), with the
// window settings that differ from the defaults. A route's screen is the file of the same path under
// src/; a route whose file is not written yet opens the "开发中" screen.
import type { Component } from 'vue'
import type { ScreenSettings } from '@/host/screens/registry'

interface RouteSettings {
  statusText?: 'white' | 'black'
  titleBar?: boolean
  title?: string
}

export const pageList: ReadonlyArray<readonly [string, RouteSettings?]> = [
  ['pages/index/index', { statusText: 'white' }],
  ['pages/login/index'],
  ['pages/login/login', { title: '登录' }],
  ['pages/login/register', { title: '注册' }],
  ['pages/login/forget', { title: '忘记密码' }],
  ['pages/login/bindPhone'],
  ['pages/login/info'],
  ['pages/common/upload'],
  ['pages/common/develop'],
  ['pages/common/agreement'],
  ['pages/common/content'],
  ['pages/course/index'],
  ['pages/college/index'],
  ['pages/community/index'],
  ['pages/my/index', { statusText: 'white' }],
  ['pages/common/webview', { titleBar: true, title: '' }],
  ['my_modules/learning/index/chooseMajor'],
  ['my_modules/learning/index/chooseSubject'],
  ['my_modules/learning/index/chooseSubject2'],
  ['my_modules/learning/practice/exam'],
  ['my_modules/learning/practice/answer'],
  ['my_modules/learning/practice/analyse'],
  ['my_modules/learning/answer_sheet/index'],
  ['my_modules/learning/report/index'],
  ['my_modules/learning/reports/index'],
  ['my_modules/learning/paper/index'],
  ['my_modules/learning/mistakes/index'],
  ['my_modules/learning/collection/index'],
  ['my_modules/learning/history/index'],
  ['my_modules/learning/record/index'],
  ['my_modules/learning/answer_feedback/index'],
  ['my_modules/learning/ranking/index', { statusText: 'white' }],
  ['my_modules/course/index/index', { statusText: 'white' }],
  ['my_modules/course/index/fine'],
  ['my_modules/course/index/detail'],
  ['my_modules/course/index/play'],
  ['my_modules/course/jj_course/index', { statusText: 'white' }],
  ['my_modules/course/jj_course/chuanjiang', { statusText: 'white' }],
  ['my_modules/course/theme/index'],
  ['my_modules/course/evaluate/index'],
  ['my_modules/course/evaluate/list'],
  ['my_modules/course/course_record/index', { statusText: 'white' }],
  ['my_modules/course/article/index'],
  ['my_modules/college/index/detail'],
  ['my_modules/college/buy/safe_info'],
  ['my_modules/college/buy/safe_pay'],
  ['my_modules/college/buy/receipt'],
  ['my_modules/college/buy/coupon'],
  ['my_modules/community/search'],
  ['my_modules/community/choice'],
  ['my_modules/community/topic_sort'],
  ['my_modules/community/topic_detail'],
  ['my_modules/community/post_topic'],
  ['my_modules/community/posting_detail'],
  ['my_modules/community/index/personal'],
  ['my_modules/community/publish/index'],
  ['my_modules/community/publish/topic'],
  ['my_modules/community/publish/remind'],
  ['my_modules/community/posts/detail'],
  ['my_modules/community/posts/search'],
  ['my_modules/community/topic/list'],
  ['my_modules/community/topic/search'],
  ['my_modules/community/my/fans'],
  ['my_modules/my/index/user_info'],
  ['my_modules/my/order/index'],
  ['my_modules/my/coupon/index'],
  ['my_modules/my/notice/index'],
  ['my_modules/my/notice/system'],
  ['my_modules/my/notice/message'],
  ['my_modules/my/setting/index'],
  ['my_modules/my/setting/pwd'],
  ['my_modules/my/setting/about'],
  ['my_modules/my/setting/feedback'],
  ['my_modules/my/setting/flow'],
  ['my_modules/my/setting/remind'],
  ['my_modules/my/setting/security'],
  ['my_modules/my/setting/verify_phone'],
  ['my_modules/my/setting/new_phone'],
  ['my_modules/my/address/index'],
  ['my_modules/my/address/add'],
  ['my_modules/my/address/edit'],
  ['my_modules/my/address/choose'],
  ['my_modules/my/transfer/index'],
  ['my_modules/my/sign-in/index', { statusText: 'white' }],
  ['my_modules/my/sign-in/ranking', { statusText: 'white' }],
  ['my_modules/coin/index/index'],
  ['my_modules/coin/record/index'],
  ['my_modules/coin/record/coin'],
  ['my_modules/coin/shop/index'],
  ['my_modules/coin/shop/detail', { statusText: 'white' }],
  ['my_modules/coin/order/order'],
  ['my_modules/coin/order/detail'],
]

export const pageRoutes: readonly string[] = pageList.map(([r]) => r)

type Loader = () => Promise<{ default: Component }>
const files = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './my_modules/**/*.vue'])

const DEVELOP = 'pages/common/develop'

export function screenFile(route: string): string {
  return `./${route}.vue`
}

export function isBuilt(route: string): boolean {
  return screenFile(route) in files
}

const table = new Map<string, ScreenSettings>()
for (const [route, s] of pageList) {
  const load: Loader = files[screenFile(route)] ?? files[screenFile(DEVELOP)]
  table.set(route, {
    load,
    statusText: s?.statusText ?? 'black',
    titleBar: !!s?.titleBar,
    title: s?.title,
  })
}

export function routeSettings(route: string): ScreenSettings | undefined {
  return table.get(route)
}

export function isPageRoute(route: string): boolean {
  return table.has(route)
}
