// Window services of the top screen: its title and its scroll position.
// The status-bar height comes from system.ts (getSystemInfoSync().statusBarHeight).
import { topPage } from './shell/stack'
import { setNavigationBarColor as setThemeColour } from './navigation-bar-colour'

export function setNavigationBarTitle(o: { title: string }): void {
  const page = topPage()
  if (page) page.view.title = o?.title == null ? '' : String(o.title)
}

/**
 * Scrolls the top screen's scroll container to `scrollTop`, or to the element matching
 * `selector` inside it. A duration of 0 jumps; any other scrolls smoothly.
 */
export function pageScrollTo(o: { scrollTop?: number; selector?: string; duration?: number }): Promise<void> {
  const scroller = topPage()?.scroller
  if (!scroller) return Promise.reject({ errMsg: 'pageScrollTo:fail no screen' })
  let top = Number(o?.scrollTop ?? 0)
  if (o?.selector) {
    let el: Element | null = null
    try {
      el = scroller.querySelector(o.selector)
    } catch {
      el = null
    }
    if (!el) return Promise.reject({ errMsg: `pageScrollTo:fail no element ${o.selector}` })
    top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
  }
  const behavior: ScrollBehavior = o?.duration === 0 ? 'auto' : 'smooth'
  if (typeof scroller.scrollTo === 'function') scroller.scrollTo({ top: Math.max(0, top), behavior })
  else scroller.scrollTop = Math.max(0, top)
  return Promise.resolve()
}

/**
 * The bar colours of the top screen: the theme colour behind the status bar, and for a screen that
 * draws its own bar the variables --nav-bar-front and --nav-bar-background on its scroll container.
 */
export function setNavigationBarColor(o: { frontColor?: string; backgroundColor: string }): Promise<void> {
  setThemeColour({ backgroundColor: o.backgroundColor })
  const scroller = topPage()?.scroller
  if (scroller) {
    scroller.style.setProperty('--nav-bar-background', String(o.backgroundColor))
    if (o.frontColor) scroller.style.setProperty('--nav-bar-front', String(o.frontColor))
  }
  return Promise.resolve()
}

/**
 * The per-screen swipe-back switch. A browser has no swipe-back gesture of ours to turn off (its own
 * back arrives as a back press, which `onBackPress` can keep), so this does nothing.
 */
export function setSwipeBackEnabled(_enabled: boolean): void {}
