// What the rows of the notification lists do when tapped.
import { $emit } from '@/platform/events'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import type { NotifyMessage } from '@/app/notifications'
import { screenTimers } from '@/app/screen-timers/screen-timers'
import { commentRowTarget, homeUrl, postUrl, REMOVAL_TOAST, serviceTarget, isWelcome } from './message-rules'

/**
 * A rejected navigation is swallowed here, so a tap whose page cannot open ends quietly instead of
 * as an unhandled rejection.
 */
const open = (url: string) => void navigateTo({ url }).catch(() => {})

export const openHome = (row: NotifyMessage) => open(homeUrl(row.createBy))

/** Likes: the post, and a second later its likes tab (the post detail hears `setToZan`). */
export function useLikeTaps() {
  const timers = screenTimers()
  function openLike(row: NotifyMessage): void {
    open(postUrl(row.targetId))
    // The second counts from the tap; nothing here waits for the navigation to finish.
    timers.later(() => $emit('setToZan'), 1000)
  }
  return { openLike, openHome }
}

export function openComment(row: NotifyMessage): void {
  const target = commentRowTarget(row)
  // Stored before navigating, so the opened page can already read it; undefined leaves an earlier
  // `doc` in storage as it was.
  if (target.doc !== undefined) setStorageSync('doc', target.doc)
  open(target.url)
}

export function openService(row: NotifyMessage): void {
  const url = serviceTarget(row)
  // An empty url means the row leads nowhere, and the tap does nothing.
  if (url) open(url)
}

export function tapSystem(row: NotifyMessage): void {
  if (isWelcome(row.senderType)) return
  showToast({ title: REMOVAL_TOAST, icon: 'none', duration: 2000 })
}
