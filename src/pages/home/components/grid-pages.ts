// The grid menu's two pages: ten shortcuts in four columns, the rest in five.

export const FIRST_PAGE_SIZE = 10

export interface GridCell<T> {
  item: T
  /** Place in the whole list. */
  index: number
}

export function gridPages<T>(items: readonly T[]): { first: GridCell<T>[]; second: GridCell<T>[] } {
  const cells = items.map((item, index) => ({ item, index }))
  return { first: cells.slice(0, FIRST_PAGE_SIZE), second: cells.slice(FIRST_PAGE_SIZE) }
}

/** The counter over an icon: shown only when not empty or 0. */
export function counterText(n: unknown): string {
  if (n === undefined || n === null || n === '' || n === 0 || n === '0') return ''
  return String(n)
}
