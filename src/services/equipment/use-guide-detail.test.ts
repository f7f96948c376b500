/*
 * Runs the equipment detail composable against overridden endpoints, from opening a master through
 * title, likes, guide picks, sharing and downloads to the phone call. `beforeEach` lays down
 * answers for the whole screen; a test then overrides single endpoints, before `open` to shape the
 * first load or after it to make a later action fail. The like handlers share `likes` and
 * `likedBy`, so a count read after a like reflects it. Feedback, navigation, share panel and phone
 * call are mocked, and the tests look at the arguments they were given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { openSharePanel } from '@/platform/share'
import { makePhoneCall } from '@/platform/system'
import { getNativeItem, setNativeItem } from '@/platform/native-storage'
import { createHarness, json, type Harness } from '@/test-support/standin-harness'
import { heldReply } from '@/test-support/held-reply'
import { cutTitle, useGuideDetail } from './use-guide-detail'
import type { EquipMaster } from './types'

vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))
vi.mock('@/platform/share', () => ({ openSharePanel: vi.fn(() => ({ closed: false, close: vi.fn() })), closeSharePanel: vi.fn() }))
// Keeps the real exports of the module and replaces only the phone call.
vi.mock('@/platform/system', async (orig) => ({ ...(await orig<object>()), makePhoneCall: vi.fn() }))
/**
 * Mock factories are lifted above ordinary declarations, so the value they share has to be hoisted
 * too. It is an object so that a test can change `answer` later; the dispatch mock reads it at
 * call time.
 */
const permission = vi.hoisted(() => ({ answer: 1 as unknown }))
vi.mock('@/app/store', () => ({ storeAdapter: { dispatch: vi.fn(async () => permission.answer) } }))

const ok = (data: unknown) => json({ code: 200, msg: 'ok', data })
const FILES = 'https://files.example.com/'
const LIKE = '/app/equipLike/update'
const LIKE_COUNT = '/app/equipLike/likeCount'

// Master 61: one operation guide and two fault guides, the second fault guide with a video.
const master61: EquipMaster = {
  id: 61,
  title: '救生艇释放装置',
  content: '<p>结构</p>',
  titleFile: FILES + 'boat.png',
  createTime: '2025-02-10 09:00:00',
  twoLevelEquipId: ['st03'],
  visitorAttestCompanyDto: { id: 7201, companyName: '远航船舶', phone: '0532-88776655' },
  equipOperationGuideDtoList: [{ operationId: 811, operationName: '降落操作', fileUrl: FILES + 'lower.pdf' }],
  equipFaultGuideDtoList: [
    { faultId: 831, faultName: '刹车打滑' },
    { faultId: 832, faultName: '钢丝绳跳槽', fileUrl: FILES + 'rope.mp4' },
  ],
}
/**
 * Has no operation guide, so the choice falls between fault 833 and repair 821.
 */
const repairOnly: EquipMaster = {
  id: 62,
  title: '分油机',
  equipFaultGuideDtoList: [{ faultId: 833, faultName: '跑油' }],
  equipRepairGuideDtoList: [{ repairId: 821, repairName: '分离盘清洗' }],
}
const bare = (title: string): EquipMaster => ({ id: 63, title, titleFile: FILES + 'gen.png' })

