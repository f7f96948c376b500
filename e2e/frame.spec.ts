// The app frame as a user meets it: the privacy consent on first start, the tab bar, addresses and
// back, and a login that the server declares expired.
import type { Page, Request } from '@playwright/test'
import { acceptPrivacy, type AppServer, DEMO_ACCOUNT, expect, PRIVACY_KEY, screen, test } from './fixtures'
import { openScreen } from './open-screen'
import { SMS_CONSOLE_PATTERN } from '../standin/console-log'

const TABS = [
  { label: '首页', route: 'pages/home/home' },
  { label: '圈子', route: 'pages/moments/moment' },
  { label: '工具', route: 'pages/discover/discover' },
  { label: '我的', route: 'pages/mine/mine' },
]

/**
 * Both stages of the consent use this role, so the heading or the buttons must tell which one is
 * showing.
 */
const consent = (page: Page) => page.getByRole('alertdialog')
/** The runtime's tab bar (a screen may hold tab lists of its own). */
const tabBar = (page: Page) => page.locator('nav.qv-tabbar')

/**
 * Given a list, toHaveText compares the number, the order and the full text of the matches, so an
 * extra link or button fails here as well.
 */
async function stageOneIsShown(page: Page) {
  const dialog = consent(page)
  await expect(dialog).toBeVisible()
  await expect(dialog.getByRole('heading')).toHaveText('服务协议和隐私政策')
  await expect(dialog).toContainText('请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款')
  await expect(dialog.getByRole('link')).toHaveText(['《服务协议》', '《隐私协议》'])
  await expect(dialog.getByRole('button')).toHaveText(['同意', '不同意'])
}

/** Counts the launch version checks the stand-in has answered since `from` (a log position). */
function versionRequests(appServer: AppServer, from: number): number {
  // The position must be taken before the step under test. With 12 lines logged before it and one
  // check after, slice(12) leaves that one line and the count is 1.
  return appServer.log.slice(from).filter((line) => line.includes('GET /app/my/appVersion')).length
}

/** What the server gives: its paths, its object store, and the pictures its records name. */
function fromServer(r: Request): boolean {
  // Another host counts as the server's at once; on the local host the path decides. So
  // /app/bannerInfo/list and /static/images/home/menu/a.png count, while a script under /assets/
  // does not.
  const u = new URL(r.url())
  if (u.hostname !== 'localhost' && u.hostname !== '127.0.0.1') return true
  if (/^oss\./.test(u.hostname)) return true
  return /^\/(app|oss|tessvane|marlune)\//.test(u.pathname) || /^\/static\/images\/(standin|home\/banner|home\/menu)\//.test(u.pathname)
}

