// The message centre: the summary read on every show, and each entry marked read before it opens.
import { onBeforeUnmount } from 'vue'
import { useListRefresh } from '@/app/list-refresh'
import { useNotifications } from '@/app/notifications'
import { navigateTo, switchTab } from '@/platform/navigation'
import { askHomeForFollowing } from '@/services/home/following-request'
import { centreEntry, centreLines, type CentreEntry, type CentreState } from './message-rules'

export function useMessageCentre() {
  const n = useNotifications()
  const { listInstance, downOption, upOption } = useListRefresh()
  // The summary is a single record with no further pages, so loading at the bottom is switched
  // off.
  upOption.use = false
  upOption.empty = { use: false }
  let gone = false
  onBeforeUnmount(() => (gone = true))

  // Built anew on each call, so `openEntry` and `lines` work from the counts as they stand at that
  // moment.
  const state = (): CentreState => ({
    praisedCount: n.praisedCount.value,
    commentCount: n.commentCount.value,
    fansCount: n.fansCount.value,
    serviceInfo: n.serviceInfo,
    systemInfo: n.systemInfo,
    dynamicInfo: n.dynamicInfo,
    cardInfo: n.cardInfo,
  })

  async function openEntry(entry: CentreEntry): Promise<void> {
    const step = centreEntry(entry, state())
    if (step.mark && 'read' in step.mark) await n.markRead(...step.mark.read)
    else if (step.mark) await n.markServiceRead(...step.mark.service)
    // The screen can be left while the mark call is pending; opening a page then would pull the
    // user away from where they went.
    if (gone) return
    if (step.open) {
      await navigateTo({ url: step.open }).catch(() => {})
      return
    }
    await switchTab({ url: '/pages/home/home' }).catch(() => {})
    // Sent only after the tab switch has settled, even when it failed. `home` is 'view' plus an id
    // when there is news, such as 'view500', and 1 otherwise.
    askHomeForFollowing(step.home)
  }

  /** The pull-down only ends: the summary is read on show. */
  function pullDown(): void {
    listInstance.value?.endSuccess(0, false)
  }

  return {
    ...n,
    downOption,
    upOption,
    initListInstance: (i: NonNullable<typeof listInstance.value>) => (listInstance.value = i),
    pullDown,
    lines: () => centreLines(state()),
    openEntry,
    onShow: () => void n.getNotificationHome(),
  }
}
