// The first screen as static markup for index.html: the home tab's background, its header and the
// tab bar, drawn by the page's own inline style before any script has arrived, so that a satellite
// link shows the app in its first round trip. It lies over the app (taps pass through) and goes
// once the app has drawn the same things under it. Only the app's own pictures: nothing is asked of
// the server here, so a first start still shows nothing but the consent dialog.
import type { TabBarConfig } from '../src/platform/types'

/** The three drawings of the home header, shared with its component. */
export const HEADER_ICONS = {
  search:
    '<svg class="qv-icon-search" viewBox="0 0 16 16" width="16" height="16" aria-hidden="true"><circle cx="7" cy="7" r="5.2" fill="none" stroke="currentColor" stroke-width="1.6"/><path d="M11 11l3.6 3.6" stroke="currentColor" stroke-width="1.6" stroke-linecap="round"/></svg>',
  message:
    '<svg viewBox="0 0 48 48" width="25" height="25" aria-hidden="true"><path d="M24 7c-8.8 0-16 6.1-16 13.6 0 4.3 2.4 8.1 6.1 10.6l-1.6 6.3c-.2.8.7 1.4 1.3 1l6.9-4.2c1.1.2 2.2.3 3.3.3 8.8 0 16-6.1 16-13.6S32.8 7 24 7z" fill="none" stroke="#fff" stroke-width="3.2" stroke-linejoin="round"/><circle cx="17" cy="21" r="2.2" fill="#fff"/><circle cx="24" cy="21" r="2.2" fill="#fff"/><circle cx="31" cy="21" r="2.2" fill="#fff"/></svg>',
  publish:
    '<svg viewBox="0 0 48 48" width="25" height="25" aria-hidden="true"><rect x="7" y="7" width="34" height="34" rx="10" fill="none" stroke="#fff" stroke-width="3.2"/><path d="M24 16v16M16 24h16" stroke="#fff" stroke-width="3.4" stroke-linecap="round"/></svg>',
} as const

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * The same boxes as the runtime host's column, the home header and the tab bar (their components
 * hold the originals); labels are drawn by CSS so that the page's text is the app's alone.
 */
export function firstScreenCss(bar: TabBarConfig): string {
  return `
html,body{margin:0;height:100%}
body{font-family:-apple-system,BlinkMacSystemFont,"Helvetica Neue",Helvetica,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",Arial,sans-serif;-webkit-font-smoothing:antialiased}
#qv-frame{position:fixed;inset:0;z-index:3000;pointer-events:none;background:#ededed}
#qv-frame[hidden]{display:none}
.qvf-column{position:relative;height:100%;max-width:480px;margin:0 auto;overflow:hidden;background:#fff}
.qvf-bg{position:absolute;top:0;left:0;right:0;height:calc(480 * 100vw / 750 + env(safe-area-inset-top, 0px));background:#2f5fd0 url('/static/images/home/home_bg.svg') center bottom/cover no-repeat}
.qvf-header{position:absolute;top:0;left:0;right:0;padding-top:env(safe-area-inset-top,0px)}
.qvf-row{display:flex;align-items:center;height:48px;padding:0 8px 0 6px;gap:6px}
.qvf-tab{position:relative;padding:0 8px;height:48px;display:flex;align-items:center;font-size:16px;color:rgba(255,255,255,.78)}
.qvf-tab::before{content:attr(data-label)}
.qvf-tab--on{font-size:19px;font-weight:700;color:#fff}
.qvf-tab--on::after{content:'';position:absolute;left:50%;bottom:7px;width:16px;height:3px;margin-left:-8px;border-radius:2px;background:#ffd166}
.qvf-search{flex:1 1 auto;min-width:0;display:flex;align-items:center;gap:5px;height:32px;padding:0 12px;border-radius:16px;background:rgba(255,255,255,.92);color:#9a9ba1;font-size:13px;white-space:nowrap;overflow:hidden}
.qvf-search::after{content:attr(data-label)}
.qvf-icon{flex:none;width:34px;height:34px;display:flex;align-items:center;justify-content:center}
.qvf-icon svg{display:block}
.qvf-message{margin-right:4px}
.qvf-tabbar{position:absolute;left:0;right:0;bottom:0;display:flex;box-sizing:content-box;height:${bar.height}px;padding-bottom:env(safe-area-inset-bottom,0px);background:${bar.backgroundColor}}
.qvf-tabbar::before{content:'';position:absolute;left:0;right:0;top:0;height:1px;background:rgba(0,0,0,.12);transform:scaleY(.5);transform-origin:0 0}
.qvf-item{flex:1 1 0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:${bar.spacing}px;font-size:${bar.fontSize}px;line-height:1.2}
.qvf-item::after{content:attr(data-label)}
.qvf-item img{display:block;object-fit:contain}
`
    .trim()
    .replace(/\n/g, '')
}

