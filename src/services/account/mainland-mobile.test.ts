/*
 * Tries the mobile pattern on all hundred two-digit blocks after the leading 1, then on wrong
 * lengths, stray characters and a wrong first digit.
 */
import { describe, expect, it } from 'vitest'
import { mainlandMobilePattern } from './mainland-mobile'

// every two-digit block after the leading 1 that carriers hand out
const accepted = [
  ...range(30, 39), ...range(45, 49), ...range(50, 53), ...range(55, 59), ...range(65, 67),
  ...range(70, 78), ...range(80, 89), ...range(90, 93), ...range(95, 99),
]

/**
 * Both ends are included: 45 to 49 gives five blocks. It is a function declaration, so `accepted`
 * can call it further up.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i)
}

describe('mainlandMobilePattern', () => {
  // Padding keeps the number at eleven digits: block 5 becomes '05' and is tested as 10512345678,
  // so a refusal comes from the block and not from the length.
  it.each(range(0, 99).map((b) => [String(b).padStart(2, '0'), accepted.includes(b)] as const))(
    'block 1%s is accepted: %s',
    (block, ok) => {
      expect(mainlandMobilePattern.test(`1${block}12345678`)).toBe(ok)
    },
  )

  it.each([
    ['', false],
    ['1951234567', false], // ten digits
    ['195123456789', false], // twelve digits
    ['2951234567 ', false],
    ['19512345678', true],
    ['16612345678', true],
    ['12012345678', false],
    ['19412345678', false],
    ['1951234567a', false],
    [' 19512345678', false],
  ])('%j -> %s', (mobile, ok) => {
    expect(mainlandMobilePattern.test(mobile)).toBe(ok)
  })
})
