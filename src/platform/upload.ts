// The file uploader: one multipart form POST of a chosen file, with progress, like the native one.
import { readFile } from './media'

export interface UploadProgress {
  /** Per cent sent, 0 to 100. */
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface UploadFileOptions {
  url: string
  /** A path handed out by the media choosers, or a web address of a file. */
  filePath: string
  /** Part name of the file. */
  name: string
  fileType?: 'image' | 'video' | 'audio'
  /** Form fields, sent in their order before the file (object stores want the file last). */
  formData?: Record<string, unknown>
  header?: Record<string, string>
  /** Silence allowed (ms) before the upload counts as failed. */
  timeout?: number
  onProgress?: (p: UploadProgress) => void
  signal?: AbortSignal
}

export interface UploadFileResult {
  statusCode: number
  /** The answer's body as text. */
  data: string
}

const DEFAULT_TIMEOUT = 60000

function fail(reason: string): Error {
  return new Error('uploadFile:fail ' + reason)
}

function fileNameOf(path: string, blob: Blob): string {
  if (blob instanceof File && blob.name) return blob.name
  const base = path.split(/[?#]/)[0].split('/').pop() ?? ''
  const tail = path.includes('#') ? path.slice(path.lastIndexOf('#') + 1) : ''
  return tail || base || 'file'
}

/**
 * Sends the file with the form fields. Any HTTP answer resolves (the caller judges the status);
 * no connection, a refused address, silence past the time-out or an abort reject.
 */
export async function uploadFile(o: UploadFileOptions): Promise<UploadFileResult> {
  let target: URL
  try {
    target = new URL(o.url, location.href)
  } catch {
    throw fail('invalid url')
  }
  if (target.protocol !== 'https:' && target.protocol !== 'http:') throw fail('invalid url')

  let blob: Blob
  try {
    blob = await readFile(o.filePath)
  } catch {
    throw fail('file not found')
  }

  const form = new FormData()
  for (const [key, value] of Object.entries(o.formData ?? {})) {
    if (value !== undefined && value !== null) form.append(key, String(value))
  }
  form.append(o.name, blob, fileNameOf(o.filePath, blob))

  const timeout = o.timeout ?? DEFAULT_TIMEOUT
  return new Promise<UploadFileResult>((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    let timer: ReturnType<typeof setTimeout> | undefined
    let settled = false
    const settle = (fn: () => void) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      o.signal?.removeEventListener('abort', onAbort)
      fn()
    }
    // Silence, not the whole transfer: a video over a slow link takes far longer than a minute,
    // but no progress for a minute means the link is gone.
    const arm = () => {
      clearTimeout(timer)
      if (timeout > 0) {
        timer = setTimeout(() => {
          xhr.abort()
          settle(() => reject(fail('timeout')))
        }, timeout)
      }
    }
    function onAbort() {
      xhr.abort()
      settle(() => reject(fail('abort')))
    }

    xhr.open('POST', target.href)
    for (const [name, value] of Object.entries(o.header ?? {})) xhr.setRequestHeader(name, value)
    if (o.onProgress) {
      const report = o.onProgress
      xhr.upload.onprogress = (e: ProgressEvent) => {
        arm()
        const total = e.lengthComputable ? e.total : blob.size
        const progress = total > 0 ? Math.min(100, Math.floor((e.loaded / total) * 100)) : 0
        try {
          report({ progress, totalBytesSent: e.loaded, totalBytesExpectedToSend: total })
        } catch (err) {
          console.error(err) // a listener's fault is not a failed upload
        }
      }
    } else {
      xhr.upload.onprogress = arm
    }
    xhr.onprogress = arm
    xhr.onload = () => settle(() => resolve({ statusCode: xhr.status, data: String(xhr.responseText ?? '') }))
    xhr.onerror = () => settle(() => reject(fail('network error')))
    xhr.onabort = () => settle(() => reject(fail('abort')))
    if (o.signal?.aborted) return onAbort()
    o.signal?.addEventListener('abort', onAbort)
    arm()
    xhr.send(form)
  })
}
