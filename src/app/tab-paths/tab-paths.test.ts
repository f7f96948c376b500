/*
 * Checks which addresses count as tab screens: the set taken from the route table, and the lookup
 * that drops the query and supplies a missing slash.
 */
import { describe, expect, it } from 'vitest'
import { isTabPath, TAB_PATHS } from './tab-paths'

describe('tab paths', () => {
  it('are the four tabs of the tab bar', () => {
    expect([...TAB_PATHS].sort()).toEqual(['/pages/discover/discover', '/pages/home/home', '/pages/mine/mine', '/pages/moments/moment'])
  })

  it('name a tab screen with or without the leading slash and the query', () => {
    // The whole path must match, so `/pages/mine/mine/extra` fails although it begins with a tab
    // path.
    const cases: [string, boolean][] = [
      ['/pages/mine/mine', true],
      ['pages/moments/moment', true],
      ['/pages/home/home?tab=1', true],
      ['/pages/discover/discover?', true],
      ['/pages/mine/my-info', false],
      ['/pages/mine/mine/extra', false],
      ['/pages/home/search/search', false],
      ['', false],
    ]
    for (const [address, tab] of cases) expect(isTabPath(address), address).toBe(tab)
  })
})