let h: Harness
let likes: number
let likedBy: boolean
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the mocked dispatch still answers.
  vi.clearAllMocks()
  localStorage.clear()
  // A plain object is untouched by the mock clearing, so a denied permission would otherwise stay
  // for the next test.
  permission.answer = 1
  h = createHarness()
  h.install()
  likes = 5
  likedBy = false
  serve([master61])
  h.override[LIKE_COUNT] = () => ok({ likeCount: likes, isLike: likedBy })
  h.override[LIKE] = (req) => {
    // Type 1 is a like and anything else takes it back: from 5, type 1 gives 6 and a following
    // type 3 gives 5 again.
    likedBy = (req.body as { type: number }).type === 1
    likes += likedBy ? 1 : -1
    return ok(null)
  }
  h.override['/app/equipCollect/count'] = () => ok(false)
  h.override['/app/equipCollect/add'] = () => ok(null)
  h.override['/app/equipCollect/update'] = () => ok(null)
  h.override['/app/equipMaster/list'] = () => ok({ list: [{ id: 64, title: '相关' }], hasNextPage: false })
  h.override['/app/equipMaster/updateViewsNum'] = () => ok(12)
  // a guide reply is shaped like the master, its own kind's list holding the guide
  h.override['/app/equipMaster/detail'] = (req) => {
    // Query values arrive as strings while the guide ids are numbers, and the strict comparisons
    // below would not match without the conversion.
    const id = Number(req.query.id)
    const fault = master61.equipFaultGuideDtoList!.find((g) => g.faultId === id)
    const op = master61.equipOperationGuideDtoList!.find((g) => g.operationId === id)
    return ok({ id: 61, ...(fault ? { equipFaultGuideDtoList: [fault] } : {}), ...(op ? { equipOperationGuideDtoList: [op] } : {}) })
  }
})
afterEach(() => {
  h.uninstall()
  // Removes the `fetch` stubs of the download tests, which would otherwise reach into later ones.
  vi.unstubAllGlobals()
})

/**
 * The master reply is a list holding one record, unlike the guide reply above, which is a bare
 * object.
 */
function serve(masters: EquipMaster[]) {
  for (const m of masters) h.override['/app/equipMaster/masterDetail/' + m.id] = () => ok([m])
}

/**
 * The id is passed as a string, as a page's query delivers it. The flush lets the follow-up reads,
 * such as the like count and the related masters, settle before a test looks.
 */
async function open(id: number | string = 61) {
  const d = useGuideDetail()
  await d.onLoad({ id: String(id) })
  await flushPromises()
  return d
}
const queries = (path: string) => h.seen.filter((r) => r.path === path).map((r) => r.query)
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title)
const opened = () => vi.mocked(navigateTo).mock.calls.map((c) => c[0].url)
const card = (d: ReturnType<typeof useGuideDetail>, id: number) => d.strip.value.find((c) => String(c.id) === String(id))!

describe('opening a master', () => {
  // The guide shown is not simply the first of the strip: master 61 lists 831, 832, 811 and shows
  // operation 811, while 62 lists 833, 821 and shows repair 821. The bar title is filled only for
  // the record without guides.
  it.each([
    ['operation and fault guides', master61, 811, '', ['831', '832', '811']],
    ['fault and repair guides only', repairOnly, 821, '', ['833', '821']],
    ['no guides', bare('应急发电机'), 63, '应急发电机', []],
  ])('with %s shows its first guide by kind rule, else itself', async (_n, m, shownId, bar, strip) => {
    serve([m])
    const d = await open(m.id!)
    expect(String(d.shown.value!.id)).toBe(String(shownId))
    expect(d.barTitle.value).toBe(bar)
    expect(d.strip.value.map((c) => String(c.id))).toEqual(strip)
  })

  it('keeps likes, collects and the share link on the master while a guide shows', async () => {
    h.signIn(10002)
    const d = await open()
    // Guide 811 is on screen at this point, yet the requests and the share link carry id 61 with
    // type 0.
    expect(queries(LIKE_COUNT)).toEqual([{ id: '61', type: '0' }])
    expect(queries('/app/equipCollect/count')).toEqual([{ postId: '61', idType: '0' }])
    d.openShare()
    expect(vi.mocked(openSharePanel).mock.calls[0][0].shareUrl).toMatch(/\/mobile\/pages\/document\/wxequipment\?id=61&type=0$/)
    expect(h.bodies('/app/equipMaster/list')).toEqual([{ page: 1, size: 10, reqData: { twoLevelEquipId: ['st03'], isRelated: true, id: '61' } }])
  })

  it('leaves the previous record on screen after a refused or empty reload', async () => {
    const d = await open()
    h.override['/app/equipMaster/masterDetail/61'] = () => json({ code: 500, msg: '服务繁忙' })
    // The load is awaited without a catch, so a refusal must resolve quietly as well as leave
    // guide 811 in place.
    await d.load(0)
    expect(d.shown.value!.id).toBe(811)
  })
})

