// Screens that an address from outside the app may not open (sign-in, settings, composers, the
// update screen, the web view…) are reached the way the app's own code reaches them.
import type { Page } from '@playwright/test'

type RuntimeHooks = { __runtime?: { open?: (address: string) => void } }

/**
 * Opens `address` ("/pages/…?…", also written "/#/pages/…") over the current screen as the app's
 * own navigation does; starts the app at its entry screen first when it is not running yet.
 */
export async function openScreen(page: Page, address: string): Promise<void> {
  const running = await page.evaluate(() => typeof (window as RuntimeHooks).__runtime?.open === 'function').catch(() => false)
  if (!running || !page.url().startsWith('http')) await page.goto('/')
  await page.waitForFunction(() => typeof (window as RuntimeHooks).__runtime?.open === 'function')
  await page.evaluate((a) => (window as RuntimeHooks).__runtime!.open!(a), address.replace(/^\/?#/, ''))
}
