// The personal tab: the signed-in user's header and counts, the unread badge, and one dispatcher
// through which every control opens its screen after the login test.
import { onMounted } from 'vue'
import { nav } from '@/app/navigation'
import { useNotifications } from '@/app/notifications'
import { checkLogin, getAuthToken, useSession } from '@/app/session'
import { $emit } from '@/platform/events'
import { previewImage } from '@/platform/media'
import { navigateTo } from '@/platform/navigation'
import { pageScrollTo, setNavigationBarColor } from '@/platform/window'

/** The crown shows for certification levels 1 and 2 only. */
export const hasCrown = (attestLevel: unknown): boolean => ['1', '2'].includes(String(attestLevel ?? '').trim())

export function usePersonalTab() {
  const session = useSession()
  const { messageCount, getMessageCount } = useNotifications()
  const userInfo = session.userInfo

  const targets: Record<string, () => void> = {
    myhome: () => nav.mine.toProfile(userInfo.value.id),
    setting: nav.mine.toSetting,
    gz: nav.mine.toMyFollowing,
    // the fans count opens the same follow list as "关注"
    fs: nav.mine.toMyFollowing,
    post: nav.mine.toMyPosts,
    trash: nav.mine.toDrafts,
    topic: nav.mine.toMyTopics,
    join: nav.mine.toMyJoin,
    sc: nav.mine.toMyFavorites,
    qz: nav.mine.toMyMoments,
    mp: nav.mine.toCard,
    dw: nav.mine.toDownloads,
  }

  function handleMenuAction(key: string): void {
    if (!checkLogin()) return
    if (key === 'showHead') {
      const url = String(userInfo.value.fileUrl ?? '')
      if (url) previewImage({ urls: [url], current: url, indicator: 'number' })
      return
    }
    if (Object.hasOwn(targets, key)) targets[key]()
  }

  function openMessages(): void {
    if (!checkLogin()) return
    $emit('setToViewId')
    navigateTo({ url: '/pages/message/centerMessage' }).catch(() => {})
  }

  function onShow(): void {
    if (getAuthToken() === '') messageCount.value = 0
    void session.getUserInfo()
    void getMessageCount()
  }

  onMounted(() => {
    setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#FAFAFA' })
    pageScrollTo({ scrollTop: 0, duration: 0 }).catch(() => {})
  })

  return { userInfo, messageCount, handleMenuAction, openMessages, onShow }
}