describe('the title', () => {
  // The rows sit around the limit: 39 characters get no mark, 40 get the mark although nothing is
  // removed, and 50 come back as 44.
  it.each([
    [39, 39, false],
    [40, 40, true],
    [50, 44, true],
  ])('of %s characters shows %s with the expand mark %s', (n, shown, cut) => {
    const t = cutTitle('舵'.repeat(n))
    expect([t.title.length, t.cut]).toEqual([shown, cut])
  })

  it('starts collapsed again when another record is shown', async () => {
    serve([bare('舵'.repeat(50)), { ...bare('短标题'), id: 64 }])
    const d = await open(63)
    // Expanded by hand first, so the collapsed state expected below can only come from showing the
    // other record.
    d.titleCollapsed.value = false
    await d.pickRelated({ id: 64 })
    await flushPromises()
    expect([d.titleCollapsed.value, d.titleCut.value, d.shown.value!.title]).toEqual([true, false, '短标题'])
  })
})

describe('like and collect', () => {
  // Null counts as taken just like a payload, so success must not be judged by the data being
  // there.
  it.each([
    ['a payload', ok({ done: true }), true, '收藏成功'],
    ['null', ok(null), true, '收藏成功'],
    ['the refusal', json({ code: 500, msg: '操作失败' }), false, undefined],
    ['no answer', json({ code: 401, msg: '登录过期' }), false, undefined],
    ['a failure', 'drop' as const, false, undefined],
  ])('on %s', async (_n, answer, taken, toast) => {
    h.signIn(10002)
    const d = await open()
    // This replaces the handler that sets `likedBy`, so the count read afterwards still answers
    // `isLike` false. In the accepted rows `liked` must therefore follow the accepted like and not
    // be overwritten by that reading.
    h.override[LIKE] = answer
    h.override['/app/equipCollect/add'] = answer
    await d.toggleLike()
    await d.toggleCollect()
    await flushPromises()
    expect([d.liked.value, d.collected.value]).toEqual([taken, taken])
    expect(toasts().filter((t) => t === '收藏成功')[0]).toBe(toast)
    // the count is read again after every completed like, refused or not
    expect(queries(LIKE_COUNT)).toHaveLength(answer === 'drop' ? 1 : 2)
  })

  it('a like raises the count and taking it back lowers it; the cancel says "取消成功"', async () => {
    h.signIn(10002)
    const d = await open()
    await d.toggleLike()
    await flushPromises()
    expect([d.liked.value, d.likeCount.value]).toEqual([true, 6])
    await d.toggleLike()
    await flushPromises()
    expect([d.liked.value, d.likeCount.value]).toEqual([false, 5])
    expect(h.bodies(LIKE)).toEqual([
      { postId: '61', idType: 0, type: 1 },
      { postId: '61', idType: 0, type: 3 },
    ])
    // Both taps call the same method; the second must see the state left by the first, so they are
    // awaited in turn. Collecting posts to the add endpoint, cancelling goes to the update
    // endpoint with the id in the query.
    await d.toggleCollect()
    await d.toggleCollect()
    expect(toasts()).toEqual(['收藏成功', '取消成功'])
    expect(queries('/app/equipCollect/update')).toEqual([{ id: '61', idType: '0' }])
  })

  it('a like tapped twice while its reply is out is sent once', async () => {
    h.signIn(10002)
    const d = await open()
    const held = heldReply()
    h.override[LIKE] = held.override
    const first = d.toggleLike()
    // Waits until the first like has really left, so the second tap falls while its reply is still
    // held back.
    await vi.waitFor(() => expect(h.bodies(LIKE)).toHaveLength(1))
    await d.toggleLike()
    held.release()
    await first
    expect(h.bodies(LIKE)).toHaveLength(1)
    delete h.override[LIKE]
    // The block has to end with the reply: a third tap is sent again, which makes two requests in
    // all.
    await d.toggleLike()
    expect(h.bodies(LIKE)).toHaveLength(2)
  })

  it('signed out, each opens the SMS sign-in screen', async () => {
    const d = await open()
    await d.toggleLike()
    await d.toggleCollect()
    d.download()
    expect(opened()).toEqual(Array(3).fill('/pages/login/login?page=other'))
    expect(h.bodies(LIKE)).toEqual([])
  })
})

