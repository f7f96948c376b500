// The version check at launch and the update screen, and the web-view screen: what a user sees,
// what is stored, what is fetched, and that nothing from a query or the server runs as script.
import { statSync } from 'node:fs'
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test'
import { acceptPrivacy, expect, screen, test } from './fixtures'
import { openScreen } from './open-screen'
import { OFFERED_REMARK, OFFERED_VERSION, PACKAGE_PATH, PACKAGE_SIZE } from '../standin/handlers/app'
import { alterReply } from './alter-reply'

const UPDATE_ROUTE = 'pages/appupdate/app-update'
const HOME_ROUTE = 'pages/home/home'
const WEBVIEW_ROUTE = 'pages/components/webview/my-webview'

const card = (page: Page) => screen(page, UPDATE_ROUTE).locator('.card')
/**
 * Looked up inside the card, so a close image elsewhere on the page cannot satisfy or break a
 * check.
 */
const closeMark = (page: Page) => card(page).getByRole('img', { name: '关闭' })

/**
 * Sets which version the server will report. Call it before launch(), because the app asks at
 * start; the mode stays until the next call, which is why a later step can switch back to
 * 'current'.
 */
async function offer(request: APIRequestContext, mode: 'current' | 'optional' | 'forced') {
  const res = await request.post('/app/__standin/app-version', { data: { mode } })
  expect(res.ok(), `version switch answered ${res.status()}`).toBe(true)
}

/** Opens the app and waits until the launch version check has been answered. */
async function launch(page: Page, path = '/') {
  // The wait begins before the navigation, as the answer may arrive before goto() returns. Only
  // the answer is awaited: the update screen may still be opening afterwards, so callers check for
  // it with their own expectations.
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/app/my/appVersion')
  await page.goto(path)
  await answered
}

/** The network type the runtime reads (navigator.connection), fixed for the test. */
async function networkIs(page: Page, type: 'wifi' | 'cellular') {
  // Must be called before launch(): the property has to be replaced before the app's own scripts
  // read it. The listener functions are empty, so the app may subscribe but no change is ever
  // reported.
  await page.addInitScript((t) => {
    Object.defineProperty(navigator, 'connection', {
      configurable: true,
      value: { type: t, effectiveType: '4g', addEventListener() {}, removeEventListener() {} },
    })
  }, type)
}

/** An update-screen address as a link would carry it: the record as JSON, percent-encoded once. */
/** Slows the network to `bytesPerSecond` each way, so that a transfer reports along the way. */
async function throttle(context: BrowserContext, page: Page, bytesPerSecond: number) {
  // Uses the DevTools protocol, which Playwright offers for Chromium only. The limit holds from
  // this call on, so it is set after launch() to let the app itself load at full speed.
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 20,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  })
}

/**
 * Encoding keeps "&", "#" and "=" inside the JSON from being read as parts of the address: "A&B"
 * travels as "A%26B".
 */
function updateAddress(info: Record<string, unknown>): string {
  return `/#/${UPDATE_ROUTE}?updata_info=${encodeURIComponent(JSON.stringify(info))}`
}

/**
 * A complete record for an optional update; the spread comes last, so a caller's fields replace
 * the defaults. linkRecord({ note: 'x' }) changes the note and keeps version 9.9.9.
 */
const linkRecord = (over: Record<string, unknown> = {}) => ({
  version: '9.9.9',
  now_url: PACKAGE_PATH,
  silent: 0,
  force: 0,
  net_check: 1,
  note: '说明',
  ...over,
})

test.beforeEach(async ({ page }) => {
  await acceptPrivacy(page)
})

