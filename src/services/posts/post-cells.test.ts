// The post lists' cells: the picture preview. (Their paging is the paged list's, tested beside it.)
import { describe, expect, it, vi } from 'vitest'
import { previewImage } from '@/platform/media'
import { imgTap } from './post-cells'

vi.mock('@/platform/media', () => ({ previewImage: vi.fn() }))

describe('imgTap', () => {
  it('previews the cell\'s pictures from the one tapped, an address that is not http(s) left empty', async () => {
    const files = [{ fileUrl: 'https://cdn.example/a.jpg' }, { fileUrl: 'javascript:alert(1)' }, null, { fileUrl: 'http://cdn.example/b.png' }]
    await imgTap({ item: { id: 7, postInfoFileList: files }, index: 3 })
    expect(previewImage).toHaveBeenCalledWith({ urls: ['https://cdn.example/a.jpg', '', '', 'http://cdn.example/b.png'], current: 3, indicator: 'number' })
  })
})
