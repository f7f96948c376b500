import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createHarness, json, type Harness } from '@/test-support/standin-harness'
import { TITLE_40, TITLE_50 } from '../../../standin/fixtures/equipment'
import { chatText, useEquipmentView } from './use-equipment-view'

vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))

let h: Harness
beforeEach(() => {
  localStorage.clear()
  h = createHarness()
  h.install()
})
afterEach(() => h.uninstall())

const ok = (data: unknown) => json({ code: 200, msg: 'ok', data })

/**
 * `onLoad` waits for the record and the viewer but only starts the likes, collects and related
 * list, so the flush is needed before those refs are read. The default `moved` is a new mock on
 * each call.
 */
async function open(query: Record<string, string>, moved = vi.fn()) {
  const v = useEquipmentView({ commentsMoved: moved })
  await v.onLoad(query)
  await flushPromises()
  return v
}

describe('equipment share view', () => {
  // Both marks are compared with `=== true`, so 'true' and 1 leave them off, while the count of 7
  // is taken over in each case.
  it.each([
    [true, true, true, true],
    ['true', 'true', false, false],
    [1, 1, false, false],
  ])('liked for isLike %j and collected for a payload %j only when exactly true', async (isLike, payload, liked, collected) => {
    h.override['/app/equipLike/likeCount'] = ok({ likeCount: 7, isLike })
    h.override['/app/equipCollect/count'] = ok(payload)
    const v = await open({ id: '6203', type: '0' })
    expect([v.likeCount.value, v.liked.value, v.collected.value]).toEqual([7, liked, collected])
  })

  // At 40 characters the mark is set though nothing is dropped, so `titleCut` alone does not mean
  // the shown title is shorter. Lengths are counted with `Array.from`, by code points rather than
  // UTF-16 units.
  it.each([
    ['40 characters stay whole with the mark', TITLE_40, Array.from(TITLE_40).length, true],
    ['50 characters keep the first 44 with the mark', TITLE_50, 44, true],
  ])('a title of %s; the shared title is the one shown', async (_, title, shownLength, marked) => {
    h.override['/app/equipMaster/masterDetail/6204'] = ok([{ id: 6204, title, titleFile: '/p.png', createTime: '2025-01-22 16:00:00' }])
    const v = await open({ id: '6204', type: '0' })
    expect(Array.from(v.title.value)).toHaveLength(shownLength)
    expect(v.titleCut.value).toBe(marked)
    // The time is cut to 11 characters, which leaves the blank after the date: "2025-01-22
    // 16:00:00" becomes "2025-01-22 ".
    expect(v.record.value?.createTime).toBe('2025-01-22 ')
    const share = v.shareData()
    expect(share.title).toBe(v.title.value)
    // Both shown titles, 40 and 44 characters, exceed the chat limit of 30, so the description is
    // shortened in both cases.
    expect(share.desc).toBe(Array.from(v.title.value).slice(0, 28).join('') + '...')
    expect(share.imgUrl).toBe('/p.png?x-oss-process=image/resize,w_100')
  })

  // 30 is the last length left whole; 31 falls to 28 plus three dots. The tagged title has 8
  // characters, tags included, and passes unchanged.
  it.each([
    ['a'.repeat(30), 'a'.repeat(30)],
    ['a'.repeat(31), 'a'.repeat(28) + '...'],
    ['<b>粗</b>', '<b>粗</b>'],
  ])('chat text of %j', (title, text) => expect(chatText(title)).toBe(text))

  // The extension is matched with its case, so "x.MP4" is no video, and a record without a file
  // counts as a picture.
  it.each([
    ['x.docx', 'none'],
    ['x.MP4', 'none'],
    ['x.mp4', 'video'],
    ['x.pdf', 'document'],
    ['x.mp3', 'audio'],
    [undefined, 'picture'],
  ])('a file %j is media kind %s', async (fileUrl, kind) => {
    h.override['/app/equipMaster/masterDetail/1'] = ok([{ id: 1, title: 't', fileUrl }])
    // The cast passes the number 0 where a route gives text; the master detail must be requested
    // for it as well.
    const v = await open({ id: '1', type: 0 as unknown as string })
    expect(v.fileKind.value).toBe(kind)
  })

  it('shows the strip fault, fault, operation with the seeded master of two fault guides and one operation guide', async () => {
    const v = await open({ id: '6201', type: '0' })
    // The order goes by kind, not by id: fault guides 8301 and 8302 stand before operation guide
    // 8101.
    expect(v.strip.value.map((c) => [c.type, c.id])).toEqual([
      ['故障排查', 8301],
      ['故障排查', 8302],
      ['操作指南', 8101],
    ])
  })

  it('a guide link keys likes and collects by the guide, and comments by the master the reply names', async () => {
    const moved = vi.fn()
    const v = await open({ id: '11', type: '1' }, moved)
    expect(h.seen.find((r) => r.path === '/app/equipLike/likeCount')?.query).toEqual({ id: '11', type: '1' })
    expect(h.seen.find((r) => r.path === '/app/equipCollect/count')?.query).toEqual({ postId: '11', idType: '1' })
    // A guide link starts with an empty comment key, since 11 is the guide's id and not a
    // master's. The record then supplies 6205, and that change is the single `moved` call.
    expect(v.commentKey.value).toBe(6205)
    expect(moved).toHaveBeenCalledTimes(1)
    expect(v.shareData().link).toBe('/mobile/pages/document/wxequipment?id=11&type=1')
  })

  it.each([
    ['a list', (r: unknown) => [r]],
    ['one record', (r: unknown) => r],
  ])('takes the guide detail as %s', async (_, shape) => {
    h.override['/app/equipMaster/detail'] = ok(shape({ id: 6205, title: '舵机液压系统', twoLevelEquipId: ['st01'] }))
    const v = await open({ id: '11', type: '1' })
    expect(v.title.value).toBe('舵机液压系统')
    // The related request takes the equipment ids from the record but keeps the page id "11", not
    // the record's 6205.
    expect(h.bodies('/app/equipMaster/list')[0]).toEqual({ page: 1, size: 10, reqData: { twoLevelEquipId: ['st01'], isRelated: true, id: '11' } })
  })

  it('a related tap shows the new master, moves the comments to it and keeps the shared link of the first load', async () => {
    const moved = vi.fn()
    const v = await open({ id: '6203', type: '0' }, moved)
    // For a master the key is already set from the query before loading, so the first load finds
    // 6203 unchanged and reports no move.
    expect(moved).not.toHaveBeenCalled()
    await v.pickRelated({ id: 6201 })
    await flushPromises()
    expect(h.seen.find((r) => r.path === '/app/equipMaster/updateViewsNum')?.query).toEqual({ id: '6201', type: '0' })
    expect(v.record.value?.id).toBe(6201)
    expect(v.commentKey.value).toBe(6201)
    expect(moved).toHaveBeenCalledTimes(1)
    expect(v.shareData().link).toBe('/mobile/pages/document/wxequipment?id=6203&type=0')
  })

  it('a related tap whose view count fails in transport stays on the record', async () => {
    const v = await open({ id: '6203', type: '0' })
    // Dropped only after the first load; `pickRelated` returns before it touches the page id, so
    // 6203 stays.
    h.override['/app/equipMaster/updateViewsNum'] = 'drop'
    await v.pickRelated({ id: 6201 })
    await flushPromises()
    expect(v.record.value?.id).toBe(6203)
  })

  it('loads the viewer only with a token, and nothing for an unknown kind', async () => {
    await open({ id: '6203', type: '0' })
    expect(h.calls()).not.toContain('POST /app/my/visitorInfo')
    h.signIn(10002)
    const v = await open({ id: '6203', type: '0' })
    expect(v.viewer.value?.id).toBe(10002)
    // Only requests after this point belong to the kind 7 opening. The viewer is still asked for
    // there, as the sign-in holds, hence the filter on "equip".
    const before = h.seen.length
    const w = await open({ id: '6203', type: '7' })
    expect(h.seen.slice(before).filter((r) => r.path.includes('equip'))).toEqual([])
    expect(w.record.value).toBeNull()
  })
})