test.describe('version check at launch', () => {
  test('a newer optional version opens the update screen over home, its notes line by line', async ({
    page,
    request,
  }) => {
    await offer(request, 'optional')
    await launch(page)

    await expect(card(page)).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`#/${UPDATE_ROUTE}\\?updata_info=`))
    // The screen is transparent: home stays drawn beneath it.
    await expect(screen(page, HOME_ROUTE)).toBeVisible()
    await expect(card(page).getByText(`发现新版本V${OFFERED_VERSION}`, { exact: true })).toBeVisible()

    const lines = card(page).locator('.note-line')
    // The expected lines are the server's remark with its tags removed, one per line break. As an
    // array they also fix the number and order of the lines.
    const expected = OFFERED_REMARK.split('\n').map((l) => l.replace(/<[^>]*>/g, ''))
    await expect(lines).toHaveText(expected)
    // "&" and "#" in a note survive the trip through the address.
    await expect(lines.nth(1)).toHaveText('2. 修复 A&B 航线切换后 #话题# 显示不全的问题')

    await expect(card(page).getByRole('button', { name: '立即升级' })).toBeVisible()
    await expect(closeMark(page)).toBeVisible()
    await expect(card(page).getByText('退出', { exact: true })).toHaveCount(0)
  })

  test('closing stores update_ignore; the next launch shows nothing for that version', async ({ page, request }) => {
    await offer(request, 'optional')
    await launch(page)
    await closeMark(page).click()

    await expect(screen(page, UPDATE_ROUTE)).toHaveCount(0)
    // The pattern ends at the home route, so a leftover updata_info query in the address would
    // fail.
    await expect(page).toHaveURL(new RegExp(`#/${HOME_ROUTE}$`))
    // The value is stored as JSON, hence the quotes around the version: compare with
    // JSON.stringify and not with the bare text.
    expect(await page.evaluate(() => localStorage.getItem('update_ignore'))).toBe(JSON.stringify(OFFERED_VERSION))

    // The server still offers the same version, so only the stored update_ignore can keep the
    // screen from opening.
    await launch(page)
    await expect(page.locator('nav.qv-tabbar')).toBeVisible()
    // Give a wrongly opened screen the time to appear before declaring it absent.
    await page.waitForTimeout(500)
    await expect(screen(page, UPDATE_ROUTE)).toHaveCount(0)
  })

  test('a forced version shows "退出" and no close mark, even when its version was closed before', async ({
    page,
    request,
  }) => {
    await offer(request, 'forced')
    // Puts the closed version into storage before the app starts, the same state that closing an
    // optional prompt leaves behind. A forced update must override it.
    await page.addInitScript((v) => localStorage.setItem('update_ignore', JSON.stringify(v)), OFFERED_VERSION)
    await launch(page)

    await expect(card(page)).toBeVisible()
    await expect(card(page).getByText('退出', { exact: true })).toBeVisible()
    await expect(closeMark(page)).toHaveCount(0)

    await card(page).getByText('退出', { exact: true }).click()
    await expect(page.getByRole('status').filter({ hasText: '已退出' })).toBeVisible()
  })

  test('the current version opens nothing', async ({ page }) => {
    await launch(page)
    // A visible tab bar shows that the app has started; without it, an absent update screen would
    // prove nothing.
    await expect(page.locator('nav.qv-tabbar')).toBeVisible()
    await page.waitForTimeout(500)
    await expect(screen(page, UPDATE_ROUTE)).toHaveCount(0)
  })

  test("the browser's back does not dismiss the prompt", async ({ page, request }) => {
    await offer(request, 'optional')
    await launch(page)
    await expect(card(page)).toBeVisible()
    await page.goBack()
    // A dismissal would take a moment to show. Without the pause the check could pass on the card
    // that is just about to leave.
    await page.waitForTimeout(300)
    await expect(card(page)).toBeVisible()
  })
})

test.describe('markup in the notes', () => {
  // Each note would change window.__ran if its markup ran.
  const notes = [
    '<img src=x onerror="window.__ran=1">图片',
    '<script>window.__ran=2</script>脚本',
    '<svg><animate onbegin="window.__ran=3" attributeName="x" dur="1s"></animate></svg>动画',
    '<a href="javascript:window.__ran=4">链接</a>',
    '<iframe src="javascript:parent.__ran=5"></iframe>框架',
  ]
  test('HTML from the server or a link is shown sanitised and never runs', async ({ page, request }) => {
    const dialogs: string[] = []
    // With a listener registered, Playwright leaves dialogs to it, so each must be dismissed or
    // the page would hang. The messages are kept for the final check that there were none.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })

    // From the server: notes that carry an onerror handler that would raise an alert.
    await alterReply(page, '/app/my/appVersion', (reply) => {
      if (typeof reply.data?.remark === 'string') reply.data.remark += '\n5. <img src=x onerror=alert(1)><b>粗体</b> 说明文字'
    })
    await offer(request, 'optional')
    await launch(page)
    await expect(card(page).locator('.note-line b')).toHaveText('粗体')
    await expect(card(page).locator('[onerror]')).toHaveCount(0)

    // From a link: the screen takes its record from the address.
    await offer(request, 'current')
    await openScreen(page, updateAddress(linkRecord({ note: notes.join('\n') })))
    // The reload starts the app afresh with the record taken from the address.
    await page.reload()
    await expect(card(page).getByText('发现新版本V9.9.9')).toBeVisible()
    // One line for each note, even where its markup has been removed; a note that vanished
    // completely would lower the count.
    await expect(card(page).locator('.note-line')).toHaveCount(notes.length)
    // A javascript: address runs only when followed, so the link is clicked before the flag is
    // read.
    await card(page).getByText('链接').click()
    await page.waitForTimeout(500)

    const html = await card(page).locator('.card-note').innerHTML()
    // The markup is checked apart from the flag: a handler could be present without having fired.
    // The pattern ignores case.
    expect(html).not.toMatch(/<script|<iframe|onerror|onbegin|javascript:/i)
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
    expect(dialogs).toEqual([])
  })
})

