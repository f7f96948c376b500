/*
 * Checks that each lookup tile's address comes whole out of the web-view wrapping, that an index
 * without a tile gives empty text, and that a path root is resolved against the page's own origin.
 */
import { describe, expect, it } from 'vitest'
import { webViewAddress } from '@/services/home/targets'
import { lookupRoot, tnkTileAddress } from './tnk-tiles'

const delivered = (address: string) => new URLSearchParams(address.slice(address.indexOf('?') + 1)).get('url')

describe('the oil-and-chemical tiles', () => {
  it.each<[number, string]>([
    [0, 'https://lookup.example.com/plugin/home/searchByType?type=V'],
    [1, 'https://lookup.example.com/plugin/home/searchByType?type=P'],
    [2, 'https://lookup.example.com/plugin/downLoad'],
  ])('tile %i reaches the web view with its whole address', (index, address) => {
    // The root's closing slash must go because each tile path begins with one; kept, it would give
    // "//plugin".
    const url = tnkTileAddress(index, 'https://lookup.example.com/')
    expect(url).toBe(address)
    expect(delivered(webViewAddress(url))).toBe(address)
  })

  it('an index without a tile leads nowhere', () => {
    expect(tnkTileAddress(3, 'https://lookup.example.com')).toBe('')
  })

  it('a root given as a path is taken on the app’s own origin', () => {
    expect(lookupRoot('/app/tnkLookup')).toBe(window.location.origin + '/app/tnkLookup')
  })
})
