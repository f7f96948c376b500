#!/usr/bin/env node
// Start-up benchmark (not a test): serves dist/ as `npm start` does and measures, in the system's
// Chromium at a phone viewport,
//   (a) the bytes of JS and CSS a cold load of the home route fetches before its first post, against
//       the budget;
//   (b) a cold first visit: the median times until the tab bar and the first post are visible over 5
//       loads, under a 4x CPU slowdown and a satellite link, beside a static page that draws only the
//       same tab bar (the floor), in the same run. The first post is counted twice: when the user
//       first sees one (drawn by index.html's frame or by the app) and when the app's own cell shows
//       it (the frame gone: it can be tapped, liked, shared);
//   (c) a tap soon after the first post: the circles tab tapped 1.5 s after the first post was seen,
//       until the tab shows its first row;
//   (d) an installed start: the service worker warm from an earlier visit, the data over the same
//       link; the first post against the same floor, and the time from a tap on the first post to
//       its detail screen.
// Always exits 0 once measured; over-budget figures are printed as OVER BUDGET.
import { mkdirSync, writeFileSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { preview } from 'vite'
import { findChrome, HOW_TO_GET_CHROME } from './chrome-path.mjs'

// The config imports TypeScript modules without extensions, which Vite's bundled loader handles.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true'

const root = fileURLToPath(new URL('..', import.meta.url))

const RUNS = 5
const BUDGET = { Script: 85 * 1024, Stylesheet: 30 * 1024 } // gzip bytes on the home route before the app's first post
// Ratios to the floor.
const RATIO = { coldTabBar: 1.2, coldFirstPost: 3, coldFirstPostTappable: 6.5, installedFirstPost: 1.3 }
// ms from the tap to the circles tab's first row
const TAP_SOON_BUDGET = 6000
const TAP_SOON_DELAY = 1500
const LINK = { latency: 600, downloadThroughput: 256_000 / 8, uploadThroughput: 128_000 / 8 } // bytes/s
const CPU_SLOWDOWN = 4
const LOAD_TIMEOUT = 120_000
const TOTAL_TIMEOUT = 15 * 60_000

// The app's tab bar, or the one index.html draws before the app has come.
const TAB_BAR = '.qv-tabbar, .qvf-tabbar, [data-testid="tab-bar"]'
const FLOOR_PATH = '/__floor.html'

const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
}

// The same tab bar as the app's (colours, sizes, icons), and nothing else.
const TABS = [
  ['首页', '/static/images/tabbar/tabbar11_cur.svg', '#333333'],
  ['圈子', '/static/images/tabbar/tabbar2.svg', '#BCBCBC'],
  ['工具', '/static/images/tabbar/tabbar3.svg', '#BCBCBC'],
  ['我的', '/static/images/tabbar/tabbar4.svg', '#BCBCBC'],
]
const FLOOR_HTML = `<!doctype html>
<html lang="zh-Hans"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover">
<title>floor</title>
<style>
html,body{margin:0;height:100%;background:#f5f5f5;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif}
.qv-tabbar{position:fixed;left:0;right:0;bottom:0;display:flex;height:50px;padding-bottom:env(safe-area-inset-bottom);background:#fff;border-top:1px solid #eee}
.qv-tabbar__item{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:3px;border:0;background:none;font-size:10px;padding:0}
</style></head><body>
<nav class="qv-tabbar" role="tablist">${TABS.map(
  ([text, icon, color]) =>
    `<button type="button" role="tab" class="qv-tabbar__item" style="color:${color}"><img src="${icon}" width="24" height="24" alt=""><span>${text}</span></button>`,
).join('')}</nav>
</body></html>`

