// Signing in by SMS code and by password, the calling-code picker, a refused code, and a push tap.
import type { Page } from '@playwright/test'
import { acceptPrivacy, type AppServer, expect, screen, signInAs, stored, test } from './fixtures'
import { openScreen } from './open-screen'
import { SMS_CONSOLE_PATTERN } from '../standin/console-log'

// The demo account of the stand-in (standin/fixtures/users.ts): a study-group member.
const DEMO = { mobile: '13800138000', password: 'Quorvik@2027', userId: 10001 }
/**
 * The pattern's first group is the phone number and its second the code, as the loop below reads
 * them.
 */
const SMS_LINE = SMS_CONSOLE_PATTERN

/** The code the stand-in logged for `mobile` after log line `from`. */
async function codeFromLog(server: AppServer, mobile: string, from: number): Promise<string> {
  let code = ''
  // The line may reach the log some time after the click, so the log is read again on every try
  // until a code is found.
  await expect
    .poll(() => {
      for (const line of server.log.slice(from)) {
        const m = SMS_LINE.exec(line)
        // The loop does not stop at a match, so with several codes for one number the newest wins.
        // Codes sent to other numbers are passed over.
        if (m && m[1] === mobile) code = m[2]
      }
      // Still empty while no line has matched; that fails the six-digit pattern and keeps the poll
      // going.
      return code
    }, { message: `an SMS code for ${mobile} in the stand-in's log` })
    .toMatch(/^\d{6}$/)
  return code
}

/** Asks the SMS sign-in screen for a code for the demo number; gives the code the stand-in sent. */
async function askSmsCode(page: Page, appServer: AppServer): Promise<string> {
  await openScreen(page, '/pages/login/login?page=home')
  const signIn = screen(page, 'pages/login/login')
  await signIn.getByPlaceholder('请输入手机号码').fill(DEMO.mobile)
  await signIn.locator('.van-checkbox').click()
  // Taken before the click: if the length were read afterwards, the new line could already lie
  // before it and would be skipped. Codes logged earlier for the same number stay out this way.
  const from = appServer.log.length
  await signIn.getByRole('button', { name: '获取验证码' }).click()
  return codeFromLog(appServer, DEMO.mobile, from)
}

async function expectSignedIn(page: Page) {
  // Any non-blank token will do, since each sign-in may give another one.
  expect(await stored(page, 'token')).toMatch(/\S/)
  // toBe is strict, so the id must be stored as the number 10001 and not as text.
  expect(await stored(page, 'userId')).toBe(DEMO.userId)
  // the demo account is a study-group member (role 1)
  expect(await stored(page, 'userType')).toBe(1)
}

