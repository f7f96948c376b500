// The browser's colour behind the status bar: white under a white title bar (dark status text), else
// the theme colour.
export function setTitleBarColour(light: boolean): void {
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', light ? '#ffffff' : '#6e7fdf')
}