// Records when the tab bar is first laid out (in the frame after it appears), measured from the
// start of the navigation.
const WATCH_TAB_BAR = `(() => {
  const sel = ${JSON.stringify(TAB_BAR)}
  const shown = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0 }
  const found = () => {
    const bar = document.querySelector(sel)
    if (bar) return shown(bar)
    const mine = document.evaluate("//*[normalize-space(text())='我的']", document, null, 9, null).singleNodeValue
    return !!mine && shown(mine)
  }
  let done = false
  const check = () => {
    if (done || !found()) return
    done = true
    observer.disconnect()
    requestAnimationFrame(() => { window.__tabBarAt = performance.now() })
  }
  const observer = new MutationObserver(check)
  observer.observe(document, { childList: true, subtree: true, attributes: true })
})()`

// Records when a first post is laid out on screen: __firstPostSeenAt for the first one a user sees
// (the frame's or the app's), __firstPostAt for the app's own cell with no frame over it.
const FIRST_POST = '.qv-page[data-route="pages/home/home"] [data-feed="recommended"] [id^="view"]'
const FRAME_POST = '#qv-frame .qvf-post'
const WATCH_FIRST_POST = `(() => {
  const sel = ${JSON.stringify(FIRST_POST)}
  const framed = ${JSON.stringify(FRAME_POST)}
  const shown = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0 && r.top < innerHeight }
  let seen = false
  const observer = new MutationObserver(() => {
    const cell = document.querySelector(sel)
    const appPost = !!cell && shown(cell) && !document.getElementById('qv-frame')
    if (!seen) {
      const f = document.querySelector(framed)
      if (appPost || (f && shown(f))) {
        seen = true
        requestAnimationFrame(() => { window.__firstPostSeenAt = performance.now() })
      }
    }
    // Under the frame index.html draws, the app's post is not seen yet.
    if (!appPost) return
    observer.disconnect()
    // What had been fetched by then is what the app's first post cost.
    window.__firstPostResources = performance.getEntriesByType('resource').map((e) => e.name)
    requestAnimationFrame(() => { window.__firstPostAt = performance.now() })
  })
  observer.observe(document, { childList: true, subtree: true, attributes: true })
})()`

const ACCEPT_PRIVACY = `try { localStorage.setItem('__runtime_privacy', JSON.stringify({ agreed: true, at: new Date().toISOString() })) } catch {}`

function floorPlugin() {
  const variants = {
    br: brotliCompressSync(FLOOR_HTML),
    gzip: gzipSync(FLOOR_HTML, { level: 9 }),
    identity: Buffer.from(FLOOR_HTML),
  }
  return {
    name: 'bench-floor',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if (!req.url?.startsWith(FLOOR_PATH)) return next()
        const accept = String(req.headers['accept-encoding'] ?? '')
        const enc = /\bbr\b/.test(accept) ? 'br' : /gzip/.test(accept) ? 'gzip' : 'identity'
        res.setHeader('Content-Type', 'text/html;charset=utf-8')
        res.setHeader('Cache-Control', 'no-cache')
        res.setHeader('Vary', 'Accept-Encoding')
        if (enc !== 'identity') res.setHeader('Content-Encoding', enc)
        res.end(variants[enc])
      })
    },
  }
}

/** Raw bytes of the body as sent for the given Accept-Encoding (not decompressed). */
function bodyBytes(url, encoding) {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { headers: { 'accept-encoding': encoding } }, (res) => {
      let n = 0
      res.on('data', (c) => (n += c.length))
      res.on('end', () => resolve(n))
      res.on('error', reject)
    })
    req.on('error', reject)
    req.setTimeout(30_000, () => req.destroy(new Error(`timeout: ${url}`)))
    req.end()
  })
}

async function newPhonePage(browser, { serviceWorkers = 'block' } = {}) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers })
  await context.addInitScript(ACCEPT_PRIVACY)
  await context.addInitScript(WATCH_TAB_BAR)
  await context.addInitScript(WATCH_FIRST_POST)
  const page = await context.newPage()
  const cdp = await watch(context, page)
  return { context, page, cdp }
}

/** CDP on a page with the browser's HTTP cache off (a service worker's own cache still answers). */
async function watch(context, page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  return cdp
}

async function throttle(cdp) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...LINK })
}

