// Shared shapes of the runtime layer: route table, tab bar, page records, opener channel.

export type BarKind = 'own' | 'themed' | 'plain' | 'plainRule' | 'grey'

export interface TitleButton {
  text: string
  fontSize?: string
  color?: string
}

export interface RouteEntry {
  /** 'pages/home/home' (no leading slash) */
  path: string
  /** title bar text ('' allowed) */
  title: string
  bar: BarKind
  /** 0..3 only on the four tab screens */
  tabIndex?: number
  /** only pages/home/home */
  entry?: boolean
  noBounce?: boolean
  keyboardResize?: boolean
  noScrollIndicator?: boolean
  /** window background transparent: the screen beneath shows through */
  transparent?: boolean
  titleAlign?: 'left' | 'center'
  titleEllipsis?: boolean
  /** false = no title icon */
  titleIcon?: boolean
  titleButtons?: TitleButton[]
  /** draws the whole window itself (login screens) */
  noTitleView?: boolean
  /** informational only in a browser */
  nativeRenderer?: boolean
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  height: number
  fontSize: number
  iconWidth: number
  spacing: number
  list: TabBarItem[]
}

export type PageQuery = Record<string, string>

export interface PageRecord {
  id: number
  /** route path without the leading slash */
  route: string
  /** query values, percent-decoded once */
  options: PageQuery
  /** "/" + route + the query exactly as it was given */
  fullPath: string
}

export interface EventChannel {
  emit(name: string, ...args: unknown[]): void
  on(name: string, fn: (...args: any[]) => void): void
  once(name: string, fn: (...args: any[]) => void): void
  off(name: string, fn?: (...args: any[]) => void): void
}

export interface NavigateToOptions {
  url: string
  events?: Record<string, (...args: any[]) => void>
  /** 'pop-in' (slide from right, default), 'fade-in', 'none', 'slide-in-bottom', ... */
  animationType?: string
  /** ms, default 300 */
  animationDuration?: number
}
