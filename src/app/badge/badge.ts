// The text of an unread-count badge.

/** Counts above this read as the overflow text. */
export const BADGE_MAX = 99
export const BADGE_OVERFLOW_TEXT = '99+'

/** '' (no badge) for a missing, negative or zero count; the count up to `max`; "99+" above it. */
export function badgeText(count: unknown, max = BADGE_MAX): string {
  const n = typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : NaN
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > max ? BADGE_OVERFLOW_TEXT : String(Math.floor(n))
}
