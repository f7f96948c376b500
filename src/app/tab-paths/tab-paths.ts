// The tab screens: opened by switching tabs, never pushed onto the stack.
import { routes } from '@/app/routes/routes'

/** The tab screens' paths, each with its leading "/". */
export const TAB_PATHS: ReadonlySet<string> = new Set(routes.filter((r) => typeof r.tabIndex === 'number').map((r) => '/' + r.path))

/** Whether a screen address (with or without its leading "/" and its query) names a tab screen. */
export function isTabPath(address: string): boolean {
  const path = address.split('?')[0]
  return TAB_PATHS.has(path.startsWith('/') ? path : '/' + path)
}
