// The tab bar's entries, its style and its height. The height follows one rule for the bar and for the
// lists the tabs size against it: 83 px where the phone has a bottom safe area (isIpx), else 49 px.
import { appState } from './app-state'
import { getStorage } from '@/host/storage'
import type { AppSettings, ImageFile } from './types'
import { KEYS } from './storage-keys'

export interface TabItem {
  name: string
  color: string
  selected_color: string
  image: ImageFile
  imageActive: ImageFile
  link: { name: string; url: string }
}

export const HOME_TAB = '/pages/home/index'

function item(name: string, key: string, url: string): TabItem {
  return {
    name,
    color: '#7A7E83',
    selected_color: '#27c1f4',
    image: { file_path: `/static/tabBar/icon_${key}_disabled.png` },
    imageActive: { file_path: `/static/tabBar/icon_${key}.png` },
    link: { name, url },
  }
}

/** The VIP tab (/pages/college/index) is hosted by the container but has no entry. */
export const tabbarList: TabItem[] = [
  item('首页', 'home', '/pages/home/index'),
  item('课程', 'course', '/pages/course/index'),
  item('社区', 'community', '/pages/community/index'),
  item('我的', 'my', '/pages/my/index'),
]

export const BAR_PX = 49
export const BAR_SAFE_PX = 83

/** The tab bar's height in px; tabs subtract it when they size their lists. */
export function tabBarHeight(isIpx: boolean = appState.isIpx): number {
  return isIpx ? BAR_SAFE_PX : BAR_PX
}

/** The stored app settings' bar type: 10 plain, 20 raised circle; 10 when none is stored. */
export function storedTabbarType(): number {
  const config = getStorage<AppSettings>(KEYS.config)
  const style = config && typeof config === 'object' ? config.tabbar_style : undefined
  if (!style || typeof style !== 'object') return 10
  return Number(style.tabbar_type)
}

/** The host's bar colours for a tab: white text on the theme blue for home and my, else black on white. */
export function barColours(path: string): { frontColor: string; backgroundColor: string } {
  return path === '/pages/home/index' || path === '/pages/my/index'
    ? { frontColor: '#ffffff', backgroundColor: '#27c1f3' }
    : { frontColor: '#000000', backgroundColor: '#ffffff' }
}
