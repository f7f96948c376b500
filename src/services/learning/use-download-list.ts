// The downloads screen's data and rules: the queue and the finished downloads as stored, pausing
// and resuming queued entries, manage mode with deletion of entries and their files. The screen
// drives the download engine by app events only.
import { computed, ref, shallowRef } from 'vue'
import { router } from '@/app/navigation'
import { $emit, $off, $on } from '@/platform/events'
import { showToast } from '@/platform/feedback'
import { getNetworkType } from '@/platform/network'
import { readSavedFileAsDataUrl, removeSavedFile, resolveSavedPath } from '@/platform/saved-files'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getPlatform } from '@/platform/system'
import { mediaUrl } from '@/platform/sanitize'
import { downloadsMayResume, NETWORK_TYPE_KEY, USER_4G_DOWN_KEY } from '@/services/personal/use-settings'
import { partsOf, readStoredList, sameId, writeClearTask, writeFinished, writeQueue } from './download-store'
import { DownloadEvents, FINISHED_KEY, QUEUE_KEY, type DownloadEntry } from './download-types'

/** Shown for a queued entry until its cover is on the phone. */
export const COVER_PLACEHOLDER = '/static/images/public/pq_03.svg'

/** A size in bytes as the list shows it: "KB" up to 1024 KB, "M" up to 1024 M, "G" above. */
export function sizeText(bytes: number): string {
  const b = Number.isFinite(bytes) && bytes > 0 ? bytes : 0
  const k = b / 1024
  if (k <= 1024) return k.toFixed(2) + 'KB'
  if (k <= 1048576) return (b / 1024 ** 2).toFixed(2) + 'M'
  return (b / 1024 ** 3).toFixed(2) + 'G'
}

/** The total size of an entry's parts (missing sizes count 0), as text. */
export function sumStoryData(entry: DownloadEntry): string {
  const sum = partsOf(entry).reduce((n, p) => n + (Number(p.totalSize) > 0 ? Number(p.totalSize) : 0), 0)
  return sizeText(sum)
}

/** The task ids of the parts now running, in the order the engine runs them. */
export function runningDownIds(entry: DownloadEntry): string[] {
  const info = entry.downlistinfo
  if (!info) return []
  const on = (p: { status?: number } | undefined) => !!p && p.status === 1
  if (on(info.kc)) return [info.kc.downId]
  const big = (info.kc?.bigImgResourcesBase ?? []).find(on)
  if (big) return [big.downId]
  const sub = Array.isArray(info.sub) ? info.sub : []
  const file = sub.find(on)
  if (file) return [file.downId]
  return sub.flatMap((s) => (s.imgResourcesBase ?? []).filter(on).slice(0, 1).map((p) => p.downId))
}

/** A saved file as a data address, line breaks removed. Rejects when it cannot be read. */
export async function resolveLocalFile(path: string): Promise<string> {
  return (await readSavedFileAsDataUrl(path)).replace(/[\r\n]/g, '')
}

/** Removes a saved file of the downloads folder; anything else, and every failure, is ignored. */
export async function deleteFile(path: string): Promise<void> {
  await removeSavedFile(path).catch(() => undefined)
}

async function deleteEntryFiles(entry: DownloadEntry): Promise<void> {
  const paths = partsOf(entry)
    .map((p) => p.basedir)
    .filter((p): p is string => typeof p === 'string' && p !== '')
  await Promise.all(paths.map(deleteFile))
}

const OFFLINE_COURSE = '/pages/home/lesson/lesson-detail'

