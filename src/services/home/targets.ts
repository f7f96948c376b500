// Where a banner or a grid-menu shortcut leads. Addresses only; the home tab opens them.
import { buildUrl } from '@/app/navigation'
import { isRegisteredRoute } from '@/platform/navigation'
import { bannerKindAddress } from '@/app/banner-kinds/banner-kinds'
import { isTabPath } from '@/app/tab-paths/tab-paths'
import type { Banner, GridMenuItem } from './types'

export const WEBVIEW_PATH = '/pages/components/webview/my-webview'

/** The home tab's own rule: a course banner without an id opens the course list. */
export const LESSON_LIST_PATH = '/pages/home/lesson/lesson'

/** The web-view screen for `url`, percent-encoded so that "?", "&" and "#" arrive whole. */
export function webViewAddress(url: string): string {
  return buildUrl(WEBVIEW_PATH, { url })
}

/** The screen address a banner tap opens, or '' when the tap does nothing. */
export function bannerAddress(banner: Pick<Banner, 'target' | 'srcUrl'> | null | undefined): string {
  if (!banner) return ''
  const target = String(banner.target)
  const srcUrl = typeof banner.srcUrl === 'string' ? banner.srcUrl : ''
  if (target === '1') return srcUrl ? webViewAddress(srcUrl) : ''
  if (target !== '0') return ''
  const [kind = '', id = ''] = srcUrl.split('/')
  if (kind === 'kc' && !id) return LESSON_LIST_PATH
  return bannerKindAddress(kind, id)
}

const WEB_ADDRESS = /^https?:\/\//i

export interface MenuTarget {
  /** The screen address to open. */
  url: string
  /** A tab screen: switched to instead of opened. */
  tab: boolean
  /** The study area: only for a signed-in user. */
  needsLogin: boolean
}

/**
 * Where a grid-menu shortcut leads: `url` with `menuParam` appended. A web address opens in the web
 * view; a screen address only when it names one of the app's screens; anything else leads nowhere.
 */
export function menuTarget(item: Pick<GridMenuItem, 'url' | 'menuParam'> | null | undefined): MenuTarget | null {
  if (!item || typeof item.url !== 'string' || item.url.trim() === '') return null
  const param = item.menuParam
  const address = item.url.trim() + (param === undefined || param === null || param === '' ? '' : String(param))
  const needsLogin = address.includes('education/list')
  if (WEB_ADDRESS.test(address)) return { url: webViewAddress(address), tab: false, needsLogin }
  if (/^[a-z][a-z0-9+.-]*:/i.test(address)) return null
  if (!isRegisteredRoute(address)) return null
  return { url: address, tab: isTabPath(address), needsLogin }
}
