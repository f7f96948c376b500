/*
 * Drives the download list through its own stored data. A test writes the queue or the finished
 * list to localStorage, makes a `useDownloadList` instance, has it read the storage, acts on an
 * entry, then checks what was stored again, which events were heard and which toasts appeared.
 * Toasts and the router are replaced by doubles, and saved files live in a memory store renewed
 * before each test. Storage must be filled before the refresh, since an instance starts with empty
 * lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest lifts `vi.mock` above the imports, so the factory loads its double with a dynamic import
// instead of using a name imported here.
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
// The double has to return a promise, because `tapFinished` chains `.catch` on the result and
// would throw on undefined.
vi.mock('@/app/navigation', () => ({ router: { navigateTo: vi.fn(() => Promise.resolve()) } }))

import { showToast } from '@/platform/feedback'
import { $emit, $off, $on } from '@/platform/events'
import { createMemoryFileStore, getFileStore, setFileStore } from '@/platform/file-store'
import { pinNetworkType } from '@/platform/network'
import { router } from '@/app/navigation'
import type { DownloadEntry, DownloadPart } from './download-types'
import { COVER_PLACEHOLDER, runningDownIds, sizeText, sumStoryData, useDownloadList } from './use-download-list'

/**
 * Overrides are spread last and so win. The default status 0 counts as neither running (1) nor
 * finished (3).
 */
const part = (o: Partial<DownloadPart> = {}): DownloadPart => ({ downId: '', netdir: '', basedir: '', status: 0, totalSize: 0, ...o })
/**
 * `o.pics` is copied into each section, so one picture given with two sections makes two parts. An
 * entry has no local file unless the caller sets a `basedir`.
 */
function entry(id: number, downStatus: number, o: { kc?: Partial<DownloadPart>; sub?: Partial<DownloadPart>[]; pics?: Partial<DownloadPart>[] } = {}): DownloadEntry {
  return {
    id,
    title: '课程' + id,
    downId: '',
    downItem: '',
    downStatus: downStatus as DownloadEntry['downStatus'],
    sumData: 0,
    checked: false,
    downlistinfo: {
      kc: { ...part({ netdir: `https://oss.test/${id}.jpg`, ...o.kc }), field: 'titleFile', bigImgResources: [], bigImgResourcesBase: [] },
      sub: (o.sub ?? []).map((s, i) => ({ ...part(s), subId: i, type: 2, field: 'fileUrl', imgResourcesBase: (o.pics ?? []).map(part) })),
    },
    kcInfo: { id },
    subsection: [],
  }
}
/**
 * Lists are encoded twice: the storage value is a JSON string whose content is itself the JSON of
 * the list. `stored` undoes both layers, and its fallback text is doubly encoded too, so an absent
 * key reads as an empty list.
 */
const store = (key: string, list: DownloadEntry[]) => localStorage.setItem(key, JSON.stringify(JSON.stringify(list)))
const stored = (key: string): DownloadEntry[] => JSON.parse(JSON.parse(localStorage.getItem(key) ?? '"[]"'))
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

let heard: Array<[string, unknown]>
const EVENTS = ['parse', 'startScanning', 'updatePage'] as const
/**
 * The handlers are built once and kept, so that `$off` gets the same functions `$on` was given.
 * They look up `heard` when called, which lets `beforeEach` put a new array in its place.
 */
const hearers = EVENTS.map((n) => [n, (p: unknown) => heard.push([n, p])] as const)

beforeEach(() => {
  // Clears recorded calls but keeps the implementations, so the router double still returns its
  // promise.
  vi.clearAllMocks()
  localStorage.clear()
  setFileStore(createMemoryFileStore())
  heard = []
  for (const [n, fn] of hearers) $on(n, fn)
})
afterEach(() => {
  for (const [n, fn] of hearers) $off(n, fn)
  setFileStore()
  pinNetworkType(null)
})

describe('size text', () => {
  // Each limit belongs to the smaller unit. 1048576 bytes are exactly 1024 KB and stay in KB; one
  // byte more switches to M, where rounding gives 1.00. The same happens between M and G at
  // 1073741824.
  it.each([
    [0, '0.00KB'],
    [1048576, '1024.00KB'],
    [1048577, '1.00M'],
    [1073741824, '1024.00M'],
    [1073741825, '1.00G'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text)
  })

  it('adds every part of an entry, missing sizes as 0', () => {
    const e = entry(1, 0, { kc: { totalSize: 1024 }, sub: [{ totalSize: 2048 }, {}], pics: [{ totalSize: 1024 }] })
    e.downlistinfo.kc.bigImgResourcesBase = [part({ totalSize: 1024 })]
    expect(sumStoryData(e)).toBe('6.00KB') // 1 + 1 + 2 + two section pictures of 1
  })
})

