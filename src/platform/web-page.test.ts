/*
 * Exercises page moves and element listening on the test document. Spies and body content are
 * cleared after each case, because both would otherwise carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { listenToElement, movePageTo } from './web-page'

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('movePageTo', () => {
  it.each([
    ['https://apps.apple.com/cn/app/id1', 'https://apps.apple.com/cn/app/id1'],
    ['http://www.example.com/download.html', 'http://www.example.com/download.html'],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['', null],
  ])('%s', (address, moved) => {
    const assign = vi.fn()
    // The getter is replaced so that `assign` records a move without making one. `href` has to be
    // present because the address is resolved against it; 'javascript:alert(1)' parses as a URL
    // and is turned down by its protocol.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ href: 'https://m.example.com/', assign } as unknown as Location)
    expect(movePageTo(address)).toBe(moved !== null)
    expect(assign.mock.calls).toEqual(moved === null ? [] : [[moved]])
  })
})

describe('listenToElement', () => {
  it('listens to the element by id until stopped; null without one', () => {
    expect(listenToElement('launch-btn', {})).toBeNull()
    const el = document.createElement('div')
    el.id = 'launch-btn'
    document.body.appendChild(el)
    const heard: string[] = []
    const handle = listenToElement('launch-btn', { error: () => heard.push('error') })
    el.dispatchEvent(new Event('error'))
    handle!.stop()
    // Sent after `stop`, so a listener left attached would put a second entry in `heard`.
    el.dispatchEvent(new Event('error'))
    expect(heard).toEqual(['error'])
  })
})
