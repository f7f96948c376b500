/*
 * Covers the path from the browser's connection data to the app's network type, first as a pure
 * mapping, then through a stubbed navigator, a pin and change listeners. The pin and the last type
 * told live in the module and outlast a test, so the clean-up matters as much as the stubs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { currentNetworkType, getNetworkType, networkTypeOf, onNetworkTypeChange, pinNetworkType, PINNED_NETWORK_KEY } from './network'

afterEach(() => {
  pinNetworkType(null)
  vi.unstubAllGlobals()
  vi.unstubAllEnvs()
  localStorage.clear()
})

describe('network type', () => {
  it.each([
    [true, { type: 'wifi' }, 'wifi'],
    [true, { type: 'ethernet' }, 'ethernet'],
    [true, { type: 'cellular', effectiveType: '4g' }, '4g'],
    [true, { type: 'cellular', effectiveType: '3g' }, '3g'],
    [true, { type: 'cellular', effectiveType: 'slow-2g' }, '2g'],
    [true, { type: 'cellular' }, 'unknown'],
    // online but unnamed (desktop browsers, iOS): the browser cannot tell, downloads must stay possible
    [true, { effectiveType: '4g' }, 'wifi'],
    [true, undefined, 'wifi'],
    [true, { type: 'bluetooth' }, 'unknown'],
    [false, { type: 'wifi' }, 'none'],
  ])('online %s, %j -> %s', (online, conn, expected) => {
    expect(networkTypeOf(online, conn)).toBe(expected)
  })

  it('reads navigator.connection', async () => {
    // Effective type counts only because the type is "cellular"; without a type the same "4g"
    // would give "wifi".
    vi.stubGlobal('navigator', { ...navigator, onLine: true, connection: { type: 'cellular', effectiveType: '4g' }, userAgent: '' })
    await expect(getNetworkType()).resolves.toEqual({ networkType: '4g' })
  })

  it('a pin wins over the browser while online, is kept across reloads, and offline is still "none"', () => {
    vi.stubGlobal('navigator', { ...navigator, onLine: true, connection: { type: 'wifi' }, userAgent: '' })
    pinNetworkType('4g')
    expect(currentNetworkType()).toBe('4g')
    expect(JSON.parse(localStorage.getItem(PINNED_NETWORK_KEY)!)).toBe('4g')
    // Offline is decided before the pin is looked up, so the "4g" still pinned gives way to
    // "none".
    vi.stubGlobal('navigator', { ...navigator, onLine: false, userAgent: '' })
    expect(currentNetworkType()).toBe('none')
    pinNetworkType(null)
    vi.stubGlobal('navigator', { ...navigator, onLine: true, connection: { type: 'wifi' }, userAgent: '' })
    expect(currentNetworkType()).toBe('wifi')
  })

  it('ignores a stored pin that is no network type', () => {
    // "fast" is valid JSON but not in the list of types, so the lookup goes on and ends at the
    // browser, where online without a connection gives "wifi".
    localStorage.setItem(PINNED_NETWORK_KEY, JSON.stringify('fast'))
    vi.stubGlobal('navigator', { ...navigator, onLine: true, connection: undefined, userAgent: '' })
    expect(currentNetworkType()).toBe('wifi')
  })

  it('tells listeners of offline, online and pin changes, once per change, until they stop', () => {
    const seen: string[] = []
    const stop = onNetworkTypeChange((t) => seen.push(t))
    pinNetworkType('4g')
    pinNetworkType('4g')
    vi.stubGlobal('navigator', { ...navigator, onLine: false, userAgent: '' })
    // The event carries no type; the handler reads the navigator again, so the stub has to be
    // changed before the dispatch.
    window.dispatchEvent(new Event('offline'))
    vi.stubGlobal('navigator', { ...navigator, onLine: true, userAgent: '' })
    window.dispatchEvent(new Event('online'))
    stop()
    pinNetworkType('wifi')
    // The second "4g" pin equals the last type told and is dropped; going online gives "4g"
    // because the pin still stands.
    expect(seen).toEqual(['4g', 'none', '4g'])
  })
})