async function expectHomeTab(page: Page) {
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  // Exactly one page may be left, which shows that the sign-in screens were closed and not just
  // covered by the home tab.
  await expect(page.locator('.qv-page')).toHaveCount(1)
  await expect(page.locator('.qv-tabbar').getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
}

/** Keeps the names of app events as they are sent (the bus keeps its listeners in one Map). */
async function recordAppEvents(page: Page) {
  // Call this before the app is opened: the patch has to be in place when the app first sends an
  // event.
  await page.addInitScript(() => {
    // The same array is held by the patch and by the window, where sentEvents reads it. Every page
    // load starts a new one, so events from before a reload are gone.
    const sent: string[] = ((window as unknown as { __sentEvents: string[] }).__sentEvents = [])
    const get = Map.prototype.get
    // Remembers for each map the last key read other than '*'. Its own get is WeakMap's, not the
    // patched one, so using it inside the patch causes no recursion.
    const lastKey = new WeakMap<Map<unknown, unknown>, unknown>()
    // mitt's emit reads the named handlers and then the '*' handlers of the same map; on() never reads '*'
    Map.prototype.get = function (this: Map<unknown, unknown>, key: unknown) {
      // Sending loginSccuess reads "loginSccuess" and then '*' from one map: the first read is
      // remembered, the second records it. A named read without '*' after it, as when a listener
      // is added, records nothing.
      if (key === '*') {
        const named = lastKey.get(this)
        // Maps of other code may use objects or numbers as keys, or be asked for '*' first; only
        // text names are kept.
        if (typeof named === 'string') sent.push(named)
      } else lastKey.set(this, key)
      // The real get still answers every read, so all maps on the page work as before.
      return get.call(this, key)
    }
  })
}
const sentEvents = (page: Page) => page.evaluate(() => (window as unknown as { __sentEvents: string[] }).__sentEvents)

test.describe('SMS code sign-in', () => {
  test.beforeEach(async ({ page }) => {
    await acceptPrivacy(page)
    await recordAppEvents(page)
  })

  test('from the account sign-in screen: the code screen 1500 ms after the reply, six digits sign in', async ({ page, appServer }) => {
    await openScreen(page, '/pages/account/login/login')
    const signIn = screen(page, 'pages/account/login/login')
    await signIn.getByPlaceholder('请输入手机号码').fill(DEMO.mobile)
    await signIn.locator('.van-checkbox').click()

    const from = appServer.log.length
    // Starts waiting before the click, because a reply that arrived before the wait began would be
    // missed.
    const reply = page.waitForResponse('**/app/login/getCode')
    await signIn.getByRole('button', { name: '获取验证码' }).click()
    await reply
    const repliedAt = Date.now()
    const code = await codeFromLog(appServer, DEMO.mobile, from)

    // The pattern ends right after the number: coming from this screen, the address has no page
    // parameter, unlike the SMS sign-in screen's "&page=home".
    await expect(page).toHaveURL(new RegExp(`#/pages/common/captcha/captcha\\?mobile=${DEMO.mobile}$`))
    // The test notes the reply a little later than the page does, so the measured gap can be short
    // of 1500 ms: noted 40 ms late, it reads about 1460. The 100 ms of slack covers that.
    expect(Date.now() - repliedAt).toBeGreaterThanOrEqual(1400)
    const codeScreen = screen(page, 'pages/common/captcha/captcha')
    await expect(codeScreen.getByText(DEMO.mobile)).toBeVisible()
    // the entry has the focus: the digits go straight in
    await page.keyboard.type(code)

    await expectHomeTab(page)
    await expectSignedIn(page)
    // Signing in by code does not send this event, while the password test below requires it.
    expect(await sentEvents(page)).not.toContain('loginSccuess')
  })

  test('from the SMS sign-in screen: the code screen at once, then the home tab', async ({ page, appServer }) => {
    const code = await askSmsCode(page, appServer)
    await expect(page).toHaveURL(new RegExp(`#/pages/common/captcha/captcha\\?mobile=${DEMO.mobile}&page=home$`))
    // Types one digit after another, as a user would; there is no button to press, the sixth digit
    // signs in.
    await screen(page, 'pages/common/captcha/captcha').locator('.code-boxes__input').pressSequentially(code)
    await expectHomeTab(page)
    await expectSignedIn(page)
  })

  test('a wrong code shows the server\'s message and keeps the code screen', async ({ page, appServer }) => {
    const code = await askSmsCode(page, appServer)
    // The real code could happen to be 000000; then 111111 is sent, so the code typed is wrong in
    // every case.
    const wrong = code === '000000' ? '111111' : '000000'

    const codeScreen = screen(page, 'pages/common/captcha/captcha')
    await codeScreen.locator('.code-boxes__input').pressSequentially(wrong)
    await expect(page.locator('.van-toast').getByText('验证码错误或已失效')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/common\/captcha\/captcha\?/)
    await expect(codeScreen).toBeVisible()
    // The refused code must leave nothing behind: no token at all, and the role still at 0.
    expect(await stored(page, 'token')).toBeNull()
    expect(await stored(page, 'userType')).toBe(0)
  })
})

test('password sign-in sends loginSccuess and closes the password and sign-in screens', async ({ page }) => {
  await acceptPrivacy(page)
  await recordAppEvents(page)
  await openScreen(page, '/pages/account/login/login')
  const signIn = screen(page, 'pages/account/login/login')
  await signIn.locator('.van-checkbox').click()
  await signIn.getByRole('button', { name: '账号登录' }).click()

  const pwd = screen(page, 'pages/account/loginPwd/loginPwd')
  await pwd.getByPlaceholder('请输入账号').fill(DEMO.mobile)
  await pwd.getByPlaceholder('请输入密码').fill(DEMO.password)
  // Three screens are open before the sign-in. expectHomeTab then finds one, so the two on top
  // must have closed.
  await expect(page.locator('.qv-page')).toHaveCount(3)
  // The wait starts before the click, as the user record may be asked for while the home tab is
  // still opening.
  const record = page.waitForResponse('**/app/my/visitorInfo')
  await pwd.getByRole('button', { name: '登录', exact: true }).click()

  await expectHomeTab(page)
  expect(await sentEvents(page)).toContain('loginSccuess')
  // the reply's userType asks for the role, which the user record gives
  await record
  // The role is written some time after the reply arrives, so it is polled and not read once.
  await expect.poll(() => stored(page, 'userType')).toBe(1)
  expect(await stored(page, 'userId')).toBe(DEMO.userId)
})

test('a calling code picked in the picker shows on the sign-in screen; the number goes out bare', async ({ page }) => {
  await acceptPrivacy(page)
  await openScreen(page, '/pages/account/login/login')
  const signIn = screen(page, 'pages/account/login/login')
  await signIn.getByRole('button', { name: '选择国家或地区' }).click()

  const picker = screen(page, 'pages/common/area/area')
  // The name may be listed more than once in the picker, and a click needs a single match, hence
  // first().
  await picker.locator('.van-cell').filter({ hasText: '中国香港' }).first().click()
  await expect(page).toHaveURL(/#\/pages\/account\/login\/login$/)
  // The button is found by its label, which stays the same; its text is what changes to the picked
  // code.
  await expect(signIn.getByRole('button', { name: '选择国家或地区' })).toHaveText('+852')

  await signIn.getByPlaceholder('请输入手机号码').fill(DEMO.mobile)
  await signIn.locator('.van-checkbox').click()
  const request = page.waitForRequest('**/app/login/getCode')
  await signIn.getByRole('button', { name: '获取验证码' }).click()
  // The whole body is compared, so an added calling code, such as 852 before the number or in a
  // field of its own, would fail.
  expect((await request).postDataJSON()).toEqual({ loginName: DEMO.mobile })
})

test.describe('a delivered notification tap', () => {
  test.beforeEach(async ({ page, request }) => {
    await acceptPrivacy(page)
    // a real session: the home tab's own requests would end a made-up one
    await signInAs(page, request)
  })

  for (const shape of ['android', 'ios'] as const) {
    test(`of type 4 (${shape}) opens the new-fans list for a user signed in at launch`, async ({ page }) => {
      await page.goto('/')
      // Waits until the app has started; a tap delivered earlier might find nobody listening.
      await expect(page.locator('.qv-tabbar').getByRole('tab', { name: '首页' })).toBeVisible()
      const heard = await page.evaluate(
        (s) =>
          (window as unknown as { __runtime: { push: { deliverTap(p: object, s: string): number } } }).__runtime.push.deliverTap(
            { type: 4 },
            s,
          ),
        shape,
      )
      expect(heard).toBe(1)
      await expect(page).toHaveURL(/#\/pages\/message\/newFriends$/)
      await expect(screen(page, 'pages/message/newFriends')).toBeVisible()
    })
  }
})

test.describe('a sign-in in the middle of writing a comment', () => {
  const DOCUMENT = 'pages/document/document-detail'
  // The fault is set on this path and cleared from it again, so the app's other calls are answered
  // as usual.
  const SAVE = '/app/visitorOperating/comment/save'
  const TEXT = '请问青岛港这两天还封航吗？'

  /** Signs in on the SMS sign-in screen that is on top, by code or by password. */
  async function signInAgain(page: Page, appServer: AppServer, by: 'code' | 'password') {
    const sms = screen(page, 'pages/login/login')
    await expect(sms).toBeVisible()
    await sms.locator('.van-checkbox').click()
    // The password way leaves from a second screen and returns early; the code way goes on below
    // on the screen already open.
    if (by === 'password') {
      await sms.getByRole('button', { name: '账号登录' }).click()
      const pwd = screen(page, 'pages/account/loginPwd/loginPwd')
      await pwd.getByPlaceholder('请输入账号').fill(DEMO.mobile)
      await pwd.getByPlaceholder('请输入密码').fill(DEMO.password)
      await pwd.getByRole('button', { name: '登录', exact: true }).click()
      return
    }
    await sms.getByPlaceholder('请输入手机号码').fill(DEMO.mobile)
    const from = appServer.log.length
    await sms.getByRole('button', { name: '获取验证码' }).click()
    const code = await codeFromLog(appServer, DEMO.mobile, from)
    await screen(page, 'pages/common/captcha/captcha').locator('.code-boxes__input').pressSequentially(code)
  }

  async function expectBackWithText(page: Page) {
    // The address must end with the same post id, so coming back to the home tab or to another
    // post fails.
    await expect(page).toHaveURL(/#\/pages\/document\/document-detail\?tzID=3001$/)
    const doc = screen(page, DOCUMENT)
    await expect(doc.locator('textarea')).toHaveValue(TEXT)
    expect(await stored(page, 'token')).toMatch(/\S/)
    // and it goes out now
    await doc.getByRole('button', { name: '发布' }).click()
    await expect(doc.locator('.message-list__content', { hasText: TEXT })).toBeVisible()
    // An empty entry after sending shows that the kept text was used up and is not offered a
    // second time.
    await expect(doc.locator('textarea')).toHaveValue('')
  }

  for (const by of ['code', 'password'] as const) {
    test(`an expired login: after signing in again (${by}) the comment is still there, on its post`, async ({ page, request, appServer }) => {
      await acceptPrivacy(page)
      await signInAs(page, request)
      await page.goto('/#/pages/document/document-detail?tzID=3001')
      const doc = screen(page, DOCUMENT)
      await doc.locator('textarea').fill(TEXT)
      // The session itself is real; only saving a comment is answered with code 9999, which the
      // app takes as an expired login.
      expect((await request.post('/__standin/fault', { data: { path: SAVE, kind: 'code', code: 9999 } })).ok()).toBe(true)
      await doc.getByRole('button', { name: '发布' }).click()
      await expect(page).toHaveURL(/#\/pages\/login\/login\?page=home$/)
      // Must come before the comment is sent again, or the second attempt would meet the same
      // answer and lead back to the sign-in.
      await request.post('/__standin/fault', { data: { path: SAVE, kind: 'clear' } })

      await signInAgain(page, appServer, by)
      await expectBackWithText(page)
    })
  }

  // Without any session the app opens the account sign-in screen, not the SMS one that an expired
  // login leads to, so the steps of signInAgain do not fit here.
  test('signed out: "发布" opens the sign-in, and after it the comment is still there', async ({ page }) => {
    await acceptPrivacy(page)
    await page.goto('/#/pages/document/document-detail?tzID=3001')
    const doc = screen(page, DOCUMENT)
    await doc.locator('textarea').fill(TEXT)
    await doc.getByRole('button', { name: '发布' }).click()

    const signIn = screen(page, 'pages/account/login/login')
    await signIn.locator('.van-checkbox').click()
    await signIn.getByRole('button', { name: '账号登录' }).click()
    const pwd = screen(page, 'pages/account/loginPwd/loginPwd')
    await pwd.getByPlaceholder('请输入账号').fill(DEMO.mobile)
    await pwd.getByPlaceholder('请输入密码').fill(DEMO.password)
    await pwd.getByRole('button', { name: '登录', exact: true }).click()
    await expectBackWithText(page)
  })
})

test('the sixth digit signs in once: quick taps on "登 录" send the used code no more', async ({ page, appServer }) => {
  await acceptPrivacy(page)
  const code = await askSmsCode(page, appServer)
  const codeScreen = screen(page, 'pages/common/captcha/captcha')
  // Collects the body of each code sign-in request. The listener is added before the digits are
  // typed, as the sixth one sends the request by itself.
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/app/login/login/code')) sent.push(r.postData() ?? '')
  })
  const button = codeScreen.getByRole('button', { name: '登 录' })
  await codeScreen.locator('.code-boxes__input').pressSequentially(code)
  // taps as fast as the user can, while the screen goes; sent to the button itself, so a tap never
  // lands on the screen beneath once the code screen has gone
  for (let i = 0; i < 4; i++) await button.dispatchEvent('click', undefined, { timeout: 500 }).catch(() => {})

  await expectHomeTab(page)
  await expectSignedIn(page)
  // Typing accounts for the one request; each of the four taps that got through would add another.
  expect(sent).toHaveLength(1)
  // A used code sent again would bring up this message, even though the user is already signed in.
  await expect(page.locator('.van-toast').getByText('验证码错误或已失效')).toHaveCount(0)
})
