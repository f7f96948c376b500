// The cache size as the settings row shows it.
const KB = 1024
const MB = 1024 * 1024
const GB = 1024 * 1024 * 1024

/** Rounded to `places` decimals, a half rounding up, written with exactly that many. */
function rounded(value: number, places: number): string {
  const f = 10 ** places
  return (Math.round(value * f) / f).toFixed(places)
}

/** Bytes as "0B", "1023B", "2KB", "1.0MB", "1.00GB"; only the whole-number part counts. */
export function sizeText(bytes: number): string {
  const n = Math.floor(Number(bytes))
  if (!Number.isFinite(n) || n <= 0) return '0B'
  if (n < KB) return n + 'B'
  if (n < MB) return rounded(n / KB, 0) + 'KB'
  if (n < GB) return rounded(n / MB, 1) + 'MB'
  return rounded(n / GB, 2) + 'GB'
}
