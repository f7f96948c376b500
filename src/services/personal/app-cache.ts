// The app's own cache as the settings screen sees it: its size, its entries and their removal.
// In the browser the runtime's caches are the picture copies of the image cache, kept in the app's
// private files and in the downloads folder, listed by the table "imgcache".
import { getFileStore } from '@/platform/file-store'
import { imageCacheTable } from '@/app/image-cache/image-cache'

/** One entry of the cache folder. */
export interface CacheEntry {
  name: string
  folder: boolean
}

export interface AppCache {
  /** The bytes the cache holds. */
  size(): Promise<number>
  /** The entries of the cache folder. */
  list(): Promise<CacheEntry[]>
  /** Removes an entry, a folder with all its contents. Rejects when it could not be removed. */
  remove(entry: CacheEntry): Promise<void>
  /** Empties the whole cache. */
  clear(): Promise<void>
}

function folderOf(local: string): string {
  const slash = local.lastIndexOf('/')
  return slash < 0 ? '' : local.slice(0, slash)
}

function within(entry: CacheEntry, local: string): boolean {
  return entry.folder ? folderOf(local) === entry.name : local === entry.name
}

async function dropCopies(test: (local: string) => boolean): Promise<void> {
  const table = imageCacheTable()
  const copies = table.select().filter((e) => test(e.local))
  const files = getFileStore()
  // a record is dropped only with its file, so that nothing left points at a missing copy
  const results = await Promise.allSettled(copies.map((e) => files.delete(e.local)))
  let failed = false
  results.forEach((r, i) => {
    if (r.status === 'fulfilled') table.delete({ local: copies[i].local })
    else failed = true
  })
  if (failed) throw new Error('cache entry not removed')
}

/** The image cache's copies, grouped by their folders. */
export const imageCopiesCache: AppCache = {
  async size() {
    const files = getFileStore()
    const sizes = await Promise.all(
      imageCacheTable()
        .select()
        .map((e) => files.get(e.local).then((b) => b?.size ?? 0, () => 0)),
    )
    return sizes.reduce((a, b) => a + b, 0)
  },
  async list() {
    const entries = new Map<string, CacheEntry>()
    for (const { local } of imageCacheTable().select()) {
      const folder = folderOf(local)
      const entry = folder ? { name: folder, folder: true } : { name: local, folder: false }
      entries.set(entry.name, entry)
    }
    return [...entries.values()]
  },
  remove(entry) {
    return dropCopies((local) => within(entry, local))
  },
  clear() {
    return dropCopies(() => true)
  },
}