describe('the running part', () => {
  // The search stops at the first kind that runs: cover, then cover pictures, then section files,
  // then section pictures. In the first row the section also runs, yet only `c` is returned. In
  // the third both sections hold their own copy of picture `p`, so its id comes back twice.
  it.each([
    ['the cover', entry(1, 1, { kc: { status: 1, downId: 'c' }, sub: [{ status: 1, downId: 's' }] }), ['c']],
    ['a section file before any picture', entry(1, 1, { kc: { status: 3 }, sub: [{ status: 3 }, { status: 1, downId: 's1' }], pics: [{ status: 1, downId: 'p' }] }), ['s1']],
    ['the first running picture of each section', entry(1, 1, { kc: { status: 3 }, sub: [{ status: 3 }, { status: 3 }], pics: [{ status: 3 }, { status: 1, downId: 'p' }] }), ['p', 'p']],
    ['nothing running', entry(1, 2, { kc: { status: 3 } }), []],
  ])('%s', (_, e, ids) => {
    expect(runningDownIds(e)).toEqual(ids)
  })
})

describe('pausing and resuming', () => {
  // Listens before reading the lists, so that queue updates sent during a tap reach the instance.
  // The caller must call `unlisten`; the tests do so before their expectations, so a failed one
  // leaves no handler on the shared events.
  function open(network: string, allowed = false) {
    localStorage.setItem('nowNetworkType', JSON.stringify(network))
    if (allowed) localStorage.setItem('user4gdown', '1')
    const d = useDownloadList()
    d.listen()
    d.refreshDownloadData()
    return d
  }

  it('resuming a paused entry while another runs pauses the running one first', () => {
    store('downListStory', [entry(1, 1, { kc: { status: 1, downId: 'run-1' } }), entry(2, 2)])
    const d = open('wifi')
    d.tapQueued(d.downListStory.value[1])
    d.unlisten()
    // The order matters: the running task is told to stop before scanning starts again.
    // `startScanning` is emitted without a payload, hence undefined.
    expect(heard).toEqual([['parse', 'run-1'], ['startScanning', undefined]])
    // Entry 1 went from 1 to 2 and entry 2 from 2 to 1, so a single entry is left running.
    expect(stored('downListStory').map((e) => e.downStatus)).toEqual([2, 1])
  })

  it('keeps the pause when the engine answers parse with a fresh queue', () => {
    store('downListStory', [entry(1, 1, { kc: { status: 1, downId: 'run-1' } })])
    const d = open('wifi')
    // Answers inside the `parse` emit, before `pause` goes on. The queue it sends still has
    // `downStatus` 1 and replaces the objects the instance held, so a pause written to the old
    // object would be lost.
    const engine = () => {
      const q = stored('downListStory')
      q[0].downlistinfo.kc.status = 0
      store('downListStory', q)
      $emit('updateDownListStory', q)
    }
    $on('parse', engine)
    d.tapQueued(d.downListStory.value[0])
    $off('parse', engine)
    d.unlisten()
    // The 2 comes from `pause`, which finds the entry again by id after the event; the 0 is the
    // engine's own change. Both must survive in the stored queue.
    expect(stored('downListStory').map((e) => [e.downStatus, e.downlistinfo.kc.status])).toEqual([[2, 0]])
  })

  // A tap that pauses ends with the same resume rule as one that resumes, so other waiting entries
  // can go on. Wifi needs no permission, mobile data needs the stored user setting, and without a
  // network even that setting does not help.
  it.each([
    ['wifi', false, true],
    ['4g', true, true],
    ['4g', false, false],
    ['5g', false, false],
    ['none', true, false],
  ])('a pause on %s (流量下载 %s) sends startScanning: %s', (network, allowed, sent) => {
    store('downListStory', [entry(1, 1, { kc: { status: 1, downId: 'x' } })])
    const d = open(network, allowed)
    d.tapQueued(d.downListStory.value[0])
    d.unlisten()
    // Looks for this one event, since the pause has also sent `parse` for task `x`.
    expect(heard.some(([n]) => n === 'startScanning')).toBe(sent)
  })

  // Statuses 0 and 4 leave `tapQueued` before it stores, reloads or emits, so the stored text must
  // still be equal to what was written.
  it('a waiting or failed entry ignores the tap', () => {
    store('downListStory', [entry(1, 0), entry(2, 4)])
    const d = open('wifi')
    for (const e of d.downListStory.value) d.tapQueued(e)
    d.unlisten()
    expect(heard).toEqual([])
    expect(localStorage.getItem('downListStory')).toBe(JSON.stringify(JSON.stringify([entry(1, 0), entry(2, 4)])))
  })
})

