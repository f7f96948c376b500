/*
 * Checks how length options become CSS: rpx may carry spaces, a sign and decimals, while px and
 * percent strings come back untouched.
 */
import { describe, expect, it } from 'vitest'
import { cssLength } from './list-core'

describe('cssLength', () => {
  it('reads numbers and rpx as parts of the app column, anything else as given', () => {
    const cases: [string | number, string][] = [
      [100, 'calc(100 * var(--rpx))'],
      ['100rpx', 'calc(100 * var(--rpx))'],
      [' -12.5 rpx ', 'calc(-12.5 * var(--rpx))'],
      ['40px', '40px'],
      ['10%', '10%'],
    ]
    for (const [option, css] of cases) expect(cssLength(option), String(option)).toBe(css)
  })
})
