// The downloader: fetch with progress, reported as state changes like the native one. Asked to keep
// the file, it saves a finished download in the downloads folder, as the phone's downloader does.
import { saveToDownloads } from './downloads-folder'
import { safeName } from './save-file'

export { saveBlobAsFile } from './save-file'

export interface DownloadReport {
  /** 0 created, 1 connecting, 2 connected (headers), 3 receiving, 4 finished */
  state: number
  /** HTTP status; 0 before the answer; -1 when the transfer failed without a usable answer */
  status: number
  downloadedSize: number
  /** from Content-Length; 0 when unknown */
  totalSize: number
  filename?: string
  blob?: Blob
  /** With `keep`: where the finished file lies in the downloads folder; absent when it could not be kept. */
  fullPath?: string
}

export interface DownloadTask {
  start(): void
  abort(): void
  onStateChanged(fn: (t: DownloadReport) => void): void
}

/** Status reported when the connection or the transfer fails (network error, time-out). */
export const TRANSFER_FAILED = -1

const DEFAULT_TIMEOUT = 30000

const running = new Set<{ abort(): void }>()

/** The last path segment of an address, as a harmless file name. */
export function filenameOf(url: string): string {
  let path = url
  try {
    path = new URL(url, location.href).pathname
  } catch {
    path = url.split(/[?#]/)[0]
  }
  let name = path.split('/').pop() ?? ''
  try {
    name = decodeURIComponent(name)
  } catch {
    // malformed escapes: keep the text as it is
  }
  return safeName(name)
}


export interface DownloadOptions {
  /** Silence after which the transfer is given up, ms. */
  timeout?: number
  /** Save the finished file in the downloads folder before reporting it finished. */
  keep?: boolean
}

export function createDownload(url: string, opts: DownloadOptions = {}): DownloadTask {
  const timeout = opts.timeout ?? DEFAULT_TIMEOUT
  const listeners: Array<(t: DownloadReport) => void> = []
  const controller = new AbortController()
  let started = false
  let aborted = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let timedOut = false

  const handle = { abort: () => task.abort() }

  const report = (r: DownloadReport) => {
    if (aborted) return // a cancelled download says nothing more
    for (const fn of listeners) {
      try {
        fn(r)
      } catch (e) {
        console.error(e) // a listener's fault is not a failed download
      }
    }
  }

  // The time-out is for silence, not for the whole transfer: a large package over a slow
  // link takes far longer than 30 s, but no byte for 30 s means the link is gone.
  const arm = () => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, timeout)
  }

  const finish = () => {
    clearTimeout(timer)
    running.delete(handle)
  }

  async function run() {
    let status = 0
    let downloaded = 0
    let total = 0
    report({ state: 1, status: 0, downloadedSize: 0, totalSize: 0 })
    arm()
    try {
      const res = await fetch(url, { signal: controller.signal })
      status = res.status
      if (!res.ok) {
        // one report: the caller treats any status but 200 as a failure
        report({ state: 4, status, downloadedSize: 0, totalSize: 0 })
        return
      }
      const length = Number(res.headers.get('content-length'))
      const encoding = res.headers.get('content-encoding')
      // a compressed body's length counts compressed bytes, not what the reader gives
      total = Number.isFinite(length) && length > 0 && (!encoding || encoding === 'identity') ? length : 0
      report({ state: 2, status, downloadedSize: 0, totalSize: total })

      const chunks: BlobPart[] = []
      if (res.body) {
        const reader = res.body.getReader()
        // a stalled read must end with the abort, whatever the fetch at hand does with the body
        const stopped = new Promise<never>((_, reject) => {
          const fail = () => reject(new DOMException('aborted', 'AbortError'))
          if (controller.signal.aborted) fail()
          else controller.signal.addEventListener('abort', fail, { once: true })
        })
        stopped.catch(() => reader.cancel().catch(() => undefined))
        for (;;) {
          const { done, value } = await Promise.race([reader.read(), stopped])
          if (done) break
          arm()
          chunks.push(value)
          downloaded += value.byteLength
          report({ state: 3, status, downloadedSize: downloaded, totalSize: total })
        }
      } else {
        const buf = await res.arrayBuffer()
        chunks.push(buf)
        downloaded = buf.byteLength
        report({ state: 3, status, downloadedSize: downloaded, totalSize: total })
      }
      if (total && downloaded < total) throw new Error('truncated')
      const blob = new Blob(chunks, { type: res.headers.get('content-type') ?? '' })
      clearTimeout(timer)
      const filename = filenameOf(url)
      let fullPath: string | undefined
      if (opts.keep) {
        // a full store loses the copy, not the download: the caller still gets the blob
        fullPath = await saveToDownloads(blob, filename).catch(() => undefined)
        if (aborted) return
      }
      finish()
      report({
        state: 4,
        status,
        downloadedSize: downloaded,
        totalSize: total || downloaded,
        filename,
        blob,
        ...(fullPath ? { fullPath } : {}),
      })
    } catch (e) {
      if (aborted && !timedOut) return
      // a broken transfer must not look like a finished one, whatever the headers said
      report({ state: 4, status: TRANSFER_FAILED, downloadedSize: downloaded, totalSize: total })
      if (!(e instanceof Error) || e.name !== 'AbortError') console.warn('download failed', e)
    } finally {
      finish()
    }
  }

  const task: DownloadTask = {
    start() {
      if (started || aborted) return
      started = true
      running.add(handle)
      void run()
    },
    abort() {
      if (aborted) return
      aborted = true
      finish()
      controller.abort()
    },
    onStateChanged(fn) {
      listeners.push(fn)
    },
  }
  return task
}

/** Stops every running download (their listeners hear nothing more). */
export function clearDownloadTasks(): void {
  for (const t of [...running]) t.abort()
  running.clear()
}

