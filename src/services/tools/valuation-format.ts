// How the valuation's figures and deal cells read on screen.

/** A value with two decimals; nothing, empty text or no number at all reads "0.00". */
export function money(value: unknown): string {
  if (value === null || value === undefined || value === '') return '0.00'
  const n = typeof value === 'number' ? value : Number(String(value).trim())
  return Number.isFinite(n) ? n.toFixed(2) : '0.00'
}

/** A deal's cell: missing, empty or zero reads "暂无". */
export function dealCell(row: Record<string, unknown> | null | undefined, key: string): string {
  const v = row?.[key]
  if (v === null || v === undefined || v === '' || v === 0 || v === false || Number.isNaN(v)) return '暂无'
  return String(v)
}

const MONEY_TITLES = new Set(['价格', '运费'])

/** A column title, a blank, and the unit for the money columns. */
export function columnTitle(title: string): string {
  return title + ' ' + (MONEY_TITLES.has(title) ? '(百万元)' : '')
}

const two = (n: number) => String(n).padStart(2, '0')

/** The day as year-month-day, month and day padded. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** The stepper's offset with its sign, then "年". */
export function offsetText(offset: number): string {
  return (offset > 0 ? '+' : '') + String(offset) + '年'
}
