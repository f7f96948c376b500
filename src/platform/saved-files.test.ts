/*
 * Saves blobs through the downloads folder and checks the addresses that come back for them, from
 * the first save to removal and to a source that changes while a file is being read. Each test
 * starts on a new in-memory store, but the map of resolved addresses in saved-files.ts lives as
 * long as the module. The tests that resolve a stored file therefore each use a different name; a
 * repeated one could answer with an address from an earlier test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { createMemoryFileStore, getFileStore, setFileStore } from './file-store'
import { openSavedFile, readSavedFileAsDataUrl, removeSavedFile, resolveSavedPath, saveFile, useSavedSource } from './saved-files'

beforeEach(() => setFileStore(createMemoryFileStore()))
afterEach(() => setFileStore())

/**
 * Gives up silently after 50 timer turns, so an expectation has to follow it. Called with a
 * condition that is never true, it serves as a plain wait.
 */
const until = async (ok: () => boolean) => {
  for (let i = 0; i < 50 && !ok(); i++) await new Promise((r) => setTimeout(r, 0))
}

describe('saved files', () => {
  it('keeps a blob under a free name in the downloads folder and reads it back as a data address', async () => {
    const a = await saveFile(new Blob(['one']), '5-1.mp3')
    // The taken name gets its number before the extension, so the type can still be read from it
    // and the first file is not overwritten.
    const b = await saveFile(new Blob(['two']), '5-1.mp3')
    expect([a, b]).toEqual(['_downloads/5-1.mp3', '_downloads/5-1(1).mp3'])
    expect(await readSavedFileAsDataUrl(b)).toBe('data:audio/mpeg;base64,' + btoa('two'))
  })

  it('types a resolved file by its own extension, never by the type the bytes came with', async () => {
    const path = await saveFile(new Blob(['<script>x()</script>'], { type: 'text/html' }), '5-0.jpg')
    const url = await resolveSavedPath(path)
    expect(url).toMatch(/^blob:/)
    expect(await resolveSavedPath(path)).toBe(url) // one address per file
    // An extension with no viewable type falls back to application/octet-stream; the text/html of
    // the blob is dropped here as well.
    const odd = await saveFile(new Blob(['<svg/>'], { type: 'text/html' }), '5-2.bin')
    expect(await readSavedFileAsDataUrl(odd)).toMatch(/^data:application\/octet-stream;/)
    // a drawing never gets an address of our origin: opened there, its scripts would run
    const drawing = await saveFile(new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>']), '5-3.svg')
    expect(await resolveSavedPath(drawing)).toMatch(/^data:image\/svg\+xml;base64,/)
  })

  // Web and blob addresses are returned before the store is asked. The missing file passes the
  // path check and fails at the store, while the `..` segment and the foreign prefixes are refused
  // by the path check itself.
  it.each([
    ['https://oss.example.com/a.mp4', 'https://oss.example.com/a.mp4'],
    ['blob:http://localhost/1', 'blob:http://localhost/1'],
    ['_downloads/missing.mp4', ''],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>', ''],
    ['_downloads/../secret', ''],
    ['/etc/passwd', ''],
    ['', ''],
  ])('resolves %s to %s', async (path, expected) => {
    expect(await resolveSavedPath(path)).toBe(expected)
  })

  // Each path breaks a different part of the rule: the private folder, no known folder at all, a
  // climbing segment, and a subfolder of the downloads folder.
  it.each([['_doc/imgcache/1.jpg'], ['token'], ['_downloads/../token'], ['_downloads/a/b.mp4']])(
    'refuses to remove %s, a path outside the downloads folder',
    async (path) => {
      // Put straight into the store, so that reading it back afterwards proves the refusal came
      // before any delete.
      await getFileStore().put(path, new Blob(['keep']))
      await expect(removeSavedFile(path)).rejects.toThrow()
      expect(await getFileStore().get(path)).toBeDefined()
    },
  )

  it('removes a saved file: it resolves to nothing and cannot be read any more', async () => {
    const path = await saveFile(new Blob(['x']), '7-0.png')
    // Resolving first puts the address into the map. If removal left it there, the next resolve
    // would return it without noticing that the file is gone.
    await resolveSavedPath(path)
    await removeSavedFile(path)
    expect(await resolveSavedPath(path)).toBe('')
    await expect(readSavedFileAsDataUrl(path)).rejects.toThrow()
  })

  it('opens a file under an address of its own: null when it is gone, a rejection when the store is locked', async () => {
    const path = await saveFile(new Blob(['p']), '3-0.png')
    const opened = await openSavedFile(path)
    expect(opened?.url).toMatch(/^blob:/)
    opened!.release()
    expect(await openSavedFile('_downloads/none.png')).toBeNull()
    const store = getFileStore()
    // Replaces the read on this test's own store. openSavedFile lets the rejection through,
    // whereas resolveSavedPath would turn the same failure into ''.
    store.get = () => Promise.reject(new Error('blocked'))
    await expect(openSavedFile(path)).rejects.toThrow('blocked')
  })

  it('follows a changing source: web at once, a saved path once resolved, a stale answer dropped', async () => {
    const path = await saveFile(new Blob(['v']), '9-1.mp4')
    const src = ref('https://oss.example.com/v.mp4')
    const scope = effectScope()
    // The scope stands in for a component: stopping it ends the watcher and makes any pending
    // answer stale.
    const address = scope.run(() => useSavedSource(() => src.value))!
    expect(address.value).toBe('https://oss.example.com/v.mp4')
    src.value = path
    await nextTick()
    src.value = 'https://oss.example.com/w.mp4' // before the file was read
    await nextTick()
    // Uses up all the turns, so the late answer for the saved path has time to arrive. It belongs
    // to turn 2 while the current turn is 3, so it must not replace the web address.
    await until(() => false)
    expect(address.value).toBe('https://oss.example.com/w.mp4')
    src.value = path
    await until(() => address.value.startsWith('blob:'))
    expect(address.value).toMatch(/^blob:/)
    scope.stop()
  })
})
