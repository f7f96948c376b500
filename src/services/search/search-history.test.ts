/*
 * Checks the history rules in two layers. `withSearched` is pure and is tested on plain arrays for
 * order, uniqueness and the limit of 20; storing and reading go through the platform storage,
 * which is emptied before each test so that the first read finds no key.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { readSearchHistory, SEARCH_HISTORY_KEY, SEARCH_HISTORY_MAX, storeSearchHistory, withSearched } from './search-history'

beforeEach(() => localStorage.clear())

describe('search history', () => {
  it('puts the text searched first and keeps each text once', () => {
    const cases: [string[], string, string[]][] = [
      [[], 'A', ['A']],
      [['B', 'A'], 'C', ['C', 'B', 'A']],
      [['C', 'B', 'A'], 'A', ['A', 'C', 'B']],
      [['A', 'B'], 'A', ['A', 'B']],
      // texts differing only in case or spacing are different searches
      [['船舶'], '船舶 ', ['船舶 ', '船舶']],
    ]
    for (const [before, text, after] of cases) expect(withSearched(before, text), `${before} + ${text}`).toEqual(after)
  })

  it('keeps the newest 20 texts', () => {
    let history: string[] = []
    // 25 different texts against a limit of 20 push out t1 to t5, which leaves t25 first and t6
    // last.
    for (let i = 1; i <= 25; i++) history = withSearched(history, `t${i}`)
    expect(history).toHaveLength(SEARCH_HISTORY_MAX)
    expect(history[0]).toBe('t25')
    expect(history.at(-1)).toBe('t6')
    // an old text searched again comes back to the front; the oldest falls off
    expect(withSearched(history, 't1').slice(0, 2)).toEqual(['t1', 't25'])
    // Putting t1 in front makes 21 texts, so the cut drops the last one, t6.
    expect(withSearched(history, 't1')).not.toContain('t6')
  })

  it('reads back what was stored; nothing when the key is missing or holds no list', async () => {
    expect(await readSearchHistory()).toBeUndefined()
    storeSearchHistory(['B', 'A'])
    // `storeSearchHistory` returns no promise to await, so the test yields once before it looks.
    await Promise.resolve()
    expect(getStorageSync(SEARCH_HISTORY_KEY)).toEqual(['B', 'A'])
    expect(await readSearchHistory()).toEqual(['B', 'A'])

    setStorageSync(SEARCH_HISTORY_KEY, 'B')
    expect(await readSearchHistory()).toBeUndefined()
    // a list written by an older version: only texts, at most 20
    setStorageSync(SEARCH_HISTORY_KEY, ['A', 3, null, '', ...Array.from({ length: 30 }, (_, i) => `x${i}`)])
    // Filtering comes before the cut: of 34 entries 31 are non-empty texts, and the first 20 of
    // those are A and x0 to x18.
    const read = await readSearchHistory()
    expect(read?.[0]).toBe('A')
    expect(read).toHaveLength(SEARCH_HISTORY_MAX)
  })
})
