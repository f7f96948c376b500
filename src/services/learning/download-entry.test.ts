/*
 * Exercises the way a course gets from its detail screen into the download queue, and the building
 * of an entry's parts. The admission cases seed localStorage with a token, a network type and
 * stored lists, build an entry through the `entry` helper, and call its methods. They then compare
 * the returned outcome with the toasts, dialogs, navigation calls, `startDown` events and lists
 * left in storage. Storage, file store, event listener and effect scope are shared by the whole
 * module, so the hooks renew them around each test. The rules read storage when `downLoad` runs,
 * so seeding has to come before that call, not before the entry is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists `vi.mock` above the imports, so the factory loads the double with its own dynamic
// import; a name imported further down would not be initialised yet.
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
// `navigateTo` has to return a promise because the entry chains `.catch` on its result; a bare
// `vi.fn()` would give undefined and throw there.
vi.mock('@/app/navigation', () => ({ router: { navigateTo: vi.fn(() => Promise.resolve()) } }))

import { effectScope } from 'vue'
import { showToast } from '@/platform/feedback'
import { $off, $on } from '@/platform/events'
import { createMemoryFileStore, getFileStore, setFileStore } from '@/platform/file-store'
import { router } from '@/app/navigation'
import type { Course, CourseSection } from './course-types'
import { sectionPart, useDownloadEntry, type DownloadEntryDeps } from './download-entry'
import type { DownloadEntry } from './download-types'

const COURSE: Course = { id: 501, title: '船舶消防', titleFile: 'https://oss.test/c.jpg', bigImgResources: ['https://oss.test/b1.jpg'] }
/**
 * One video section with a picture and one audio section without any, so both `fileUrl` kinds and
 * the absent picture list pass through the entry.
 */
const SECTIONS: CourseSection[] = [
  { id: 11, fileType: 'sp', fileUrl: 'https://oss.test/v.mp4', titleFile: 'https://oss.test/p.jpg', imgResources: ['https://oss.test/i.jpg'] },
  { id: 12, fileType: 'yp', fileUrl: 'https://oss.test/a.mp3', titleFile: 'https://oss.test/q.jpg' },
]

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
/**
 * The lists are stored encoded twice, a JSON string holding JSON text, hence the two parses. A
 * missing key falls back to '"[]"', which the first parse turns into the text [] and the second
 * into an empty array.
 */
const stored = (key: string): DownloadEntry[] => JSON.parse(JSON.parse(localStorage.getItem(key) ?? '"[]"'))
const store = (key: string, list: unknown) => localStorage.setItem(key, JSON.stringify(JSON.stringify(list)))
const queued = (id: number) => ({ id, title: 'c' + id, downStatus: 0, downlistinfo: { kc: {}, sub: [] } })

let started: unknown[]
/**
 * Records the id sent with each `startDown`, so a test can tell both that the event fired and how
 * often.
 */
const hear = (id: unknown) => started.push(id)
let scope: ReturnType<typeof effectScope>

/**
 * Passing null for `sections` skips `setDownObj`, which leaves the entry in the state where
 * `downLoad` must load the sections itself. `deps` is spread last so that a test's own
 * `loadSections` replaces the default. Running inside `scope` ties the entry's settings timer to
 * `scope.stop()`.
 */
function entry(deps: DownloadEntryDeps = {}, sections: CourseSection[] | null = SECTIONS) {
  const e = scope.run(() => useDownloadEntry({ loadSections: vi.fn(async () => ({ list: SECTIONS })), ...deps }))!
  e.fillCourse(COURSE)
  if (sections) e.setDownObj(sections)
  return e
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementation given to `vi.fn`, so `navigateTo` still
  // returns its promise.
  vi.clearAllMocks()
  localStorage.clear()
  setFileStore(createMemoryFileStore())
  started = []
  $on('startDown', hear)
  scope = effectScope()
})
afterEach(() => {
  // Must be the same function that was registered; a listener left behind would record every later
  // id once more.
  $off('startDown', hear)
  scope.stop()
  setFileStore()
  vi.useRealTimers()
})

