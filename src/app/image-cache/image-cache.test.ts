/*
 * Drives the image cache from naming a copy to evicting it, with a memory file store and a
 * downloader that finishes only on command. A test starts `cacheCopy`, ends the matching entry of
 * `dl.started`, awaits the result, then inspects the table, the stored list and the files. The
 * cache keeps its table and running downloads at module level, so each test begins with fresh
 * ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DownloadReport, DownloadTask } from '@/platform/download'
import { createMemoryFileStore, setFileStore, type FileStore } from '@/platform/file-store'
import { getStorageSync } from '@/platform/storage'
import {
  IMAGE_CACHE_LIMIT,
  cacheCopy,
  copyName,
  imageCacheTable,
  isWebAddress,
  openCopy,
  resetImageCache,
} from './image-cache'

/** Downloads that finish when the test says so. */
function fakeDownloader() {
  // Entries are added by `start()`, not by creating a task, so its length counts the downloads
  // really begun.
  const started: Array<{ url: string; finish(r?: Partial<DownloadReport>): void }> = []
  // `finish` reports state 4, the only state `cacheCopy` acts on, with a good JPEG by default.
  // Fields passed in are spread last, so an explicit `blob: undefined` removes the default body.
  const download = vi.fn((url: string): DownloadTask => {
    const listeners: Array<(r: DownloadReport) => void> = []
    return {
      start() {
        started.push({
          url,
          finish: (r = {}) =>
            listeners.forEach((fn) =>
              fn({ state: 4, status: 200, downloadedSize: 3, totalSize: 3, blob: new Blob(['jpg'], { type: 'image/jpeg' }), ...r }),
            ),
        })
      },
      abort() {},
      onStateChanged: (fn) => listeners.push(fn),
    }
  })
  return { started, download }
}

let files: FileStore
let dl: ReturnType<typeof fakeDownloader>

// Storage is cleared before the reset because the table is read from it again on first use;
// records left by an earlier test would otherwise come back.
beforeEach(() => {
  localStorage.clear()
  files = createMemoryFileStore()
  setFileStore(files)
  dl = fakeDownloader()
  resetImageCache(dl.download)
})

// Called without arguments, the reset puts the real downloader back and forgets downloads that a
// test left running.
afterEach(() => {
  setFileStore()
  resetImageCache()
})

const SHIP = 'https://oss.quorvik.com/upload/2024/3/9/ship.jpg'

describe('names of copies', () => {
  const now = 1712000000000
  it.each([
    ['an extension of three letters', SHIP, 'imgcache', `_doc/imgcache/${now}0000.jpg`],
    ['no point in the last segment', 'https://oss.quorvik.com/v.d/poster', 'imgcache', `_doc/imgcache/${now}0000`],
    ['a query, left out', 'https://oss.quorvik.com/a/clip.mp4?x-oss-process=video/snapshot,t_0,f_jpg', 'imgcache', `_doc/imgcache/${now}0000.mp4`],
    ['a query holding the only point', 'https://oss.quorvik.com/a/clip?v=1/a.png', 'imgcache', `_doc/imgcache/${now}0000`],
    ['unsafe characters in the extension', 'https://oss.quorvik.com/a/b.j%70g', 'imgcache', `_doc/imgcache/${now}0000`],
    ['a folder with a leading and a trailing "/"', SHIP, '/imgcache/', `_doc/imgcache/${now}0000.jpg`],
    ['a folder climbing out', SHIP, '../../secret', `_doc/__/__/secret/${now}0000.jpg`],
    ['no folder: the downloads folder', SHIP, '', `_downloads/${now}0000.jpg`],
  ])('%s', (_, src, dir, name) => {
    // A random source fixed at 0 picks the first character four times, hence the `0000` after the
    // time. In `../../secret` each dot becomes an underscore, giving `__/__/secret`, so the path
    // cannot leave the folder.
    expect(copyName(src, dir, now, () => 0)).toBe(name)
  })

  it('draws the four characters from letters and digits', () => {
    // With 62 characters, 0.2 gives index 12 (`c`), 0.6 gives 37 (`B`) and 0.99999 gives 61 (`Z`),
    // the last one. The leading 5 in the expected name is the time.
    const draws = [0, 0.2, 0.6, 0.99999]
    expect(copyName(SHIP, 'imgcache', 5, () => draws.shift()!)).toBe('_doc/imgcache/50cBZ.jpg')
  })

  it.each([
    ['https://a/b.png', true],
    ['http://a/b.png', true],
    ['HTTPS://a/b.png', false],
    ['/static/images/public/new_play2Sp.png', false],
    ['_doc/imgcache/1.jpg', false],
  ])('%s is a web address: %s', (src, web) => {
    // The prefix test is case-sensitive, so an upper-case scheme is not cached.
    expect(isWebAddress(src)).toBe(web)
  })
})

