/*
 * Loads the app with the privacy consent given and checks that it draws something at phone size.
 */
import { acceptPrivacy, expect, test } from './fixtures'

test('the app starts at a phone-sized window', async ({ page }) => {
  await acceptPrivacy(page)
  await page.goto('/')
  const app = page.locator('#app')
  await expect(app).toBeAttached()
  await expect(app).not.toBeEmpty()
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 })
})
