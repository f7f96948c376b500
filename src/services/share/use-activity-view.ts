// The festival activity: one poster, shared as a link to its stand-alone poster page.
import { settings } from '@/app/config/settings'
import { buildShareLink } from '@/app/share-link/share-link'
import { closeSharePanel, openSharePanel, type ShareData, type SharePanelHandle } from '@/platform/share'

export const ACTIVITY_SHARE_TITLE = '浓情粽意，同舟共济'
export const ACTIVITY_SHARE_VIEW = 'document-activity-wechact'
export const ACTIVITY_SHARE_CLOSE_MS = 5000

/** Every share of the activity leads to the same poster: the link carries no query. */
export function activityShareData(): ShareData {
  return {
    shareUrl: buildShareLink(ACTIVITY_SHARE_VIEW),
    shareTitle: ACTIVITY_SHARE_TITLE,
    shareContent: settings.activityName,
    shareImg: settings.logoPicture,
  }
}

export function useActivityView() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let disposed = false

  /** Each tap opens the panel again and closes that panel 5000 ms later, whatever the reader is doing. */
  function share(): void {
    if (disposed) return
    let handle: SharePanelHandle | null = null
    handle = openSharePanel(activityShareData(), () => closeSharePanel(handle))
    const t = setTimeout(() => {
      timers.delete(t)
      closeSharePanel(handle)
    }, ACTIVITY_SHARE_CLOSE_MS)
    timers.add(t)
  }

  function dispose(): void {
    disposed = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return { poster: settings.activityPoster, share, dispose }
}
