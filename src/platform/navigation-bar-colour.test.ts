/*
 * Runs the colour setters against a real theme-color element in the test document and reads its
 * attribute back. Each test writes the head it needs, and it is emptied afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setNavigationBarColor, setTitleBarColour, THEMED_BAR_COLOUR } from './navigation-bar-colour'

afterEach(() => {
  document.head.innerHTML = ''
})

describe('navigation bar colour', () => {
  it.each([
    [true, '#ffffff'],
    [false, THEMED_BAR_COLOUR],
  ])('a light bar %s sets the theme colour %s', (light, colour) => {
    // Black is expected by neither case, so a setter that changed nothing would fail here.
    document.head.innerHTML = '<meta name="theme-color" content="#000000">'
    setTitleBarColour(light)
    expect(document.querySelector('meta[name="theme-color"]')!.getAttribute('content')).toBe(colour)
  })

  it('sets any colour asked, and does nothing without the theme entry', () => {
    document.head.innerHTML = '<meta name="theme-color" content="#ffffff">'
    setNavigationBarColor({ backgroundColor: '#F2F2F5' })
    expect(document.querySelector('meta[name="theme-color"]')!.getAttribute('content')).toBe('#F2F2F5')
    document.head.innerHTML = ''
    expect(() => setTitleBarColour(true)).not.toThrow()
  })
})
