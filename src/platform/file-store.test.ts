/*
 * Tests of the file stores, run against the in-memory one for keeping and listing files, since the
 * test environment has no IndexedDB. The IndexedDB store is exercised only on its failing open,
 * through a stubbed global. The app-wide store is shared module state, so it is put back after
 * every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createIndexedDbFileStore, createMemoryFileStore, getFileStore, setFileStore } from './file-store'

// With no argument the shared store is dropped, so the next getFileStore builds a new one and no
// file leaks into another test.
afterEach(() => {
  setFileStore()
  vi.unstubAllGlobals()
})

describe('memory file store', () => {
  it('keeps, replaces and removes files by name', async () => {
    const store = createMemoryFileStore()
    const first = new Blob(['one'])
    const second = new Blob(['two'])
    await store.put('_doc/imgcache/a.jpg', first)
    expect(await store.get('_doc/imgcache/a.jpg')).toBe(first)
    await store.put('_doc/imgcache/a.jpg', second)
    expect(await store.get('_doc/imgcache/a.jpg')).toBe(second)
    await store.delete('_doc/imgcache/a.jpg')
    // This name was never put; deleting it must still resolve.
    await store.delete('_doc/imgcache/never.jpg')
    expect(await store.get('_doc/imgcache/a.jpg')).toBeUndefined()
  })
})

describe('listing by prefix', () => {
  it('gives the names that begin with the prefix, in name order, and nothing of a look-alike', async () => {
    const store = createMemoryFileStore()
    // The names go in unsorted, and "_downloadsX/c.txt" differs from the prefix only at the slash.
    for (const name of ['_downloads/b.pdf', '_doc/imgcache/x.jpg', '_downloads/a.apk', '_downloadsX/c.txt', '_downloads/sub/d.txt'])
      await store.put(name, new Blob([name]))
    expect(await store.list('_downloads/')).toEqual(['_downloads/a.apk', '_downloads/b.pdf', '_downloads/sub/d.txt'])
    await store.delete('_downloads/a.apk')
    expect(await store.list('_downloads/')).toEqual(['_downloads/b.pdf', '_downloads/sub/d.txt'])
    expect(await store.list('_none/')).toEqual([])
  })
})

describe('the app file store', () => {
  it('falls back to memory where the browser has no IndexedDB, and can be replaced', async () => {
    expect(typeof indexedDB).toBe('undefined') // happy-dom: the IndexedDB backend runs in the browser tests
    const store = getFileStore()
    expect(getFileStore()).toBe(store)
    await store.put('x', new Blob(['x']))
    const other = createMemoryFileStore()
    setFileStore(other)
    expect(getFileStore()).toBe(other)
    expect(await getFileStore().get('x')).toBeUndefined()
  })
})

describe('IndexedDB file store', () => {
  it('rejects when the database cannot be opened, and tries to open it again on the next call', async () => {
    // The request fails in a microtask because the store sets onerror only after open has
    // returned.
    const open = vi.fn(() => {
      const req = { error: new DOMException('denied', 'SecurityError') } as Record<string, unknown>
      queueMicrotask(() => (req.onerror as () => void)())
      return req
    })
    vi.stubGlobal('indexedDB', { open })
    const store = createIndexedDbFileStore('test-db')
    await expect(store.get('a')).rejects.toThrow('denied')
    await expect(store.put('a', new Blob(['a']))).rejects.toThrow('denied')
    // Two opens for two calls show that the rejected promise was not kept for reuse.
    expect(open).toHaveBeenCalledTimes(2)
  })
})
