// Share views of equipment and the festival activity, opened from their links in a phone browser
// (the equipment view with the stand-in chat SDK on the page).
import { expect, screen, signInAs, acceptPrivacy, test } from './fixtures'
import { standinChatSdkScript, type StandinChatSdkRecord } from '../standin/chat-sdk'

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
const SHARE = '/mobile/pages/document/'
const EQUIP = 'pages/document/wxequipment'
const SHIP = 'pages/document/document-ship'

test.use({ userAgent: ANDROID, viewport: { width: 390, height: 844 } })

test('an equipment master link keeps its address, signs the chat SDK for it and hands over its share data; a signed-in reader comments', async ({ page, request, baseURL }) => {
  await signInAs(page, request)
  await page.addInitScript({ content: standinChatSdkScript })
  const signing = page.waitForRequest((r) => r.url().includes('/app/wx/config?url='))
  const shared = new URL(SHARE + 'wxequipment?id=6203&type=0', baseURL).href
  await page.goto(shared)
  const asked = new URL((await signing).url()).search
  expect(asked).toBe('?url=' + encodeURIComponent(shared))
  expect(page.url()).toBe(shared)
  await expect.poll(() => page.evaluate(() => (window as unknown as { __chatSdk: StandinChatSdkRecord }).__chatSdk.appMessage.length)).toBe(1)
  const sdk = await page.evaluate(() => (window as unknown as { __chatSdk: StandinChatSdkRecord }).__chatSdk)
  expect(sdk.state).toBe('ready')
  expect(sdk.config[0]).toMatchObject({
    debug: false,
    jsApiList: ['onMenuShareTimeline', 'onMenuShareAppMessage', 'checkJsApi', 'scanQRCode', 'updateAppMessageShareData', 'updateTimelineShareData'],
    openTagList: ['wx-open-launch-weapp', 'wx-open-launch-app'],
  })
  expect(sdk.appMessage[0]).toMatchObject({
    title: '救生艇释放装置',
    desc: '救生艇释放装置',
    link: expect.stringMatching(/\/mobile\/pages\/document\/wxequipment\?id=6203&type=0$/),
    imgUrl: '/static/images/standin/lifeboat.svg?x-oss-process=image/resize,w_100',
  })

  const view = screen(page, EQUIP)
  await expect(view.locator('[data-test="equip-cover"]')).toBeVisible()
  await expect(view.locator('[data-test="guide-card"]')).toHaveCount(4)
  await expect(view.getByText('评论 4')).toBeVisible()
  await view.getByText('评论 4').click()
  await view.locator('textarea').fill('这套释放钩我们船上也在用')
  await view.getByText('发布', { exact: true }).click()
  await expect(view.getByText('评论 5')).toBeVisible()
  await expect(view.getByText('这套释放钩我们船上也在用')).toBeVisible()

  // a reload opens the same view at the same address
  await page.reload()
  await expect(screen(page, EQUIP).getByText('评论 5')).toBeVisible()
  expect(page.url()).toBe(shared)
})

test('a guide link shows the guide it names and keeps the comment on it; "联系大师" shows the fixed note', async ({ page, request }) => {
  await signInAs(page, request)
  await page.goto(SHARE + 'document-ship?ID=11&type=1')
  const view = screen(page, SHIP)
  await expect(view.locator('[data-test="guide-name"]')).toHaveText('舵机液压油补充')
  await expect(view.locator('[data-test="guide-text"]')).toContainText('停泵后从加油口补充至油标中线。')
  const posted = page.waitForRequest((r) => r.url().endsWith('/app/equipComment/add'))
  await view.locator('textarea').fill('补油前要先停泵')
  await view.getByText('发布', { exact: true }).click()
  expect((await posted).postDataJSON()).toMatchObject({ equipGuideId: '11', equipType: '1', content: '补油前要先停泵' })
  await expect(view.getByText('补油前要先停泵')).toBeVisible()
  await view.locator('.tab-control__item', { hasText: '联系大师' }).click()
  await expect(view.locator('[data-test="guide-contact"]')).toHaveText('登录后即可查看详细信息')
})

test('a guide link without a kind shows the error picture and asks nothing', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/app/equip')) asked.push(r.url())
  })
  await page.goto(SHARE + 'document-ship?ID=11')
  await expect(screen(page, SHIP).getByRole('img', { name: '内容不存在或已被删除' })).toBeVisible()
  expect(asked).toEqual([])
})

test('the activity from its home banner: the poster and its share panel with the fixed title and the poster page link, which shows the poster alone', async ({ page }) => {
  await acceptPrivacy(page)
  // the stand-in's own activity banner, alone, so it is the slide in view
  await page.route('**/app/bannerInfo/list', async (route) => {
    const reply = await (await route.fetch()).json()
    reply.data = reply.data.filter((b: { srcUrl?: string }) => b.srcUrl === 'hd')
    await route.fulfill({ json: reply })
  })
  await page.goto('/')
  await page.locator('.home-banner img').first().click()
  const view = screen(page, 'pages/document/document-activity')
  await expect(view.locator('[data-test="activity-poster"]')).toBeVisible()
  await expect(page).toHaveTitle('详情')
  await view.locator('[data-test="activity-share"]').click()
  const sheet = page.locator('.van-share-sheet')
  await expect(sheet).toContainText('浓情粽意，同舟共济')
  await expect(sheet).toContainText('/mobile/pages/document/document-activity-wechact')
  // the panel goes by itself five seconds after the tap
  await expect(sheet).toBeHidden({ timeout: 8000 })

  await page.goto(SHARE + 'document-activity-wechact')
  await expect(page.locator('[data-test="activity-poster"]')).toBeVisible()
  await expect(page).toHaveTitle('Quorvik端午节线上主题活动')
  await expect(page.getByText('记录美好生活')).toHaveCount(0)
})
