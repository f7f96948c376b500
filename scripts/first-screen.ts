// The first screen as static markup for index.html: the home tab's background, its header and the
// tab bar, drawn by the page's own inline style before any script has arrived, so that a satellite
// link shows the app in its first round trip; then the first posts of the feed from the replies the
// page asked for early (with consent only). It lies over the app (taps pass through, but for the
// posts') and goes once the app has drawn the same things under it. Only the app's own pictures.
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

/**
 * The boxes of the posts the frame draws: the home feed cell's own (its component holds the
 * originals), in rpx of the app's column. Needed only once the feed's reply is there, so the page
 * names it after everything else.
 */
export function firstPostsCss(): string {
  return `
.qvf-feed{position:absolute;left:0;right:0;bottom:0;top:calc(env(safe-area-inset-top,0px) + 48px);overflow:hidden;--rpx:calc(min(100vw,480px)/750);font-family:-apple-system,BlinkMacSystemFont,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei","Helvetica Neue",Arial,sans-serif;color:#333}
.qvf-feed *{box-sizing:border-box}
.qvf-banner{padding:6px 12px 4px}
.qvf-banner div{border-radius:10px;aspect-ratio:690/300;background:#dfe6f7;box-shadow:0 4px 14px rgba(28,52,120,.18)}
.qvf-menu{margin:4px 12px 0;border-radius:10px;background:#fff}
.qvf-grid{padding:4px 0 6px}
.qvf-strip{display:flex;align-items:flex-start;overflow:hidden}
.qvf-page{flex:0 0 100%;display:grid;row-gap:4px;padding:0 8px;grid-template-columns:repeat(4,1fr)}
.qvf-page--5{grid-template-columns:repeat(5,1fr)}
.qvf-mcell{display:flex;flex-direction:column;align-items:center;min-width:0;padding:8px 2px 6px}
.qvf-micon{width:44px;height:44px;border-radius:10px;background:#eef1f6}
.qvf-page--5 .qvf-micon{width:38px;height:38px}
.qvf-mname{max-width:100%;margin-top:6px;font-size:12px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.qvf-divider{height:calc(16 * var(--rpx));background:#f5f6fa}
.qvf-post{background:#fff;pointer-events:auto;cursor:pointer}
.qvf-author{display:flex;align-items:center;padding:calc(30 * var(--rpx)) calc(30 * var(--rpx)) calc(16 * var(--rpx))}
.qvf-avatar{width:calc(80 * var(--rpx));height:calc(80 * var(--rpx));border-radius:50%;flex:none;background:#eef1f6}
.qvf-who{flex:1;min-width:0;margin-left:calc(20 * var(--rpx))}
.qvf-name{font-size:calc(30 * var(--rpx));font-weight:600;color:#222;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.qvf-time{margin-top:calc(6 * var(--rpx));font-size:calc(24 * var(--rpx));color:#9a9ba1}
.qvf-more{width:calc(44 * var(--rpx));height:calc(44 * var(--rpx));flex:none}
.qvf-topic{display:inline-flex;align-items:center;max-width:calc(100% - 60 * var(--rpx));margin:0 calc(30 * var(--rpx)) calc(12 * var(--rpx));padding:calc(6 * var(--rpx)) calc(16 * var(--rpx));border-radius:calc(24 * var(--rpx));background:#f0f3ff;color:#4a6ee0;font-size:calc(24 * var(--rpx))}
.qvf-topic::before{content:'';width:calc(28 * var(--rpx));height:calc(28 * var(--rpx));margin-right:calc(8 * var(--rpx));flex:none}
.qvf-topic span,.qvf-vtitle{white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.qvf-title{padding:0 calc(30 * var(--rpx)) calc(10 * var(--rpx));font-size:calc(32 * var(--rpx));font-weight:600;color:#222;line-height:1.45;word-break:break-word}
.qvf-text{display:flex;align-items:flex-start;gap:calc(20 * var(--rpx));padding:0 calc(30 * var(--rpx)) calc(16 * var(--rpx))}
.qvf-rich{flex:1;min-width:0;font-size:calc(28 * var(--rpx));line-height:1.6;color:#444;word-break:break-word;overflow-wrap:anywhere;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:4;line-clamp:4;overflow:hidden}
.qvf-rich--three{-webkit-line-clamp:3;line-clamp:3;white-space:pre-line}
.qvf-textpic{width:calc(200 * var(--rpx));height:calc(150 * var(--rpx));flex:none;border-radius:calc(12 * var(--rpx));background:#eef1f6}
.qvf-vhead{padding:0 calc(30 * var(--rpx)) calc(16 * var(--rpx))}
.qvf-vtitle{font-size:calc(32 * var(--rpx));font-weight:700;color:#222;margin-bottom:calc(8 * var(--rpx))}
.qvf-video{padding:0 calc(30 * var(--rpx)) calc(16 * var(--rpx))}
.qvf-video div{border-radius:calc(12 * var(--rpx));background:#000;width:100%;height:calc(388 * var(--rpx))}
.qvf-video--tall div{width:75%;height:calc(600 * var(--rpx))}
.qvf-pics{display:grid;gap:calc(10 * var(--rpx));padding:0 calc(30 * var(--rpx)) calc(16 * var(--rpx));grid-template-columns:repeat(3,1fr)}
.qvf-pics--one{grid-template-columns:calc(452 * var(--rpx))}
.qvf-pics--two{grid-template-columns:repeat(2,calc(223 * var(--rpx)))}
.qvf-pics div{aspect-ratio:1;border-radius:calc(12 * var(--rpx));background:#eef1f6}
.qvf-pics .qvf-pic--wide{aspect-ratio:auto;height:calc(320 * var(--rpx))}
.qvf-pics .qvf-pic--tall{aspect-ratio:auto;height:calc(580 * var(--rpx))}
.qvf-circle{display:inline-flex;align-items:center;margin:0 calc(30 * var(--rpx)) calc(12 * var(--rpx));font-size:calc(24 * var(--rpx));color:#6e7fdf}
.qvf-circle::before{content:'';width:calc(30 * var(--rpx));height:calc(30 * var(--rpx));margin-right:calc(8 * var(--rpx))}
.qvf-foot{display:flex;border-top:1px solid #f2f3f5;margin:0 calc(30 * var(--rpx))}
.qvf-action{flex:1;display:flex;align-items:center;justify-content:center;gap:calc(10 * var(--rpx));height:calc(84 * var(--rpx));font-size:calc(26 * var(--rpx));color:#666}
.qvf-action::before{content:'';width:calc(36 * var(--rpx));height:calc(36 * var(--rpx))}
.qvf-strip16{height:calc(16 * var(--rpx));background:#f2f3f5}
.qvf-wait{position:absolute;left:50%;top:45%;transform:translate(-50%,-50%);padding:10px 18px;border-radius:8px;background:rgba(17,17,17,.78);color:#fff;font-size:14px;pointer-events:none}
.qvf-wait::after{content:attr(data-label)}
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
    if (lateTimer) w.clearTimeout(lateTimer)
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
  let late = false
  let lateTimer = 0
  const check = function () {
    if (gone || waiting) return
    const app = d.getElementById('app')
    if (!app) return
    if (app.querySelector('.qv-tabbar__item[aria-selected="true"]') && !app.querySelector('.qv-tabbar__item[aria-selected="true"]:first-child')) return giveWay()
    const header = app.querySelector('.home-header')
    const bar = app.querySelector('.qv-tabbar')
    if (!header || !bar) return
    // Posts drawn by the frame stay until the app's cells stand in their place, with the banner and
    // the menu above them; an app that shows something else after all is not hidden for long.
    if (frame.querySelector('.qvf-post') && !late) {
      const home = app.querySelector('.qv-page[data-route="pages/home/home"]') || app
      const missing =
        (frame.querySelector('.qvf-banner') && !home.querySelector('.home-banner')) ||
        (frame.querySelector('.qvf-mcell') && !home.querySelector('.grid-menu')) ||
        !home.querySelector('[data-feed="recommended"] .cell')
      if (missing) {
        if (!lateTimer) {
          lateTimer = w.setTimeout(function () {
            late = true
            check()
          }, 4000)
        }
        return
      }
    }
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
  // Another tab tapped before the app has come is kept for it (early-taps.ts); the frame says it is
  // still loading. Once the app is under the frame, it hears the tap the same way.
  const items = frame.querySelectorAll('.qvf-item')
  for (let i = 1; i < items.length; i++) {
    const index = i
    const item = items[i] as HTMLElement
    item.style.pointerEvents = 'auto'
    item.addEventListener('click', function () {
      ;(w as unknown as Record<string, unknown>)['__qvEarlyTab'] = index
      w.dispatchEvent(new (w as unknown as typeof globalThis).CustomEvent('qv-early-tap'))
      const column = frame.querySelector('.qvf-column')
      if (column && !column.querySelector('.qvf-wait')) {
        const note = d.createElement('div')
        note.className = 'qvf-wait'
        note.setAttribute('data-label', '加载中...')
        column.appendChild(note)
      }
    })
  }
  observer.observe(d.documentElement, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-selected'] })
}

/** Where the frame finds its replies among the early requests, and how many posts it draws. */
export interface FirstPostsConfig {
  feed: string
  banner: string
  menu: string
  count: number
}

/**
 * Runs right after the frame: once the early replies of the feed, the banners and the menu have come
 * and all three were accepted, it draws the first posts where the app's cells will stand, in the
 * cells' own boxes. Server text goes in as text only and no server picture is asked for (grey boxes).
 * A tap on a post is kept for the app (early-taps.ts), which opens that post once it has come; until
 * then the frame says it is still loading. Written self-contained in plain old syntax, as the frame's other script.
 */
export function drawFirstPosts(w: Window, cfg: FirstPostsConfig): Promise<number> | undefined {
  try {
    const d = w.document
    const frame = d.getElementById('qv-frame')
    const table = (w as unknown as Record<string, Record<string, { path: string; reply: Promise<{ status: number; text: string }> }> | undefined>)['__qvEarlyReplies']
    if (!frame || !table) return undefined
    const replyOf = function (path: string) {
      for (const key in table) if (table[key] && table[key].path === path) return table[key].reply
      return undefined
    }
    // The data of an accepted reply, as the app's client reads it; anything else is nothing.
    const read = function (path: string): Promise<unknown> {
      const reply = replyOf(path)
      if (!reply) return Promise.resolve(undefined)
      return reply.then(
        function (r) {
          if (r.status !== 200) return undefined
          const body = JSON.parse(r.text)
          if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined
          if (body.code === 200 || body.result === 0) return body.data
          return undefined
        },
        function () {
          return undefined
        },
      ).catch(function () {
        return undefined
      })
    }
    const el = function (cls: string, text?: unknown) {
      const e = d.createElement('div')
      e.className = cls
      if (text !== undefined && text !== null) e.textContent = String(text)
      return e
    }
    const add = function (parent: HTMLElement, child: HTMLElement) {
      parent.appendChild(child)
      return child
    }
    // The words of server markup, one line per paragraph, for the cell's rich text of a video post.
    const words = function (html: unknown) {
      const s = typeof html === 'string' ? html : ''
      return s
        .replace(/<br\s*\/?>/gi, '\n')
        .replace(/<\/(p|div|li|h[1-6])>/gi, '\n')
        .replace(/<[^>]*>/g, '')
        .replace(/&nbsp;/g, ' ')
        .replace(/&lt;/g, '<')
        .replace(/&gt;/g, '>')
        .replace(/&quot;/g, '"')
        .replace(/&#39;/g, "'")
        .replace(/&amp;/g, '&')
        .replace(/^\s+|\s+$/g, '')
    }
    const count = function (v: unknown) {
      return v === null || v === undefined ? '' : String(v)
    }
    type Post = Record<string, unknown> & { postInfoFileList?: unknown; imgContent?: unknown; topicInfo?: { title?: unknown } | null }
    const cell = function (post: Post, index: number) {
      const c = el('qvf-post')
      c.setAttribute('data-index', String(index))
      const author = add(c, el('qvf-author'))
      add(author, el('qvf-avatar'))
      const who = add(author, el('qvf-who'))
      add(who, el('qvf-name', post.createName))
      add(who, el('qvf-time', post.before))
      add(author, el('qvf-more'))
      if (post.topicInfo) {
        const topic = add(c, el('qvf-topic'))
        const t = d.createElement('span')
        t.textContent = count(post.topicInfo.title)
        topic.appendChild(t)
      }
      const files = Array.isArray(post.postInfoFileList) ? (post.postInfoFileList as Record<string, unknown>[]) : []
      if (post.type !== 'sp') {
        if (post.title) add(c, el('qvf-title', post.title))
        const text = add(c, el('qvf-text'))
        add(text, el('qvf-rich', count(post.noHtmlContent)))
        const pics = Array.isArray(post.imgContent) ? post.imgContent : []
        if (pics.length && pics[0]) add(text, el('qvf-textpic'))
      } else {
        const head = add(c, el('qvf-vhead'))
        const title = count(post.title)
        add(head, el('qvf-vtitle', title.length > 26 ? title.slice(0, 25) + '...' : title))
        add(head, el('qvf-rich qvf-rich--three', words(post.content)))
        const f = files[0]
        if (f) {
          const h = f.fileHeight
          const tall = h !== null && h !== undefined && Number(h) >= Number(f.fileWith)
          add(add(c, el('qvf-video' + (tall ? ' qvf-video--tall' : ''))), el(''))
        }
      }
      if (post.type === 'tp' && files.length) {
        const n = files.length
        const grid = add(c, el('qvf-pics' + (n === 1 ? ' qvf-pics--one' : n === 2 || n === 4 ? ' qvf-pics--two' : '')))
        for (let i = 0; i < n && i < 9; i++) {
          const f = files[i] || {}
          add(grid, el(n === 1 ? (Number(f.fileHeight) < Number(f.fileWith) ? 'qvf-pic--wide' : 'qvf-pic--tall') : ''))
        }
      }
      if (post.circleName) {
        const circle = add(c, el('qvf-circle'))
        const t = d.createElement('span')
        t.textContent = count(post.circleName)
        circle.appendChild(t)
      }
      const foot = add(c, el('qvf-foot'))
      add(foot, el('qvf-action', count(post.likedNum)))
      add(foot, el('qvf-action', count(post.commentNum)))
      add(foot, el('qvf-action', '分享'))
      add(c, el('qvf-strip16'))
      c.addEventListener('click', function () {
        ;(w as unknown as Record<string, unknown>)['__qvEarlyTap'] = { id: post.id, index: index }
        w.dispatchEvent(new (w as unknown as typeof globalThis).CustomEvent('qv-early-tap'))
        const column = frame.querySelector('.qvf-column')
        if (column && !column.querySelector('.qvf-wait')) add(column as HTMLElement, el('qvf-wait')).setAttribute('data-label', '加载中...')
      })
      return c
    }
    return Promise.all([read(cfg.feed), read(cfg.banner), read(cfg.menu)]).then(function (got) {
      const feed = got[0] as { list?: unknown } | undefined
      const banners = got[1]
      const menu = got[2]
      const column = frame.querySelector('.qvf-column')
      const bar = frame.querySelector('.qvf-tabbar')
      // The frame may have given way to another screen meanwhile.
      if (!column || !bar || !frame.parentNode) return 0
      if (!feed || !Array.isArray(feed.list) || !Array.isArray(banners) || !Array.isArray(menu)) return 0
      const posts = (feed.list as unknown[]).slice(0, cfg.count).filter(function (p) {
        return !!p && typeof p === 'object' && !Array.isArray(p)
      }) as Post[]
      if (!posts.length) return 0
      const box = el('qvf-feed')
      if (banners.length) add(add(box, el('qvf-banner')), el(''))
      const menuBox = add(box, el('qvf-menu'))
      if (menu.length) {
        const strip = add(add(menuBox, el('qvf-grid')), el('qvf-strip'))
        let page = add(strip, el('qvf-page'))
        for (let i = 0; i < menu.length; i++) {
          // ten shortcuts on the first page, the rest in five columns on the second
          if (i === 10) page = add(strip, el('qvf-page qvf-page--5'))
          const m = (menu[i] || {}) as Record<string, unknown>
          const mc = add(page, el('qvf-mcell'))
          add(mc, el('qvf-micon'))
          add(mc, el('qvf-mname', m.name))
        }
      }
      add(box, el('qvf-divider'))
      for (let i = 0; i < posts.length; i++) add(box, cell(posts[i], i))
      column.insertBefore(box, bar)
      return posts.length
    })
  } catch {
    return undefined
  }
}
