/*
 * Checks badgeText against a table of counts, from numbers and numeric strings to values that give
 * no badge.
 */
import { describe, expect, it } from 'vitest'
import { badgeText } from './badge'

describe('badgeText', () => {
  it('shows the count up to 99 and "99+" above, and no badge without a positive count', () => {
    const cases: [unknown, string][] = [
      [1, '1'],
      [99, '99'],
      [100, '99+'],
      [12345, '99+'],
      ['7', '7'],
      [' 120 ', '99+'],
      [0, ''],
      [-3, ''],
      ['', ''],
      ['  ', ''],
      ['abc', ''],
      [null, ''],
      [undefined, ''],
      [Number.NaN, ''],
      [Number.POSITIVE_INFINITY, ''],
    ]
    for (const [count, text] of cases) expect(badgeText(count), String(count)).toBe(text)
  })

  it('overflows above the given maximum', () => {
    // A custom maximum moves the limit but not the text: 10 over a maximum of 9 still reads "99+".
    expect(badgeText(10, 9)).toBe('99+')
    expect(badgeText(9, 9)).toBe('9')
  })
})