describe('picking a guide', () => {
  // Fault guides go out as type 3, in the view count, the detail request and the share link alike.
  // The file kind 'video' belongs to the guide's mp4 address.
  it('a strip card hides the collect slot, counts its view and becomes the record that likes and shares act on', async () => {
    const d = await open()
    await d.pickCard(card(d, 832))
    await flushPromises()
    expect(queries('/app/equipMaster/updateViewsNum')).toEqual([{ id: '832', type: '3' }])
    expect(queries('/app/equipMaster/detail')).toEqual([{ id: '832', type: '3' }])
    expect([d.shown.value!.id, d.collectSlot.value, d.downloadEnabled.value, d.fileKind.value]).toEqual([832, false, true, 'video'])
    d.openShare()
    expect(vi.mocked(openSharePanel).mock.calls[0][0].shareUrl).toMatch(/id=832&type=3$/)
  })

  // The count comes before the detail request, so a lost connection there leaves the master as the
  // current record.
  it('a failed view count opens nothing', async () => {
    const d = await open()
    h.override['/app/equipMaster/updateViewsNum'] = 'drop'
    await d.pickCard(card(d, 832))
    expect(queries('/app/equipMaster/detail')).toEqual([])
    expect(d.recordId.value).toBe('61')
  })

  it.each([
    ['only its own kind', {}],
    ['the master\'s other guides too', { equipOperationGuideDtoList: master61.equipOperationGuideDtoList }],
  ])('a guide picked on the guides screen is shown, with its kind in the share link, from a reply carrying %s', async (_n, more) => {
    // Guide 820 stands first as a decoy: the picked guide has to be found by its id 821. In the
    // second row the reply also carries operation guide 811, which would win under the rule used
    // for opening a master.
    const repairs = [{ repairId: 820, repairName: '其他检修' }, { repairId: 821, repairName: '检修', title: '检修' }]
    h.override['/app/equipMaster/detail'] = () => ok([{ id: 61, ...more, equipRepairGuideDtoList: repairs }])
    const d = await open()
    // The status is the string '2', while the kind is expected as the number 2. Unlike a strip
    // card, this way of picking keeps the collect slot.
    d.onUpdateData({ id: 821, status: '2' })
    await flushPromises()
    expect([d.shown.value!.id, d.kind.value, d.collectSlot.value]).toEqual([821, 2, true])
    d.openShare()
    expect(vi.mocked(openSharePanel).mock.calls[0][0].shareUrl).toMatch(/id=821&type=2$/)
  })
})

describe('share text', () => {
  // Thirty characters pass unchanged; 31 are cut to 28 plus three dots. Markup is removed from the
  // title before it is shared.
  it.each([
    ['舟'.repeat(30), '舟'.repeat(30)],
    ['舟'.repeat(31), '舟'.repeat(28) + '...'],
    ['<b>锚机</b>刹车', '锚机刹车'],
  ])('%s', async (title, text) => {
    serve([bare(title)])
    const d = await open(63)
    d.openShare()
    expect(vi.mocked(openSharePanel).mock.calls[0][0]).toMatchObject({ shareContent: text, shareImg: FILES + 'gen.png?px=160x160' })
  })
})

