// Shared wiring of the reading screens' tests: the in-process stand-in behind the HTTP client, with
// the requests it saw and per-path answers that replace its own.
import { flushPromises } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { setHttpAdapter, __resetVisitorInfoCache } from '@/app/http'
import { clearUserInfo } from '@/app/session'
import { createStandin, json, type Standin, type StandinReply, type StandinRequest } from '../../../standin/server'
import { createStandinAdapter } from '../../../standin/adapter'
import { refuse } from '../../../standin/envelope'

export interface Wired {
  standin: Standin
  seen: StandinRequest[]
  /** Path → answer given instead of the stand-in's; 'drop' loses the connection; a function answers itself. */
  override: Record<string, StandinReply | 'drop' | ((req: StandinRequest, standin: Standin) => Promise<StandinReply>)>
}

export const refused = (message = '操作失败'): StandinReply => json(refuse(message))
export const nothing = (): StandinReply => json({ code: 500, msg: '系统内部错误' })

/** Answers a request only when `release` is called. */
export function held(): { answer: (req: StandinRequest, standin: Standin) => Promise<StandinReply>; release: () => void } {
  let open: () => void = () => {}
  const gate = new Promise<void>((resolve) => (open = resolve))
  return { answer: async (req, standin) => (await gate, standin.handle(req)), release: () => open() }
}

export function wireStandin(): Wired {
  localStorage.clear()
  __resetVisitorInfoCache()
  clearUserInfo()
  const standin = createStandin()
  const wired: Wired = { standin, seen: [], override: {} }
  setHttpAdapter(
    createStandinAdapter({
      ...standin,
      handle: async (req) => {
        wired.seen.push(req)
        const o = wired.override[req.path]
        if (o === 'drop') return { status: 0, body: '' }
        if (typeof o === 'function') return o(req, standin)
        return o ?? standin.handle(req)
      },
    }),
  )
  return wired
}

export function unwire(): void {
  setHttpAdapter()
}

export function signIn(w: Wired, userId = 10001): void {
  setStorageSync('token', w.standin.store.issueToken(userId))
  setStorageSync('userId', userId)
}

/** Lets requests through the in-process stand-in settle, with the renders they cause. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises()
}

/** The requests seen for a path, by body. */
export const bodiesOf = (w: Wired, path: string) => w.seen.filter((r) => r.path === path).map((r) => r.body as Record<string, any>)

/** The rows of the open action sheet (the cancel row left out). */
export function sheetRows(): string[] {
  return [...document.body.querySelectorAll('.mas__row:not(.mas__cancel)')].map((r) => r.textContent?.trim() ?? '')
}

export async function tapSheetRow(name: string): Promise<void> {
  const row = [...document.body.querySelectorAll<HTMLElement>('.mas__row')].find((r) => r.textContent?.trim() === name)
  if (!row) throw new Error(`no sheet row "${name}" among ${JSON.stringify(sheetRows())}`)
  row.click()
  await settle()
}

/** One page of a post's first-level comments as the stand-in serves it. */
export async function commentPage(w: Wired, postId: number, page: number): Promise<{ id: number; visitorId: number; twoNumber: number; twoList: { id: number; visitorId: number }[] }[]> {
  const reply = await w.standin.handle({
    method: 'POST',
    path: '/app/visitorOperating/comment/oneList',
    query: {},
    headers: {},
    body: { page, size: 10, reqData: { commentPostId: postId } },
  })
  return JSON.parse(reply.body as string).data.list
}
