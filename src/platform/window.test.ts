/*
 * Checks that one colour call reaches both the theme-colour meta tag and the top screen's scroll
 * container. The screen stack is mocked, while the theme colour goes through the real module into
 * a meta tag added for each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setNavigationBarColor } from './window'

/**
 * `vi.mock` is lifted above the imports, so the holder its factory uses must be hoisted too.
 */
const top = vi.hoisted(() => ({ page: undefined as { scroller: HTMLElement | null } | undefined }))
vi.mock('./shell/stack', () => ({ topPage: () => top.page }))

let meta: HTMLMetaElement
beforeEach(() => {
  meta = document.createElement('meta')
  meta.name = 'theme-color'
  // Differs from the colours set below, so a match proves the tag was rewritten.
  meta.content = '#6e7fdf'
  document.head.append(meta)
})
afterEach(() => {
  meta.remove()
  top.page = undefined
})

describe('setNavigationBarColor', () => {
  it('tints the theme colour and the bar the screen draws', async () => {
    const scroller = document.createElement('div')
    top.page = { scroller }
    await setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#FAFAFA' })
    expect(meta.content).toBe('#FAFAFA')
    expect(scroller.style.getPropertyValue('--nav-bar-background')).toBe('#FAFAFA')
    expect(scroller.style.getPropertyValue('--nav-bar-front')).toBe('#ffffff')
  })

  it('without a screen still sets the theme colour', async () => {
    await expect(setNavigationBarColor({ backgroundColor: '#000000' })).resolves.toBeUndefined()
    expect(meta.content).toBe('#000000')
  })
})
