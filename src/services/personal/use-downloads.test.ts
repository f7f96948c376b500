/*
 * Runs the downloads composable over an in-memory file store and the platform's key storage, then
 * compares the listed files, the stored records and the toasts. Each case starts from the same two
 * files and empty storage. The setup installs a fresh store each time, so a case can swap in a
 * failing one without touching the next. load() does not wait for the download record, so a case
 * that depends on the record has to flush before it removes anything.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/feedback'
import { createMemoryFileStore, setFileStore, type FileStore } from '@/platform/file-store'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { imageCacheTable, resetImageCache } from '@/app/image-cache/image-cache'
import { useDownloads } from './use-downloads'

vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))

let files: FileStore
const A = '_downloads/锚机手册.pdf'
const B = '_downloads/quorvik-2.5.0.apk'

beforeEach(async () => {
  vi.clearAllMocks()
  localStorage.clear()
  files = createMemoryFileStore()
  setFileStore(files)
  resetImageCache()
  await files.put(A, new Blob(['%PDF']))
  await files.put(B, new Blob(['PK']))
})

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title)
/**
 * A zero-delay timer fires after the promise callbacks already queued, which gives the storage
 * read that load() leaves running time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r))

describe('removing a file', () => {
  it('re-reads the folder and takes the file out of the plain record and of the guide records naming it', async () => {
    setStorageSync('downvideo', JSON.stringify({ data: [{ fullPath: B }, { fullPath: A }, { fullPath: A }] }))
    setStorageSync('downvideo301', JSON.stringify([{ name: '锚机手册', path: 'https://oss.example.com/a.pdf', fullPath: A }]))
    setStorageSync('downvideo302', JSON.stringify([{ name: '舵机', path: 'https://oss.example.com/b.pdf', fullPath: '_downloads/舵机.pdf' }]))
    const ops = useDownloads()
    await ops.load()
    // Without this wait remove() could run while the record is still undefined, and downvideo
    // would keep both entries for A.
    await flush()
    expect(ops.files.value.map((f) => f.fullPath)).toEqual([B, A].sort())
    await ops.remove(ops.files.value.find((f) => f.fullPath === A)!)
    expect(toasts()).toEqual(['删除成功'])
    expect(ops.files.value.map((f) => f.fullPath)).toEqual([B])
    // only the first matching item goes, and the record stays JSON text
    expect(JSON.parse(getStorageSync('downvideo'))).toEqual({ data: [{ fullPath: B }, { fullPath: A }] })
    // A guide record goes as a whole once one of its items names the file, while the 302 record
    // names another file and survives. A missing key reads as an empty string.
    expect(getStorageSync('downvideo301')).toBe('')
    expect(getStorageSync('downvideo302')).not.toBe('')
  })

  it('says nothing and changes nothing when the file cannot be removed', async () => {
    setStorageSync('downvideo', JSON.stringify({ data: [{ fullPath: A }] }))
    // The rejection ends remove() before its toast, its second listing and the record update, so
    // the stored text must come back unchanged.
    setFileStore({ ...files, delete: () => Promise.reject(new Error('locked')) })
    const ops = useDownloads()
    await ops.load()
    await ops.remove({ name: 'x', fullPath: A })
    expect(toasts()).toEqual([])
    expect(JSON.parse(getStorageSync('downvideo'))).toEqual({ data: [{ fullPath: A }] })
  })

  it('without a record writes none', async () => {
    const ops = useDownloads()
    await ops.load()
    await ops.remove({ name: 'x', fullPath: A })
    expect(getStorageSync('downvideo')).toBe('')
  })
})

describe('clearing the cache', () => {
  it('clears the picture copies and the home copies, and keeps the login, drafts, records and choices', async () => {
    const kept = {
      token: 'sk1',
      userId: 10001,
      safety_report_draft: { content: '锚链舱积水' },
      downvideo: JSON.stringify({ data: [{ fullPath: A }] }),
      downListStory: [{ id: 1 }],
      searchHistoryList: ['锚机'],
      user4gdown: 1,
    }
    for (const [k, v] of Object.entries(kept)) setStorageSync(k, v)
    for (const k of ['bannerList_cache', 'bannerList_cache_time', 'gridMenuData_cache', 'gridMenuData_cache_time']) setStorageSync(k, 1)
    await files.put('_downloads/1712000000000abcd.jpg', new Blob(['jpg']))
    // The row ties the picture's address to its copy in the downloads folder, so the listing holds
    // three files before the clearing and two after it.
    imageCacheTable().insert({ url: 'https://oss.example.com/p.jpg', local: '_downloads/1712000000000abcd.jpg' })

    const ops = useDownloads()
    await ops.load()
    expect(ops.files.value).toHaveLength(3)
    await ops.clearCache()
    expect(toasts()).toEqual(['清除本地缓存'])
    for (const [k, v] of Object.entries(kept)) expect(getStorageSync(k), k).toEqual(v)
    for (const k of ['bannerList_cache', 'bannerList_cache_time', 'gridMenuData_cache', 'gridMenuData_cache_time']) expect(getStorageSync(k), k).toBe('')
    expect(imageCacheTable().select()).toEqual([])
    // the downloaded files stay; the picture copy is gone from the list
    expect(ops.files.value.map((f) => f.fullPath)).toEqual([B, A].sort())
  })
})

describe('an unavailable folder', () => {
  it('leaves the list empty, and the cache can still be cleared', async () => {
    // The composable swallows this rejection, so load() still resolves and the list keeps its
    // initial empty array.
    setFileStore({ ...files, list: () => Promise.reject(new Error('no folder')) })
    setStorageSync('bannerList_cache', [1])
    const ops = useDownloads()
    await ops.load()
    expect(ops.files.value).toEqual([])
    await ops.clearCache()
    expect(toasts()).toEqual(['清除本地缓存'])
    expect(getStorageSync('bannerList_cache')).toBe('')
  })
})
