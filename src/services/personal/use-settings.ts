// The settings screen's operations: the app cache, the version check, notifications, downloads over
// mobile data and log-out.
import { ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { $emit } from '@/platform/events'
import { getPushPlugin } from '@/platform/push'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getPlatform, getSystemInfoSync } from '@/platform/system'
import { recordIn } from '@/app/http'
import { router } from '@/app/navigation'
import { buildUpdateInfo, checkVersionUpdate, updateTarget, type VersionRecord } from '@/app/update'
import { getAppVersion, postOutLogin } from './api'
import { imageCopiesCache, type AppCache } from './app-cache'
import { sizeText } from './size-text'
import { forgetLoginOnLogout } from './leave-account'
import { downloadsMayResume, NETWORK_TYPE_KEY, START_SCANNING_EVENT, USER_4G_DOWN_KEY } from '@/app/download-engine/download-queue'

/**
 * Passed through so that the screen can take these download settings from the same module as
 * `useSettings`.
 */
export { downloadsMayResume, NETWORK_TYPE_KEY, START_SCANNING_EVENT, USER_4G_DOWN_KEY }

const HOME = '/pages/home/home'
const ignore = () => {}

export function useSettings({ cache = imageCopiesCache }: { cache?: AppCache } = {}) {
  const fileSizeString = ref('')
  const version = ref('')
  const isnewvistor = ref(false)
  const switchChecked = ref<0 | 1>(0)
  const showModel = ref(false)
  const closeModel = ref(false)

  async function formatSize(): Promise<void> {
    try {
      fileSizeString.value = sizeText(await cache.size())
    } catch {
      // the size stays as it was shown
    }
  }

  // Android removes the cache entry by entry; every other platform clears it in one call. A failed
  // listing or a failed clear ends quietly, with no toast and the shown size left as it was.
  async function clearCache(): Promise<void> {
    const done = () => showToast({ title: '缓存清理完成', icon: 'success', duration: 2000 })
    if (getPlatform() === 'android') {
      let entries: Awaited<ReturnType<AppCache['list']>>
      try {
        entries = await cache.list()
      } catch {
        return
      }
      for (const entry of entries) {
        try {
          await cache.remove(entry)
        } catch {
          // An entry that cannot be removed is skipped, so one failure does not keep the remaining
          // entries from being tried.
          continue
        }
        if (!entry.folder) continue
        done()
        await formatSize()
      }
      return
    }
    try {
      await cache.clear()
    } catch {
      return
    }
    done()
    // On this path the size is blanked, not measured again.
    fileSizeString.value = ''
  }

  function getVersionInfo(): void {
    version.value = getSystemInfoSync().appVersion
  }

  // Asks the server with the installed version and the platform's code. With `silent` the answer
  // can only raise `isnewvistor`, so no dialog or toast opens; otherwise a record goes to
  // `checkVersionUpdate` with `mode`. A failed request ends without a message.
  async function checkAppUpdate(mode: number, silent = false): Promise<void> {
    // A platform without an update channel is not asked about, as at launch.
    const target = updateTarget(getPlatform())
    if (!target) return
    let reply: unknown
    try {
      reply = await getAppVersion(getSystemInfoSync().appVersion, target.code)
    } catch {
      return
    }
    const record = recordIn<VersionRecord>(reply)
    if (silent) {
      // A record whose remark is missing or empty does not raise the flag.
      if (record && record.remark !== undefined && record.remark !== null && record.remark !== '') isnewvistor.value = true
      return
    }
    if (record) checkVersionUpdate(buildUpdateInfo(record, target.url), mode)
    // The up-to-date answer is a bare 1 instead of a record, accepted as a number or as a string.
    if (reply === 1 || reply === '1') showToast({ title: '已是最新版本', icon: 'success' })
  }

  // The order matters: the server is told first, before `forgetLoginOnLogout` runs, and the home
  // tab opens last, once the login has been dropped.
  async function logout(): Promise<void> {
    try {
      await postOutLogin()
    } catch {
      // no connection: the phone logs out all the same
    }
    const plugin = getPushPlugin()
    if (plugin) {
      plugin.setApplicationIconBadgeNumber(0)
      plugin.ios_setJPushBadge(0)
    }
    forgetLoginOnLogout()
    // A failed tab switch is swallowed, so the log-out still resolves for its caller.
    await router.switchTab(HOME).catch(ignore)
  }

  function openNotificationSettings(): void {
    getPushPlugin()?.openSettingsForNotification()
  }

  function set4gdown(value: 0 | 1): void {
    try {
      setStorageSync(USER_4G_DOWN_KEY, value)
    } catch {
      // storage blocked: the choice lasts until the screen closes
    }
    // Each choice closes its own dialog: 1 closes `showModel`, 0 closes `closeModel`.
    if (value === 1) showModel.value = false
    else closeModel.value = false
    // Both values are read back from storage. If the write above failed, the earlier stored choice
    // decides whether the queue is told to start scanning.
    if (downloadsMayResume(getStorageSync(NETWORK_TYPE_KEY), getStorageSync(USER_4G_DOWN_KEY))) $emit(START_SCANNING_EVENT)
  }

  /** The switch's start value: the stored choice when there is one. */
  function readSwitch(): void {
    switchChecked.value = getStorageSync(USER_4G_DOWN_KEY) ? 1 : 0
  }

  return {
    fileSizeString,
    version,
    isnewvistor,
    switchChecked,
    showModel,
    closeModel,
    formatSize,
    clearCache,
    getVersionInfo,
    checkAppUpdate,
    logout,
    openNotificationSettings,
    set4gdown,
    readSwitch,
  }
}
