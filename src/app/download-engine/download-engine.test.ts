/*
 * Runs the download engine with fake transfers, an in-memory file store and a network type the
 * case can switch. The cases act as the screen does: they write the queue to localStorage under
 * `downListStory`, send events such as `startDown` or `parse`, and read the queue back. Every
 * transfer the engine creates lands in `tasks`, where a case reports progress or ends it by hand.
 * Saving a file is asynchronous, so `flush` must run after a transfer ends before the next one or
 * the stored result is looked at.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on } from '@/platform/events'
import type { DownloadReport, DownloadTask } from '@/platform/download'
import type { DownloadEntry, DownloadPart } from './download-queue'
import { createDownloadEngine, fetchable, fileExtension, fileName, type DownloadEngine } from './download-engine'

interface FakeTask extends DownloadTask {
  url: string
  aborted: boolean
  report(r: Partial<DownloadReport>): void
  finish(body?: string, status?: number): void
}

let tasks: FakeTask[]
let saved: Map<string, Blob>
let network: string
let networkListener: (() => void) | null
let heard: Array<[string, unknown]>
let engine: DownloadEngine
/**
 * While this holds a pending promise, `saveFile` waits on it, which keeps a file in the state of
 * being written.
 */
let saveGate: Promise<void> | null

function fakeTask(url: string): FakeTask {
  const listeners: Array<(r: DownloadReport) => void> = []
  const t: FakeTask = {
    url,
    aborted: false,
    // Starting does nothing by itself: a transfer moves only when a case calls `report` or
    // `finish`.
    start() {},
    abort() {
      t.aborted = true
    },
    onStateChanged(fn) {
      listeners.push(fn)
    },
    report(r) {
      // An aborted transfer stays silent, so a late `finish` cannot reach the engine.
      if (t.aborted) return
      // The defaults describe a running transfer with a good status; the spread comes last so that
      // a case can replace any of them.
      for (const fn of listeners) fn({ state: 3, status: 200, downloadedSize: 0, totalSize: 0, ...r })
    },
    // The default body has ten characters, which is where the stored `totalSize` of 10 comes from.
    // A blob is handed over just for status 200.
    finish(body = 'x'.repeat(10), status = 200) {
      t.report({ state: 4, status, downloadedSize: body.length, totalSize: body.length, blob: status === 200 ? new Blob([body]) : undefined })
    },
  }
  tasks.push(t)
  return t
}

const EVENTS = ['changeDownData', 'updateDownListStory', 'updatePage', 'noNet', 'refreshData']
const listeners = EVENTS.map((name) => [name, (p: unknown) => heard.push([name, p])] as const)

const part = (netdir: string): DownloadPart => ({ downId: '', netdir, basedir: '', status: 0, totalSize: 0 })
/**
 * An entry has one cover plus two parts for each file, the video and its picture. With the default
 * of one file that makes three transfers.
 */
function course(id: number, downStatus = 0, files = 1): DownloadEntry {
  return {
    id,
    title: 'c' + id,
    downId: '',
    downItem: '',
    downStatus: downStatus as DownloadEntry['downStatus'],
    sumData: 0,
    checked: false,
    downlistinfo: {
      kc: { ...part(`https://oss.test/${id}/cover.jpg`), field: 'titleFile', bigImgResources: [], bigImgResourcesBase: [] },
      sub: Array.from({ length: files }, (_, i) => ({
        ...part(`https://oss.test/${id}/s${i}.mp4?sig=1`),
        subId: i,
        type: 2 as const,
        field: 'fileUrl' as const,
        imgResourcesBase: [part(`https://oss.test/${id}/s${i}-pic.png`)],
      })),
    },
    kcInfo: { id },
    subsection: [],
  }
}
/**
 * The queue is stored as a JSON string inside a JSON string, so `stored` parses twice. Its default
 * '"[]"' goes through the same two steps to an empty list.
 */
const store = (key: string, list: DownloadEntry[]) => localStorage.setItem(key, JSON.stringify(JSON.stringify(list)))
const stored = (key: string): DownloadEntry[] => JSON.parse(JSON.parse(localStorage.getItem(key) ?? '"[]"'))
const last = () => tasks[tasks.length - 1]
/**
 * Leaves out the two events named here, so that exact comparisons of the remaining names are
 * possible.
 */
