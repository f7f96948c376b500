import { getSystemInfoSync } from '@/platform/system'
import { getStorageSync } from '@/platform/storage'
import { navigateTo } from '@/platform/navigation'
import { httpClient, recordIn } from '@/app/http'
import { settings } from '@/app/config/settings'
import { buildUrl } from '@/app/navigation/build-url'

/** The server's record of the newest version (the reply is 1 when the installed one is current). */
export interface VersionRecord {
  version: string
  /** 0 for an optional update, anything else forced. */
  isForced: number | string
  /** Release notes, lines separated by line breaks. */
  remark: string
}

/** What the check hands to the update screen. */
export interface UpdateInfo {
  version: string
  /** Android: the package address; iOS: the store page. */
  now_url: string
  silent: number
  force: number | string
  /** 1: ask before downloading over a network other than Wi-Fi. */
  net_check: number
  note: string
}

export const UPDATE_IGNORE_KEY = 'update_ignore'
export const UPDATE_ROUTE = '/pages/appupdate/app-update'

/** Platform code and update address for the phone's platform; null where there is no update channel. */
export function updateTarget(platform: string): { code: 1 | 2; url: string } | null {
  if (platform === 'android') return { code: 1, url: settings.androidPackageUrl }
  if (platform === 'ios') return { code: 2, url: settings.iosStoreUrl }
  return null
}

/** The only address the update screen may download or open, whatever its query says. */
export function configuredUpdateUrl(platform: string): string {
  return platform === 'android' ? settings.androidPackageUrl : settings.iosStoreUrl
}

/** Optional update: `force` 0, also when a server sends it as text. */
export function isOptionalUpdate(force: unknown): boolean {
  return force === 0 || force === '0'
}

/** True when `offered` is newer than `installed`. */
export function isNewerVersion(installed: string | null | undefined, offered: string | null | undefined): boolean {
  if (!installed || !offered) return false
  const a = String(installed).split('.', 4)
  const b = String(offered).split('.', 4)
  const common = Math.min(a.length, b.length)
  for (let i = 0; i < common; i++) {
    const x = wholeNumber(a[i])
    const y = wholeNumber(b[i])
    // A longer part counts as newer even at the same value: "04" is offered over "4".
    if (y > x || b[i].length > a[i].length) return true
    if (y < x) return false
  }
  return b.length > a.length && String(offered).startsWith(String(installed))
}

function wholeNumber(part: string): number {
  const n = parseInt(part, 10)
  return Number.isNaN(n) ? 0 : n
}

export function buildUpdateInfo(record: VersionRecord, nowUrl: string): UpdateInfo {
  return {
    version: record.version == null ? '' : String(record.version),
    now_url: nowUrl,
    silent: 0,
    force: record.isForced,
    net_check: 1,
    note: record.remark == null ? '' : String(record.remark),
  }
}

/** Opens the update screen when the record is newer and its prompt was not closed already. */
export function checkVersionUpdate(info: UpdateInfo, mode = 0): void {
  const installed = getSystemInfoSync().appVersion
  if (!isNewerVersion(installed, info.version)) return
  const ignored = getStorageSync<string>(UPDATE_IGNORE_KEY) || '0.0.0'
  if (mode === 0 && ignored === info.version && isOptionalUpdate(info.force)) return
  // The record travels as JSON text in the query, encoded once like any other value.
  navigateTo({ url: buildUrl(UPDATE_ROUTE, { updata_info: info }), animationType: 'fade-in' }).catch(() => {})
}

/** Asks the server for the newest version of the phone's platform and prompts when there is one. */
export async function getAppInfo(mode = 0): Promise<void> {
  const system = getSystemInfoSync()
  const target = updateTarget(system.platform)
  if (!target) return
  const path = '/app/my/appVersion?version=' + encodeURIComponent(system.appVersion) + '&platform=' + target.code
  let outcome: unknown
  try {
    outcome = await httpClient.get<VersionRecord>(path, { custom: { loading: false } })
  } catch {
    // The launch check is silent: without an answer the app simply stays as it is.
    return
  }
  const record = recordIn<VersionRecord>(outcome)
  if (record) checkVersionUpdate(buildUpdateInfo(record, target.url), mode)
}
