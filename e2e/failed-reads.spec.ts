// A read that fails is shown as a failure with another try, not as a deleted record; a shared link to
// a record that is not there shows the error picture.
import { acceptPrivacy, expect, screen, signInAs, test } from './fixtures'
import { openScreen } from './open-screen'

const COURSE = '/app/courseInfo/edit/501'

test('a course whose read is dropped shows the failure; "重新加载" brings the course', async ({ page, request }) => {
  await acceptPrivacy(page)
  await signInAs(page, request)
  // Set before the screen opens, so that its first read already meets the drop.
  const set = await request.post('/__standin/fault', { data: { path: COURSE, kind: 'drop' } })
  expect(set.ok()).toBe(true)
  await openScreen(page, '/pages/home/lesson/lesson-detail?kcID=501')
  const detail = screen(page, 'pages/home/lesson/lesson-detail')
  await expect(detail.getByText('加载失败，请检查网络后重试')).toBeVisible()
  await expect(detail.locator('[data-test="detail-error"]')).toHaveCount(0)
  await expect(detail.locator('[data-test="detail-more"]')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/reads-course-failed.png' })

  await request.post('/__standin/fault', { data: { path: COURSE, kind: 'clear' } })
  await detail.getByRole('button', { name: '重新加载' }).click()
  await expect(detail.locator('.lesson-detail__title')).not.toBeEmpty()
  // The shorter text matches by substring, so the longer failure message counts too.
  await expect(detail.getByText('加载失败')).toHaveCount(0)
  await expect(detail.locator('.tab-control__item')).toHaveCount(3)
})

test('a shared circle with an unknown id shows the error picture, with no join label and no footer', async ({ page }) => {
  // No privacy decision is stored here: the shared link must show its picture without one.
  await page.goto('/mobile/pages/document/document-detail-qzwx?qzID=999999')
  const view = screen(page, 'pages/document/document-detail-qzwx')
  await expect(view.locator('.err-picture img')).toBeVisible()
  await expect(view.locator('[data-test="join-label"]')).toHaveCount(0)
  await expect(view.locator('.app-footer')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/reads-share-error.png' })
})