test.describe('privacy consent', () => {
  test('on a first start nothing is asked of the server and no server picture loads before "同意"', async ({ page }) => {
    const asked: string[] = []
    // Listening starts before the page is opened, so the very first requests are seen too.
    page.on('request', (r) => {
      if (fromServer(r)) asked.push(r.url())
    })
    await page.goto('/')
    await stageOneIsShown(page)
    // Waits for the network to fall quiet, so that a request sent late still lands in the list
    // before it is checked.
    await page.waitForLoadState('networkidle')
    // the second stage does not let anything through either
    await consent(page).getByRole('button', { name: '不同意', exact: true }).click()
    await expect(consent(page).getByRole('heading')).toHaveText('确认提示')
    await page.waitForLoadState('networkidle')
    expect(asked).toEqual([])

    // The wait is set up before the tap and awaited after it; set up afterwards, it could miss a
    // request that goes out at once.
    const menu = page.waitForRequest((r) => new URL(r.url()).pathname === '/app/home/appMenuList')
    await consent(page).getByRole('button', { name: '同意并继续' }).click()
    await menu
    await expect(screen(page, 'pages/home/home').locator('.grid-menu').getByText('知识', { exact: true })).toBeVisible()
  })

  test('first start asks; refusing shows the second stage; accepting opens the four tabs and is remembered', async ({
    page,
    appServer,
  }) => {
    const from = appServer.log.length
    await page.goto('/')
    await stageOneIsShown(page)

    await consent(page).getByRole('button', { name: '不同意', exact: true }).click()
    const dialog = consent(page)
    await expect(dialog.getByRole('heading')).toHaveText('确认提示')
    await expect(dialog).toContainText('进入应用前，您需先同意《服务协议》 和《隐私协议》，如您不同意以上协议，我们将无法向您提供APP的完整功能。')
    await expect(dialog.getByRole('button')).toHaveText(['同意并继续', '退出应用'])
    // Launch work waits for the answer: no version check has gone out yet.
    expect(versionRequests(appServer, from)).toBe(0)

    await dialog.getByRole('button', { name: '同意并继续' }).click()
    await expect(consent(page)).toBeHidden()
    // TABS is in the order of the bar, so this checks the order of the labels along with their
    // number.
    await expect(tabBar(page).getByRole('tab')).toHaveText(TABS.map((t) => t.label))
    await expect(tabBar(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    // Consent given during the run lets the launch work go ahead.
    await expect.poll(() => versionRequests(appServer, from)).toBe(1)

    // No init script stores a decision in this test, so what survives the reload can only come
    // from the tap above.
    await page.reload()
    await expect(tabBar(page)).toBeVisible()
    await expect(consent(page)).toBeHidden()
    expect(await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null')?.agreed, PRIVACY_KEY)).toBe(true)
  })

  test('accepting at the first stage closes the dialog at once', async ({ page }) => {
    await page.goto('/')
    await stageOneIsShown(page)
    // Without exact, the name would match by substring and "不同意" would fit as well, leaving two
    // buttons for one tap.
    await consent(page).getByRole('button', { name: '同意', exact: true }).click()
    await expect(consent(page)).toBeHidden()
    await expect(tabBar(page)).toBeVisible()
  })

  test('"退出应用" leaves the app; the refusal is kept and the next start runs without consent', async ({
    page,
    appServer,
  }) => {
    await page.goto('/')
    await consent(page).getByRole('button', { name: '不同意', exact: true }).click()
    await consent(page).getByRole('button', { name: '退出应用' }).click()
    // A page the browser will not close shows the closed state instead.
    await expect(page.getByRole('status').filter({ hasText: '已退出' })).toBeVisible()

    // Taken after the exit, so that only what the reloaded app asks for is counted.
    const from = appServer.log.length
    await page.reload()
    await expect(tabBar(page)).toBeVisible()
    await expect(consent(page)).toBeHidden()
    // Without consent the launch work does not run.
    await page.waitForLoadState('networkidle')
    expect(versionRequests(appServer, from)).toBe(0)
  })
})

test.describe('tabs and addresses', () => {
  test.beforeEach(async ({ page }) => {
    await acceptPrivacy(page)
  })

  test('switching tabs selects the tab, shows its screen and names it in the address', async ({ page }) => {
    await page.goto('/')
    await expect(tabBar(page)).toBeVisible()
    // The app starts on the home tab, so home comes last: the order is 圈子, 工具, 我的, 首页, and each
    // tap really changes the tab.
    for (const tab of [...TABS.slice(1), TABS[0]]) {
      await tabBar(page).getByRole('tab', { name: tab.label }).click()
      // The closing $ keeps out a longer address, such as the same route with a query after it.
      await expect(page).toHaveURL(new RegExp(`#/${tab.route}$`))
      await expect(tabBar(page).getByRole('tab', { name: tab.label })).toHaveAttribute('aria-selected', 'true')
      // Together with the line above, this shows that the tab left behind has lost its selection.
      await expect(tabBar(page).getByRole('tab', { selected: true })).toHaveCount(1)
      await expect(screen(page, tab.route)).toBeVisible()
    }
  })

  test('a tab address opens with its tab selected', async ({ page }) => {
    await page.goto('/#/pages/mine/mine')
    await expect(tabBar(page).getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')
    await expect(screen(page, 'pages/mine/mine')).toBeVisible()
  })

  test('a link to a post opens it under its title bar; the title-bar back returns to home', async ({ page }) => {
    await page.goto('/#/pages/document/document-detail?tzID=3001')
    const post = screen(page, 'pages/document/document-detail')
    await expect(post).toBeVisible()
    await expect(post.locator('.qv-bar')).toHaveAttribute('data-bar', 'plain')
    await expect(post.locator('.qv-bar').getByRole('heading')).toHaveText('详情')
    await expect(tabBar(page)).toBeHidden()

    await post.getByRole('button', { name: '返回' }).click()
    await expect(screen(page, 'pages/home/home')).toBeVisible()
    // A covered screen stays in the page, hidden, so a count of zero proves that the post was
    // closed and not just covered.
    await expect(post).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    await expect(tabBar(page)).toBeVisible()
  })

  test("the browser's back closes a linked screen, and one opened by address in a running app", async ({ page }) => {
    await page.goto('/#/pages/document/document-detail?tzID=3001')
    await expect(screen(page, 'pages/document/document-detail')).toBeVisible()
    // The test opened only the post's address, yet going back must land on home: the app itself
    // has to provide the entry beneath a linked screen.
    await page.goBack()
    await expect(screen(page, 'pages/home/home')).toBeVisible()
    await expect(screen(page, 'pages/document/document-detail')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)

    // An address typed (or linked) while the app runs opens a screen above the current one.
    await page.evaluate(() => {
      // Setting the hash does not load the document again, so the running app must act on the
      // change. A page.goto to a new path would test a fresh start instead.
      location.hash = '/pages/topic/topic?htID=108'
    })
    const topic = screen(page, 'pages/topic/topic')
    await expect(topic).toBeVisible()
    await page.goBack()
    await expect(screen(page, 'pages/home/home')).toBeVisible()
    await expect(topic).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  })

  test('the grid menu offers the video-post feed', async ({ page }) => {
    await page.goto('/')
    await screen(page, 'pages/home/home').locator('.grid-menu').getByText('视频推荐', { exact: true }).click()
    await expect(screen(page, 'pages/home/video/popVideo')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/home\/video\/popVideo$/)
  })

  test('a screen the app opened itself is restored by a reload', async ({ page }) => {
    // Typed as an address, this screen gives way to the home tab (see the group on outside
    // addresses), so it is opened through the helper. The reload must still bring it back.
    await openScreen(page, '/pages/mine/setting')
    await expect(screen(page, 'pages/mine/setting')).toBeVisible()
    await page.reload()
    await expect(screen(page, 'pages/mine/setting').getByRole('heading')).toHaveText('设置')
  })
})

test.describe('addresses from outside the app', () => {
  // The code screen takes its number from its query, so an address could name any phone. The
  // number below differs from the demo account's.
  const CODE_SCREEN = 'pages/common/captcha/captcha'
  const VICTIM = '13912345678'

  test.beforeEach(async ({ page }) => {
    await acceptPrivacy(page)
  })

  /** The SMS codes the stand-in has sent since `from`, by number. */
  const codesSent = (appServer: AppServer, from: number) => appServer.log.slice(from).filter((l) => SMS_CONSOLE_PATTERN.test(l))

  // The same screen and query arrive by hash, by launch argument and by path. In the argument they
  // are encoded whole; otherwise the & before mobile would end args and cut the number off.
  for (const [label, path] of [
    ['a link to the code screen', `/#/${CODE_SCREEN}?type=2&mobile=${VICTIM}`],
    ['launch arguments naming the code screen', `/?args=${encodeURIComponent(`${CODE_SCREEN}?type=2&mobile=${VICTIM}`)}`],
    ['a web link naming the code screen in its path', `/mobile/${CODE_SCREEN}?type=2&mobile=${VICTIM}`],
  ] as const) {
    test(`${label} sends no code and shows the home tab`, async ({ page, appServer }) => {
      const from = appServer.log.length
      const sent: string[] = []
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === '/app/login/getCode') sent.push(r.postData() ?? '')
      })
      await page.goto(path)
      await expect(screen(page, 'pages/home/home')).toBeVisible()
      await expect(tabBar(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
      await expect(page).toHaveURL(/#\/pages\/home\/home$/)
      // The home tab may show before a late request goes out, so the absence checks wait for a
      // quiet network.
      await page.waitForLoadState('networkidle')
      await expect(screen(page, CODE_SCREEN)).toHaveCount(0)
      expect(sent).toEqual([])
      expect(codesSent(appServer, from)).toEqual([])
    })
  }

  test('screens that act on what the address says open the home tab instead', async ({ page }) => {
    const evil = 'https://evil.example.invalid/'
    // The fixture aborts addresses outside the machine, but a page's own routes come first.
    // Answering here means that a screen which did open this address would get a page to show.
    await page.route(`${evil}**`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>evil</p>' }))
    // Each query value is encoded, so that the address inside it stays one value. After the first
    // pass only the hash differs, so the later routes reach an app that is already running.
    for (const route of [
      `pages/components/webview/my-webview?url=${encodeURIComponent(evil)}`,
      `pages/appupdate/app-update?updata_info=${encodeURIComponent(JSON.stringify({ version: '9.9.9', now_url: evil, force: 1, note: '' }))}`,
      'pages/mine/loginout',
      'pages/mine/setting',
    ]) {
      await page.goto('/#/' + route)
      await expect(screen(page, 'pages/home/home'), route).toBeVisible()
      // Counts hidden screens too: the refused one must not lie beneath the home tab either.
      await expect(page.locator('.qv-page'), route).toHaveCount(1)
      await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    }
  })

  test('typed while the app runs, the code screen does not open', async ({ page, appServer }) => {
    await page.goto('/')
    await expect(screen(page, 'pages/home/home')).toBeVisible()
    // Taken once home is showing, so that only what follows the typed address is counted.
    const from = appServer.log.length
    // The function runs in the browser and cannot see the test's constants, so the address is
    // handed over as an argument.
    await page.evaluate((a) => {
      location.hash = a
    }, `/${CODE_SCREEN}?type=2&mobile=${VICTIM}`)
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    await page.waitForLoadState('networkidle')
    await expect(screen(page, CODE_SCREEN)).toHaveCount(0)
    expect(codesSent(appServer, from)).toEqual([])
  })
})

test.describe('web view', () => {
  // The probe reports what its script could reach: its own storage, the app's document, the login.
  const PROBE = `<!doctype html><meta charset="utf-8"><pre id="out"></pre><script>
    const out = []
    const tryIt = (name, fn) => { try { out.push(name + '=' + String(fn())) } catch (e) { out.push(name + '=blocked') } }
    tryIt('token', () => localStorage.getItem('token'))
    tryIt('parentToken', () => parent.localStorage.getItem('token'))
    tryIt('parentApp', () => parent.document.querySelectorAll('.qv-page').length)
    tryIt('host', () => location.host)
    document.getElementById('out').textContent = out.join('\\n')
  </script>`
  // The probe writes one line for each attempt: name=value, or name=blocked when the access threw.
  // A readable but empty storage would give token=null and so fail the checks for blocked.
  const frameText = (page: Page) =>
    page.frameLocator('.qv-page[data-route="pages/components/webview/my-webview"] iframe').locator('#out')

  test('a page of the app\'s own origin reaches neither the app nor the login; another site still loads', async ({
    page,
    request,
    baseURL,
  }) => {
    await acceptPrivacy(page)
    // stored by hand: the fixture's sign-in script would also run (and fail) inside the frames
    const reply = await request.post('/app/login/login/password', { data: { loginName: DEMO_ACCOUNT.mobile, password: DEMO_ACCOUNT.password } })
    // A real token, so that the later check for its text looks for something that is truly in the
    // app's storage.
    const token: string = (await reply.json()).data.token
    await page.goto('/')
    await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), token)
    // Built from the base address, so it has the app's own origin. Without further limits on the
    // frame, its script could read the app's storage and document.
    const own = new URL('/pages-of-our-own/probe.html', baseURL).href
    const other = 'https://tools.example.com/probe.html'
    // Neither address needs a real page behind it: both are answered with the probe, and for the
    // outside one this also comes before the fixture's abort.
    for (const url of [own, other]) await page.route(url, (r) => r.fulfill({ status: 200, contentType: 'text/html', body: PROBE }))

    await openScreen(page, `/pages/components/webview/my-webview?url=${encodeURIComponent(own)}`)
    // The probe writes its whole text at once, with host last, so once host= is there the other
    // results are too.
    await expect(frameText(page)).toHaveText(/host=/)
    const seen = await frameText(page).textContent()
    expect(seen).toContain('token=blocked')
    expect(seen).toContain('parentToken=blocked')
    expect(seen).toContain('parentApp=blocked')
    expect(seen).not.toContain(token)

    // Closed first, so that the frame locator finds one web view and not the old one beneath the
    // new.
    await screen(page, 'pages/components/webview/my-webview').getByRole('button', { name: '返回' }).click()
    await openScreen(page, `/pages/components/webview/my-webview?url=${encodeURIComponent(other)}`)
    // The host is compared here because the second page must really have loaded from its own site,
    // not merely have been framed.
    await expect(frameText(page)).toHaveText(/host=tools\.example\.com/)
    expect(await frameText(page).textContent()).toContain('parentApp=blocked')
  })

  test('an uploaded page is never run on the app\'s origin; an uploaded picture still shows', async ({ page, request }) => {
    const cert = (await (await request.post('/app/oss/endpoint/getSTSCert', { data: {} })).json()).data
    async function upload(key: string, name: string, mimeType: string, buffer: Buffer) {
      const res = await request.post('/oss/', {
        multipart: {
          key,
          policy: cert.encodedPolicy,
          OSSAccessKeyId: cert.accessKey,
          success_action_status: '200',
          signature: cert.postSignature,
          file: { name, mimeType, buffer },
        },
      })
      expect(res.status(), key).toBe(200)
      return '/oss/' + key
    }
    // If this page ran in a frame, its script would leave a mark on the parent window; the test
    // looks for that mark below.
    const pageUrl = await upload('upload/2027/0/1/1.html', 'a.html', 'text/html', Buffer.from('<script>parent.__ran = 1</script><p>上传的页面</p>'))
    const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
    const pictureUrl = await upload('upload/2027/0/1/2.png', 'a.png', 'image/png', PNG)

    await acceptPrivacy(page)
    await page.goto('/')
    await expect(screen(page, 'pages/home/home')).toBeVisible()
    // framed without any sandbox of the app's own, as the worst case
    const download = page.waitForEvent('download')
    await page.evaluate((url) => {
      const frame = document.createElement('iframe')
      frame.src = url
      document.body.append(frame)
    }, pageUrl)
    // The file must arrive as a download instead of being shown in the frame. Waiting for it also
    // means the mark is looked for only after the address has been answered.
    await download
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()

    // Loads the picture as an image element would. A failed load resolves to 0, so the test fails
    // on the width instead of hanging until its time runs out.
    const width = await page.evaluate(
      (url) =>
        new Promise<number>((resolve) => {
          const img = new Image()
          img.onload = () => resolve(img.naturalWidth)
          img.onerror = () => resolve(0)
          img.src = url
        }),
      pictureUrl,
    )
    expect(width).toBe(1)
  })
})

test.describe('login expiry from the server', () => {
  test('code 9999 on a launch request: toast "请先登录！", the stored login is ended, SMS sign-in opens', async ({
    page,
    request,
  }) => {
    // The launch version check is a request every start makes; the stand-in answers it with 9999.
    // (The 401 branch is left to the unit tests: in a browser the home's own calls with the stale
    // token answer 9999 as well, and whichever toast comes last is the one a user reads.)
    const res = await request.post('/__standin/fault', { data: { path: '/app/my/appVersion', kind: 'code', code: 9999 } })
    // If the fault were not set, the steps below would fail for a reason hard to read, so its
    // reply is checked here.
    expect(res.ok()).toBe(true)
    await acceptPrivacy(page)
    // An init script runs again on each load. The flag in sessionStorage makes it store the login
    // once, so a later load cannot bring back what the app has removed.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      // Stored as JSON text, quotes included, as the runtime keeps its values; the raw word would
      // not parse.
      localStorage.setItem('token', JSON.stringify('tok-expired'))
      localStorage.setItem('userId', JSON.stringify('u1001'))
      localStorage.setItem('userType', JSON.stringify(1))
    })
    await page.goto('/')

    await expect(page.locator('.van-toast').getByText('请先登录！', { exact: true })).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/login\?page=home$/)
    await expect(screen(page, 'pages/login/login')).toBeVisible()
    const stored = await page.evaluate(() => ['token', 'userId', 'userType'].map((k) => localStorage.getItem(k)))
    // getItem gives null only for a key that is gone, so a value emptied but left in place would
    // fail.
    expect(stored).toEqual([null, null, null])

    // The sign-in screen sits above home: back returns to the home tab.
    await page.goBack()
    await expect(screen(page, 'pages/home/home')).toBeVisible()
    // The sign-in screen must be closed, not left hidden beneath home.
    await expect(screen(page, 'pages/login/login')).toHaveCount(0)
  })
})