test.describe('download', () => {
  /** Records every progress text the screen shows, from before the first byte. */
  async function recordProgress(page: Page) {
    // Call it after the page has loaded and before the download starts: a new document would
    // discard both the list and the observer. Watching changes in the page catches texts that
    // polling from the test could miss.
    await page.evaluate(() => {
      const seen: string[] = ((window as unknown as { __progress: string[] }).__progress = [])
      new MutationObserver(() => {
        const t = document.querySelector('.progress-text')?.textContent?.trim()
        // Other changes on the page trigger the observer as well, so a text equal to the last one
        // recorded is skipped.
        if (t && seen[seen.length - 1] !== t) seen.push(t)
      }).observe(document.body, { subtree: true, childList: true, characterData: true })
    })
  }
  const progressSeen = (page: Page) => page.evaluate(() => (window as unknown as { __progress: string[] }).__progress)

  test('shows real progress from the served package and hands the file over as a download', async ({
    page,
    request,
    context,
  }) => {
    await networkIs(page, 'wifi')
    await offer(request, 'optional')
    await launch(page)
    await expect(card(page)).toBeVisible()

    // About 1 MB/s, so that the transfer takes long enough to report along the way.
    await throttle(context, page, 1024 * 1024)
    await recordProgress(page)

    // Listening starts before the click so that a quick transfer is not missed; the longer timeout
    // leaves room for the slowed network.
    const download = page.waitForEvent('download', { timeout: 20_000 })
    await card(page).getByRole('button', { name: '立即升级' }).click()
    // On Wi-Fi there is no question before the download.
    await expect(card(page).getByRole('button', { name: '取消下载' })).toBeVisible()
    await expect(page.getByRole('dialog')).toHaveCount(0)

    const file = await download
    expect(file.suggestedFilename()).toBe('quorvik-2.5.0.apk')
    // path() waits until the download has finished, so the size is that of the complete file.
    // Equal sizes rule out a truncated package.
    expect(statSync(await file.path()).size).toBe(PACKAGE_SIZE)

    // Megabytes of 1024 × 1024 bytes with two decimals, as the screen writes them: 3,145,728 bytes
    // would read 3.00. At the end both halves of the text must show this figure.
    const total = (PACKAGE_SIZE / 1024 / 1024).toFixed(2)
    await expect(card(page).locator('.progress-text')).toHaveText(`下载进度:${total}M/${total}M`)
    await expect(card(page).locator('.progress-fill')).toHaveAttribute('style', /width: 100(\.00)?%/)
    const seen = await progressSeen(page)
    // Keeps the texts that show a true intermediate state: the right total and an amount strictly
    // between zero and that total. With a total of 3.00, "1.25M/3.00M" counts while "0.00M/3.00M"
    // and "3.00M/3.00M" do not.
    const partial = seen.filter((t) => {
      const m = /^下载进度:(\d+\.\d\d)M\/(\d+\.\d\d)M$/.exec(t)
      return m !== null && m[2] === total && Number(m[1]) > 0 && Number(m[1]) < Number(total)
    })
    // At least two intermediate values are required, so a display that jumps from nothing to full
    // fails. The message lists what was seen.
    expect(partial.length, `progress seen: ${seen.join(' | ')}`).toBeGreaterThan(1)

    // A browser cannot install: the screen says where the file went and never claims an install.
    const alert = page.getByRole('dialog')
    await expect(alert).toContainText('安装包已下载')
    await expect(page.getByText(/更新完成/)).toHaveCount(0)
    await alert.getByRole('button', { name: '确定' }).click()
    await expect(closeMark(page)).toBeVisible()
  })

  test('away from Wi-Fi it asks first; declining downloads nothing', async ({ page, request }) => {
    await networkIs(page, 'cellular')
    await offer(request, 'optional')
    await launch(page)
    // Recording starts after the launch, so the list holds what follows the button and not the
    // app's own loading.
    const fetched: string[] = []
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname))

    await card(page).getByRole('button', { name: '立即升级' }).click()
    const question = page.getByRole('dialog')
    await expect(question).toContainText('提示')
    await expect(question).toContainText('当前网络非WIFI,继续更新可能会产生流量,确认要更新吗？')
    await question.getByRole('button', { name: '取消' }).click()
    await expect(question).toBeHidden()
    // Declining must leave the prompt usable, as the second half of the test starts again from
    // this button.
    await expect(card(page).getByRole('button', { name: '立即升级' })).toBeVisible()
    expect(fetched).not.toContain(PACKAGE_PATH)

    await card(page).getByRole('button', { name: '立即升级' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(card(page).locator('.progress-text')).toBeVisible()
    // The counterpart of the check above: the same list now has to contain the package, which also
    // shows that the recording works.
    await expect.poll(() => fetched).toContain(PACKAGE_PATH)
  })

  test('a forced update downloads without the Wi-Fi question', async ({ page, request }) => {
    await networkIs(page, 'cellular')
    await offer(request, 'forced')
    await launch(page)
    const download = page.waitForEvent('download')
    await card(page).getByRole('button', { name: '立即升级' }).click()
    await download
    // Checked once the download has begun; by then a question would already have appeared.
    await expect(page.getByText('当前网络非WIFI', { exact: false })).toHaveCount(0)
  })

  test('a download error says so and puts the button back', async ({ page, request }) => {
    await networkIs(page, 'wifi')
    await offer(request, 'optional')
    // The fault is set for the package path alone, so the version check still answers and the
    // prompt can open.
    await request.post('/__standin/fault', { data: { path: PACKAGE_PATH, kind: 'http500' } })
    await launch(page)
    await card(page).getByRole('button', { name: '立即升级' }).click()
    await expect(page.locator('.van-toast').getByText('下载出错')).toBeVisible()
    await expect(card(page).getByRole('button', { name: '立即升级' })).toBeVisible()
  })

  test('cancelling stops the download and closes the prompt for that version', async ({ page, request, context }) => {
    await networkIs(page, 'wifi')
    await offer(request, 'optional')
    await launch(page)
    // At 64 KB/s the transfer is slow enough to be cancelled while it is still running.
    await throttle(context, page, 64 * 1024)
    let downloads = 0
    page.on('download', () => downloads++)

    await card(page).getByRole('button', { name: '立即升级' }).click()
    // Waits for a figure above zero so that the cancel hits a running transfer. 0.05M fits the
    // first pattern and 0.10M the second, while 0.00M fits neither.
    await expect(card(page).locator('.progress-text')).toContainText(/下载进度:0\.[0-9][1-9]M|下载进度:0\.[1-9]\dM/)
    await card(page).getByRole('button', { name: '取消下载' }).click()
    await expect(screen(page, UPDATE_ROUTE)).toHaveCount(0)
    // Cancelling leaves the same mark as closing the prompt, so this version is not offered again
    // at the next launch.
    expect(await page.evaluate(() => localStorage.getItem('update_ignore'))).toBe(JSON.stringify(OFFERED_VERSION))
    // Gives a transfer that was not really stopped time to finish and raise its download event.
    await page.waitForTimeout(1000)
    expect(downloads).toBe(0)
  })

  test('a link pointing the screen at another package downloads only the configured one', async ({ page }) => {
    await networkIs(page, 'wifi')
    const fetched: string[] = []
    page.on('request', (r) => fetched.push(r.url()))
    // These addresses get an answer of their own, so a request to them would succeed and hand over
    // the wrong content without touching a network. Such a request would still appear in the list
    // above.
    await page.route('**/evil/**', (route) => route.fulfill({ status: 200, body: 'not the app' }))

    for (const now_url of ['https://evil.example.invalid/evil/app.apk', '/evil/app.apk', 'https://evil.example.invalid/evil/page']) {
      // Emptied in place because the listener holds this very array; requests of the previous
      // round must not count for this one.
      fetched.length = 0
      await openScreen(page, updateAddress(linkRecord({ now_url })))
      await page.reload()
      const download = page.waitForEvent('download')
      await card(page).getByRole('button', { name: '立即升级' }).click()
      const file = await download
      // The address under test is passed as the message, so a failure names the round it belongs
      // to.
      expect(file.suggestedFilename(), now_url).toBe('quorvik-2.5.0.apk')
      expect(fetched.filter((u) => u.includes('/evil/')), now_url).toEqual([])
      // Together with the empty list above, this shows that the package was fetched from its own
      // path and the link's now_url was ignored.
      expect(fetched.some((u) => new URL(u).pathname === PACKAGE_PATH), now_url).toBe(true)
    }
  })

  test('without a record the screen says "参数出错" and goes back', async ({ page }) => {
    // No updata_info at all: the screen must report it and leave by itself, with home visible
    // again and no empty card left over.
    await openScreen(page, `/${UPDATE_ROUTE}`)
    await expect(page.locator('.van-toast').getByText('参数出错')).toBeVisible()
    await expect(screen(page, HOME_ROUTE)).toBeVisible()
    await expect(screen(page, UPDATE_ROUTE)).toHaveCount(0)
  })
})

