// Where a tap on a tool leads. Web addresses go to the web view percent-encoded, so an address
// holding "&" or "#" arrives whole; the web view itself still refuses anything but http(s).
import { navigateTo } from '@/platform/navigation'
import { webViewAddress } from '@/services/home/targets'
import type { AppTool } from './types'

export const VALUATION_PATH = '/pages/shipValuation/index'
export const APP_CENTRE_PATH = '/pages/discover/discoverplication'

const urlOf = (tool: Pick<AppTool, 'url'> | null | undefined): string =>
  tool && typeof tool.url === 'string' ? tool.url : ''

/** The top grid's rule: a web page, else the valuation screen, else (no address) the app centre. */
export function topGridTarget(tool: Pick<AppTool, 'url'> | null | undefined): { url: string; web: boolean } {
  const url = urlOf(tool)
  if (url.includes('http')) return { url: webViewAddress(url), web: true }
  if (url !== '') return { url: VALUATION_PATH, web: false }
  return { url: APP_CENTRE_PATH, web: false }
}

/** Chips, search hits and the app centre: any address opens in the web view; none does nothing. */
export function toolPageTarget(tool: Pick<AppTool, 'url'> | null | undefined): string {
  const url = urlOf(tool)
  return url === '' ? '' : webViewAddress(url)
}

const open = (url: string) => navigateTo({ url }).catch(() => {})

/** A top-grid tap; a web tool's use is recorded (awaited) before its page opens. */
export async function openTopGridTool(tool: AppTool, recordUse: (id: AppTool['id']) => Promise<void>): Promise<void> {
  const target = topGridTarget(tool)
  if (target.web) await recordUse(tool.id)
  await open(target.url)
}

/** A tap on a chip, a search hit or an app centre entry; no use is recorded. */
export function openToolPage(tool: AppTool): void {
  const url = toolPageTarget(tool)
  if (url) void open(url)
}
