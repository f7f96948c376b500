// The downloads folder screen: the files the downloader left in the public downloads folder, their
// removal and opening, and the clearing of the app's caches.
import { ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { getStorage, getStorageInfoSync, getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { listDownloads, openDownload, removeDownload, type DownloadedFile } from '@/platform/downloads-folder'
import { BANNER_CACHE_KEY, GRID_MENU_CACHE_KEY, timeKeyOf } from '@/app/cached-list/cached-list'
import { imageCopiesCache, type AppCache } from './app-cache'

/** The plain download record: {data: [{fullPath}]}. */
export const DOWNLOAD_RECORD_KEY = 'downvideo'

export interface DownloadRecord {
  data?: Array<{ fullPath?: unknown; [field: string]: unknown }>
  [field: string]: unknown
}

// records are kept as JSON text; one written as a value reads the same
function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value)
  } catch {
    return undefined
  }
}

const names = (fullPath: string) => (item: unknown) =>
  !!item && typeof item === 'object' && (item as { fullPath?: unknown }).fullPath === fullPath

/** The guide screens' records (`downvideo` + a guide id) that point at the file. */
function guideRecordsOf(fullPath: string): string[] {
  return getStorageInfoSync().keys.filter((key) => {
    if (!key.startsWith(DOWNLOAD_RECORD_KEY) || key === DOWNLOAD_RECORD_KEY) return false
    const list = parsed(getStorageSync(key))
    return Array.isArray(list) && list.some(names(fullPath))
  })
}

export function useDownloads({ cache = imageCopiesCache }: { cache?: AppCache } = {}) {
  const files = ref<DownloadedFile[]>([])
  let record: DownloadRecord | undefined

  async function listFiles(): Promise<void> {
    try {
      files.value = await listDownloads()
    } catch {
      // no folder: the list stays as it is (empty at first)
    }
  }

  function readRecord(): void {
    getStorage(DOWNLOAD_RECORD_KEY).then(
      (value) => {
        const r = parsed(value)
        record = r && typeof r === 'object' && !Array.isArray(r) ? (r as DownloadRecord) : undefined
      },
      () => undefined,
    )
  }

  /** Lists the folder and reads the download record, without waiting for the record. */
  function load(): Promise<void> {
    readRecord()
    return listFiles()
  }

  function forgetFile(fullPath: string): void {
    if (record && Array.isArray(record.data)) {
      const at = record.data.findIndex(names(fullPath))
      if (at >= 0) {
        record.data.splice(at, 1)
        try {
          setStorageSync(DOWNLOAD_RECORD_KEY, JSON.stringify(record))
        } catch {
          // storage full: the record keeps the item, the file is gone all the same
        }
      }
    }
    // the guide screen would otherwise still count the file as downloaded
    for (const key of guideRecordsOf(fullPath)) removeStorageSync(key)
  }

  async function remove(file: DownloadedFile): Promise<void> {
    try {
      await removeDownload(file.fullPath)
    } catch {
      return
    }
    showToast({ title: '删除成功' })
    await listFiles()
    forgetFile(file.fullPath)
  }

  async function open(file: DownloadedFile): Promise<void> {
    try {
      await openDownload(file.fullPath)
    } catch {
      // gone since the list was read: nothing to open
    }
  }

  /**
   * Clears the caches only: the picture copies with their table and the home tab's fallback copies.
   * The login, drafts, download queues and records, the search history and the user's choices stay,
   * and so do the downloaded files.
   */
  async function clearCache(): Promise<void> {
    try {
      await cache.clear()
    } catch {
      // a copy that could not go stays recorded; the rest is cleared
    }
    for (const key of [BANNER_CACHE_KEY, GRID_MENU_CACHE_KEY]) {
      removeStorageSync(key)
      removeStorageSync(timeKeyOf(key))
    }
    showToast({ title: '清除本地缓存' })
    // picture copies without a folder lay in the downloads folder
    await listFiles()
  }

  return { files, load, remove, open, clearCache }
}
