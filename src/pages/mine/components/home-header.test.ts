/*
 * Mounts the profile header with different avatar addresses and checks the two places that use
 * them, the avatar image and its blurred background.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HomeHeader from './home-header.vue'

const header = (avatar: string) =>
  mount(HomeHeader, {
    props: { avatar, name: '林晓帆', signature: '', company: '', fans: 0, follows: 0, posts: 0, showCard: false, topPad: 0 },
  })
/**
 * Reads the parsed style, not the markup, so an unset background gives an empty string.
 */
const blur = (w: ReturnType<typeof header>) => (w.find('.home-head__blur').element as HTMLElement).style.backgroundImage
const avatar = (w: ReturnType<typeof header>) => w.find('img.home-head__avatar')

describe('home-header', () => {
  it('draws a web avatar and its blurred copy', () => {
    const w = header('https://oss.example/a.png')
    expect(blur(w)).toBe('url("https://oss.example/a.png")')
    expect(avatar(w).attributes('src')).toBe('https://oss.example/a.png')
  })

  // These addresses contain a bracket, a quote or a backslash before a quote, which could end the
  // url() early. The pattern looks for a second url() at the start or after a comma.
  it.each(['x), url(https://tracker.example/p)', 'x), url(https://tracker.example/p', '/a.png"), url("https://tracker.example/p', '/a.png\\"), url(https://tracker.example/p'])(
    'an avatar %j adds no layer to the blur',
    (address) => {
      expect(blur(header(address))).not.toMatch(/(^|,)\s*url\("?https:\/\/tracker/)
    },
  )

  // Both uses must drop the address: no background and no img element.
  it.each(['javascript:alert(1)', 'data:image/svg+xml,<svg onload=alert(1)>', 'file:///etc/passwd'])('an avatar %j is loaded nowhere', (address) => {
    const w = header(address)
    expect(blur(w)).toBe('')
    expect(avatar(w).exists()).toBe(false)
  })
})
