// What the points screens share: a history row as they show it, the short time form, the signed
// amount text, and the sums per month of a year and per day of a month. Server times are read as
// local date and time of the phone.
import dayjs, { type Dayjs } from 'dayjs'
import type { PointsEntry, PointsKind, QueltDetail } from './types'

export const DEFAULT_ENTRY_TITLE = '积分变动'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const amount = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0)
// 0 and a missing amount count as spent
const kindOf = (signed: number): PointsKind => (signed > 0 ? 'earn' : 'spend')

/** A change without the history list's month and source fields (sheets, the calendar screen). */
export function changeEntry(row: QueltDetail): PointsEntry {
  const signed = amount(row.queltAmount)
  return {
    title: text(row.transDesc) || DEFAULT_ENTRY_TITLE,
    time: text(row.createTime),
    points: Math.abs(signed),
    type: kindOf(signed),
  }
}

/** A row of the history list, with its month and where it came from. */
export function pointsEntry(row: QueltDetail): PointsEntry {
  const entry = changeEntry(row)
  const source = row.sourceId
  return {
    ...entry,
    month: entry.time.slice(0, 7),
    sourceType: text(row.sourceType),
    ...(source !== undefined && source !== null && source !== '' ? { sourceId: source } : {}),
  }
}

/**
 * A change as the points calendar reads it: the family's own `transDesc` and `queltAmount`, with the
 * older `changeReason` / `changeAmount` only when those are missing.
 */
export function calendarEntry(row: QueltDetail): PointsEntry {
  const hasAmount = typeof row.queltAmount === 'number'
  return changeEntry({
    ...row,
    transDesc: text(row.transDesc) || text(row.changeReason),
    queltAmount: hasAmount ? row.queltAmount : row.changeAmount,
  })
}

/** The first 16 characters with "T" as a blank: date, blank, hours and minutes; "" without a time. */
export function shortTime(time: string | null | undefined): string {
  return text(time).slice(0, 16).replace('T', ' ')
}

/** "+" and the points for an earned change, "-" and the points otherwise ("-0" included). */
export function amountText(entry: Pick<PointsEntry, 'points' | 'type'>): string {
  return (entry.type === 'earn' ? '+' : '-') + entry.points
}

/** A sum as the calendars write it: "0", the number alone when positive, with "-" when negative. */
export function sumText(sum: number): string {
  return String(sum)
}

/** Tint of a sum: positive, negative or zero. */
export function sumTone(sum: number): 'up' | 'down' | 'zero' {
  return sum > 0 ? 'up' : sum < 0 ? 'down' : 'zero'
}

/** The row's time as a local date and time; null without a readable time. */
export function localTime(time: string | null | undefined): Dayjs | null {
  const t = text(time)
  if (!t) return null
  const d = dayjs(t)
  return d.isValid() ? d : null
}

/** Signed sums per month (1 to 12) of the year; months without changes hold 0. */
export function monthSums(rows: readonly QueltDetail[], year: number): Record<number, number> {
  const sums: Record<number, number> = {}
  for (let m = 1; m <= 12; m++) sums[m] = 0
  for (const row of rows) {
    const d = localTime(row.createTime)
    if (d && d.year() === year) sums[d.month() + 1] += amount(row.queltAmount)
  }
  return sums
}

/** Signed sums per day of the month (1-based month); days without changes hold 0. */
export function daySums(rows: readonly QueltDetail[], year: number, month: number): Record<number, number> {
  const sums: Record<number, number> = {}
  const days = daysInMonth(year, month)
  for (let d = 1; d <= days; d++) sums[d] = 0
  for (const row of rows) {
    const d = localTime(row.createTime)
    if (d && d.year() === year && d.month() + 1 === month) sums[d.date()] += amount(row.queltAmount)
  }
  return sums
}

export interface YearMonth {
  year: number
  /** 1 to 12 */
  month: number
}

/** The calendar month `delta` months away; the day of the month plays no part. */
export function stepMonth(at: YearMonth, delta: number): YearMonth {
  const index = at.year * 12 + (at.month - 1) + delta
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 }
}

/** Days of the month (1-based), leap years included. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** Weekday of the month's first day, Sunday 0 to Saturday 6. */
export function firstWeekday(year: number, month: number): number {
  return new Date(year, month - 1, 1).getDay()
}

const two = (n: number) => String(n).padStart(2, '0')

/** YYYY-MM of the month. */
export function monthKey(year: number, month: number): string {
  return `${year}-${two(month)}`
}

/** YYYY-MM-DD of the day. */
export function dayKey(year: number, month: number, day: number): string {
  return `${monthKey(year, month)}-${two(day)}`
}

/** The phone's current year and month. */
export function currentMonth(now: Date = new Date()): YearMonth {
  return { year: now.getFullYear(), month: now.getMonth() + 1 }
}
