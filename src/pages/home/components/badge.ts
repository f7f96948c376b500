// What the unread badge of the home header reads.

export const BADGE_MAX = 99
export const BADGE_OVERFLOW_TEXT = '99+'

/** '' (no badge) for a missing, negative or zero count; the count up to 99; "99+" from 100. */
export function badgeContent(count: unknown): string {
  const n = typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : NaN
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > BADGE_MAX ? BADGE_OVERFLOW_TEXT : String(Math.floor(n))
}