export function useDownloadList() {
  const downListStory = ref<DownloadEntry[]>([])
  const storyFinishData = ref<DownloadEntry[]>([])
  const isManage = ref(false)
  const progressText = ref('')
  const showDelete = ref(false)
  /** The picture shown per entry id, when it differs from the stored one. */
  const covers = shallowRef<Record<string, string>>({})
  const platform = getPlatform()
  let coverTurn = 0

  const all = () => [...downListStory.value, ...storyFinishData.value]
  const allChecked = computed(() => all().length > 0 && all().every((e) => e.checked))
  const canDelete = computed(() => all().some((e) => e.checked))
  const isEmpty = computed(() => all().length === 0)

  function refreshDownloadData(): void {
    const queue = readStoredList(QUEUE_KEY)
    const finished = readStoredList(FINISHED_KEY)
    if (queue) downListStory.value = queue
    if (finished) storyFinishData.value = finished
  }

  /** The queue's cover until it is on the phone; a finished entry's from its file. */
  function coverOf(entry: DownloadEntry, finished: boolean): string {
    const shown = covers.value[String(entry.id)]
    if (shown) return shown
    const kc = entry.downlistinfo?.kc
    // the cover address stored with the download came from the server
    if (!finished && kc?.basedir && mediaUrl(kc.netdir)) return mediaUrl(kc.netdir)
    return COVER_PLACEHOLDER
  }

  async function coverAndSize(): Promise<void> {
    const turn = ++coverTurn
    for (const e of storyFinishData.value) e.sumData = sumStoryData(e)
    const next: Record<string, string> = {}
    const jobs: Promise<void>[] = []
    const read = (e: DownloadEntry, path: string, dataUrl: boolean) =>
      jobs.push(
        (dataUrl ? resolveLocalFile(path) : resolveSavedPath(path)).then(
          (url) => {
            if (url) next[String(e.id)] = url
          },
          () => undefined, // the picture stays as it was
        ),
      )
    const ios = platform === 'ios'
    for (const e of downListStory.value) {
      const kc = e.downlistinfo?.kc
      if (ios && kc?.basedir && kc.status === 3) read(e, kc.basedir, true)
    }
    for (const e of storyFinishData.value) {
      const kc = e.downlistinfo?.kc
      if (kc?.basedir) read(e, kc.basedir, ios)
    }
    await Promise.all(jobs)
    if (turn === coverTurn) covers.value = next
  }

  function reload(): Promise<void> {
    refreshDownloadData()
    return coverAndSize()
  }

  function resumeRule(): void {
    if (downloadsMayResume(getStorageSync(NETWORK_TYPE_KEY), getStorageSync(USER_4G_DOWN_KEY))) $emit(DownloadEvents.startScanning)
  }

  // a store that refuses the write keeps the earlier lists; the screen goes on with what it shows
  const keep = (write: () => void) => {
    try {
      write()
    } catch {
      // nothing more to do
    }
  }

  function store(): void {
    keep(() => writeQueue(downListStory.value))
  }

  // Entries are found again by id after each event: the engine's answer to `parse` replaces the list.
  const queued = (id: DownloadEntry['id']) => downListStory.value.find((e) => sameId(e.id, id))

  function pause(id: DownloadEntry['id']): void {
    const running = queued(id)
    if (!running) return
    for (const downId of runningDownIds(running)) $emit(DownloadEvents.parse, downId)
    const entry = queued(id)
    if (entry) entry.downStatus = 2
    store()
  }

  function tapQueued(entry: DownloadEntry): void {
    const id = entry.id
    const status = queued(id)?.downStatus
    if (status === 1) {
      pause(id)
    } else if (status === 2) {
      const other = downListStory.value.find((e) => e.downStatus === 1 && !sameId(e.id, id))
      if (other) pause(other.id)
      const again = queued(id)
      if (again) again.downStatus = 1
      store()
    } else {
      return
    }
    void reload()
    resumeRule()
  }

  function tapFinished(entry: DownloadEntry): void {
    if (entry.id === '' || entry.id === undefined || entry.id === null) return
    router.navigateTo(OFFLINE_COURSE, { from: 'downlist', kcID: entry.id }).catch(() => {})
  }

  function toggleManage(): void {
    isManage.value = !isManage.value
    if (!isManage.value) for (const e of all()) e.checked = false
  }

  function toggleCheck(entry: DownloadEntry): void {
    entry.checked = !entry.checked
  }

  function toggleAll(): void {
    const to = !allChecked.value
    for (const e of all()) e.checked = to
  }

  function openDelete(): void {
    if (canDelete.value) showDelete.value = true
  }

  async function confirmDelete(): Promise<void> {
    keep(() => writeClearTask(0))
    showDelete.value = false
    const removing: Promise<void>[] = []
    const finished = storyFinishData.value.filter((e) => {
      if (e.checked) removing.push(deleteEntryFiles(e))
      return !e.checked
    })
    storyFinishData.value = finished
    keep(() => writeFinished(finished))
    const queue = downListStory.value.filter((e) => {
      if (!e.checked) return true
      if (e.downStatus === 1) keep(() => writeClearTask(1))
      removing.push(deleteEntryFiles(e))
      return false
    })
    downListStory.value = queue
    keep(() => writeQueue(queue))
    $emit(DownloadEvents.updatePage)
    isManage.value = false
    for (const e of all()) e.checked = false
    resumeRule()
    showToast({ title: '删除成功', icon: 'none' })
    await Promise.all(removing)
  }

  async function watchNetwork(): Promise<void> {
    let type: string
    try {
      type = (await getNetworkType()).networkType
    } catch {
      return
    }
    try {
      setStorageSync(NETWORK_TYPE_KEY, type)
    } catch {
      // the last stored type stands
    }
    if (type === 'none') showToast({ title: 'WIFI网络自动开始下载', icon: 'none' })
  }

  const onProgress = (text: unknown) => {
    progressText.value = typeof text === 'string' ? text : String(text ?? '')
  }
  const onQueue = (list: unknown) => {
    if (!Array.isArray(list)) return
    // selections are the screen's own until it stores them
    const marked = new Set(downListStory.value.filter((e) => e.checked).map((e) => String(e.id)))
    downListStory.value = (list as DownloadEntry[]).map((e) => (marked.has(String(e.id)) ? { ...e, checked: true } : e))
  }
  const onUpdatePage = () => void reload()
  const onNoNet = () => showToast({ title: 'WIFI网络自动开始下载', icon: 'none' })
  const onRefresh = () => {}

  function listen(): void {
    $on(DownloadEvents.changeDownData, onProgress)
    $on(DownloadEvents.updateDownListStory, onQueue)
    $on(DownloadEvents.updatePage, onUpdatePage)
    $on(DownloadEvents.noNet, onNoNet)
    $on(DownloadEvents.refreshData, onRefresh)
  }

  function unlisten(): void {
    $off(DownloadEvents.changeDownData, onProgress)
    $off(DownloadEvents.updateDownListStory, onQueue)
    $off(DownloadEvents.updatePage, onUpdatePage)
    $off(DownloadEvents.noNet, onNoNet)
    $off(DownloadEvents.refreshData, onRefresh)
  }

  return {
    downListStory,
    storyFinishData,
    isManage,
    refreshDownloadData,
    sumStoryData,
    resolveLocalFile,
    deleteFile,
    progressText,
    showDelete,
    allChecked,
    canDelete,
    isEmpty,
    coverOf,
    reload,
    tapQueued,
    tapFinished,
    toggleManage,
    toggleCheck,
    toggleAll,
    openDelete,
    confirmDelete,
    watchNetwork,
    listen,
    unlisten,
  }
}