describe('admission to the download queue', () => {
  // Rows follow the order of the checks: sign-in, network, finished copy, queue length. With five
  // queued entries the answer is 'full', with four the course becomes the fifth and is admitted.
  // Network types other than Wi-Fi, 4g and 5g end as 'ignored' with nothing shown, even when
  // mobile downloads are allowed.
  it.each([
    // token, network, user4gdown, queue, finished, outcome, toast, dialog
    [false, 'wifi', 0, 0, false, 'signIn', [], ''],
    [true, 'none', 0, 0, false, 'noNetwork', ['没有网络，请检查WIFI设置'], ''],
    [true, '4g', 0, 0, false, 'wifiOnly', [], 'showModel'],
    [true, '5g', 0, 0, false, 'wifiOnly', [], 'showModel'],
    [true, '4g', 1, 0, false, 'admitted', ['已加入下载队列'], ''],
    [true, '5g', 1, 0, false, 'admitted', ['已加入下载队列'], ''],
    [true, '3g', 1, 0, false, 'ignored', [], ''],
    [true, 'ethernet', 1, 0, false, 'ignored', [], ''],
    [true, undefined, 1, 0, false, 'ignored', [], ''],
    [true, 'wifi', 0, 5, true, 'finished', [], 'showReadyData'], // before the full test
    [true, 'wifi', 0, 5, false, 'full', ['下载队列已满'], ''],
    [true, 'wifi', 0, 4, false, 'admitted', ['已加入下载队列'], ''],
  ] as const)('token %s, %s, 4g allowed %d, %d queued, finished %s -> %s', async (token, network, allowed, n, finished, outcome, shown, dialog) => {
    if (token) localStorage.setItem('token', JSON.stringify('t'))
    if (network) localStorage.setItem('nowNetworkType', JSON.stringify(network))
    if (allowed) localStorage.setItem('user4gdown', '1')
    // Ids start at 900 so that none equals 501; otherwise the duplicate rule would answer before
    // the length rule.
    const before = Array.from({ length: n }, (_, i) => queued(900 + i))
    store('downListStory', before)
    if (finished) store('storyFinishData', [queued(501)])
    const e = entry()
    // Opened beforehand, so the later false shows that `downLoad` closes the popup on refusals as
    // well as on admission.
    e.show.value = true
    expect(await e.downLoad()).toBe(outcome)
    expect(e.show.value).toBe(false)
    expect(toasts()).toEqual(shown)
    expect(e.showModel.value).toBe(dialog === 'showModel')
    expect(e.showReadyData.value).toBe(dialog === 'showReadyData')
    expect(vi.mocked(router.navigateTo).mock.calls).toEqual(outcome === 'signIn' ? [['/pages/account/login/login']] : [])
    const queue = stored('downListStory')
    if (outcome === 'admitted') {
      // The new entry goes to the end and the earlier ones keep their order.
      expect(queue.map((q) => q.id)).toEqual([...before.map((b) => b.id), 501])
      expect(started).toEqual([501])
    } else {
      expect(queue).toEqual(before)
      expect(started).toEqual([])
    }
  })

  it('refuses a course already queued, and stores a deep copy before startDown', async () => {
    localStorage.setItem('token', JSON.stringify('t'))
    localStorage.setItem('nowNetworkType', JSON.stringify('wifi'))
    const e = entry()
    let atStart: DownloadEntry[] = []
    // Reads storage at the moment the event arrives. If `startDown` were sent before the write,
    // this would see an empty list.
    const peek = () => (atStart = stored('downListStory'))
    $on('startDown', peek)
    await e.downLoad()
    $off('startDown', peek)
    expect(atStart.map((q) => q.id)).toEqual([501])
    // Changes the live entry after admission; the queued record must still hold the address it was
    // stored with.
    e.downEntry.value.downlistinfo.sub[0].netdir = 'changed'
    expect(stored('downListStory')[0].downlistinfo.sub[0].netdir).toBe('https://oss.test/v.mp4')
    // The queue holds one entry of five here, so this refusal comes from the matching id and not
    // from the length.
    await e.downLoad()
    expect(toasts()).toEqual(['已加入下载队列', '重复下载，已经下载队列中..'])
    expect(stored('downListStory')).toHaveLength(1)
  })

  it('loads the sections first when "目录" was never shown, and admits nothing when they cannot come', async () => {
    localStorage.setItem('token', JSON.stringify('t'))
    localStorage.setItem('nowNetworkType', JSON.stringify('wifi'))
    // The rejected load is caught inside the entry, so `downLoad` resolves to 'ignored' instead of
    // rejecting, and nothing is written.
    const failing = entry({ loadSections: vi.fn(async () => Promise.reject(new Error('offline'))) }, null)
    expect(await failing.downLoad()).toBe('ignored')
    expect(stored('downListStory')).toEqual([])
    const loadSections = vi.fn(async () => ({ list: SECTIONS }))
    const e = entry({ loadSections }, null)
    expect(await e.downLoad()).toBe('admitted')
    expect(loadSections).toHaveBeenCalledWith(501)
    const [q] = stored('downListStory')
    // Both the parts to fetch and the copied section records must come from the loaded list, not
    // just one of them.
    expect(q.downlistinfo.sub.map((s) => s.netdir)).toEqual(['https://oss.test/v.mp4', 'https://oss.test/a.mp3'])
    expect(q.subsection.map((s) => s.id)).toEqual([11, 12])
  })

  it('"重新下载" removes the finished copy with its files and admits the course again', async () => {
    localStorage.setItem('token', JSON.stringify('t'))
    localStorage.setItem('nowNetworkType', JSON.stringify('wifi'))
    // Two files, of which only 501's belongs to the course being reset; 777 shows that the
    // clean-up leaves other courses alone.
    await getFileStore().put('_downloads/501-0.jpg', new Blob(['c']))
    await getFileStore().put('_downloads/777-0.jpg', new Blob(['other']))
    store('storyFinishData', [
      { ...queued(501), downlistinfo: { kc: { basedir: '_downloads/501-0.jpg', bigImgResourcesBase: [] }, sub: [] } },
      { ...queued(777), downlistinfo: { kc: { basedir: '_downloads/777-0.jpg', bigImgResourcesBase: [] }, sub: [] } },
    ])
    const e = entry()
    expect(await e.downLoad()).toBe('finished')
    // `resetDown` drops the finished record before it calls `downLoad` again; with the record
    // still stored, the second attempt would answer 'finished' once more.
    expect(await e.resetDown()).toBe('admitted')
    expect(e.showReadyData.value).toBe(false)
    expect(stored('storyFinishData').map((f) => f.id)).toEqual([777])
    expect(stored('downListStory').map((f) => f.id)).toEqual([501])
    expect(await getFileStore().get('_downloads/501-0.jpg')).toBeUndefined()
    expect(await getFileStore().get('_downloads/777-0.jpg')).toBeDefined()
  })

  it('a queue the browser will not keep is told as a storage refusal, never as a full queue', async () => {
    localStorage.setItem('token', JSON.stringify('t'))
    localStorage.setItem('nowNetworkType', JSON.stringify('wifi'))
    store('downListStory', [queued(900)])
    // Bound before the spy is installed, so the pass-through below reaches the real method instead
    // of calling the mock again.
    const setItem = localStorage.setItem.bind(localStorage)
    // Only the queue's key is refused. Other writes go through, which pins the failure to
    // `writeQueue`.
    const refuse = vi.spyOn(localStorage, 'setItem').mockImplementation((key: string, value: string) => {
      if (key === 'downListStory') throw new DOMException('quota', 'QuotaExceededError')
      setItem(key, value)
    })
    try {
      expect(await entry().downLoad()).toBe('noStorage')
    } finally {
      // Restored in `finally` so that a failed expectation cannot leave later tests with a storage
      // that throws.
      refuse.mockRestore()
    }
    expect(toasts()).toEqual(['存储空间不足，无法加入下载'])
    // The failed write must leave the earlier queue whole, and no `startDown` may announce a
    // course that was not stored.
    expect(stored('downListStory').map((q) => q.id)).toEqual([900])
    expect(started).toEqual([])
  })

  it('"去开启" opens the settings one second later when signed in, the sign-in screen at once otherwise', async () => {
    vi.useFakeTimers()
    const e = entry()
    e.showModel.value = true
    e.goSettings()
    expect(vi.mocked(router.navigateTo).mock.calls).toEqual([['/pages/account/login/login']])
    // The sign-in branch returns before the timer is set, so the dialog stays open.
    expect(e.showModel.value).toBe(true)
    localStorage.setItem('token', JSON.stringify('t'))
    e.goSettings()
    vi.advanceTimersByTime(999)
    // At 999 ms the count is still the one sign-in call; the next millisecond completes the 1000
    // ms delay, opens the settings and closes the dialog.
    expect(vi.mocked(router.navigateTo)).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(vi.mocked(router.navigateTo).mock.calls[1]).toEqual(['/pages/mine/setting'])
    expect(e.showModel.value).toBe(false)
  })
})

