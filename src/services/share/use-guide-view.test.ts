import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createHarness, json, type Harness } from '@/test-support/standin-harness'
import { readGuideDetail, useGuideView } from './use-guide-view'

// Vitest lifts this call above the imports, so the double is loaded by a dynamic import inside the
// factory and not through a top-level name.
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))

let h: Harness
beforeEach(() => {
  localStorage.clear()
  h = createHarness()
  h.install()
})
afterEach(() => h.uninstall())

const ok = (data: unknown) => json({ code: 200, msg: 'ok', data })
const ADD = '/app/equipComment/add'

/**
 * `onLoad` has to come first: `onShow` starts the detail call, which reads the id, the kind and
 * the error flag that `onLoad` sets.
 */
async function open(query: Record<string, string>, moreAction = vi.fn()) {
  const v = useGuideView({ moreAction })
  v.onLoad(query)
  v.onShow()
  await flushPromises()
  return v
}

describe('guide share view', () => {
  // Both queries lack `type`; an ID alone does not save the first. The flag set in `onLoad` stops
  // the detail call, hence no request at all.
  it.each([
    ['no type', { ID: '7' }],
    ['no keys', {}],
  ])('with %s shows the error picture and asks nothing', async (_, query) => {
    const v = await open(query as Record<string, string>)
    expect(v.isErr.value).toBe(true)
    expect(h.seen).toEqual([])
  })

  it.each([
    ['a record without id', { title: 'x' }],
    ['a refusal', undefined],
  ])('shows the error picture for %s', async (_, data) => {
    h.override['/app/equipMaster/detail'] = data ? ok(data) : json({ code: 500, msg: '指南不存在' })
    const v = await open({ ID: '11', type: '1' })
    expect(v.isErr.value).toBe(true)
  })

  it.each([
    ['11', '舵机液压油补充', 'none'],
    ['12', '舵机应急操舵试验', 'audio'],
  ])('ID %s of a list holding guides 11 and 12 shows that guide and comments on it with its kind', async (id, name, media) => {
    h.signIn(10002)
    const v = await open({ ID: id, type: '1' })
    expect([v.shown.value?.name, v.shown.value?.media.kind, v.shown.value?.company]).toEqual([name, media, '上海洋山船舶电气服务中心'])
    // Only the first ten characters of the creation time are kept, which leaves the day.
    expect(v.shown.value?.date).toBe(id === '11' ? '2025-01-16' : '2025-01-17')
    expect(await v.pushMessage('好')).toBe(true)
    // The id goes out as the string from the link, because a guide found in the list does not
    // replace the page id.
    expect(h.bodies(ADD)).toEqual([{ equipGuideId: id, content: '好', equipType: '1' }])
    // `pushMessage` does not wait for the list reload it starts, so that request is looked for
    // only after another flush.
    await flushPromises()
    expect(h.bodies('/app/equipComment/list').at(-1).reqData).toEqual({ equipGuideId: id, equipType: '1', commentType: '1' })
  })

  it('a link to a guide the list lacks shows the last guide, takes its id and the media of the last guide with any', () => {
    const list = [
      { operationId: 1, operationName: 'a', fileUrl: 'x.mp4', titleFile: 'c.png' },
      { operationId: 2, operationName: 'b', fileUrl: 'x.pdf' },
    ]
    const read = readGuideDetail({ id: 6, equipOperationGuideDtoList: list }, 99, '1')
    // 99 matches neither guide, so both are walked: guide 1 sets the video, guide 2 overwrites id
    // and name, and its ".pdf" yields no media, which leaves the video of guide 1 in place.
    expect(read?.pageId).toBe(2)
    expect(read?.shown.name).toBe('b')
    expect(read?.shown.media).toEqual({ kind: 'video', src: 'x.mp4', cover: 'c.png' })
  })

  it.each([
    ['a repair guide with a ".pdf": its text, no media', { ID: '13', type: '2' }, { kind: 'none' }, '<p>泄压后拆下油缸端盖，更换密封圈。</p>'],
    ['a master with an ".mp4": the cover from its own picture', { ID: '6203', type: '0' }, { kind: 'video', cover: '/static/images/standin/lifeboat.svg' }, '<p>救生艇释放钩的结构、操作与年度检验。</p>'],
  ])('%s', async (_, query, media, text) => {
    const v = await open(query)
    expect(v.isErr.value).toBe(false)
    // A partial match: the `src` of the video is not checked, only its kind and cover.
    expect(v.shown.value?.media).toMatchObject(media)
    expect(v.shown.value?.text).toBe(text)
  })

  it('a reply that is taken reopens the answered comment\'s replies with the page kind; a refused one stays a reply', async () => {
    h.signIn(10002)
    const more = vi.fn()
    const v = await open({ ID: '6203', type: '0' }, more)
    const target = { id: 9701, currentCount: 3 }
    // Choosing entry 0 by hand does what a tap on "回复" would do, so no sheet has to be drawn.
    v.sheetFor({ item: target })!.success!({ id: 0 } as never)
    expect(v.mode.value).toBe('2')
    h.override[ADD] = json({ code: 500, msg: '操作失败' })
    expect(await v.pushMessage('再说')).toBe(false)
    expect(v.mode.value).toBe('2')
    // With the override gone the same text is sent again, this time as a reply to the comment
    // still held as target.
    delete h.override[ADD]
    expect(await v.pushMessage('再说')).toBe(true)
    expect(h.bodies(ADD).at(-1)).toEqual({ content: '再说', pid: 9701, equipGuideId: '6203', equipType: '0' })
    expect([v.mode.value, target.currentCount]).toEqual(['1', 0])
    expect(more).toHaveBeenCalledWith(target, '0')
  })

  it('offers only "回复" on a comment', async () => {
    const v = await open({ ID: '6203', type: '0' })
    expect(v.sheetFor({ item: { id: 1 } })?.actions).toEqual([{ name: '回复' }])
  })
})
