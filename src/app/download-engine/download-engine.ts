// The course download engine: works through the stored queue in the background, one entry and one
// file at a time, and reports by app events. Screens never call it; they store the queue and send
// `startDown`, `startScanning` and `parse`.
import { $emit, $off, $on } from '@/platform/events'
import { createDownload, TRANSFER_FAILED, type DownloadReport, type DownloadTask } from '@/platform/download'
import { currentNetworkType, onNetworkTypeChange, type NetworkType } from '@/platform/network'
import { removeSavedFile, saveFile } from '@/platform/saved-files'
import { getStorageSync } from '@/platform/storage'
import {
  DownloadEvents,
  downloadsMayResume,
  partsOf,
  readClearTask,
  readFinished,
  readQueue,
  sameId,
  USER_4G_DOWN_KEY,
  writeClearTask,
  writeFinished,
  writeQueue,
  type DownloadEntry,
  type DownloadPart,
} from './download-queue'

export interface EngineDeps {
  createTask?: (url: string) => DownloadTask
  saveFile?: (blob: Blob, name: string) => Promise<string>
  removeFile?: (path: string) => Promise<void>
  networkType?: () => NetworkType | string
  onNetworkChange?: (fn: () => void) => () => void
}

// Extensions the players and picture views take; a file gets one only from this list.
const EXTENSIONS = ['.jpg', '.jpeg', '.png', '.gif', '.webp', '.bmp', '.svg', '.mp4', '.m4v', '.webm', '.mov', '.mp3', '.m4a', '.aac', '.wav', '.ogg']
const BY_TYPE: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/svg+xml': '.svg',
  'video/mp4': '.mp4',
  'video/webm': '.webm',
  'audio/mpeg': '.mp3',
  'audio/mp4': '.m4a',
  'audio/aac': '.aac',
  'audio/wav': '.wav',
  'audio/ogg': '.ogg',
}

