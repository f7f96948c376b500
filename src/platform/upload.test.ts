import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addFile } from './media'
import { uploadFile } from './upload'

/** A stand-in XMLHttpRequest: records what is sent; the test answers through `last`. */
class FakeXhr {
  static all: FakeXhr[] = []
  method = ''
  url = ''
  headers: Record<string, string> = {}
  body: FormData | undefined
  status = 0
  responseText = ''
  aborted = false
  upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null }
  onprogress: (() => void) | null = null
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  onabort: (() => void) | null = null
  constructor() {
    FakeXhr.all.push(this)
  }
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value
  }
  send(body: FormData) {
    this.body = body
  }
  abort() {
    this.aborted = true
  }
  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ loaded, total, lengthComputable: true } as ProgressEvent)
  }
  answer(status: number, text = '') {
    this.status = status
    this.responseText = text
    this.onload?.()
  }
}
const last = () => FakeXhr.all[FakeXhr.all.length - 1]
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  FakeXhr.all = []
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const photo = () => addFile(new File([new Uint8Array(2000)], 'IMG_0001.jpg', { type: 'image/jpeg' }))

describe('uploadFile', () => {
  it('posts the form fields in their order, then the file under its part name, with the given headers', async () => {
    const path = photo()
    const done = uploadFile({
      url: 'https://oss.example.com',
      filePath: path,
      name: 'file',
      formData: { key: 'upload/a.jpg', policy: 'p', OSSAccessKeyId: 'id', success_action_status: '200', signature: 's' },
      header: { 'X-Test': '1' },
    })
    await flush()
    const xhr = last()
    expect(xhr.method).toBe('POST')
    expect(xhr.url).toBe('https://oss.example.com/')
    expect(xhr.headers).toEqual({ 'X-Test': '1' })
    const entries = [...xhr.body!.entries()]
    expect(entries.map(([k]) => k)).toEqual(['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'file'])
    const file = entries[5][1] as File
    expect(file.name).toBe('IMG_0001.jpg')
    expect(file.size).toBe(2000)
    xhr.answer(403, '<Error/>')
    // any answer resolves: the caller judges the status
    await expect(done).resolves.toEqual({ statusCode: 403, data: '<Error/>' })
  })

  it('reports progress in whole per cent', async () => {
    const seen: number[] = []
    const done = uploadFile({ url: 'https://h', filePath: photo(), name: 'file', onProgress: (p) => seen.push(p.progress) })
    await flush()
    last().progress(0, 2000)
    last().progress(999, 2000)
    last().progress(2000, 2000)
    last().answer(200)
    await done
    expect(seen).toEqual([0, 49, 100])
  })

  it.each([
    ['a non-web address', { url: 'javascript:alert(1)' }, 'invalid url'],
    ['a path never handed out', { filePath: 'blob:http://x/unknown#a.jpg' }, 'file not found'],
  ])('refuses %s without sending', async (_name, change, reason) => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('no'))))
    await expect(uploadFile({ url: 'https://h', filePath: photo(), name: 'file', ...change })).rejects.toThrow(reason)
    expect(FakeXhr.all).toHaveLength(0)
  })

  it('fails on a network error', async () => {
    const done = uploadFile({ url: 'https://h', filePath: photo(), name: 'file' })
    await flush()
    last().onerror?.()
    await expect(done).rejects.toThrow('uploadFile:fail network error')
  })

  it('times out after a silence, but not while progress comes in', async () => {
    vi.useFakeTimers()
    const done = uploadFile({ url: 'https://h', filePath: photo(), name: 'file', timeout: 60000, onProgress: () => {} })
    const outcome = done.then(
      () => 'resolved',
      (e: Error) => e.message,
    )
    await vi.advanceTimersByTimeAsync(0)
    const xhr = last()
    for (let i = 1; i <= 3; i++) {
      await vi.advanceTimersByTimeAsync(50000)
      xhr.progress(i * 500, 2000)
    }
    // 150 s in all, never 60 s without a report: still running
    await vi.advanceTimersByTimeAsync(59999)
    expect(xhr.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(xhr.aborted).toBe(true)
    expect(await outcome).toBe('uploadFile:fail timeout')
  })
})
