import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryFileStore, setFileStore, type FileStore } from './file-store'
import { listDownloads, openDownload, removeDownload, saveToDownloads, viewableType } from './downloads-folder'
import { saveBlobAsFile } from './save-file'
import { createDownload, type DownloadReport } from './download'

vi.mock('./save-file', async (real) => ({ ...(await real<typeof import('./save-file')>()), saveBlobAsFile: vi.fn() }))

let files: FileStore
beforeEach(() => {
  vi.clearAllMocks()
  files = createMemoryFileStore()
  setFileStore(files)
})
afterEach(() => {
  setFileStore()
  vi.unstubAllGlobals()
})

describe('the downloads folder', () => {
  it('lists its own files only, skipping folders inside it and the private files', async () => {
    await files.put('_downloads/guide.pdf', new Blob(['%PDF']))
    await files.put('_downloads/1712000000000abcd.jpg', new Blob(['jpg']))
    await files.put('_downloads/nested/inner.txt', new Blob(['x']))
    await files.put('_doc/imgcache/a.jpg', new Blob(['y']))
    expect(await listDownloads()).toEqual([
      { name: '1712000000000abcd.jpg', fullPath: '_downloads/1712000000000abcd.jpg' },
      { name: 'guide.pdf', fullPath: '_downloads/guide.pdf' },
    ])
  })

  it('keeps a second file of the same name beside the first, under a harmless name', async () => {
    expect(await saveToDownloads(new Blob(['1']), 'guide.pdf')).toBe('_downloads/guide.pdf')
    expect(await saveToDownloads(new Blob(['2']), 'guide.pdf')).toBe('_downloads/guide(1).pdf')
    expect(await saveToDownloads(new Blob(['3']), 'guide.pdf')).toBe('_downloads/guide(2).pdf')
    expect(await saveToDownloads(new Blob(['4']), '../../etc/passwd')).toBe('_downloads/.._.._etc_passwd')
    expect((await listDownloads()).map((f) => f.name)).toEqual(['.._.._etc_passwd', 'guide(1).pdf', 'guide(2).pdf', 'guide.pdf'])
  })

  it('removes only files of the folder', async () => {
    await files.put('_downloads/a.apk', new Blob(['a']))
    await files.put('_doc/imgcache/b.jpg', new Blob(['b']))
    await removeDownload('_downloads/a.apk')
    expect(await listDownloads()).toEqual([])
    await expect(removeDownload('_doc/imgcache/b.jpg')).rejects.toThrow()
    await expect(removeDownload('_downloads/../_doc/imgcache/b.jpg')).rejects.toThrow()
    expect(await files.get('_doc/imgcache/b.jpg')).toBeDefined()
  })

  it('rejects when the store cannot be read', async () => {
    setFileStore({ ...files, list: () => Promise.reject(new Error('blocked')) })
    await expect(listDownloads()).rejects.toThrow('blocked')
  })
})

describe('opening a file', () => {
  it.each([
    ['photo.JPG', 'image/jpeg'],
    ['clip.mp4', 'video/mp4'],
    ['talk.mp3', 'audio/mpeg'],
    ['manual.pdf', 'application/pdf'],
    ['page.html', ''],
    ['drawing.svg', ''],
    ['quorvik.apk', ''],
    ['README', ''],
  ])('%s is shown as %s ("" = handed over as a download)', (name, type) => expect(viewableType(name)).toBe(type))

  it('shows a safe kind in a new tab, typed by its name, not by what its bytes claim', async () => {
    const tab = { opener: {} as unknown }
    const open = vi.fn((_href: string, _target: string) => tab)
    vi.stubGlobal('open', open)
    const created: Blob[] = []
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => (created.push(b as Blob), 'blob:x'))
    await files.put('_downloads/photo.png', new Blob(['<script>'], { type: 'text/html' }))
    await openDownload('_downloads/photo.png')
    expect(open).toHaveBeenCalledWith('blob:x', '_blank')
    expect(created[0].type).toBe('image/png')
    expect(tab.opener).toBeNull()
    expect(saveBlobAsFile).not.toHaveBeenCalled()
  })

  it.each([
    ['page.html', 'text/html'],
    ['drawing.svg', 'image/svg+xml'],
  ])('hands %s over as untyped bytes, never rendered', async (name, type) => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    await files.put('_downloads/' + name, new Blob(['<svg onload=alert(1)>'], { type }))
    await openDownload('_downloads/' + name)
    expect(open).not.toHaveBeenCalled()
    const [blob, filename] = vi.mocked(saveBlobAsFile).mock.calls[0]
    expect([blob.type, filename]).toEqual(['application/octet-stream', name])
  })

  it('falls back to the download when the tab is blocked, and rejects for a missing file', async () => {
    vi.stubGlobal('open', vi.fn(() => null))
    await files.put('_downloads/manual.pdf', new Blob(['%PDF']))
    await openDownload('_downloads/manual.pdf')
    expect(saveBlobAsFile).toHaveBeenCalledTimes(1)
    await expect(openDownload('_downloads/gone.pdf')).rejects.toThrow()
  })
})

describe('the downloader, asked to keep the file', () => {
  const finished = (url: string, keep: boolean) =>
    new Promise<DownloadReport>((resolve) => {
      const task = createDownload(url, { keep })
      task.onStateChanged((r) => r.state === 4 && resolve(r))
      task.start()
    })

  it('saves it in the folder and reports where; without the option it saves nothing', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('PK', { status: 200, headers: { 'content-type': 'application/pdf' } })))
    expect((await finished('https://oss.example.com/guides/%E6%8C%87%E5%8D%97.pdf?sig=1', true)).fullPath).toBe('_downloads/指南.pdf')
    const plain = await finished('https://oss.example.com/guides/other.pdf', false)
    expect(plain.fullPath).toBeUndefined()
    expect(await files.list('_downloads/')).toEqual(['_downloads/指南.pdf'])
  })

  it('still reports the finished file when it cannot be kept', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('PK', { status: 200 })))
    setFileStore({ ...files, put: () => Promise.reject(new Error('quota')) })
    const r = await finished('https://oss.example.com/a.apk', true)
    expect([r.status, r.fullPath, r.blob?.size]).toEqual([200, undefined, 2])
  })
})
