// The shared browser-test fixture. Every worker serves the built app from dist/ with a stand-in of its
// own, every test starts from the stand-in's seed records, and an uncaught error in any page of the
// test fails it.
import { fileURLToPath } from 'node:url'
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { preview } from 'vite'
import { REQUEST_LOG_SETTING } from '../standin/console-log'

// The config imports TypeScript modules without extensions, which Vite's bundled loader handles.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true'

export { expect }

/** Where the runtime keeps the privacy decision: localStorage, JSON `{ agreed, at }`. */
export const PRIVACY_KEY = '__runtime_privacy'

const root = fileURLToPath(new URL('..', import.meta.url))

export interface AppServer {
  url: string
  /** The stand-in's log lines of this worker, oldest first. */
  log: string[]
}

/** Puts the stand-in back to its seed records and clears every fault. */
export async function resetStandin(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__standin/reset')
  expect(res.ok(), `POST /__standin/reset answered ${res.status()}`).toBe(true)
}

/**
 * Starts the app as if the user had accepted the privacy terms before. Call before the first
 * `page.goto`; a decision the test makes itself later is kept across reloads.
 */
export async function acceptPrivacy(page: Page): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      try {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, value)
      } catch {
        // about:blank and other opaque origins have no storage
      }
    },
    [PRIVACY_KEY, JSON.stringify({ agreed: true, at: new Date().toISOString() })] as const,
  )
}

/** The visible window of a route; screens below the top stay in the page, hidden. */
export function screen(page: Page, route: string): Locator {
  return page.locator(`.qv-page[data-route="${route}"]`)
}

/** A value the app stored, read back as the runtime stores values: JSON text. */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
}

/** The seeded demo account (standin/fixtures/users.ts). */
export const DEMO_ACCOUNT = { mobile: '13800138000', password: 'Quorvik@2027' } as const

/**
 * Starts the app signed in as the demo account: a real session of this test's stand-in, stored the
 * way a sign-in stores it. Call before the first `page.goto`.
 */
export async function signInAs(
  page: Page,
  request: APIRequestContext,
  account: { mobile: string; password: string } = DEMO_ACCOUNT,
): Promise<{ token: string; userId: number; userType: number }> {
  const res = await request.post('/app/login/login/password', { data: { loginName: account.mobile, password: account.password } })
  const body = (await res.json()) as { result?: number; data?: { token: string; userId: number; userType: number } }
  expect(body.result, `sign-in of ${account.mobile} refused`).toBe(0)
  const login = body.data!
  await page.addInitScript((l) => {
    if (localStorage.getItem('token') !== null) return
    localStorage.setItem('token', JSON.stringify(l.token))
    localStorage.setItem('userId', JSON.stringify(l.userId))
    localStorage.setItem('userType', JSON.stringify(l.userType))
  }, login)
  return login
}

/**
 * Signs the demo account in through the stand-in and leaves the login on the phone. Stored as the
 * runtime stores values: JSON text. Only on the tab's first load, so that a sign-out sticks.
 */
export async function signInOnFirstLoad(page: Page, request: APIRequestContext): Promise<void> {
  const reply = await request.post('/app/login/login/password', { data: { loginName: DEMO_ACCOUNT.mobile, password: DEMO_ACCOUNT.password } })
  const { data } = await reply.json()
  expect(data?.token, 'the demo account signs in').toBeTruthy()
  await page.addInitScript(
    ([token, userId]) => {
      if (sessionStorage.getItem('seeded')) return
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('userId', JSON.stringify(userId))
      sessionStorage.setItem('seeded', '1')
    },
    [data.token, data.userId] as const,
  )
}

interface TestFixtures {
  /** Automatic: resets the stand-in before the test, attaches its log when the test fails. */
  standin: void
}
interface WorkerFixtures {
  appServer: AppServer
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  appServer: [
    async ({}, use) => {
      const log: string[] = []
      // The stand-in logs every request; keep that out of the report unless a test fails.
      const print = console.log
      // tests read the request lines too
      process.env[REQUEST_LOG_SETTING] = '1'
      console.log = (...args: unknown[]) => {
        if (typeof args[0] === 'string' && args[0].startsWith('[standin]')) log.push(args.map(String).join(' '))
        else print(...args)
      }
      const server = await preview({
        root,
        logLevel: 'warn',
        preview: { port: 0, host: '127.0.0.1', strictPort: true, open: false },
      })
      const url = server.resolvedUrls?.local[0]
      try {
        if (!url) throw new Error('the preview server did not report its address')
        await use({ url, log })
      } finally {
        await server.close()
        console.log = print
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],

  baseURL: async ({ appServer }, use) => {
    await use(appServer.url)
  },

  standin: [
    async ({ request, appServer }, use, testInfo) => {
      await resetStandin(request)
      const from = appServer.log.length
      await use()
      const lines = appServer.log.slice(from)
      if (testInfo.status !== testInfo.expectedStatus && lines.length) {
        await testInfo.attach('standin.log', { body: lines.join('\n'), contentType: 'text/plain' })
      }
    },
    { auto: true },
  ],

  context: async ({ context }, use, testInfo) => {
    // Nothing a test shows may leave the machine: addresses elsewhere fail at once, unless the
    // test answers them itself (a page's own routes come first).
    await context.route(/^(https?|wss?):\/\/(?!(127\.\d+\.\d+\.\d+|([\w-]+\.)*localhost|\[::1\])[:/])/, (route) => route.abort('internetdisconnected'))
    const pageErrors: string[] = []
    // Console errors are kept for the report only: a test that provokes an HTTP 500 on purpose makes
    // the browser log one, and that is no fault of the page.
    const consoleErrors: string[] = []
    context.on('weberror', (e) => {
      const err = e.error()
      pageErrors.push(`${e.page()?.url() ?? '?'}\n${err.stack ?? err.message}`)
    })
    context.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(`${m.text()}  (${m.location().url})`)
    })
    await use(context)
    if (consoleErrors.length) {
      await testInfo.attach('console-errors.txt', { body: consoleErrors.join('\n'), contentType: 'text/plain' })
    }
    expect(pageErrors, 'uncaught errors in the page').toEqual([])
  },
})
