// One brand colour for our own controls, Vant's controls and the themed title bars.
import { acceptPrivacy, expect, screen, signInAs, test } from './fixtures'
import { openScreen } from './open-screen'

/**
 * The browser reports an opaque computed colour in this rgb() form and toHaveCSS compares against
 * that text, so a hex spelling of the same colour would not match.
 */
const BRAND = 'rgb(110, 127, 223)'

test.beforeEach(async ({ page }) => {
  await acceptPrivacy(page)
})

test.describe('the brand colour', () => {
  // The route serves twice: with a leading slash as the address to open, and bare as the key that
  // limits the selector to that screen.
  for (const [label, route, control] of [
    ['our own main button on the sign-in screen', 'pages/account/login/login', '.signin__primary'],
    ["Vant's primary button on the topic composer", 'pages/post/addHtList', '.van-button--primary'],
  ] as const) {
    test(label, async ({ page }) => {
      await openScreen(page, '/' + route)
      const button = screen(page, route).locator(control).first()
      await expect(button).toBeVisible()
      await expect(button).toHaveCSS('background-color', BRAND)
    })
  }

  test('the title bar of a themed screen', async ({ page, request }) => {
    await signInAs(page, request)
    await openScreen(page, '/pages/mine/my-info')
    const bar = screen(page, 'pages/mine/my-info').locator('.qv-bar')
    await expect(bar).toHaveCSS('background-color', BRAND)
  })
})