/** The extension of the address's path when it is one of ours, else one for the body's type, else none. */
export function fileExtension(netdir: string, type = ''): string {
  let path = netdir
  try {
    path = new URL(netdir).pathname
  } catch {
    path = netdir.split(/[?#]/)[0]
  }
  const segment = path.slice(path.lastIndexOf('/') + 1).toLowerCase()
  const dot = segment.lastIndexOf('.')
  const ext = dot >= 0 ? segment.slice(dot) : ''
  if (EXTENSIONS.includes(ext)) return ext
  return BY_TYPE[type.split(';')[0].trim().toLowerCase()] ?? ''
}

/** The local name of a part: the entry's id and the part's number; nothing of the address but a known extension. */
export function fileName(entryId: unknown, index: number, ext: string): string {
  return `${String(entryId).replace(/[^A-Za-z0-9_-]/g, '_') || 'course'}-${index}${ext}`
}

/** Only web addresses are fetched. */
export function fetchable(netdir: unknown): string {
  if (typeof netdir !== 'string' || netdir.trim() === '') return ''
  try {
    const url = new URL(netdir.trim(), location.href)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}

export function progressText(index: number, count: number, received: number, total: number): string {
  const pct = total > 0 ? Math.min(100, Math.floor((received / total) * 100)) : 0
  return `${pct}%（${index + 1}/${count}）`
}

const GUARD_MS = 1000

interface Transfer {
  entryId: DownloadEntry['id']
  index: number
  downId: string
  task: DownloadTask
}

export interface DownloadEngine {
  /** Listens and looks for work. */
  start(): void
  stop(): void
  /** Looks for work now (what `startScanning` does). */
  scan(): void
  readonly running: boolean
}

export function createDownloadEngine(deps: EngineDeps = {}): DownloadEngine {
  const createTask = deps.createTask ?? ((url: string) => createDownload(url))
  const save = deps.saveFile ?? saveFile
  const remove = deps.removeFile ?? removeSavedFile
  const networkType = deps.networkType ?? currentNetworkType
  const watchNetwork = deps.onNetworkChange ?? ((fn: () => void) => onNetworkTypeChange(fn))

  let current: Transfer | null = null
  let serial = 0
  let started = false
  let stopNetwork: (() => void) | null = null
  let toldNoNet = false
  let guard: ReturnType<typeof setInterval> | undefined

  const mayDownload = () => downloadsMayResume(networkType(), getStorageSync<unknown>(USER_4G_DOWN_KEY))

  /**
   * Applies the engine's own fields to the stored entry of that id, in one synchronous step, so
   * that pauses, resumes and deletes the screen stored meanwhile survive. False when it is gone.
   */
  function update(entryId: DownloadEntry['id'], change: (e: DownloadEntry) => void): boolean {
    const queue = readQueue()
    const entry = queue.find((e) => sameId(e.id, entryId))
    if (!entry) return false
    change(entry)
    try {
      writeQueue(queue)
    } catch {
      return false
    }
    $emit(DownloadEvents.updateDownListStory, queue)
    return true
  }

  const partAt = (entry: DownloadEntry, index: number): DownloadPart | undefined => partsOf(entry)[index]

  function drop(reason: 'stopped' | 'gone'): void {
    if (!current) return
    const t = current
    current = null
    t.task.abort()
    if (reason === 'stopped')
      update(t.entryId, (e) => {
        const part = partAt(e, t.index)
        if (part && part.downId === t.downId) {
          part.status = 0
          part.downId = ''
        }
      })
  }

  /** The running entry is gone (deleted with its files) or the screen asked to drop it. */
  function runningDeleted(): boolean {
    if (!current) return false
    if (readClearTask() === 1) return true
    return !readQueue().some((e) => sameId(e.id, current!.entryId))
  }

  function checkDeleted(): boolean {
    if (!runningDeleted()) return false
    drop('gone')
    if (readClearTask() === 1) writeClearTask(0)
    return true
  }

  function noNet(): void {
    if (toldNoNet) return
    toldNoNet = true
    $emit(DownloadEvents.noNet)
  }

  function finishEntry(entryId: DownloadEntry['id']): boolean {
    const queue = readQueue()
    const entry = queue.find((e) => sameId(e.id, entryId))
    if (!entry) return false
    const finished = readFinished().filter((e) => !sameId(e.id, entryId))
    // a finished copy never keeps a running mark: the screen shows it from the finished list
    finished.push({ ...entry, downStatus: 0 })
    try {
      writeFinished(finished)
      writeQueue(queue.filter((e) => !sameId(e.id, entryId)))
    } catch {
      return false
    }
    $emit(DownloadEvents.updatePage)
    return true
  }

  function fail(entryId: DownloadEntry['id']): boolean {
    return update(entryId, (e) => {
      if (e.downStatus === 1) e.downStatus = 4
    })
  }

  function scan(): void {
    if (!started) return
    if (current) {
      if (checkDeleted()) scan()
      return
    }
    const queue = readQueue()
    const entry = queue.find((e) => e.downStatus === 1) ?? queue.find((e) => e.downStatus === 0 || e.downStatus === undefined)
    if (!entry) return
    if (!mayDownload()) {
      noNet()
      return
    }
    toldNoNet = false
    if (entry.downStatus !== 1 && !update(entry.id, (e) => (e.downStatus = 1))) return
    const parts = partsOf(entry)
    const index = parts.findIndex((p) => p.status !== 3)
    // each step below goes on only once its write is stored: a full store must not loop
    if (index < 0) {
      if (finishEntry(entry.id)) scan()
      return
    }
    runPart(entry.id, parts[index], index, parts.length)
  }

  function runPart(entryId: DownloadEntry['id'], part: DownloadPart, index: number, count: number): void {
    if (!part.netdir) {
      // nothing to fetch (a course without a cover): done with no file
      const done = update(entryId, (e) => {
        const p = partAt(e, index)
        if (p) Object.assign(p, { status: 3, basedir: '', totalSize: 0, downId: '' })
      })
      if (done) scan()
      return
    }
    const url = fetchable(part.netdir)
    if (!url) {
      if (fail(entryId)) scan()
      return
    }
    // a transfer starting now cannot be the one a delete dropped
    if (readClearTask() === 1) writeClearTask(0)
    const downId = `${String(entryId)}-${index}-${++serial}`
    const task = createTask(url)
    const t: Transfer = { entryId, index, downId, task }
    current = t
    update(entryId, (e) => {
      const p = partAt(e, index)
      if (p) Object.assign(p, { status: 1, downId })
    })
    $emit(DownloadEvents.changeDownData, progressText(index, count, 0, 0))
    task.onStateChanged((r: DownloadReport) => {
      if (current !== t) return
      if (r.state !== 4) {
        if (checkDeleted()) return scan()
        if (!mayDownload()) {
          drop('stopped')
          noNet()
          return
        }
        if (r.state === 3) $emit(DownloadEvents.changeDownData, progressText(index, count, r.downloadedSize, r.totalSize))
        return
      }
      if (r.status !== 200 || !r.blob) {
        // a link lost with the network is a pause until Wi-Fi, not a failed course
        if (r.status === TRANSFER_FAILED && !mayDownload()) {
          drop('stopped')
          noNet()
          return
        }
        current = null
        update(entryId, (e) => {
          const p = partAt(e, index)
          if (p && p.downId === downId) Object.assign(p, { status: 0, downId: '' })
        })
        if (fail(entryId)) scan()
        return
      }
      void keep(t, r.blob, count)
    })
    task.start()
  }

  async function keep(t: Transfer, blob: Blob, count: number): Promise<void> {
    let path = ''
    try {
      const entry = readQueue().find((e) => sameId(e.id, t.entryId))
      const netdir = entry ? (partAt(entry, t.index)?.netdir ?? '') : ''
      path = await save(blob, fileName(t.entryId, t.index, fileExtension(netdir, blob.type)))
    } catch {
      if (current === t) {
        current = null
        if (fail(t.entryId)) scan()
      }
      return
    }
    // deleted or stopped while the file was written: the file goes, nothing of it comes back
    if (current !== t || runningDeleted()) {
      void remove(path).catch(() => undefined)
      if (current === t) {
        current = null
        if (readClearTask() === 1) writeClearTask(0)
        scan()
      }
      return
    }
    current = null
    const kept = update(t.entryId, (e) => {
      const p = partAt(e, t.index)
      if (p) Object.assign(p, { status: 3, basedir: path, totalSize: blob.size, downId: '' })
    })
    if (!kept) void remove(path).catch(() => undefined)
    $emit(DownloadEvents.changeDownData, progressText(t.index, count, blob.size, blob.size))
    scan()
  }

  // a transfer waiting for its answer reports nothing: the network, the mobile-data permission and
  // a delete are looked at every second as well
  function watchTransfer(): void {
    if (!current) return
    if (checkDeleted()) return scan()
    if (!mayDownload()) {
      drop('stopped')
      noNet()
    }
  }

  const onStartDown = () => scan()
  const onScanning = () => scan()
  const onParse = (downId: unknown) => {
    if (current && current.downId === downId) drop('stopped')
  }
  const onUpdatePage = () => {
    if (checkDeleted()) scan()
  }

  return {
    start() {
      if (started) return
      started = true
      $on(DownloadEvents.startDown, onStartDown)
      $on(DownloadEvents.startScanning, onScanning)
      $on(DownloadEvents.parse, onParse)
      $on(DownloadEvents.updatePage, onUpdatePage)
      guard = setInterval(watchTransfer, GUARD_MS)
      stopNetwork = watchNetwork(() => {
        if (current && !mayDownload()) {
          drop('stopped')
          noNet()
          return
        }
        scan()
      })
      // parts left running by an earlier run start again
      const queue = readQueue()
      let stale = false
      for (const e of queue)
        for (const p of partsOf(e))
          if (p.status === 1) {
            p.status = 0
            p.downId = ''
            stale = true
          }
      if (stale) {
        try {
          writeQueue(queue)
        } catch {
          // they are seen as running and are started again all the same
        }
      }
      scan()
    },
    stop() {
      if (!started) return
      started = false
      $off(DownloadEvents.startDown, onStartDown)
      $off(DownloadEvents.startScanning, onScanning)
      $off(DownloadEvents.parse, onParse)
      $off(DownloadEvents.updatePage, onUpdatePage)
      stopNetwork?.()
      stopNetwork = null
      clearInterval(guard)
      guard = undefined
      if (current) {
        current.task.abort()
        current = null
      }
    },
    scan,
    get running() {
      return current !== null
    },
  }
}

let engine: DownloadEngine | null = null

/** Starts the app's engine once; later calls do nothing. */
export function startDownloadEngine(): DownloadEngine {
  if (!engine) {
    engine = createDownloadEngine()
    engine.start()
  }
  return engine
}
