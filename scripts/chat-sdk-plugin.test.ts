/*
 * Pins how the chat SDK's build settings are read. One function turns the address and its hash
 * into a script, null or an error that stops the build; the other decides what goes in the page's
 * head. The cases pass plain objects as settings, so neither Vite nor process.env takes part.
 */
import { describe, expect, it } from 'vitest'
import { chatSdkScript, chatSdkTags } from './chat-sdk-plugin'

const SDK = 'https://res.example.com/sdk.js'

describe('chatSdkScript', () => {
  // In the last row the address trims to '' and null comes back before the hash is looked at.
  it.each([
    ['no setting', {}],
    ['an empty address', { VITE_CHAT_SDK_SCRIPT_URL: '' }],
    ['only blanks', { VITE_CHAT_SDK_SCRIPT_URL: '  ', VITE_CHAT_SDK_SCRIPT_INTEGRITY: 'sha384-abc' }],
  ])('%s: no script', (_, env) => {
    expect(chatSdkScript(env)).toBeNull()
  })

  it.each([
    ['an https address without its hash', { VITE_CHAT_SDK_SCRIPT_URL: SDK }, /VITE_CHAT_SDK_SCRIPT_INTEGRITY/],
    ['a blank hash', { VITE_CHAT_SDK_SCRIPT_URL: SDK, VITE_CHAT_SDK_SCRIPT_INTEGRITY: ' ' }, /VITE_CHAT_SDK_SCRIPT_INTEGRITY/],
    ['a plain http address', { VITE_CHAT_SDK_SCRIPT_URL: 'http://res.example.com/sdk.js', VITE_CHAT_SDK_SCRIPT_INTEGRITY: 'sha384-abc' }, /https/],
    ['a javascript: address', { VITE_CHAT_SDK_SCRIPT_URL: 'javascript:alert(1)', VITE_CHAT_SDK_SCRIPT_INTEGRITY: 'sha384-abc' }, /https/],
    ['a relative address', { VITE_CHAT_SDK_SCRIPT_URL: '/sdk.js', VITE_CHAT_SDK_SCRIPT_INTEGRITY: 'sha384-abc' }, /https/],
  ])('%s stops the build with a message naming what is wrong', (_, env, message) => {
    // '/sdk.js' fails to parse without a base, while 'javascript:alert(1)' parses and fails on its
    // protocol; both end in the same https message.
    expect(() => chatSdkScript(env)).toThrow(message)
  })

  it('gives the https address with its hash', () => {
    expect(chatSdkScript({ VITE_CHAT_SDK_SCRIPT_URL: SDK, VITE_CHAT_SDK_SCRIPT_INTEGRITY: ' sha384-abc ' })).toEqual({ src: SDK, integrity: 'sha384-abc' })
  })
})

describe('chatSdkTags', () => {
  it('never puts the configured script in the head: every screen of the app would load it', () => {
    expect(chatSdkTags({ VITE_CHAT_SDK_SCRIPT_URL: SDK, VITE_CHAT_SDK_SCRIPT_INTEGRITY: 'sha384-abc' })).toEqual([])
  })

  it('puts the stand-in SDK inline when asked', () => {
    const [tag] = chatSdkTags({ VITE_STANDIN_CHAT_SDK: '1', VITE_CHAT_SDK_SCRIPT_URL: SDK })
    expect(tag.attrs).toBeUndefined()
    expect(String(tag.children)).toContain('__chatSdk')
  })
})