/** (a) What a cold, unthrottled load of the home route fetches, by resource type. */
async function measureBytes(browser, base) {
  const { context, page, cdp } = await newPhonePage(browser)
  const seen = new Map()
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => seen.set(requestId, { type, url: response.url }))
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const r = seen.get(requestId)
    if (r) r.wire = encodedDataLength
  })
  await page.goto(base, { waitUntil: 'load', timeout: LOAD_TIMEOUT })
  await page.waitForFunction(() => window.__tabBarAt, null, { timeout: LOAD_TIMEOUT })
  // The feed, its pictures and the banners belong to what the home route fetches.
  await page.waitForFunction(() => window.__firstPostAt, null, { timeout: LOAD_TIMEOUT })
  const beforePost = new Set(await page.evaluate(() => window.__firstPostResources))
  await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => {})
  await context.close()

  const origin = new URL(base).origin
  const byType = new Map()
  for (const r of seen.values()) {
    if (!r.url.startsWith(origin)) continue
    const t = byType.get(r.type) ?? { files: 0, identity: 0, gzip: 0, br: 0, wire: 0, largest: [] }
    // Server answers are not files: asking again (without the app's method and body) would measure
    // something else, so only what came over the wire counts for them.
    if (r.type === 'XHR' || r.type === 'Fetch') {
      t.files++
      t.wire += r.wire ?? 0
      t.api = true
      byType.set(r.type, t)
      continue
    }
    const [identity, gzip, br] = await Promise.all(['identity', 'gzip', 'br'].map((e) => bodyBytes(r.url, e)))
    if (beforePost.has(r.url)) {
      t.beforePost = (t.beforePost ?? 0) + gzip
      t.beforePostFiles = (t.beforePostFiles ?? 0) + 1
    }
    t.files++
    t.largest.push({ path: new URL(r.url).pathname, gzip })
    t.identity += identity
    t.gzip += gzip
    t.br += br
    t.wire += r.wire ?? 0
    byType.set(r.type, t)
  }
  return byType
}

/**
 * (b) One cold load under the slow link and CPU; ms from navigation start to the moment the page
 * sets each of `marks` (the tab bar, the first post seen, the app's first post).
 */
async function timeTo(browser, url, marks) {
  const { context, page, cdp } = await newPhonePage(browser)
  try {
    await throttle(cdp)
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT })
    const out = {}
    for (const mark of marks) {
      const at = await page.waitForFunction((m) => window[m], mark, { timeout: LOAD_TIMEOUT, polling: 100 })
      out[mark] = Math.round(await at.jsonValue())
    }
    return out
  } finally {
    await context.close()
  }
}

const CIRCLES_ROW = '.qv-page[data-route="pages/moments/moment"] [data-test="circle-row"]'

/**
 * (c) A cold load; 1.5 s after the first post is seen, a touch on the circles tab where it shows
 * (the frame's or the app's tab bar); ms from the touch until the tab's first row is laid out.
 */
async function tapSoon(browser, base) {
  const { context, page, cdp } = await newPhonePage(browser)
  try {
    await throttle(cdp)
    await page.goto(base, { waitUntil: 'commit', timeout: LOAD_TIMEOUT })
    const seen = await (await page.waitForFunction(() => window.__firstPostSeenAt, null, { timeout: LOAD_TIMEOUT, polling: 50 })).jsonValue()
    await page.waitForFunction((t) => performance.now() >= t, seen + TAP_SOON_DELAY, { timeout: LOAD_TIMEOUT, polling: 50 })
    const box = await page.evaluate(() => {
      const app = [...document.querySelectorAll('.qv-tabbar [role="tab"]')].find((t) => t.textContent.trim() === '圈子')
      const el = document.getElementById('qv-frame') ? document.querySelector('#qv-frame .qvf-item[data-label="圈子"]') : app
      const r = (el ?? app)?.getBoundingClientRect()
      return r ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null
    })
    if (!box) throw new Error('no circles tab to tap')
    await page.evaluate((sel) => {
      addEventListener('pointerdown', () => { window.__tapAt ??= performance.now() }, { capture: true, once: true })
      new MutationObserver((_m, o) => {
        const el = document.querySelector(sel)
        if (!el || el.getBoundingClientRect().height === 0 || el.closest('.qv-page').getBoundingClientRect().width === 0) return
        o.disconnect()
        requestAnimationFrame(() => { window.__rowAt = performance.now() })
      }).observe(document, { childList: true, subtree: true, attributes: true })
    }, CIRCLES_ROW)
    await page.touchscreen.tap(box.x, box.y)
    await page.waitForFunction(() => window.__rowAt, null, { timeout: LOAD_TIMEOUT, polling: 100 })
    return Math.round(await page.evaluate(() => window.__rowAt - window.__tapAt))
  } finally {
    await context.close()
  }
}