describe('downloads', () => {
  function serveFile(status = 200, bytes = 4000) {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () =>
        status === 200
          ? new Response(new Uint8Array(bytes), { status, headers: { 'content-length': String(bytes), 'content-type': 'video/mp4' } })
          : new Response('', { status }),
      ),
    )
  }

  it('a finished download stores its record, offers "打开", and a new screen offers it at once', async () => {
    h.signIn(10002)
    serveFile()
    const d = await open()
    await d.pickCard(card(d, 832))
    await flushPromises()
    d.download()
    await vi.waitFor(() => expect(d.downloadedNow.value).toBe(true))
    expect(d.progress.value).toBe(100)
    expect(toasts()).toEqual(['文件下载中...请勿离开', '下载成功'])
    const stored = JSON.parse((await getNativeItem('downvideo832'))!)
    expect(stored).toEqual([{ name: 'marlune', path: FILES + 'rope.mp4', fullPath: expect.stringMatching(/^_downloads\//) }])

    // A second instance shares no refs with the first, so it can know of the download only through
    // the stored record.
    const again = await open()
    await again.pickCard(card(again, 832))
    await vi.waitFor(() => expect(again.downloadedBefore.value).toBe(true))
  })

  it('a failed download says so, stores nothing and keeps the button away until another card is picked', async () => {
    h.signIn(10002)
    serveFile(404)
    const d = await open()
    await d.pickCard(card(d, 832))
    await flushPromises()
    d.download()
    await vi.waitFor(() => expect(toasts()).toContain('下载失败'))
    expect([d.downloadEnabled.value, await getNativeItem('downvideo832')]).toEqual([false, null])
    // Guide 831 has no file address, yet the button returns: the flag is reset by the pick and
    // does not tell whether there is a file.
    await d.pickCard(card(d, 831))
    expect(d.downloadEnabled.value).toBe(true)
  })

  // Both cases must be turned down before any request, hence the spy on `fetch` besides the toast.
  it.each([
    ['no file', undefined],
    ['an address that is no web address', 'javascript:alert(1)'],
  ])('%s cannot be downloaded', async (_n, fileUrl) => {
    h.signIn(10002)
    serve([{ ...bare('无文件'), fileUrl }])
    const fetchSpy = vi.fn()
    vi.stubGlobal('fetch', fetchSpy)
    const d = await open(63)
    d.download()
    expect(toasts()).toEqual(['文件不支持下载'])
    expect(fetchSpy).not.toHaveBeenCalled()
  })

  it('leaving the screen stops its own running download only, and nothing is stored', async () => {
    h.signIn(10002)
    const signals = new Map<string, AbortSignal>()
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        signals.set(url, init.signal!)
        // one chunk of four, then the link stalls
        const body = new ReadableStream<Uint8Array>({
          start: (c) => c.enqueue(new Uint8Array(1000)),
          // A promise that never settles keeps the stream open after its first chunk: 1000 of 4000
          // bytes hold the progress at 25.
          pull: () => new Promise<void>(() => {}),
        })
        return new Response(body, { status: 200, headers: { 'content-length': '4000' } })
      }),
    )
    const { createDownload } = await import('@/platform/download')
    // Started outside the composable, so disposing the screen must leave its signal alone. The
    // test aborts it itself at the end, as it would stall forever.
    const other = createDownload(FILES + 'course.mp4')
    other.start()
    const d = await open()
    await d.pickCard(card(d, 832))
    await flushPromises()
    d.download()
    // Disposing only after progress shows ensures that a running transfer is stopped, not one
    // still about to start.
    await vi.waitFor(() => expect(d.progress.value).toBe(25))
    d.dispose()
    expect(signals.get(FILES + 'rope.mp4')!.aborted).toBe(true)
    expect(signals.get(FILES + 'course.mp4')!.aborted).toBe(false)
    expect(await getNativeItem('downvideo832')).toBeNull()
    other.abort()
  })

  it('a stored entry for another address of the file gives no "打开"', async () => {
    // The key fits guide 832 but the path is old.mp4 while the guide now points to rope.mp4, so a
    // match on the key alone is not enough.
    await setNativeItem('downvideo832', JSON.stringify([{ name: 'marlune', path: FILES + 'old.mp4', fullPath: '_downloads/old.mp4' }]))
    const d = await open()
    await d.pickCard(card(d, 832))
    await flushPromises()
    expect(d.downloadedBefore.value).toBe(false)
  })
})

describe('contact', () => {
  // The answer is set before opening and reaches the composable through the mocked dispatch. With
  // 1 the company's phone number of master 61 is dialled; with 0 no call is made.
  it.each([
    [1, ['0532-88776655']],
    [0, []],
  ])('with the call permission answered %s', async (answer, calls) => {
    permission.answer = answer
    const d = await open()
    await d.contact()
    expect(vi.mocked(makePhoneCall).mock.calls.map((c) => c[0])).toEqual(calls)
  })
})