describe('manage mode and delete', () => {
  // `confirmDelete` first stores 0 and raises it to 1 only when a removed queue entry had
  // `downStatus` 1, so the second row ends at 0.
  it.each([
    ['the running entry', 1, 1],
    ['a paused entry', 2, 0],
  ])('deleting %s stores clearTask %d, removes its files and keeps the rest', async (_, status, clearTask) => {
    await getFileStore().put('_downloads/1-0.jpg', new Blob(['a']))
    await getFileStore().put('_downloads/3-0.jpg', new Blob(['b']))
    // Belongs to a finished entry that is not selected, so it must still be there at the end.
    await getFileStore().put('_downloads/9-0.jpg', new Blob(['keep']))
    store('downListStory', [entry(1, status, { kc: { basedir: '_downloads/1-0.jpg', status: 3 } }), entry(2, 0)])
    store('storyFinishData', [entry(3, 0, { kc: { basedir: '_downloads/3-0.jpg', status: 3 } }), entry(9, 0, { kc: { basedir: '_downloads/9-0.jpg' } })])
    localStorage.setItem('nowNetworkType', JSON.stringify('wifi'))
    // This instance does not listen, so the `updatePage` it sends is recorded by the test but does
    // not make it reload its lists.
    const d = useDownloadList()
    d.refreshDownloadData()
    d.toggleManage()
    d.toggleCheck(d.downListStory.value[0])
    d.toggleCheck(d.storyFinishData.value[0])
    d.openDelete()
    expect(d.showDelete.value).toBe(true)
    // Lists, events and toast are done before the file removals are awaited. Without this await
    // the file listing below could still show deleted files.
    await d.confirmDelete()
    expect(JSON.parse(localStorage.getItem('clearTask')!)).toBe(clearTask)
    expect(stored('downListStory').map((e) => e.id)).toEqual([2])
    expect(stored('storyFinishData').map((e) => e.id)).toEqual([9])
    expect(await getFileStore().list('_downloads/')).toEqual(['_downloads/9-0.jpg'])
    expect(heard.map(([n]) => n)).toEqual(['updatePage', 'startScanning'])
    expect(toasts()).toEqual(['删除成功'])
    expect(d.isManage.value).toBe(false)
  })

  it('"全选" selects both lists, leaving manage mode clears every selection and disables "删除"', () => {
    store('downListStory', [entry(1, 0)])
    store('storyFinishData', [entry(2, 0)])
    const d = useDownloadList()
    d.refreshDownloadData()
    d.toggleManage()
    expect(d.canDelete.value).toBe(false)
    // Not all entries are selected yet, so this selects both. Once all are selected, the same call
    // would clear them.
    d.toggleAll()
    expect([d.allChecked.value, d.canDelete.value]).toEqual([true, true])
    d.toggleCheck(d.storyFinishData.value[0])
    expect(d.allChecked.value).toBe(false)
    // Leaving manage mode clears the selections; the second toggle enters it again to show that
    // they do not come back.
    d.toggleManage()
    d.toggleManage()
    expect([d.allChecked.value, d.canDelete.value]).toEqual([false, false])
    // `openDelete` checks `canDelete` itself, so the dialog stays shut even when it is called with
    // nothing selected.
    d.openDelete()
    expect(d.showDelete.value).toBe(false)
  })
})

describe('lists and covers', () => {
  // A refresh replaces a list only when reading its key yields one. The empty text and the removed
  // key yield none, so entry 1 from the first refresh remains.
  it('absent or empty keys leave the lists as they were', () => {
    const d = useDownloadList()
    store('downListStory', [entry(1, 0)])
    d.refreshDownloadData()
    localStorage.setItem('downListStory', JSON.stringify(''))
    localStorage.removeItem('storyFinishData')
    d.refreshDownloadData()
    expect(d.downListStory.value.map((e) => e.id)).toEqual([1])
    expect(d.isEmpty.value).toBe(false)
  })

  it('shows the placeholder until the cover has a local path, a finished cover from its file, and its size', async () => {
    await getFileStore().put('_downloads/3-0.jpg', new Blob(['xyz']))
    store('downListStory', [entry(1, 1), entry(2, 1, { kc: { basedir: '_downloads/2-0.jpg', status: 3 } })])
    store('storyFinishData', [entry(3, 0, { kc: { basedir: '_downloads/3-0.jpg', status: 3, totalSize: 2048 } })])
    const d = useDownloadList()
    await d.reload()
    expect(d.coverOf(d.downListStory.value[0], false)).toBe(COVER_PLACEHOLDER)
    // Having a `basedir` is enough for a queued entry to show its server address; no file was put
    // in the store for entry 2.
    expect(d.coverOf(d.downListStory.value[1], false)).toBe('https://oss.test/2.jpg')
    // A blob address shows that the cover went through `resolveSavedPath`; the iOS branch would
    // have given a data address.
    expect(d.coverOf(d.storyFinishData.value[0], true)).toMatch(/^blob:/)
    expect(d.storyFinishData.value[0].sumData).toBe('2.00KB')
  })

  it('opens a finished course offline, and tells of no network on show', async () => {
    pinNetworkType('none')
    const d = useDownloadList()
    d.tapFinished(entry(3, 0))
    // An empty id returns before the router is reached, which is why a single navigation is
    // expected.
    d.tapFinished({ ...entry(4, 0), id: '' })
    expect(vi.mocked(router.navigateTo).mock.calls).toEqual([['/pages/home/lesson/lesson-detail', { from: 'downlist', kcID: 3 }]])
    // Stores the type before deciding on the toast, so the resume rule later reads `none`.
    await d.watchNetwork()
    expect(JSON.parse(localStorage.getItem('nowNetworkType')!)).toBe('none')
    expect(toasts()).toEqual(['WIFI网络自动开始下载'])
  })
})
