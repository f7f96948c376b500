/*
 * Checks which address the cached image view puts in its img element, and when. The image cache is
 * real but runs on an in-memory file store and a fake downloader whose transfers end only when a
 * test calls the matching finisher. A first view of a web address therefore shows that address and
 * starts a download; once it is finished, a view mounted later shows a blob copy from the store.
 * Store and cache are rebuilt before each test so that no record carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { DownloadReport, DownloadTask } from '@/platform/download'
import { createMemoryFileStore, setFileStore, type FileStore } from '@/platform/file-store'
import { imageCacheTable, resetImageCache } from '@/app/image-cache/image-cache'
import ImgCache from './img-cache.vue'

const POSTER = 'https://oss.quorvik.com/upload/2024/3/9/poster.jpg'

/**
 * One entry per started download, in starting order. Calling an entry reports success with a small
 * JPEG blob to the listeners, and fields passed to it override that report.
 */
let finishers: Array<(r?: Partial<DownloadReport>) => void>
let download: ReturnType<typeof vi.fn>
let files: FileStore

beforeEach(() => {
  localStorage.clear()
  files = createMemoryFileStore()
  setFileStore(files)
  finishers = []
  download = vi.fn((): DownloadTask => {
    const fns: Array<(r: DownloadReport) => void> = []
    return {
      start: () =>
        finishers.push((r = {}) =>
          fns.forEach((fn) => fn({ state: 4, status: 200, downloadedSize: 1, totalSize: 1, blob: new Blob(['p'], { type: 'image/jpeg' }), ...r })),
        ),
      abort() {},
      onStateChanged: (fn) => fns.push(fn),
    }
  })
  resetImageCache(download as unknown as (url: string) => DownloadTask)
})

afterEach(() => {
  setFileStore()
  resetImageCache()
})

const shown = (w: ReturnType<typeof mount>) => w.find('img').attributes('src')

describe('img-cache', () => {
  // The upper-case scheme is a case of its own: the picture is shown as given, but the address is
  // not taken up for caching.
  it.each(['/static/images/public/new_play2Sp.png', '_doc/imgcache/1.jpg', 'HTTPS://oss.quorvik.com/a.jpg'])(
    'shows %s at once and never records it',
    async (src) => {
      const w = mount(ImgCache, { props: { src } })
      await flushPromises()
      expect(shown(w)).toBe(src)
      expect(download).not.toHaveBeenCalled()
      expect(imageCacheTable().select()).toEqual([])
    },
  )

  it('loads nothing of a scheme other than the web, a blob or a data picture', async () => {
    const w = mount(ImgCache, { props: { src: 'javascript:alert(1)' } })
    await flushPromises()
    expect(w.find('img').exists()).toBe(false)
  })

  it('two views of one web address start one download and both show the web address; the next view shows the copy', async () => {
    const a = mount(ImgCache, { props: { src: POSTER } })
    const b = mount(ImgCache, { props: { src: POSTER } })
    await flushPromises()
    expect(download).toHaveBeenCalledTimes(1)
    expect([shown(a), shown(b)]).toEqual([POSTER, POSTER])

    finishers[0]()
    await flushPromises()
    expect(shown(a)).toBe(POSTER) // the picture on show stays the web one
    expect(imageCacheTable().select({ url: POSTER })).toHaveLength(1)

    // This view is mounted after the copy was recorded, so it finds the copy and needs no second
    // download.
    const c = mount(ImgCache, { props: { src: POSTER } })
    await flushPromises()
    expect(shown(c)).toMatch(/^blob:/)
    expect(download).toHaveBeenCalledTimes(1)
  })

  it('frees the copy it shows when given another address or removed', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    // This first view only serves to fill the cache; the view under test is mounted after the
    // download has ended.
    void mount(ImgCache, { props: { src: POSTER } })
    await flushPromises()
    finishers[0]()
    await flushPromises()
    const w = mount(ImgCache, { props: { src: POSTER } })
    await flushPromises()
    const copy = shown(w)!
    await w.setProps({ src: '/static/images/home/err.jpg' })
    await flushPromises()
    expect(revoke).toHaveBeenCalledWith(copy)
    expect(shown(w)).toBe('/static/images/home/err.jpg')
    w.unmount()
    // The count stays at 1 because the view now shows a plain path and holds no copy to free when
    // it is removed.
    expect(revoke).toHaveBeenCalledTimes(1)
  })

  it('a new src given while the copy of the old one is looked up wins, and the late copy is freed', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    void mount(ImgCache, { props: { src: POSTER } })
    await flushPromises()
    finishers[0]()
    await flushPromises()
    // The real lookup is bound before the spy replaces it; calling files.get inside the mock would
    // call the mock again.
    const get = files.get.bind(files)
    // Holds the function that lets the pending lookup answer, so the test can change src while the
    // lookup is still open.
    let lookedUp!: () => void
    vi.spyOn(files, 'get').mockImplementation((name) => new Promise((r) => (lookedUp = () => r(get(name)))))
    const w = mount(ImgCache, { props: { src: POSTER } })
    await w.setProps({ src: '/static/images/home/err.jpg' })
    expect(shown(w)).toBe('/static/images/home/err.jpg')
    lookedUp()
    await flushPromises()
    expect(shown(w)).toBe('/static/images/home/err.jpg')
    // The late copy never reaches the img, so this one call shows that the view frees it all the
    // same.
    expect(revoke).toHaveBeenCalledTimes(1)
  })

  // A bare number counts as rpx, also as text and with a thousands comma, so "1,000" becomes 1000.
  // A value with its own unit passes through unchanged.
  it.each([
    [200, 'calc(200 * var(--rpx))'],
    ['1,000', 'calc(1000 * var(--rpx))'],
    [-5, 'calc(-5 * var(--rpx))'],
    ['12.5', 'calc(12.5 * var(--rpx))'],
    ['50%', '50%'],
    ['40px', '40px'],
  ])('width %j is laid out as %s', (width, css) => {
    const w = mount(ImgCache, { props: { src: '/a.png', width } })
    expect((w.element as HTMLElement).style.width).toBe(css)
  })

  it.each(['', null, false, undefined])('an empty width (%j) sets none; customStyle lies over the result', (width) => {
    // A height of 100 alone would give calc(100 * var(--rpx)); the 3px from customStyle has to
    // replace it.
    const w = mount(ImgCache, { props: { src: '/a.png', width: width as never, height: 100, customStyle: { height: '3px' } } })
    const style = (w.element as HTMLElement).style
    expect(style.width).toBe('')
    expect(style.height).toBe('3px')
  })

  it('passes on click, load and error with the picture view’s own event', async () => {
    const w = mount(ImgCache, { props: { src: '/a.png' } })
    await w.find('img').trigger('load')
    await w.find('img').trigger('error')
    await w.trigger('click')
    expect(w.emitted('load')![0][0]).toBeInstanceOf(Event)
    expect(w.emitted('error')).toHaveLength(1)
    expect(w.emitted('click')).toHaveLength(1)
  })
})
