/*
 * Follows the chat SDK from lookup to use: finding its object on a global, wrapping it in a handle
 * that never throws, reading the script settings and loading that script in a web page. The loader
 * keeps its promise and its start-up handle at module level, so those tests import a new copy of
 * the module each time. Script elements are caught before they reach the page, and the tests send
 * their load or error event themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { configuredChatSdkScript, findChatSdk, hasChatSdk, makeChatSdkHandle } from './chat-sdk'

describe('findChatSdk', () => {
  // Two objects of the same shape: toBe compares identity, so the table shows which key won, where
  // toEqual could not.
  const a = { config() {} }
  const b = { config() {} }
  it.each([
    ['jWeixin first', { jWeixin: a, wx: b }, a],
    ['else wx', { wx: b }, b],
    ['neither', {}, null],
    ['a non-object wx', { wx: 'x' }, null],
    ['no page', null, null],
  ])('%s', (_, global, found) => {
    expect(findChatSdk(global)).toBe(found)
  })
})

describe('makeChatSdkHandle', () => {
  it('an empty handle offers nothing, so every use ends silently', () => {
    const empty = makeChatSdkHandle(null)
    expect(hasChatSdk(empty)).toBe(false)
    expect(() => empty.config?.({} as any)).not.toThrow()
  })

  it('calls the SDK on its own object and swallows what it throws', () => {
    // config needs its own object as `this`. Called bare it would fail, the handle would swallow
    // the error, and `seen` would stay empty.
    const sdk = { seen: [] as unknown[], config(this: any, o: unknown) { this.seen.push(o) }, ready: vi.fn(() => { throw new Error('x') }) }
    const handle = makeChatSdkHandle(sdk)
    handle.config?.({ debug: false } as any)
    expect(sdk.seen).toEqual([{ debug: false }])
    expect(() => handle.ready?.(() => {})).not.toThrow()
    expect(handle.updateTimelineShareData).toBeUndefined()
  })
})

const SDK = 'https://res.example.com/sdk.js'

describe('configuredChatSdkScript', () => {
  // The last two rows fail differently: http parses and is refused by its protocol, while a
  // relative address throws in new URL, which gets no base.
  it.each([
    ['an https address with its hash', { VITE_CHAT_SDK_SCRIPT_URL: SDK, VITE_CHAT_SDK_SCRIPT_INTEGRITY: 'sha384-abc' }, { src: SDK, integrity: 'sha384-abc' }],
    ['no hash', { VITE_CHAT_SDK_SCRIPT_URL: SDK }, null],
    ['no address', { VITE_CHAT_SDK_SCRIPT_INTEGRITY: 'sha384-abc' }, null],
    ['a plain http address', { VITE_CHAT_SDK_SCRIPT_URL: 'http://res.example.com/sdk.js', VITE_CHAT_SDK_SCRIPT_INTEGRITY: 'sha384-abc' }, null],
    ['a relative address', { VITE_CHAT_SDK_SCRIPT_URL: '/sdk.js', VITE_CHAT_SDK_SCRIPT_INTEGRITY: 'sha384-abc' }, null],
  ])('%s', (_, env, script) => {
    expect(configuredChatSdkScript(env)).toEqual(script)
  })
})

describe('pageChatSdk', () => {
  const SCRIPT = { src: SDK, integrity: 'sha384-abc' }

  /** A fresh module (nothing loaded yet), in a web page or inside the client; added scripts are caught, not fetched. */
  async function fresh(webPage: boolean) {
    // The reset comes before both imports, so chat-sdk starts with no pending load and shares its
    // privacy module with the test.
    vi.resetModules()
    const privacy = await import('./privacy')
    privacy.resetPrivacy()
    if (webPage) privacy.openAsWebPage()
    const added: HTMLScriptElement[] = []
    vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(el: T) => (added.push(el as unknown as HTMLScriptElement), el))
    return { chat: await import('./chat-sdk'), added, privacy }
  }

  afterEach(() => {
    // A leftover wx would be found when the next copy of the module is evaluated, and its
    // pageChatSdk would then return that SDK without adding a script.
    delete (window as { wx?: unknown }).wx
  })

  it.each([
    ['inside the client', false, SCRIPT],
    ['without a configured script', true, null],
  ])('%s nothing is put on the page and the handle is empty', async (_, webPage, script) => {
    const { chat, added, privacy } = await fresh(webPage)
    expect(hasChatSdk(await chat.pageChatSdk(script))).toBe(false)
    expect(added).toEqual([])
    privacy.resetPrivacy()
  })

  it('in a web page, the script is put on the page once, with its hash, and its SDK is the handle', async () => {
    const { chat, added, privacy } = await fresh(true)
    const first = chat.pageChatSdk(SCRIPT)
    const second = chat.pageChatSdk(SCRIPT)
    expect(added).toHaveLength(1)
    expect([added[0].src, added[0].integrity, added[0].crossOrigin]).toEqual([SDK, 'sha384-abc', 'anonymous'])
    // Set after the import, so the start-up handle stays empty, and before the load event, whose
    // listener looks the SDK up on window.
    const config = vi.fn()
    ;(window as { wx?: unknown }).wx = { config }
    added[0].dispatchEvent(new Event('load'))
    const handle = await first
    expect(await second).toBe(handle)
    handle.config?.({} as never)
    expect(config).toHaveBeenCalledOnce()
    privacy.resetPrivacy()
  })

  it('a script that does not load (or whose hash does not match) gives the empty handle', async () => {
    const { chat, added, privacy } = await fresh(true)
    const sdk = chat.pageChatSdk(SCRIPT)
    // Failure resolves the promise instead of rejecting it, so the await below needs no catch.
    added[0].dispatchEvent(new Event('error'))
    expect(hasChatSdk(await sdk)).toBe(false)
    privacy.resetPrivacy()
  })
})