const names = () => heard.map(([n]) => n).filter((n) => n !== 'updateDownListStory' && n !== 'changeDownData')
/**
 * Ten microtask turns let the chain of awaits after a transfer finish without moving any timer.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}
async function finishAll(n: number) {
  for (let i = 0; i < n; i++) {
    // `last` is looked up anew in each round, because the flush lets the engine create the next
    // transfer.
    last().finish()
    await flush()
  }
}

beforeEach(() => {
  localStorage.clear()
  tasks = []
  saved = new Map()
  heard = []
  network = 'wifi'
  networkListener = null
  saveGate = null
  // The listeners are attached before an engine starts, so events sent during `start` are heard as
  // well.
  for (const [n, fn] of listeners) $on(n, fn)
  engine = createDownloadEngine({
    createTask: fakeTask,
    saveFile: async (blob, name) => {
      if (saveGate) await saveGate
      const path = '_downloads/' + name
      saved.set(path, blob)
      return path
    },
    removeFile: async (path) => void saved.delete(path),
    networkType: () => network,
    onNetworkChange: (fn) => {
      networkListener = fn
      // Unsubscribing empties the variable, hence the optional calls of `networkListener` in the
      // cases.
      return () => (networkListener = null)
    },
  })
})
afterEach(() => {
  engine.stop()
  // The event bus outlives a case, so listeners left on it would stay attached for the following
  // ones.
  for (const [n, fn] of listeners) $off(n, fn)
})

describe('download engine', () => {
  it('runs one transfer at a time, the parts in order, and moves a finished entry before updatePage', async () => {
    store('downListStory', [course(1), course(2)])
    let atUpdate: [number[], number[]] | null = null
    // Reads both lists inside the event handler and keeps the first reading, so it shows what was
    // stored at the moment `updatePage` was sent.
    const peek = () => (atUpdate ??= [stored('downListStory').map((e) => e.id as number), stored('storyFinishData').map((e) => e.id as number)])
    $on('updatePage', peek)
    engine.start()
    // Entry 1 is already being fetched, so asking for entry 2 opens no second transfer.
    $emit('startDown', 2)
    expect(tasks.map((t) => t.url)).toEqual(['https://oss.test/1/cover.jpg'])
    expect(stored('downListStory').map((e) => e.downStatus)).toEqual([1, 0])
    await finishAll(3)
    $off('updatePage', peek)
    expect(tasks.slice(0, 3).map((t) => t.url)).toEqual(['https://oss.test/1/cover.jpg', 'https://oss.test/1/s0.mp4?sig=1', 'https://oss.test/1/s0-pic.png'])
    expect(atUpdate).toEqual([[2], [1]])
    const [done] = stored('storyFinishData')
    // The local name is the entry's id, the part's index in fetch order and the extension: the
    // cover is 1-0.jpg, the video 1-1.mp4, its picture 1-2.png.
    expect([done.downlistinfo.kc, done.downlistinfo.sub[0], done.downlistinfo.sub[0].imgResourcesBase[0]].map((p) => [p.status, p.basedir, p.totalSize])).toEqual([
      [3, '_downloads/1-0.jpg', 10],
      [3, '_downloads/1-1.mp4', 10],
      [3, '_downloads/1-2.png', 10],
    ])
    expect(last().url).toBe('https://oss.test/2/cover.jpg') // the next entry only now
    expect(tasks.filter((t) => !t.aborted)).toHaveLength(4)
  })

  it('parse stops only that part; an entry marked 2 is not restarted by startScanning', async () => {
    store('downListStory', [course(1), course(2)])
    engine.start()
    // The part was queued with an empty `downId`; the engine stored one when the transfer began,
    // and `parse` must name it to stop that transfer.
    const downId = stored('downListStory')[0].downlistinfo.kc.downId
    $emit('parse', 'someone-else')
    expect(last().aborted).toBe(false)
    $emit('parse', downId)
    expect(last().aborted).toBe(true)
    // the screen marks it paused and stores the queue
    const queue = stored('downListStory')
    queue[0].downStatus = 2
    store('downListStory', queue)
    $emit('startScanning')
    expect(tasks.map((t) => t.url)).toEqual(['https://oss.test/1/cover.jpg', 'https://oss.test/2/cover.jpg'])
    expect(stored('downListStory').map((e) => e.downStatus)).toEqual([2, 1])
  })

  it('keeps a pause and a delete the screen stored during a transfer', async () => {
    store('downListStory', [course(1), course(2), course(3)])
    engine.start()
    const queue = stored('downListStory')
    queue[1].downStatus = 2
    // The screen writes while entry 1 is in transfer. The engine has to record its progress in the
    // queue as stored now; writing back an older copy would revive entry 3 and undo the pause of
    // entry 2.
    store('downListStory', [queue[0], queue[1]]) // 3 deleted
    last().finish()
    await flush()
    const after = stored('downListStory')
    // Entry 1 is still at 1, since just its cover is done and two parts remain.
    expect(after.map((e) => [e.id, e.downStatus])).toEqual([
      [1, 1],
      [2, 2],
    ])
    expect(after[0].downlistinfo.kc.status).toBe(3)
  })

  it('clearTask 1 drops the running transfer and nothing of it comes back, even a file being written', async () => {
    store('downListStory', [course(1), course(2)])
    engine.start()
    // The flag and the shortened queue are both stored before the event, because the engine looks
    // at them when it hears `updatePage`.
    localStorage.setItem('clearTask', '1')
    store('downListStory', [course(2)])
    $emit('updatePage')
    expect(tasks[0].aborted).toBe(true)
    expect(last().url).toBe('https://oss.test/2/cover.jpg')
    // a file still being written when its entry goes is removed again
    let open!: () => void
    // The gate is closed before the transfer ends, so the entry is removed while its file is still
    // being written. No event is sent this time; the engine has to notice by itself once the write
    // completes.
    saveGate = new Promise((r) => (open = r))
    last().finish()
    localStorage.setItem('clearTask', '1')
    store('downListStory', [])
    open()
    await flush()
    // The file did reach the store after `open`, so an empty map means it was taken out again
    // through `removeFile`.
    expect([...saved.keys()]).toEqual([])
    expect(stored('downListStory')).toEqual([])
    expect(stored('storyFinishData')).toEqual([])
  })

  it('on mobile data without permission sends noNet, stops a running transfer, and resumes on Wi-Fi', async () => {
    network = '4g'
    store('downListStory', [course(1)])
    engine.start()
    expect(tasks).toHaveLength(0)
    expect(names()).toEqual(['noNet'])
    network = 'wifi'
    networkListener?.()
    expect(tasks).toHaveLength(1)
    // "流量下载" allowed, then switched off during the transfer
    network = '4g'
    localStorage.setItem('user4gdown', '1')
    last().report({ downloadedSize: 5, totalSize: 10 })
    expect(last().aborted).toBe(false)
    localStorage.setItem('user4gdown', '0')
    last().report({ downloadedSize: 6, totalSize: 10 })
    expect(last().aborted).toBe(true)
    expect(names()).toEqual(['noNet', 'noNet'])
    // The part goes back to its unstarted state, so Wi-Fi brings a new transfer of the same
    // address instead of continuing the old one.
    expect(stored('downListStory')[0].downlistinfo.kc).toMatchObject({ status: 0, downId: '' })
    network = 'wifi'
    networkListener?.()
    expect(tasks).toHaveLength(2)
    expect(last().url).toBe('https://oss.test/1/cover.jpg')
  })

  it('stops a transfer still waiting for its answer when "流量下载" goes off on mobile data', () => {
    // The fake timers must be in place before `start`. This transfer never reports anything, so
    // the stop has to come from a timer of the engine.
    vi.useFakeTimers()
    try {
      network = '4g'
      localStorage.setItem('user4gdown', '1')
      store('downListStory', [course(1)])
      engine.start()
      localStorage.setItem('user4gdown', '0') // the settings switch stores it and sends nothing
      vi.advanceTimersByTime(1000)
      expect(last().aborted).toBe(true)
      expect(names()).toEqual(['noNet'])
    } finally {
      // Stopping happens while the fake timers are still installed, so that timers made under them
      // are also cleared under them. `afterEach` then calls `stop` a second time.
      engine.stop()
      vi.useRealTimers()
    }
  })

  // The first failure is an ended transfer with status 404 and no blob, the second one with status
  // -1. Both mark the entry 4 and let the queue go on.
  it.each([
    ['a failed answer', (t: FakeTask) => t.finish('', 404)],
    ['a broken transfer', (t: FakeTask) => t.report({ state: 4, status: -1 })],
  ])('%s marks the entry 4 and the next one starts', async (_, end) => {
    store('downListStory', [course(1), course(2)])
    engine.start()
    end(last())
    await flush()
    expect(stored('downListStory').map((e) => e.downStatus)).toEqual([4, 1])
    expect(last().url).toBe('https://oss.test/2/cover.jpg')
  })

  it('a transfer broken because the network went is not a failure: it waits for Wi-Fi', async () => {
    store('downListStory', [course(1)])
    engine.start()
    network = 'none'
    // This is the same report as that of a broken transfer; the network type "none" alone makes
    // the difference. The entry stays at 1 and its part returns to 0.
    last().report({ state: 4, status: -1 })
    await flush()
    expect(stored('downListStory')[0]).toMatchObject({ downStatus: 1, downlistinfo: { kc: { status: 0, downId: '' } } })
    expect(names()).toEqual(['noNet'])
    network = 'wifi'
    networkListener?.()
    expect(tasks.map((t) => t.url)).toEqual(['https://oss.test/1/cover.jpg', 'https://oss.test/1/cover.jpg'])
  })

  // With writes refused, the engine cannot record that the entry is done or failed. Choosing again
  // from the unchanged stored queue would pick the same entry endlessly.
  it.each([
    ['an address it may not fetch', 'javascript:alert(1)'],
    ['a part with nothing to fetch', ''],
  ])('with a store that refuses writes, %s neither loops nor fetches', (_, netdir) => {
    const e = course(1, 1, 0)
    e.downlistinfo.kc.netdir = netdir
    store('downListStory', [e])
    // The spy comes after `store`, which needs a working `setItem`, and is removed in `finally` so
    // that later cases can write.
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    try {
      engine.start()
      $emit('startScanning')
    } finally {
      setItem.mockRestore()
    }
    expect(tasks).toHaveLength(0)
  })

  it('fetches nothing but web addresses', () => {
    const bad = course(1)
    bad.downlistinfo.kc.netdir = 'javascript:alert(1)'
    store('downListStory', [bad])
    engine.start()
    expect(tasks).toHaveLength(0)
    expect(stored('downListStory')[0].downStatus).toBe(4)
  })
})

describe('local file names', () => {
  // The extension comes from the address without query or fragment, in lower case, and otherwise
  // from the content type: "file" with audio/mpeg gives .mp3. Extensions such as .html and .exe
  // are dropped, leaving "7-1". In the id "../x" the two dots and the slash each become an
  // underscore, giving "___x".
  it.each([
    [7, 0, 'https://oss.test/a/cover.JPG?x=1', '', '7-0.jpg'],
    [7, 3, 'https://oss.test/v.mp4#t', '', '7-3.mp4'],
    [7, 1, 'https://oss.test/../../evil.html', 'text/html', '7-1'],
    [7, 1, 'https://oss.test/file', 'audio/mpeg', '7-1.mp3'],
    ['../x', 2, 'https://oss.test/p.svg', 'text/plain', '___x-2.svg'],
    [7, 4, 'https://oss.test/p.exe', 'text/html', '7-4'],
  ])('entry %s part %d of %s (%s) -> %s', (id, index, url, type, expected) => {
    expect(fileName(id, index, fileExtension(url, type))).toBe(expected)
  })

  // An http or https address comes back unchanged; another scheme or an empty address gives an
  // empty string, which marks it as not to be fetched.
  it.each([
    ['https://oss.test/a.jpg', 'https://oss.test/a.jpg'],
    ['http://oss.localhost:5173/a.jpg', 'http://oss.localhost:5173/a.jpg'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAA', ''],
    ['file:///etc/passwd', ''],
    ['', ''],
  ])('fetchable(%s) = %s', (url, expected) => {
    expect(fetchable(url)).toBe(expected)
  })
})
