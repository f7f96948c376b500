// The post lists' cells: paging, where a pull-down's first page overtakes the replies still on their
// way, and the picture preview.
import { describe, expect, it, vi } from 'vitest'
import type { ListInstance } from '@/platform/list-view'
import { previewImage } from '@/platform/media'
import { imgTap, latestPageLoader } from './post-cells'

vi.mock('@/platform/media', () => ({ previewImage: vi.fn() }))

function setUp() {
  const asked: { num: number; size: number; answer(o: string): void; fail(): void }[] = []
  const fetch = (num: number, size: number) =>
    new Promise<string>((resolve, reject) => asked.push({ num, size, answer: resolve, fail: () => reject(new Error('offline')) }))
  const list = { endError: vi.fn() }
  const taken: [string, number][] = []
  const load = latestPageLoader(fetch, () => list as unknown as ListInstance, (o, num) => taken.push([o, num]))
  return { asked, list, taken, load }
}

describe('latestPageLoader', () => {
  it('drops the reply of a page a newer first page overtook, and takes the newer one', async () => {
    const { asked, taken, load } = setUp()
    const second = load({ num: 2, size: 10 })
    const first = load({ num: 0, size: 10 })
    asked[0].answer('page 2')
    asked[1].answer('page 1')
    await Promise.all([second, first])
    expect(asked.map((a) => [a.num, a.size])).toEqual([[2, 10], [1, 10]])
    expect(taken).toEqual([['page 1', 1]])
  })

  it('ends a failed page as failed, unless a newer first page overtook it', async () => {
    const { asked, list, taken, load } = setUp()
    const stale = load({ num: 1, size: 10 })
    const current = load({ num: 1, size: 10 })
    asked[0].fail()
    await stale
    expect(list.endError).not.toHaveBeenCalled()
    asked[1].fail()
    await current
    expect(list.endError).toHaveBeenCalledTimes(1)
    expect(taken).toEqual([])
  })
})

describe('imgTap', () => {
  it('previews the cell\'s pictures from the one tapped, an address that is not http(s) left empty', async () => {
    const files = [{ fileUrl: 'https://cdn.example/a.jpg' }, { fileUrl: 'javascript:alert(1)' }, null, { fileUrl: 'http://cdn.example/b.png' }]
    await imgTap({ item: { id: 7, postInfoFileList: files }, index: 3 })
    expect(previewImage).toHaveBeenCalledWith({ urls: ['https://cdn.example/a.jpg', '', '', 'http://cdn.example/b.png'], current: 3, indicator: 'number' })
  })
})
