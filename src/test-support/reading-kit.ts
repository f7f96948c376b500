// Shared wiring of the reading screens' tests: the in-process stand-in behind the HTTP client (the
// upload harness, with the requests it saw and per-path answers that replace its own); a fake screen
// lifecycle; opening and closing screens as the runtime does.
import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { navigateTo } from '@/platform/navigation'
import { invalidateVisitorInfo } from '@/app/http'
import { clearUserInfo } from '@/app/session'
import { createHarness, json, type Harness, type StandinReply } from '@/test-support/standin-harness'
import { createFakeLifecycle } from '@/test-support/fake-lifecycle'
import { refuse } from '../../standin/envelope'

/** The stand-in wired in; `override` maps a path to an answer given instead of the stand-in's. */
export type Wired = Harness

/** The stand-in paths the reading screens' tests look at, and where a tap without a token leads. */
export const ONE_LIST = '/app/visitorOperating/comment/oneList'
export const SAVE = '/app/visitorOperating/comment/save'
export const SMS_LOGIN = '/pages/login/login?page=other'

export const refused = (message = '操作失败'): StandinReply => json(refuse(message))
export const nothing = (): StandinReply => json({ code: 500, msg: '系统内部错误' })

/** Lets the stand-in answer a request only when `release` is called. */
export function held(): { answer: () => Promise<undefined>; release: () => void } {
  let open: () => void = () => {}
  const gate = new Promise<void>((resolve) => (open = resolve))
  return { answer: async () => (await gate, undefined), release: () => open() }
}

let wired: Harness | undefined

export function wireStandin(): Wired {
  localStorage.clear()
  invalidateVisitorInfo()
  clearUserInfo()
  wired = createHarness()
  wired.install()
  return wired
}

export function unwire(): void {
  wired?.uninstall()
  wired = undefined
}

const fake = createFakeLifecycle()

/** What the fake lifecycle gives a screen: the query of its load, and the hooks it kept, by name. */
export const life = { query: {} as Record<string, string>, hooks: fake.hooks }

/**
 * The fake of '@/platform/lifecycle', for
 * `vi.mock('@/platform/lifecycle', () => import('@/test-support/reading-kit').then((kit) => kit.fakeLifecycle()))`.
 * The runtime loads a screen before it is drawn, and shows it at once; the other hooks wait in `life.hooks`.
 */
export function fakeLifecycle() {
  return {
    ...fake.lifecycle,
    onLoad: (fn: (q: Record<string, string>) => void) => fn({ ...life.query }),
    onShow: (fn: () => void) => (fake.lifecycle.onShow(fn), fn()),
  }
}

const shown: VueWrapper[] = []

/** Opens a screen with `query` as the runtime does, and lets its first requests settle. */
export async function openScreen(screen: Component, query: Record<string, string>): Promise<VueWrapper> {
  life.query = query
  fake.reset()
  const wrapper = mount(screen, { attachTo: document.body })
  shown.push(wrapper)
  await settle()
  return wrapper
}

/** Closes every screen opened and empties the page, where the sheets are drawn. */
export function closeScreens(): void {
  for (const wrapper of shown.splice(0)) wrapper.unmount()
  document.body.replaceChildren()
}

/**
 * Before each test: mocks cleared and a fresh stand-in wired, handed to `take`. After it: the screens
 * closed, the client unwired, real timers back.
 */
export function wireEachTest(take: (w: Wired) => void): void {
  beforeEach(() => {
    vi.clearAllMocks()
    take(wireStandin())
  })
  afterEach(() => {
    closeScreens()
    unwire()
    vi.useRealTimers()
  })
}

/** The addresses opened, in order (with '@/platform/navigation' mocked). */
export const opened = () => vi.mocked(navigateTo).mock.calls.map((c) => (c[0] as { url: string }).url)

/** Types `text` into the screen's comment bar and sends it. */
export async function sendComment(screen: VueWrapper, text: string): Promise<void> {
  await screen.find('textarea').setValue(text)
  await screen.find('.foot-leave-message__send').trigger('click')
  await settle()
}

export const signIn = (w: Wired, userId = 10001): void => w.signIn(userId)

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
    path: ONE_LIST,
    query: {},
    headers: {},
    body: { page, size: 10, reqData: { commentPostId: postId } },
  })
  return JSON.parse(reply.body as string).data.list
}
