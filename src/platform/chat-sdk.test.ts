import { describe, expect, it, vi } from 'vitest'
import { findChatSdk, hasChatSdk, makeChatSdkHandle } from './chat-sdk'

describe('findChatSdk', () => {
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
    const sdk = { seen: [] as unknown[], config(this: any, o: unknown) { this.seen.push(o) }, ready: vi.fn(() => { throw new Error('x') }) }
    const handle = makeChatSdkHandle(sdk)
    handle.config?.({ debug: false } as any)
    expect(sdk.seen).toEqual([{ debug: false }])
    expect(() => handle.ready?.(() => {})).not.toThrow()
    expect(handle.updateTimelineShareData).toBeUndefined()
  })
})
