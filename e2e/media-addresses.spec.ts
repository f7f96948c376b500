// Replies whose picture and video addresses are javascript: ones: the screens open, and no element
// of the page loads from such an address.
import type { Page } from '@playwright/test'
import { acceptPrivacy, expect, screen, signInAs, test } from './fixtures'

/**
 * Rewrites the JSON replies on their way to the page so that picture and video addresses become
 * script ones, then opens several screens and looks for such an address in the DOM. The pattern
 * decides which strings count as media, a recursive walk replaces them and a shared counter
 * records that it happened. Each test installs the rewriting before it navigates, after consent
 * and sign-in are done.
 */
const MEDIA = /^(https?:\/\/|\/)[^\s,"'<>]*\.(png|jpe?g|gif|svg|webp|mp4|webm|mp3)(\?[^\s,]*)?$/i

/** Every JSON reply of the server from now on carries javascript: in place of its media addresses. */
async function hostileMedia(page: Page): Promise<{ count: number }> {
  // Returned at once and raised as replies come in, so the test polls it.
  const swapped = { count: 0 }
  const swap = (v: unknown): unknown => {
    if (typeof v === 'string') {
      // A comma-separated list counts only if every part is a media address: "/a.png,/b.jpg"
      // becomes two script addresses and adds 1 to the counter, while "see /a.png" stays as it is.
      if (!v.split(',').every((p) => MEDIA.test(p.trim()))) return v
      swapped.count++
      return v.split(',').map(() => 'javascript:alert(1)').join(',')
    }
    if (Array.isArray(v)) return v.map(swap)
    if (v !== null && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, swap(x)]))
    return v
  }
  await page.route(
    (url) => url.pathname.startsWith('/app/'),
    async (route) => {
      const res = await route.fetch()
      // Replies that are not JSON go through unchanged, since parsing them would throw.
      if (!(res.headers()['content-type'] ?? '').includes('json')) return route.fulfill({ response: res })
      await route.fulfill({ response: res, json: swap(await res.json()) })
    },
  )
  return swapped
}

/**
 * Reads the attributes as written in the markup, including inline styles, where a background
 * picture would sit.
 */
const loadedFrom = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[src], [poster], [style]')].flatMap((el) =>
      ['src', 'poster', 'style'].map((a) => el.getAttribute(a) ?? '').filter((v) => /javascript:/i.test(v)),
    ),
  )

test.beforeEach(async ({ page, request }) => {
  await acceptPrivacy(page)
  await signInAs(page, request)
})

for (const [name, address, route, shown] of [
  ['a picture post', '/#/pages/home/postdetails/postdetail?tzID=3001', 'pages/home/postdetails/postdetail', '远星号'],
  ['a video post\'s share view', '/#/pages/document/document-detail-tzwx?tzID=3014', 'pages/document/document-detail-tzwx', ''],
  ['a circle\'s share view', '/#/pages/document/document-detail-qzwx?qzID=205', 'pages/document/document-detail-qzwx', ''],
  ['a guest\'s share view', '/#/pages/document/document-detail-peoplewx?ID=61', 'pages/document/document-detail-peoplewx', ''],
  ['a supplier', '/#/pages/supplier/listinfo?id=7201', 'pages/supplier/listinfo', ''],
  ['a supplier\'s home', '/#/pages/supplier/companyinfo?companyid=7201', 'pages/supplier/companyinfo', ''],
] as const) {
  test(`${name}: no javascript: picture or video address is loaded`, async ({ page }) => {
    const swapped = await hostileMedia(page)
    await page.goto(address)
    const view = screen(page, route)
    await expect(view).toBeVisible()
    if (shown) await expect(view.getByText(shown).first()).toBeVisible()
    // Without at least one replacement the empty result below would prove nothing.
    await expect.poll(() => swapped.count).toBeGreaterThan(0)
    // Lets late replies and the elements built from them arrive before the DOM is searched.
    await page.waitForLoadState('networkidle')
    expect(await loadedFrom(page)).toEqual([])
  })
}
