import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showLoading } from '@/platform/feedback'
import { createHarness, type Harness } from '@/test-support/standin-harness'
import * as api from './api'

// vi.mock is hoisted above the imports, so the factory loads its double dynamically instead of
// using a name imported at the top.
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))

let h: Harness
beforeEach(() => {
  vi.clearAllMocks()
  h = createHarness()
  h.install()
  h.signIn()
})
afterEach(() => h.uninstall())

/**
 * Unencoded, "&" would end the id at 7 and start a parameter x, and "/" would add a path segment.
 */
const ODD = '7&x=1/2'

describe('equipment addresses', () => {
  it.each([
    ['master detail', () => api.fetchMasterDetail(ODD), '/app/equipMaster/masterDetail/7%26x%3D1%2F2', {}],
    ['guide detail', () => api.fetchGuideDetail(ODD, '2'), '/app/equipMaster/detail', { id: ODD, type: '2' }],
    ['view count', () => api.countEquipView(ODD, 0), '/app/equipMaster/updateViewsNum', { id: ODD, type: '0' }],
    ['like count', () => api.fetchLikeCount(ODD, 3), '/app/equipLike/likeCount', { id: ODD, type: '3' }],
    ['collect state', () => api.fetchCollected(ODD, 1), '/app/equipCollect/count', { postId: ODD, idType: '1' }],
    ['collect cancel', () => api.cancelCollect(ODD, 0), '/app/equipCollect/update', { id: ODD, idType: '0' }],
    ['comment count', () => api.fetchEquipCommentCount(ODD), '/app/equipComment/num/7%26x%3D1%2F2', {}],
  ])('%s keeps an id with "&", "=" and "/" whole', async (_, call, path, query) => {
    // An id in the path is compared still encoded, while query values are compared decoded and as
    // text, so a numeric kind 3 is expected as '3'.
    await call()
    const req = h.seen.at(-1)!
    expect([req.path, req.query]).toEqual([path, query])
  })

  it.each([
    ['like', () => api.updateLike(6203, 0, 1), '/app/equipLike/update', { postId: 6203, idType: 0, type: 1 }, null],
    ['collect', () => api.addCollect(6203, 0), '/app/equipCollect/add', { idType: 0, postId: 6203 }, '操作中...'],
    ['comment', () => api.addEquipComment(6203, '好'), '/app/equipComment/add', { equipGuideId: 6203, content: '好', equipType: 0 }, '评论中...'],
    ['reply', () => api.addEquipReply(6203, 9703, '好'), '/app/equipComment/add', { content: '好', pid: 9703, equipGuideId: 6203, equipType: 0 }, '评论中...'],
    ['delete', () => api.removeEquipComment(9701), '/app/equipComment/delete', { id: 9701 }, '删除中...'],
    ['comment page', () => api.fetchEquipComments(6203, 2, 10), '/app/equipComment/list', { page: 2, size: 10, reqData: { equipGuideId: 6203, equipType: 0, commentType: '1' } }, null],
  ])('%s sends its body under its overlay', async (_, call, path, body, overlay) => {
    await call()
    expect(h.bodies(path).at(-1)).toEqual(body)
    // Compares all overlay titles since the mocks were cleared in beforeEach; without that,
    // earlier rows' overlays would count here too. A null overlay expects no call at all.
    expect(vi.mocked(showLoading).mock.calls.map(([o]) => o?.title)).toEqual(overlay ? [overlay] : [])
  })
})
