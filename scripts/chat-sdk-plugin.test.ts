import { describe, expect, it } from 'vitest'
import { chatSdkTags } from './chat-sdk-plugin'

describe('chatSdkTags', () => {
  it.each([
    ['no setting', {}, []],
    ['an empty address', { VITE_CHAT_SDK_SCRIPT_URL: '' }, []],
    ['a plain http address', { VITE_CHAT_SDK_SCRIPT_URL: 'http://res.example.com/sdk.js' }, []],
    ['a javascript: address', { VITE_CHAT_SDK_SCRIPT_URL: 'javascript:alert(1)' }, []],
    ['a relative address', { VITE_CHAT_SDK_SCRIPT_URL: '/sdk.js' }, []],
  ])('%s loads no script', (_, env, tags) => {
    expect(chatSdkTags(env)).toEqual(tags)
  })

  it('loads the configured https script, with its integrity hash when given', () => {
    expect(chatSdkTags({ VITE_CHAT_SDK_SCRIPT_URL: 'https://res.example.com/sdk.js' })[0].attrs).toEqual({
      src: 'https://res.example.com/sdk.js',
    })
    expect(chatSdkTags({ VITE_CHAT_SDK_SCRIPT_URL: 'https://res.example.com/sdk.js', VITE_CHAT_SDK_SCRIPT_INTEGRITY: 'sha384-abc' })[0].attrs).toEqual({
      src: 'https://res.example.com/sdk.js',
      integrity: 'sha384-abc',
      crossorigin: 'anonymous',
    })
  })

  it('puts the stand-in SDK inline when asked', () => {
    const [tag] = chatSdkTags({ VITE_STANDIN_CHAT_SDK: '1', VITE_CHAT_SDK_SCRIPT_URL: 'https://res.example.com/sdk.js' })
    expect(tag.attrs).toBeUndefined()
    expect(String(tag.children)).toContain('__chatSdk')
  })
})
