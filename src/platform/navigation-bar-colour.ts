// The colour of the bar behind the status bar: the browser's theme colour.

/** The title bars' own colour, for screens with a themed bar. */
export const THEMED_BAR_COLOUR = '#6e7fdf'

export function setNavigationBarColor(o: { backgroundColor: string }): void {
  if (typeof document === 'undefined') return
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', String(o.backgroundColor))
}

/** White under a white title bar (dark status text), else the themed colour. */
export function setTitleBarColour(light: boolean): void {
  setNavigationBarColor({ backgroundColor: light ? '#ffffff' : THEMED_BAR_COLOUR })
}
