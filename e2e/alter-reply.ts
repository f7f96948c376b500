// A test's own records on top of the stand-in's: the real reply to a path, changed before the app sees
// it. Hostile markup lives here, in the tests, and not in the demo records.
import type { Page } from '@playwright/test'

type Json = Record<string, any>

/** Every reply to `path` (a path, or a path ending in `*` for a family) passes through `edit`. */
export async function alterReply(page: Page, path: string, edit: (reply: Json) => void): Promise<void> {
  const matches = path.endsWith('*') ? (p: string) => p.startsWith(path.slice(0, -1)) : (p: string) => p === path
  await page.route(
    (url) => matches(url.pathname),
    async (route) => {
      const response = await route.fetch()
      const reply = (await response.json()) as Json
      edit(reply)
      await route.fulfill({ status: response.status(), json: reply })
    },
  )
}

/** Changes every record in a reply (at any depth: `data`, `data.list`, nested rows) that `pick` chooses. */
export function alterRows(page: Page, path: string, pick: (row: Json) => boolean, change: Json): Promise<void> {
  const walk = (v: unknown): void => {
    if (Array.isArray(v)) v.forEach(walk)
    else if (v && typeof v === 'object') {
      const row = v as Json
      if (pick(row)) Object.assign(row, change)
      Object.values(row).forEach(walk)
    }
  }
  return alterReply(page, path, (reply) => walk(reply.data))
}
