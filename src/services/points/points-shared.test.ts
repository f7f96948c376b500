/*
 * Checks the pure helpers behind the points screens with plain rows and numbers, so no server,
 * mocks or shared setup is needed. History rows go through the entry builders and on to the signed
 * amount text; dated rows go through the month and day sums; the calendar arithmetic is tried at
 * year ends and in leap years.
 */
import { describe, expect, it } from 'vitest'
import {
  amountText,
  calendarEntry,
  changeEntry,
  daySums,
  daysInMonth,
  firstWeekday,
  monthSums,
  pointsEntry,
  shortTime,
  stepMonth,
  sumText,
  sumTone,
} from './points-shared'
import type { QueltDetail } from './types'

describe('a history row as the screens show it', () => {
  // The sign moves from the number into the type: -200 becomes 200 points and 'spend', and
  // `amountText` puts the "-" back. An amount of 0 is not above 0, so it is 'spend' and reads
  // "-0".
  it.each<[string, QueltDetail, object, string]>([
    ['earned', { transDesc: '随手报', queltAmount: 30, createTime: '2026-12-03 08:00:00' }, { title: '随手报', points: 30, type: 'earn', time: '2026-12-03 08:00:00' }, '+30'],
    ['spent', { transDesc: '兑换', queltAmount: -200 }, { points: 200, type: 'spend', time: '' }, '-200'],
    ['zero counts as spent', { transDesc: '清零', queltAmount: 0 }, { points: 0, type: 'spend' }, '-0'],
    ['no amount, no text', {}, { title: '积分变动', points: 0, type: 'spend' }, '-0'],
    ['empty text', { transDesc: '', queltAmount: 5 }, { title: '积分变动' }, '+5'],
  ])('%s', (_name, row, expected, amount) => {
    const entry = changeEntry(row)
    expect(entry).toMatchObject(expected)
    expect(amountText(entry)).toBe(amount)
  })

  it('the history list adds the month and the source, "" without a time', () => {
    expect(pointsEntry({ createTime: '2026-12-03T08:00', queltAmount: 1, sourceType: 'report', sourceId: 7001 })).toMatchObject({
      month: '2026-12',
      sourceType: 'report',
      sourceId: 7001,
    })
    const bare = pointsEntry({ queltAmount: 1 })
    expect(bare).toMatchObject({ month: '', sourceType: '', time: '' })
    // The key itself must be absent, not merely undefined: `pointsEntry` spreads `sourceId` in
    // only when the row has one.
    expect('sourceId' in bare).toBe(false)
  })

  it('the calendar reads the family’s fields first and the older ones only when those are missing', () => {
    expect(calendarEntry({ transDesc: 'a', queltAmount: 3, changeReason: 'b', changeAmount: -9 })).toMatchObject({ title: 'a', points: 3, type: 'earn' })
    expect(calendarEntry({ changeReason: 'b', changeAmount: -9 })).toMatchObject({ title: 'b', points: 9, type: 'spend' })
    // A 0 is still a number, so it wins over the older field. A fallback on falsy values would
    // take the 9 and show an earned change.
    expect(calendarEntry({ queltAmount: 0, changeAmount: 9 })).toMatchObject({ points: 0, type: 'spend' })
  })
})

describe('short time', () => {
  // The cut to 16 characters comes first and drops seconds and fractions; then the "T", if there
  // is one, becomes a blank.
  it.each([
    ['2026-12-03 08:05:59', '2026-12-03 08:05'],
    ['2026-12-03T08:05', '2026-12-03 08:05'],
    ['2026-12-03T08:05:59.000', '2026-12-03 08:05'],
    [undefined, ''],
    [null, ''],
  ])('%s → %s', (time, short) => expect(shortTime(time)).toBe(short))
})

describe('sums', () => {
  // The rows of 2027 and 2025 share a month number with rows of 2026, so a sum that ignored the
  // year would show. The last two lack a time and an amount: the first is skipped, the second adds
  // 0.
  const rows: QueltDetail[] = [
    { createTime: '2026-12-31 23:59:00', queltAmount: 30 },
    { createTime: '2026-12-31T08:00', queltAmount: -30 },
    { createTime: '2026-12-01 00:00:00', queltAmount: -5 },
    { createTime: '2026-01-15 10:00:00', queltAmount: 7 },
    { createTime: '2027-01-01 00:00:00', queltAmount: 100 },
    { createTime: '2025-12-20 00:00:00', queltAmount: 100 },
    { queltAmount: 50 },
    { createTime: '2026-12-05 10:00:00' },
  ]

  it('per month of one year, other years and rows without a time left out', () => {
    const sums = monthSums(rows, 2026)
    expect(Object.keys(sums)).toHaveLength(12)
    // December 2026 adds up as 30 - 30 - 5 + 0 = -5.
    expect(sums[12]).toBe(-5)
    expect(sums[1]).toBe(7)
    expect(sums[6]).toBe(0)
  })

  it('per day of one month; a day whose changes cancel sums to 0', () => {
    const sums = daySums(rows, 2026, 12)
    expect(Object.keys(sums)).toHaveLength(31)
    expect(sums[31]).toBe(0)
    expect(sums[1]).toBe(-5)
    expect(sums[5]).toBe(0)
    expect(daySums(rows, 2027, 1)[1]).toBe(100)
  })

  it.each([
    [0, '0', 'zero'],
    [12, '12', 'up'],
    [-8, '-8', 'down'],
  ])('%s is written %s', (sum, text, tone) => {
    expect(sumText(sum)).toBe(text)
    expect(sumTone(sum)).toBe(tone)
  })
})

describe('months', () => {
  // Months are counted from year 0: January 2027 is 2027 * 12 + 0 = 24324, one back is 24323,
  // which is year 2026 with remainder 11, so month 12.
  it.each([
    [{ year: 2027, month: 1 }, -1, { year: 2026, month: 12 }],
    [{ year: 2026, month: 12 }, 1, { year: 2027, month: 1 }],
    [{ year: 2026, month: 3 }, -1, { year: 2026, month: 2 }],
    [{ year: 2026, month: 5 }, 13, { year: 2027, month: 6 }],
  ])('%o stepped by %i is %o', (at, delta, to) => expect(stepMonth(at, delta)).toEqual(to))

  // 2100 divides by 100 but not by 400, so its February has 28 days.
  it.each([
    [2024, 2, 29, 4],
    [2026, 2, 28, 0],
    [2026, 12, 31, 2],
    [2100, 2, 28, 1],
  ])('%i-%i has %i days and starts on weekday %i', (year, month, days, weekday) => {
    expect(daysInMonth(year, month)).toBe(days)
    expect(firstWeekday(year, month)).toBe(weekday)
  })
})