describe('parts of an entry', () => {
  // Only 'sp' and 'yp' take the file address; anything else, a missing type included, falls back
  // to the picture with type 0.
  it.each([
    ['sp', 'https://oss.test/f', 2, 'fileUrl'],
    ['yp', 'https://oss.test/f', 1, 'fileUrl'],
    ['tp', 'https://oss.test/t.jpg', 0, 'titleFile'],
    ['wz', 'https://oss.test/t.jpg', 0, 'titleFile'],
    [undefined, 'https://oss.test/t.jpg', 0, 'titleFile'],
  ])('fileType %s -> netdir %s, type %d, field %s', (fileType, netdir, type, field) => {
    const part = sectionPart({ id: 1, fileType, fileUrl: 'https://oss.test/f', titleFile: 'https://oss.test/t.jpg', imgResources: ['https://oss.test/x.jpg'] })
    expect(part).toMatchObject({ subId: 1, netdir, type, field, status: 0, basedir: '', totalSize: 0 })
    expect(part.imgResourcesBase.map((p) => p.netdir)).toEqual(['https://oss.test/x.jpg'])
  })

  it('a section without pictures carries none; an empty list keeps the sections known before', () => {
    const part = sectionPart({ id: 2, fileType: 'sp', fileUrl: 'u' })
    // The key itself must be absent, not merely undefined, while `imgResourcesBase` is still an
    // empty array that can be walked.
    expect('imgResources' in part).toBe(false)
    expect(part.imgResourcesBase).toEqual([])
    const e = entry()
    // `setDownObj` replaces the parts every time but the section records only when the list has
    // items, so `sub` empties while `subsection` keeps 11 and 12. The cover part comes from
    // `fillCourse` and is untouched.
    e.setDownObj([])
    expect(e.downEntry.value.downlistinfo.sub).toEqual([])
    expect(e.downEntry.value.subsection.map((s) => s.id)).toEqual([11, 12])
    expect(e.downEntry.value.downlistinfo.kc.bigImgResourcesBase.map((p) => p.netdir)).toEqual(['https://oss.test/b1.jpg'])
  })
})
