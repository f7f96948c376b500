// The festival activity: one poster, shared as a link to its stand-alone poster page.
import { settings } from '@/app/config/settings'
import { buildShareLink } from '@/app/share-link/share-link'
import { screenTimers } from '@/app/screen-timers/screen-timers'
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
  const timers = screenTimers()

  /** Each tap opens the panel again and closes that panel 5000 ms later, whatever the reader is doing. */
  function share(): void {
    if (timers.gone) return
    let handle: SharePanelHandle | null = null
    handle = openSharePanel(activityShareData(), () => closeSharePanel(handle))
    timers.later(() => closeSharePanel(handle), ACTIVITY_SHARE_CLOSE_MS)
  }

  const dispose = () => timers.clear()

  return { poster: settings.activityPoster, share, dispose }
}