describe('copies', () => {
  it('downloads an address once however many ask, then serves the copy', async () => {
    const a = cacheCopy(SHIP, 'imgcache')
    const b = cacheCopy(SHIP, 'imgcache')
    // Holds before anything is awaited, because `cacheCopy` starts the download and registers it
    // synchronously; the second call finds it and gets the same promise.
    expect(dl.started).toHaveLength(1)
    dl.started[0].finish()
    expect(await a).toBe(true)
    expect(await b).toBe(true)

    const entries = imageCacheTable().select({ url: SHIP })
    expect(entries).toHaveLength(1)
    expect(entries[0].local).toMatch(/^_doc\/imgcache\/\d+[0-9a-zA-Z]{4}\.jpg$/)
    // The stored list must match the table in memory, or the copies would be lost to the next run.
    expect(getStorageSync('imgcache')).toEqual(entries)
    const copy = await openCopy(SHIP)
    expect(copy?.url).toMatch(/^blob:/)
    expect(await (await files.get(entries[0].local))!.text()).toBe('jpg')
  })

  it.each([
    ['an HTTP 404', { status: 404, blob: undefined }],
    ['a broken transfer', { status: -1, blob: undefined }],
    ['an empty body', { blob: new Blob([]) }],
    ['an SVG, which could run scripts on the app origin', { blob: new Blob(['<svg/>'], { type: 'image/svg+xml' }) }],
  ])('records nothing after %s, and downloads again next time', async (_, report) => {
    const first = cacheCopy(SHIP)
    dl.started[0].finish(report)
    // The promise settles only after the address has left the running downloads, so the next call
    // starts anew instead of joining the failed one.
    expect(await first).toBe(false)
    expect(imageCacheTable().select()).toEqual([])
    // Never finished, so its result is deliberately ignored; only the start matters.
    void cacheCopy(SHIP)
    expect(dl.started).toHaveLength(2)
  })

  it('keeps a body of another type only as untyped bytes', async () => {
    const done = cacheCopy(SHIP)
    dl.started[0].finish({ blob: new Blob(['<script>x</script>'], { type: 'text/html' }) })
    expect(await done).toBe(true)
    const [entry] = imageCacheTable().select({ url: SHIP })
    // The copy is shown from the app's own origin, where a kept `text/html` type could let the
    // markup run.
    expect((await files.get(entry.local))!.type).toBe('application/octet-stream')
  })

  it('drops a record whose copy has gone, so the picture is downloaded anew', async () => {
    const done = cacheCopy(SHIP)
    dl.started[0].finish()
    await done
    const [entry] = imageCacheTable().select({ url: SHIP })
    // Removes the file behind the table's back, leaving a record that points at nothing.
    await files.delete(entry.local)
    expect(await openCopy(SHIP)).toBeNull()
    expect(imageCacheTable().select()).toEqual([])
    // The drop has to reach storage too, or the dead record would return when the table is next
    // read.
    expect(getStorageSync('imgcache')).toEqual([])
  })

  it('keeps the record when the file store cannot be read', async () => {
    const done = cacheCopy(SHIP)
    dl.started[0].finish()
    await done
    // A failed read does not prove that the file is gone, so the record must survive for a later
    // try.
    vi.spyOn(files, 'get').mockRejectedValue(new Error('blocked'))
    expect(await openCopy(SHIP)).toBeNull()
    expect(imageCacheTable().select({ url: SHIP })).toHaveLength(1)
  })

  it('records nothing when the copy cannot be written', async () => {
    // The file is written before the record is inserted, so a failed write leaves no record
    // without a file.
    vi.spyOn(files, 'put').mockRejectedValue(new DOMException('full', 'QuotaExceededError'))
    const done = cacheCopy(SHIP)
    dl.started[0].finish()
    expect(await done).toBe(false)
    expect(imageCacheTable().select()).toEqual([])
  })

  it('stays within its bound: the oldest record goes with its file', async () => {
    const remove = vi.spyOn(files, 'delete')
    // The `<=` makes one download more than the limit: with 200 allowed, addresses 0 to 200 are
    // cached and the last insert pushes out number 0. Awaiting each one keeps the insertion order
    // fixed and `started[i]` matched to its address.
    for (let i = 0; i <= IMAGE_CACHE_LIMIT; i++) {
      const done = cacheCopy(`https://oss.quorvik.com/p/${i}.jpg`)
      dl.started[i].finish()
      await done
    }
    const table = imageCacheTable().select()
    expect(table).toHaveLength(IMAGE_CACHE_LIMIT)
    expect(table[0].url).toBe('https://oss.quorvik.com/p/1.jpg')
    expect(await openCopy('https://oss.quorvik.com/p/0.jpg')).toBeNull()
    // Each address is new, so no copy is replaced and the single deletion comes from the eviction.
    expect(remove).toHaveBeenCalledTimes(1)
    expect(getStorageSync<unknown[]>('imgcache')).toHaveLength(IMAGE_CACHE_LIMIT)
  })
})
