/*
 * Drives the downloader with a stubbed fetch and hand-made body streams, and compares the state
 * reports its listeners receive. The usual path runs from connecting (1) through headers (2) and
 * chunks (3) to finished (4), and failures also end in state 4, told apart by their status. An
 * aborted task goes silent instead. The running downloads sit in a set shared by the whole module,
 * which clearDownloadTasks empties. File names and saving through a link are checked last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TRANSFER_FAILED, clearDownloadTasks, createDownload, filenameOf, saveBlobAsFile, type DownloadReport } from './download'

// Fake timers left on would freeze the real setTimeout waits of later tests, and a stubbed fetch
// would go on answering for them.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/** A body that hands out the given chunks; `hold` keeps it open after them (a stalled link). */
function body(chunks: number[], hold = false) {
  let i = 0
  return new ReadableStream<Uint8Array>({
    // Hands out one chunk per pull. With `hold`, the promise that never settles keeps the stream
    // from pulling again, so the next read stays pending.
    pull(c) {
      if (i < chunks.length) c.enqueue(new Uint8Array(chunks[i++]).fill(7))
      else if (!hold) c.close()
      else return new Promise<void>(() => {}) // never more
    },
  })
}

/** fetch that answers once, honouring the abort signal like the real one. */
function stubFetch(answer: (signal: AbortSignal) => Response | Promise<Response>) {
  const fetchMock = vi.fn((_url: string, init?: RequestInit) => {
    const signal = init!.signal!
    return new Promise<Response>((resolve, reject) => {
      const abortError = () => reject(new DOMException('aborted', 'AbortError'))
      // A signal that is already aborted fires no further event, so this case has to be checked by
      // hand.
      if (signal.aborted) return abortError()
      // Rejects only while the answer is pending. Once a Response is out, an abort does not touch
      // its body here, and a stalled read ends through the downloader's own race against the
      // signal.
      signal.addEventListener('abort', abortError)
      Promise.resolve(answer(signal)).then(resolve, reject)
    })
  })
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

function run(url: string, opts?: { timeout?: number }) {
  const reports: DownloadReport[] = []
  const task = createDownload(url, opts)
  let done!: () => void
  const finished = new Promise<void>((r) => (done = r))
  // Attached before start(), which reports state 1 before it returns. An aborted task never
  // reports state 4, so `finished` stays pending for it and must not be awaited.
  task.onStateChanged((t) => {
    reports.push(t)
    if (t.state === 4) done()
  })
  task.start()
  return { task, reports, finished }
}

const brief = (r: DownloadReport[]) => r.map(({ state, status, downloadedSize, totalSize }) => [state, status, downloadedSize, totalSize])

describe('progress reports', () => {
  // Sizes are running sums: chunks of 400 and 600 give 400, then 1000. The file name comes from
  // the path alone, so the `?sig=abc` sent to fetch does not show up in it.
  it('reports connecting, headers, each chunk and the finished file', async () => {
    const fetchMock = stubFetch(
      () => new Response(body([400, 600]), { status: 200, headers: { 'content-length': '1000', 'content-type': 'application/vnd.android.package-archive' } }),
    )
    const { reports, finished } = run('https://oss.example.com/app/quorvik-2.4.9.apk?sig=abc')
    await finished
    expect(fetchMock).toHaveBeenCalledWith('https://oss.example.com/app/quorvik-2.4.9.apk?sig=abc', expect.anything())
    expect(brief(reports)).toEqual([
      [1, 0, 0, 0],
      [2, 200, 0, 1000],
      [3, 200, 400, 1000],
      [3, 200, 1000, 1000],
      [4, 200, 1000, 1000],
    ])
    const last = reports[4]
    expect(last.filename).toBe('quorvik-2.4.9.apk')
    expect(last.blob?.size).toBe(1000)
    expect(last.blob?.type).toBe('application/vnd.android.package-archive')
  })

  it('gives total 0 when the length is unknown', async () => {
    stubFetch(() => new Response(body([10, 20]), { status: 200 }))
    const { reports, finished } = run('https://x.example/f.wgt')
    await finished
    // Only state 3 is compared, because the finished report falls back to the bytes received and
    // would give 30 as its total.
    expect(brief(reports).filter(([s]) => s === 3)).toEqual([
      [3, 200, 10, 0],
      [3, 200, 30, 0],
    ])
  })

  it.each([404, 500, 403])('status %i: one report after connecting, carrying that status', async (status) => {
    stubFetch(() => new Response('no', { status }))
    const { reports, finished } = run('https://x.example/missing.apk')
    await finished
    // An answer that is not ok skips state 2 and leaves the body unread, which is why the sizes
    // stay 0.
    expect(brief(reports)).toEqual([
      [1, 0, 0, 0],
      [4, status, 0, 0],
    ])
    expect(reports[1].blob).toBeUndefined()
  })

  it('a network failure is reported with a failure status, never as 0 or 200', async () => {
    // Rejects before any status is known. The downloader logs such errors with console.warn, hence
    // the silenced console.
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { reports, finished } = run('https://x.example/a.apk')
    await finished
    expect(brief(reports).at(-1)).toEqual([4, TRANSFER_FAILED, 0, 0])
  })

  it('a body broken half way is a failure, not a finished file', async () => {
    let n = 0
    const broken = new ReadableStream<Uint8Array>({
      pull(c) {
        if (n++ === 0) c.enqueue(new Uint8Array(100))
        else c.error(new TypeError('network changed'))
      },
    })
    stubFetch(() => new Response(broken, { status: 200, headers: { 'content-length': '500' } }))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { reports, finished } = run('https://x.example/a.apk')
    await finished
    const last = reports.at(-1)!
    // The 200 from the headers gives way to the failure status, while the 100 of 500 bytes that
    // did arrive are still reported.
    expect([last.state, last.status, last.downloadedSize]).toEqual([4, TRANSFER_FAILED, 100])
    expect(last.blob).toBeUndefined()
  })

  it("a listener's own error does not fail the download", async () => {
    stubFetch(() => new Response(body([5]), { status: 200 }))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const task = createDownload('https://x.example/a.apk')
    const states: number[] = []
    // Registered first on purpose: reports go out in order, so without a catch around each call
    // this throw would keep the second listener from hearing anything.
    task.onStateChanged(() => {
      throw new Error('listener bug')
    })
    const finished = new Promise<void>((r) =>
      task.onStateChanged((t) => {
        // Collects the HTTP status, not the state, so the last entry is 200 rather than 4.
        states.push(t.status)
        if (t.state === 4) r()
      }),
    )
    task.start()
    await finished
    expect(states.at(-1)).toBe(200)
  })
})

describe('stopping', () => {
  it('abort stops the transfer and nothing more is reported', async () => {
    let signal!: AbortSignal
    stubFetch((s) => {
      signal = s
      return new Response(body([10], true), { status: 200, headers: { 'content-length': '100' } })
    })
    const { task, reports } = run('https://x.example/a.apk')
    // Waits for the first chunk, so that the abort meets a read which is pending on the held body.
    await vi.waitFor(() => expect(reports.some((r) => r.state === 3)).toBe(true))
    task.abort()
    // Leaves time for a late report to turn up; without the pause the check could pass too early.
    await new Promise((r) => setTimeout(r, 20))
    expect(signal.aborted).toBe(true)
    expect(reports.map((r) => r.state)).toEqual([1, 2, 3])
  })

  it('clearDownloadTasks aborts every running download', async () => {
    const signals: AbortSignal[] = []
    stubFetch((s) => {
      signals.push(s)
      // With no answer coming, only the abort listener in stubFetch can end these fetches, so both
      // tasks stop after their first report.
      return new Promise<Response>(() => {}) // the server never answers
    })
    const a = run('https://x.example/a.apk')
    const b = run('https://x.example/b.apk')
    await vi.waitFor(() => expect(signals).toHaveLength(2))
    clearDownloadTasks()
    await new Promise((r) => setTimeout(r, 20))
    expect(signals.every((s) => s.aborted)).toBe(true)
    expect([...a.reports, ...b.reports].map((r) => r.state)).toEqual([1, 1])
  })

  it('times out after a silence, not after the whole transfer', async () => {
    // Switched on before the run, so the downloader's time-out and the stream's 800 ms delays
    // share one clock.
    vi.useFakeTimers()
    let sent = 0
    const slow = new ReadableStream<Uint8Array>({
      async pull(c) {
        if (sent >= 3) return new Promise<void>(() => {}) // then the link goes quiet
        await new Promise((r) => setTimeout(r, 800))
        sent++
        c.enqueue(new Uint8Array(10))
      },
    })
    stubFetch(() => new Response(slow, { status: 200 }))
    const { reports } = run('https://x.example/a.apk', { timeout: 1000 })
    // Chunks land at 800, 1600 and 2400 ms, and each restarts the 1000 ms limit. A limit on the
    // whole transfer would have struck at 1000, after a single chunk.
    await vi.advanceTimersByTimeAsync(2400) // three chunks, each within the time-out, 2.4 s in all
    expect(reports.filter((r) => r.state === 3)).toHaveLength(3)
    expect(reports.some((r) => r.state === 4)).toBe(false)
    // The last chunk at 2400 moves the limit to 3400, and this step reaches 3500. A time-out
    // aborts the signal without marking the task as aborted, so unlike abort() it still reports.
    await vi.advanceTimersByTimeAsync(1100)
    expect(brief(reports).at(-1)).toEqual([4, TRANSFER_FAILED, 30, 0])
  })
})

describe('file names and saving', () => {
  // Decoding follows the split at slashes, so `%2F` cannot cut the name short and its slash ends
  // up as an underscore. `%E0` alone is malformed, decoding throws, and the text is kept as it
  // stands.
  it.each([
    ['https://x.example/dl/%E8%AF%BE%E7%A8%8B%201.pdf?token=1#top', '课程 1.pdf'],
    ['https://x.example/dl/a%2Fb.apk', 'a_b.apk'],
    ['https://x.example/dl/', 'download'],
    ['https://x.example/dl/bad%E0.mp4', 'bad%E0.mp4'],
  ])('%s -> %s', (url, name) => {
    expect(filenameOf(url)).toBe(name)
  })

  it('saves a blob through a download link', () => {
    const create = vi.fn(() => 'blob:quorvik/1')
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: create, revokeObjectURL: vi.fn() }))
    const seen: Array<[string, string]> = []
    // A plain function, since an arrow would not get the clicked link as `this`. The link is read
    // at the moment of the click because it is no longer in the document afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      seen.push([this.getAttribute('href') ?? '', this.download])
    })
    saveBlobAsFile(new Blob(['x']), '航海 日志.pdf')
    expect(seen).toEqual([['blob:quorvik/1', '航海 日志.pdf']])
    expect(document.querySelector('a[download]')).toBeNull()
  })
})