const DETAIL = '.qv-page[data-route="pages/document/document-detail"] .doc-detail__post'
const TAP_TARGET = '.qv-page[data-route="pages/home/home"] [data-feed="recommended"] .cell__title'

/**
 * (d) An installed start: one visit at full speed installs the app (the worker holds every file),
 * then a new window opens it under the slow link and CPU. Gives the tab bar and first post times of
 * that start and the ms from a tap on the first post until its detail screen shows the post.
 */
async function installedStart(browser, base) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' })
  try {
    await context.addInitScript(ACCEPT_PRIVACY)
    await context.addInitScript(WATCH_TAB_BAR)
    await context.addInitScript(WATCH_FIRST_POST)
    const first = await context.newPage()
    await first.goto(base, { waitUntil: 'load', timeout: LOAD_TIMEOUT })
    await first.waitForFunction(() => window.__firstPostAt, null, { timeout: LOAD_TIMEOUT })
    await first.evaluate(async () => {
      const reg = await navigator.serviceWorker.ready
      if (!reg.active) throw new Error('no service worker')
    })
    await first.close()

    const page = await context.newPage()
    const cdp = await watch(context, page)
    await throttle(cdp)
    await page.goto(base, { waitUntil: 'commit', timeout: LOAD_TIMEOUT })
    const tabBar = Math.round(await (await page.waitForFunction(() => window.__tabBarAt, null, { timeout: LOAD_TIMEOUT, polling: 100 })).jsonValue())
    const post = Math.round(await (await page.waitForFunction(() => window.__firstPostSeenAt, null, { timeout: LOAD_TIMEOUT, polling: 100 })).jsonValue())
    const tappable = Math.round(await (await page.waitForFunction(() => window.__firstPostAt, null, { timeout: LOAD_TIMEOUT, polling: 100 })).jsonValue())
    const fromCache = await page.evaluate(() => !!navigator.serviceWorker.controller)
    // The tap: measured in the page, from the touch to the frame after the post is laid out.
    await page.evaluate((sel) => {
      new MutationObserver((_m, o) => {
        const el = document.querySelector(sel)
        if (!el || el.getBoundingClientRect().height === 0) return
        o.disconnect()
        requestAnimationFrame(() => { window.__detailAt = performance.now() })
      }).observe(document, { childList: true, subtree: true, attributes: true })
      addEventListener('pointerdown', () => { window.__tapAt ??= performance.now() }, { capture: true, once: true })
    }, DETAIL)
    await page.locator(TAP_TARGET).first().tap({ timeout: LOAD_TIMEOUT })
    await page.waitForFunction(() => window.__detailAt, null, { timeout: LOAD_TIMEOUT, polling: 100 })
    const tap = Math.round(await page.evaluate(() => window.__detailAt - window.__tapAt))
    return { tabBar, post, tappable, tap, fromCache }
  } finally {
    await context.close()
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : Math.round((s[s.length / 2 - 1] + s[s.length / 2]) / 2)
}
const kb = (n) => (n / 1024).toFixed(1)
const pad = (v, n) => String(v).padStart(n)

