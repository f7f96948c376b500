#!/usr/bin/env node
// First-load benchmark (not a test): serves dist/ as `npm start` does and measures, in the system's
// Chromium at a phone viewport,
//   (a) the bytes of JS and CSS a cold load of the home route fetches, against the budget;
//   (b) the median time until the tab bar is visible over 5 cold loads, under a 4x CPU slowdown and
//       a satellite link, beside a static page that draws only the same tab bar (the floor).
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
const BUDGET = { Script: 120 * 1024, Stylesheet: 30 * 1024 } // gzip bytes on the home route
const LINK = { latency: 600, downloadThroughput: 256_000 / 8, uploadThroughput: 128_000 / 8 } // bytes/s
const CPU_SLOWDOWN = 4
const LOAD_TIMEOUT = 120_000
const TOTAL_TIMEOUT = 15 * 60_000

const TAB_BAR = '.qv-tabbar, [data-testid="tab-bar"]'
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

// Records when the first post cell of the recommended feed is laid out on screen.
const FIRST_POST = '.qv-page[data-route="pages/home/home"] [data-feed="recommended"] [id^="view"]'
const WATCH_FIRST_POST = `(() => {
  const sel = ${JSON.stringify(FIRST_POST)}
  const shown = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0 && r.top < innerHeight }
  const observer = new MutationObserver(() => {
    const cell = document.querySelector(sel)
    if (!cell || !shown(cell)) return
    observer.disconnect()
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

async function newPhonePage(browser) {
  const context = await browser.newContext(PHONE)
  await context.addInitScript(ACCEPT_PRIVACY)
  await context.addInitScript(WATCH_TAB_BAR)
  await context.addInitScript(WATCH_FIRST_POST)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  return { context, page, cdp }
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
 * sets `mark` (the tab bar, or the first post cell).
 */
async function timeTo(browser, url, mark) {
  const { context, page, cdp } = await newPhonePage(browser)
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...LINK })
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT })
    const at = await page.waitForFunction((m) => window[m], mark, { timeout: LOAD_TIMEOUT, polling: 100 })
    return Math.round(await at.jsonValue())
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
    print(`${'type'.padEnd(12)}${pad('files', 6)}${pad('raw KB', 10)}${pad('gzip KB', 10)}${pad('br KB', 10)}${pad('wire KB', 10)}   budget (gzip)`)
    const order = ['Script', 'Stylesheet', ...[...bytes.keys()].filter((t) => t !== 'Script' && t !== 'Stylesheet').sort()]
    for (const type of order) {
      const t = bytes.get(type) ?? { files: 0, identity: 0, gzip: 0, br: 0, wire: 0 }
      const budget = BUDGET[type]
      let verdict = ''
      if (budget) {
        verdict = `${kb(budget)} KB  ${t.gzip > budget ? 'OVER' : 'ok'}`
        if (t.gzip > budget) over.push(`${type === 'Script' ? 'JS' : 'CSS'} ${kb(t.gzip)} KB gzip > ${kb(budget)} KB`)
      }
      const col = (n) => pad(t.api ? '-' : kb(n), 10)
      print(`${type.padEnd(12)}${pad(t.files, 6)}${col(t.identity)}${col(t.gzip)}${col(t.br)}${pad(kb(t.wire), 10)}   ${verdict}`)
    }
    print('(wire: what Chromium received, brotli and headers included)')
    // Where a budget goes: the few files that weigh most.
    for (const type of ['Script', 'Stylesheet', 'Font']) {
      const t = bytes.get(type)
      if (!t) continue
      const top = [...t.largest].sort((a, b) => b.gzip - a.gzip).slice(0, 5)
      print(`largest ${type}: ${top.map((f) => `${f.path.replace(/^\/assets\//, '')} ${kb(f.gzip)}`).join(', ')}`)
    }
    print('')

    print(
      `(b) time to tab bar visible: ${CPU_SLOWDOWN}x CPU slowdown, ${LINK.latency} ms round trip, ` +
        `${(LINK.downloadThroughput * 8) / 1000}/${(LINK.uploadThroughput * 8) / 1000} kbit/s, cache off, ${RUNS} cold loads each`,
    )
    const app = []
    const floor = []
    const post = []
    for (let i = 0; i < RUNS; i++) {
      // Alternating spreads any drift of the machine over both pages alike.
      app.push(await timeTo(browser, base, '__tabBarAt'))
      floor.push(await timeTo(browser, new URL(FLOOR_PATH, base).href, '__tabBarAt'))
      post.push(await timeTo(browser, base, '__firstPostAt'))
    }
    const mApp = median(app)
    const mFloor = median(floor)
    const mPost = median(post)
    print(`${'page'.padEnd(12)}${pad('median ms', 10)}   runs`)
    print(`${'app'.padEnd(12)}${pad(mApp, 10)}   ${app.join(' ')}`)
    print(`${'floor'.padEnd(12)}${pad(mFloor, 10)}   ${floor.join(' ')}`)
    print(`${'first post'.padEnd(12)}${pad(mPost, 10)}   ${post.join(' ')}`)
    print(`ratio app/floor: ${(mApp / mFloor).toFixed(2)}; first post/floor: ${(mPost / mFloor).toFixed(2)}\n`)

    if (over.length) for (const line of over) print(`OVER BUDGET: ${line}`)
    else print('within budget: home route JS and CSS')

    mkdirSync(`${root}bench-results`, { recursive: true })
    const file = `${root}bench-results/bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`
    writeFileSync(
      file,
      JSON.stringify({ at: new Date().toISOString(), bytes: Object.fromEntries(bytes), app, floor, post, medians: { app: mApp, floor: mFloor, post: mPost } }, null, 2),
    )
    print(`figures: ${file.slice(root.length)}`)
  } finally {
    await browser.close()
    await server.close()
  }
}

await main()
process.exit(0)
