import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nothing, refused, unwire, wireStandin, type Wired } from '@/test-support/reading-kit'
import type { PostFile } from './comments-api'
import {
  compactGrid,
  documentGrid,
  documentPostId,
  LANDING_POSTER_SUFFIX,
  landingPostId,
  postShare,
  usePostDocument,
  videoTypeOf,
} from './post-detail'

// Vitest hoists this call above the imports, so the factory loads the double with its own dynamic
// import rather than a top-level name.
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))

describe('which query key names the post', () => {
  // Only the first row tells the two screens apart. The row with an empty `ID` shows that '' falls
  // through to the other key just as an absent one does.
  it.each([
    [{ ID: '5', tzID: '7' }, '5', '7'],
    [{ ID: '5' }, '5', '5'],
    [{ tzID: '7' }, '7', '7'],
    [{ ID: '', tzID: '7' }, '7', '7'],
    [{}, '', ''],
  ])('%j: the document screen shows %s, the landing screen %s', (query, document, landing) => {
    expect(documentPostId(query)).toBe(document)
    expect(landingPostId(query)).toBe(landing)
  })
})

describe('picture grids', () => {
  const files = (n: number): PostFile[] => Array.from({ length: n }, (_, i) => ({ id: i, fileUrl: `/p/${i}.svg` }))
  // Each row is the picture count, then columns and pictures shown for the document grid, then for
  // the compact one. Four pictures give 2 columns against 3, and twelve are cut to 9 in both.
  it.each([
    [1, 1, 1, 2, 1],
    [2, 2, 2, 2, 2],
    [3, 3, 3, 3, 3],
    [4, 2, 4, 3, 4],
    [5, 3, 5, 3, 5],
    [12, 3, 9, 3, 9],
  ])('%i pictures: document %i columns showing %i, compact %i columns showing %i', (n, dc, ds, cc, cs) => {
    expect([documentGrid(files(n)).columns, documentGrid(files(n)).shown.length]).toEqual([dc, ds])
    expect([compactGrid(files(n)).columns, compactGrid(files(n)).shown.length]).toEqual([cc, cs])
  })
})

describe('video frame', () => {
  // Landscape needs a width strictly above the height, so the square is 0. A null height counts as
  // 0, and 0 < 1280 gives 1.
  it.each([
    [{ fileWith: 1280, fileHeight: 720 }, 1],
    [{ fileWith: 720, fileHeight: 1280 }, 0],
    [{ fileWith: 1080, fileHeight: 1080 }, 0],
    [{ fileWith: 1280, fileHeight: null }, 1],
  ])('%j is %i', (size, type) => {
    expect(videoTypeOf({ fileUrl: '/v.webm', ...size })).toBe(type)
  })
})

describe('the share of a post', () => {
  it('links the share view, sums the text up and takes the author picture', () => {
    expect(
      postShare({ id: 3001, title: '远星号', noHtmlContent: '', content: '<p>' + '长'.repeat(40) + '</p>', createTitleFile: 'https://x.test/a.png' }),
    ).toEqual({
      shareUrl: '/mobile/pages/document/document-detail-tzwx?tzID=3001',
      shareTitle: '远星号',
      shareContent: '长'.repeat(28) + '...',
      shareImg: 'https://x.test/a.png?x-oss-process=image/resize,w_100',
    })
  })
})

describe('usePostDocument', () => {
  let w: Wired
  beforeEach(() => {
    w = wireStandin()
  })
  afterEach(unwire)

  it('without an id sets the error and asks nothing', async () => {
    const doc = usePostDocument()
    expect(await doc.loadPost('')).toBe(false)
    expect([doc.isErr.value, doc.state.value]).toEqual([true, 'missing'])
    expect(w.seen).toEqual([])
  })

  // A refusal is an answer about the post, hence 'missing'; the other three leave no answer to
  // read, hence 'failed'.
  it.each([
    ['refused', () => refused(), 'missing'],
    ['no answer', () => nothing(), 'failed'],
    ['an unreadable body', () => ({ status: 200, body: '<html>网关</html>' }), 'failed'],
    ['a lost connection', () => 'drop' as const, 'failed'],
  ])('%s sets the error: the post is %s', async (_name, answer, state) => {
    w.override['/app/postInfo/edit/3001'] = answer()
    const doc = usePostDocument()
    expect(await doc.loadPost('3001')).toBe(false)
    expect([doc.isErr.value, doc.tzInfo.value, doc.state.value]).toEqual([true, null, state])
  })

  it('keeps the post of the latest call, never of one it overtook', async () => {
    const doc = usePostDocument()
    // Both calls start before either is awaited. The second raises the loader's counter to 2, so
    // the first, holding 1, returns false and writes nothing, whichever reply lands first.
    const first = doc.loadPost('3012')
    const second = doc.loadPost('3015')
    expect(await Promise.all([first, second])).toEqual([false, true])
    expect([doc.tzInfo.value?.id, doc.state.value, doc.tzImages.value]).toEqual([3015, 'loaded', []])
  })

  it('takes pictures of a picture post and the video, poster and frame of a video post', async () => {
    const pictures = usePostDocument()
    await pictures.loadPost('3012')
    // All eleven stay in the list; the cut to 9 belongs to the grids.
    expect(pictures.tzImages.value).toHaveLength(11)
    expect(pictures.videoUrl.value).toBe('')

    const tall = usePostDocument()
    await tall.loadPost('3015')
    expect([tall.videoUrl.value, tall.videoBgUrl.value, tall.videoType.value]).toEqual([
      '/oss/standin/video/engine-tour.webm',
      '/oss/standin/video/engine-tour.webm?x-oss-process=video/snapshot,t_0,f_jpg',
      0,
    ])
    const landing = usePostDocument(LANDING_POSTER_SUFFIX)
    await landing.loadPost('3014')
    expect([landing.videoBgUrl.value, landing.videoType.value]).toEqual(['/oss/standin/video/rough-sea.webm' + LANDING_POSTER_SUFFIX, 1])
  })
})