async function main() {
  const executablePath = findChrome()
  if (!executablePath) {
    console.error(HOW_TO_GET_CHROME)
    process.exit(1)
  }
  const giveUp = setTimeout(() => {
    console.error(`bench: gave up after ${TOTAL_TIMEOUT / 60_000} minutes`)
    process.exit(1)
  }, TOTAL_TIMEOUT)
  giveUp.unref()

  // The stand-in logs every request; a benchmark's output should hold figures only.
  const print = console.log
  console.log = (...args) => {
    if (!(typeof args[0] === 'string' && args[0].startsWith('[standin]'))) print(...args)
  }

  const server = await preview({
    root,
    logLevel: 'warn',
    plugins: [floorPlugin()],
    preview: { port: 0, host: '127.0.0.1', strictPort: true, open: false },
  })
  const base = server.resolvedUrls?.local[0]
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })

  try {
    print(`bench: ${base} (dist/ as served by npm start), Chromium ${browser.version()}\n`)

    const bytes = await measureBytes(browser, base)
    const over = []
    print('(a) cold load of the home route, same-origin bytes by resource type')
    print(`${'type'.padEnd(12)}${pad('files', 6)}${pad('raw KB', 10)}${pad('gzip KB', 10)}${pad('br KB', 10)}${pad('wire KB', 10)}${pad('pre-post gz', 13)}   budget (gzip before the first post)`)
    const order = ['Script', 'Stylesheet', ...[...bytes.keys()].filter((t) => t !== 'Script' && t !== 'Stylesheet').sort()]
    for (const type of order) {
      const t = bytes.get(type) ?? { files: 0, identity: 0, gzip: 0, br: 0, wire: 0 }
      const budget = BUDGET[type]
      const spent = t.beforePost ?? 0
      let verdict = ''
      if (budget) {
        verdict = `${kb(budget)} KB  ${spent > budget ? 'OVER' : 'ok'}`
        if (spent > budget) over.push(`${type === 'Script' ? 'JS' : 'CSS'} ${kb(spent)} KB gzip before the first post > ${kb(budget)} KB`)
      }
      const col = (n) => pad(t.api ? '-' : kb(n), 10)
      const pre = pad(t.api ? '-' : `${kb(spent)} (${t.beforePostFiles ?? 0})`, 13)
      print(`${type.padEnd(12)}${pad(t.files, 6)}${col(t.identity)}${col(t.gzip)}${col(t.br)}${pad(kb(t.wire), 10)}${pre}   ${verdict}`)
    }
    print('(wire: what Chromium received, brotli and headers included; pre-post: fetched before the first post, files)')
    // Where a budget goes: the few files that weigh most.
    for (const type of ['Script', 'Stylesheet', 'Font']) {
      const t = bytes.get(type)
      if (!t) continue
      const top = [...t.largest].sort((a, b) => b.gzip - a.gzip).slice(0, 5)
      print(`largest ${type}: ${top.map((f) => `${f.path.replace(/^\/assets\//, '')} ${kb(f.gzip)}`).join(', ')}`)
    }
    print('')

    const linkText =
      `${CPU_SLOWDOWN}x CPU slowdown, ${LINK.latency} ms round trip, ` +
      `${(LINK.downloadThroughput * 8) / 1000}/${(LINK.uploadThroughput * 8) / 1000} kbit/s, HTTP cache off, ${RUNS} loads each`
    print(`(b) cold first visit, (c) a tap soon after the first post and (d) installed start: ${linkText}`)
    const cold = []
    const floor = []
    const soon = []
    const inst = []
    for (let i = 0; i < RUNS; i++) {
      // Alternating spreads any drift of the machine over all pages alike.
      cold.push(await timeTo(browser, base, ['__tabBarAt', '__firstPostSeenAt', '__firstPostAt']))
      floor.push((await timeTo(browser, new URL(FLOOR_PATH, base).href, ['__tabBarAt'])).__tabBarAt)
      soon.push(await tapSoon(browser, base))
      inst.push(await installedStart(browser, base))
    }
    const runs = {
      floor,
      coldTabBar: cold.map((r) => r.__tabBarAt),
      coldFirstPost: cold.map((r) => r.__firstPostSeenAt),
      coldFirstPostTappable: cold.map((r) => r.__firstPostAt),
      installedTabBar: inst.map((r) => r.tabBar),
      installedFirstPost: inst.map((r) => r.post),
      installedFirstPostTappable: inst.map((r) => r.tappable),
      tapToDetail: inst.map((r) => r.tap),
      tapSoonAfterFirstPost: soon,
    }
    const medians = Object.fromEntries(Object.entries(runs).map(([k, v]) => [k, median(v)]))
    const mFloor = medians.floor
    const ratio = (n) => (n / mFloor).toFixed(2)
    // Each measure with its budget: a ratio to the floor of this run, or ms.
    const rows = [
      ['floor', 'floor: static tab bar', null],
      ['coldFirstPost', 'cold: first post seen', { ratio: RATIO.coldFirstPost }],
      ['coldFirstPostTappable', 'cold: first post tappable', { ratio: RATIO.coldFirstPostTappable }],
      ['coldTabBar', 'cold: tab bar', { ratio: RATIO.coldTabBar }],
      ['installedFirstPost', 'installed: first post', { ratio: RATIO.installedFirstPost }],
      ['installedFirstPostTappable', 'installed: post tappable', null],
      ['installedTabBar', 'installed: tab bar', null],
      ['tapToDetail', 'installed: tap to detail', null],
      ['tapSoonAfterFirstPost', 'circles tab tapped soon', { ms: TAP_SOON_BUDGET }],
    ]
    print(`${'measure'.padEnd(28)}${pad('median ms', 10)}  ${pad('ratio', 7)}  ${'budget'.padEnd(16)}${'verdict'.padEnd(9)}runs`)
    for (const [key, label, budget] of rows) {
      const m = medians[key]
      let b = ''
      let verdict = ''
      if (budget?.ratio) {
        b = `≤ ${budget.ratio}x floor`
        verdict = m / mFloor > budget.ratio ? 'OVER' : 'ok'
        if (verdict === 'OVER') over.push(`${label} ${ratio(m)}x floor > ${budget.ratio}x`)
      } else if (budget?.ms) {
        b = `≤ ${budget.ms} ms`
        verdict = m > budget.ms ? 'OVER' : 'ok'
        if (verdict === 'OVER') over.push(`${label} ${m} ms > ${budget.ms} ms`)
      }
      print(`${label.padEnd(28)}${pad(m, 10)}  ${pad(key === 'floor' ? '' : `${ratio(m)}x`, 7)}  ${b.padEnd(16)}${verdict.padEnd(9)}${runs[key].join(' ')}`)
    }
    const script = bytes.get('Script')?.beforePost ?? 0
    print(`${'JS before the app’s post'.padEnd(28)}${pad(`${kb(script)} KB`, 10)}  ${pad('', 7)}  ${`≤ ${kb(BUDGET.Script)} KB gzip`.padEnd(16)}${script > BUDGET.Script ? 'OVER' : 'ok'}`)
    if (inst.some((r) => !r.fromCache)) print('note: an installed start was not answered by the service worker')
    print('')

    if (over.length) for (const line of over) print(`OVER BUDGET: ${line}`)
    else print('within budget: home route JS and CSS, cold and installed starts, the tap soon after the first post')

    mkdirSync(`${root}bench-results`, { recursive: true })
    const file = `${root}bench-results/bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`
    writeFileSync(
      file,
      JSON.stringify(
        {
          at: new Date().toISOString(),
          bytes: Object.fromEntries(bytes),
          runs,
          installed: inst,
          medians,
        },
        null,
        2,
      ),
    )
    print(`figures: ${file.slice(root.length)}`)
  } finally {
    await browser.close()
    await server.close()
  }
}

await main()
process.exit(0)
