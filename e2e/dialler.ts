// A `tel:` address handed to the system is caught before the browser leaves the page, and kept for
// the test to read.
import type { Page } from '@playwright/test'

type Dialled = { __dialled?: string[] }

export async function catchDialler(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener(
      'click',
      (e) => {
        const a = (e.target as Element | null)?.closest?.('a')
        if (a && a.href.startsWith('tel:')) {
          const w = window as unknown as Dialled
          w.__dialled = [...(w.__dialled ?? []), a.href]
          e.preventDefault()
        }
      },
      true,
    )
  })
}

/** The numbers dialled so far, as `tel:` addresses. */
export const dialled = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as Dialled).__dialled ?? [])