/** The inside of the frame (#qv-frame); the selected tab is the first, as at every start. */
export function firstScreenHtml(bar: TabBarConfig): string {
  const items = bar.list
    .map((item, i) => {
      const on = i === 0
      const icon = on ? item.selectedIconPath : item.iconPath
      const colour = on ? bar.selectedColor : bar.color
      return `<div class="qvf-item" style="color:${colour}" data-label="${esc(item.text)}"><img src="${esc(icon ?? '')}" width="${bar.iconWidth}" height="${bar.iconWidth}" alt=""></div>`
    })
    .join('')
  return (
    '<div class="qvf-column">' +
    '<div class="qvf-bg"></div>' +
    '<div class="qvf-header"><div class="qvf-row">' +
    '<div style="display:flex;flex:none"><div class="qvf-tab" data-label="动态"></div><div class="qvf-tab qvf-tab--on" data-label="首页"></div></div>' +
    `<div class="qvf-search" data-label="搜索点好玩的...">${HEADER_ICONS.search}</div>` +
    `<div class="qvf-icon qvf-message">${HEADER_ICONS.message}</div>` +
    `<div class="qvf-icon">${HEADER_ICONS.publish}</div>` +
    '</div></div>' +
    `<div class="qvf-tabbar">${items}</div>` +
    '</div>'
  )
}

/**
 * Runs right after the frame is parsed. The frame shows only while it is what the app will show:
 * not when the consent dialog comes first, not when the first address is another screen (then the
 * page stays blank until the app's style is there). It goes once the app's own header and tab bar
 * are drawn with their pictures and style, or when the user has left the home tab.
 */
export function keepFrameUntilDrawn(w: Window, cfg: { platform: string; privacyKey: string }): void {
  const d = w.document
  const frame = d.getElementById('qv-frame')
  if (!frame) return
  let gone = false
  const remove = function () {
    if (gone) return
    gone = true
    observer.disconnect()
    w.removeEventListener('hashchange', onHash)
    if (frame.parentNode) frame.parentNode.removeChild(frame)
  }
  // The app's own stylesheet loads without blocking the first paint; until it has been applied the
  // page must not show the app unstyled.
  const whenStyled = function (then: () => void) {
    const styles = d.querySelectorAll('link[data-app-style]')
    for (let i = 0; i < styles.length; i++) {
      const link = styles[i] as HTMLLinkElement
      if (link.media !== 'all' || !link.sheet) {
        link.addEventListener('load', function () {
          whenStyled(then)
        }, { once: true })
        link.addEventListener('error', then, { once: true })
        return
      }
    }
    then()
  }
  // Not the home tab's start: a blank page until the app can draw, then the app.
  const giveWay = function () {
    while (frame.firstChild) frame.removeChild(frame.firstChild)
    frame.style.background = '#ffffff'
    whenStyled(remove)
  }
  // A screen named by the path (a share link) or by the fragment is not the home tab.
  const onHash = function () {
    const h = w.location.hash || ''
    if (/\/pages\//.test(w.location.pathname || '')) return giveWay()
    if (h !== '' && h !== '#' && h !== '#/' && h.indexOf('#/pages/home/home') !== 0) giveWay()
  }
  let waiting = false
  const check = function () {
    if (gone || waiting) return
    const app = d.getElementById('app')
    if (!app) return
    if (app.querySelector('.qv-tabbar__item[aria-selected="true"]') && !app.querySelector('.qv-tabbar__item[aria-selected="true"]:first-child')) return giveWay()
    const header = app.querySelector('.home-header')
    const bar = app.querySelector('.qv-tabbar')
    if (!header || !bar) return
    waiting = true
    const pictures = Array.prototype.slice.call(bar.querySelectorAll('img')) as HTMLImageElement[]
    Promise.all(
      pictures.map(function (img) {
        return img.decode ? img.decode().catch(function () {}) : undefined
      }),
    ).then(
      function () {
        whenStyled(remove)
      },
      remove,
    )
  }
  const observer = new MutationObserver(check)
  // Whatever the app shows instead (a refusal kept from an earlier run, a failed screen), the frame
  // never outstays the app by long.
  w.addEventListener('load', function () {
    w.setTimeout(remove, 20000)
  })
  try {
    const ua = w.navigator.userAgent || ''
    const platform =
      cfg.platform ||
      (/iPhone|iPad|iPod/.test(ua) || (/Macintosh/.test(ua) && (w.navigator.maxTouchPoints || 0) > 1) ? 'ios' : 'android')
    if (platform === 'android') {
      const decision = JSON.parse(w.localStorage.getItem(cfg.privacyKey) || 'null')
      if (!decision) return giveWay()
    }
  } catch {
    return giveWay()
  }
  onHash()
  if (gone) return
  w.addEventListener('hashchange', onHash)
  observer.observe(d.documentElement, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-selected'] })
}
