// Share views opened from a link by a reader without the client: a programme guest, a business card,
// a topic and a circle, in a fresh Android browser that never saw the consent dialog.
import type { Page } from '@playwright/test'
import { expect, screen, test } from './fixtures'

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
const SHARE = '/mobile/pages/document/'
const GUEST = 'pages/document/document-detail-peoplewx'
const CARD = 'pages/document/document-detail-mpwx'
const TOPIC = 'pages/document/document-detail-htwx'
const CIRCLE = 'pages/document/document-detail-qzwx'

test.use({ userAgent: ANDROID })

/** The error picture stands alone: no footer beside it. */
async function expectErrorPicture(page: Page, route: string): Promise<void> {
  const view = screen(page, route)
  await expect(view.getByRole('img', { name: '内容不存在或已被删除' })).toBeVisible()
  await expect(view.getByText('记录美好生活')).toHaveCount(0)
}

test('a guest: no consent dialog, the details, "查看全部" opens the career and achievements, 15 people shown', async ({ page }) => {
  await page.goto(SHARE + 'document-detail-peoplewx?ID=61')
  const view = screen(page, GUEST)
  await expect(view.locator('[data-test="guest-name"]')).toHaveText('林晓帆')
  await expect(page.getByText('服务协议和隐私政策')).toHaveCount(0)
  await expect(view.locator('[data-test="guest-basic"]').nth(1)).toHaveText(' 性别 : 男')
  await expect(view.getByText('个人履历')).toHaveCount(0)
  await view.locator('[data-test="guest-expand"]').click()
  await expect(view.getByText('个人履历')).toBeVisible()
  await expect(view.locator('[data-test="guest-career"]')).toContainText('从三管轮做起')
  await expect(view.getByText('业绩成果')).toBeVisible()
  await expect(view.locator('[data-test="guest-perform"]')).toHaveText('多次获评公司优秀轮机长。')
  await expect(view.locator('[data-test="guest-related"] [data-test="strip-item"]')).toHaveCount(15)
  await expect(view.getByText('Quorvik', { exact: true })).toBeVisible()
  await view.locator('[data-test="guest-collapse"]').click()
  await expect(view.getByText('个人履历')).toHaveCount(0)
})

test('guest links that name no guest, or one the server does not know, show the error picture', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/app/veltCourse/')) asked.push(r.url())
  })
  await page.goto(SHARE + 'document-detail-peoplewx')
  await expectErrorPicture(page, GUEST)
  expect(asked).toEqual([])
  await page.goto(SHARE + 'document-detail-peoplewx?ID=999')
  await expectErrorPicture(page, GUEST)
})

test('a card: today\'s date header, the lines it has, the cut signature and the invitation', async ({ page }) => {
  await page.goto(SHARE + 'document-detail-mpwx?ID=mp7007')
  const view = screen(page, CARD)
  const today = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}${d.getMonth() + 1}/${d.getDate()}${['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'][d.getDay()]}`
  })
  await expect(view.locator('[data-test="card-date"]')).toHaveText(today)
  await expect(view.getByText('打开QuorvikAPP与TA互换名片吧~')).toBeVisible()
  await expect(view.locator('[data-test="card-signature"]')).toHaveText('远洋航线随时联系我们共同成...')
  await expect(view.locator('[data-test="card-line"]')).toHaveText([' 邮箱:zhangyh@donghai.com'])
  await expect(view.locator('[data-test="card-name"]')).toHaveCount(0)

  await page.goto(SHARE + 'document-detail-mpwx?ID=mp7003')
  await expect(view.locator('[data-test="card-name"]')).toHaveText('王立航')
  await expect(view.locator('[data-test="card-line"]').first()).toHaveText(' 电话:13700137000')
})

test('a topic shared with type=zx opens on "最新" and asks that order first', async ({ page }) => {
  const first = page.waitForRequest((r) => r.url().endsWith('/app/topic/post/list'))
  await page.goto(SHARE + 'document-detail-htwx?htID=108&type=zx')
  expect((await first).postDataJSON()).toMatchObject({ page: 1, reqData: { topicId: '108', selectType: 'zx' } })
  const view = screen(page, TOPIC)
  await expect(view.locator('.van-tab--active')).toHaveText('最新')
  await expect(view.locator('[data-test="topic-name"]')).toHaveText(/^# \S/)
  await expect(view.locator('[data-test="topic-header"]')).toHaveAttribute('style', /htInfo2/)
  await expect(view.locator('[data-test="post-row"]').first()).toBeVisible()

  const hot = page.waitForRequest((r) => r.url().endsWith('/app/topic/post/list') && r.postDataJSON().reqData.selectType === 'rm')
  await view.locator('.van-tab', { hasText: '热门' }).click()
  await hot
  await expect(view.locator('.van-tab--active')).toHaveText('热门')
})

test('a topic link without htID shows only the error picture', async ({ page }) => {
  await page.goto(SHARE + 'document-detail-htwx?type=zx')
  await expectErrorPicture(page, TOPIC)
})

test('a circle: the join label, "圈子简介： " with the introduction, "精华" on pinned posts flagged "1" and 1', async ({ page }) => {
  await page.goto(SHARE + 'document-detail-qzwx?qzID=201')
  const view = screen(page, CIRCLE)
  await expect(view.locator('[data-test="circle-name"]')).toHaveText('轮机人之家')
  await expect(view.locator('[data-test="join-label"]')).toHaveText('+ 加入')
  await expect(view.locator('[data-test="circle-intro"]')).toContainText('圈子简介： 船舶主机保养')
  await expect(view.locator('[data-test="post-row"]').first().getByText('精华')).toBeVisible()
  await expect(page.getByText('服务协议和隐私政策')).toHaveCount(0)

  // this circle's pinned post comes with the flag as the number 1
  await page.goto(SHARE + 'document-detail-qzwx?qzID=204')
  const pinned = view.locator('[data-test="post-row"]').first()
  await expect(pinned).toContainText('苏伊士运河夜航')
  await expect(pinned.getByText('精华')).toBeVisible()
})