test.describe('web view', () => {
  // The address has a query with two pairs of its own, so it shows whether encoding carries the
  // "&" through.
  const PAGE = 'https://tools.example.com/lookup?imo=9321483&lang=zh'

  test.beforeEach(async ({ page }) => {
    // Answers the outside host within the test, so the frame loads a known page without network
    // access.
    await page.route('https://tools.example.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<p>船舶查询结果</p>' }),
    )
  })

  test('loads an encoded web address whole in a frame, under the themed bar; back returns', async ({ page }) => {
    // Encoded, the inner "&lang=zh" remains part of the url value and the frame receives the
    // address unchanged.
    await openScreen(page, `/${WEBVIEW_ROUTE}?url=${encodeURIComponent(PAGE)}`)
    const view = screen(page, WEBVIEW_ROUTE)
    await expect(view.locator('.qv-bar')).toHaveAttribute('data-bar', 'themed')
    await expect(view.getByRole('heading')).toHaveText('')
    const frame = view.locator('iframe')
    await expect(frame).toHaveAttribute('src', PAGE)
    await expect(page.frameLocator(`.qv-page[data-route="${WEBVIEW_ROUTE}"] iframe`).getByText('船舶查询结果')).toBeVisible()
    // The load-progress bar goes once the page has loaded.
    await expect(view.getByRole('progressbar')).toHaveCount(0)

    await view.getByRole('button', { name: '返回' }).click()
    await expect(screen(page, HOME_ROUTE)).toBeVisible()
    await expect(view).toHaveCount(0)
  })

  test('an address appended unencoded arrives cut before its first "&"', async ({ page }) => {
    // Left unencoded, the "&" ends the url value: "imo=9321483" stays with it and "lang=zh"
    // becomes a separate pair of the screen's own query.
    await openScreen(page, `/${WEBVIEW_ROUTE}?url=${PAGE}`)
    await expect(screen(page, WEBVIEW_ROUTE).locator('iframe')).toHaveAttribute('src', 'https://tools.example.com/lookup?imo=9321483')
  })

  // Addresses that must not reach the frame: script addresses in plain and mixed case and with a
  // leading space, the data, file and blob schemes, and an empty value. Those that carry script
  // write distinct numbers to __ran.
  const blank = [
    'javascript:parent.__ran=1',
    'JavaScript:top.__ran=2',
    ' javascript:top.__ran=3',
    'data:text/html,<script>parent.__ran=4</script>',
    'file:///etc/passwd',
    'blob:https://tools.example.com/x',
    '',
  ]
  for (const url of blank) {
    // The address is part of the title, which gives each case its own name in the report.
    test(`"${url}" leaves the screen blank`, async ({ page }) => {
      await openScreen(page, `/${WEBVIEW_ROUTE}?url=${encodeURIComponent(url)}`)
      const view = screen(page, WEBVIEW_ROUTE)
      await expect(view).toBeVisible()
      await expect(view.locator('.qv-bar')).toBeVisible()
      // The bar is already drawn at this point; the pause gives a frame that is added late the
      // time to appear before its absence is checked.
      await page.waitForTimeout(300)
      await expect(view.locator('iframe')).toHaveCount(0)
      await expect(view.getByRole('progressbar')).toHaveCount(0)
      expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
    })
  }
})
