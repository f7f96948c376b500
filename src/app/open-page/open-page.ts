// Opening a screen by its path and query from a tap, where nobody waits for the push.
import { buildUrl, type QueryParams } from '@/app/navigation/build-url'
import { navigateTo } from '@/platform/navigation'

/** Opens `path` with `query` percent-encoded; a failed push has no one to report to. */
export function openPage(path: string, query?: QueryParams): void {
  navigateTo({ url: buildUrl(path, query) }).catch(() => {})
}
