/*
 * Runs the image copies cache against an in-memory file store and the real image table. Each test
 * starts with three copies in two folders, then checks that sizes, entries and removals keep files
 * and records in step.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryFileStore, setFileStore, type FileStore } from '@/platform/file-store'
import { imageCacheTable, resetImageCache } from '@/app/image-cache/image-cache'
import { imageCopiesCache } from './app-cache'

let files: FileStore

/**
 * Writes the file and its record together, since the cache finds copies through the table and
 * reads their bytes from the store.
 */
async function keep(url: string, local: string, bytes: number) {
  await files.put(local, new Blob([new Uint8Array(bytes)]))
  imageCacheTable().insert({ url, local })
}

beforeEach(async () => {
  localStorage.clear()
  files = createMemoryFileStore()
  setFileStore(files)
  resetImageCache()
  await keep('https://a.test/1.jpg', '_doc/imgcache/1a.jpg', 1000)
  await keep('https://a.test/2.jpg', '_doc/imgcache/2b.jpg', 24)
  await keep('https://a.test/3.jpg', '_downloads/3c.jpg', 500)
})

describe('the image copies as the app cache', () => {
  it('sizes the copies and lists their folders once each', async () => {
    // 1000 + 24 + 500 bytes; the two copies in `_doc/imgcache` share one entry below.
    expect(await imageCopiesCache.size()).toBe(1524)
    expect(await imageCopiesCache.list()).toEqual([
      { name: '_doc/imgcache', folder: true },
      { name: '_downloads', folder: true },
    ])
  })

  it('removing a folder removes its files and their records, and nothing else', async () => {
    await imageCopiesCache.remove({ name: '_doc/imgcache', folder: true })
    expect(await files.get('_doc/imgcache/1a.jpg')).toBeUndefined()
    expect(imageCacheTable().select().map((e) => e.local)).toEqual(['_downloads/3c.jpg'])
    expect(await imageCopiesCache.size()).toBe(500)
    // the table is stored without them too
    expect(JSON.parse(localStorage.getItem('imgcache')!)).toHaveLength(1)
  })

  it('a file that cannot be removed keeps its record, and the removal reports the failure', async () => {
    // Only the name with `2b` rejects; other deletions still reach the original store.
    const failing: FileStore = { ...files, delete: async (name) => (name.includes('2b') ? Promise.reject(new Error('busy')) : files.delete(name)) }
    setFileStore(failing)
    await expect(imageCopiesCache.clear()).rejects.toThrow()
    // The deletions all settle before `clear` throws, so the other two records are already gone.
    expect(imageCacheTable().select().map((e) => e.local)).toEqual(['_doc/imgcache/2b.jpg'])
  })
})
