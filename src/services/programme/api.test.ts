/*
 * Checks what the programme calls put on the wire: method, path, query, body and loading overlay.
 * A signed-in harness records the requests in `seen`; a test awaits one call and then reads the
 * latest record. Overlays are observed separately, through the mocked `showLoading`, so both
 * records have to start empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showLoading } from '@/platform/feedback'
import { createHarness, type Harness } from '@/test-support/standin-harness'
import * as api from './api'

// Vitest hoists `vi.mock` above the imports, so the factory loads the double with a dynamic import
// instead of using a binding that is not ready yet.
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))

let h: Harness
// The `showLoading` double is shared by the whole file: without the clearing, overlays of an
// earlier case would be counted in the next one.
beforeEach(() => {
  vi.clearAllMocks()
  h = createHarness()
  h.install()
  h.signIn()
})
afterEach(() => h.uninstall())

/**
 * Only paths under /app/ count. The `!` makes a sent request a precondition: with none, reading a
 * field of the result throws.
 */
const last = () => h.seen.filter((r) => r.path.startsWith('/app/')).at(-1)!
const overlays = () => vi.mocked(showLoading).mock.calls.map((c) => c[0]?.title)

describe('programme calls on the wire', () => {
  // Ids go in as numbers and are expected as text, since a query carries text only. `guestIds` has
  // two meanings here: the episode 801 for the list, the guest 61 for the detail.
  it.each<[string, () => Promise<unknown>, string, Record<string, string>]>([
    ['view', () => api.recordView(801), '/app/veltCourse/add/view', { postId: '801' }],
    ['like', () => api.likeEpisode(801), '/app/veltCourse/add/Like', { postId: '801' }],
    ['take back a like', () => api.unlikeEpisode(801), '/app/veltCourse/update/Like', { postId: '801' }],
    ['collect', () => api.collectEpisode(801), '/app/veltCourse/collect/add', { postId: '801' }],
    ['take back a collect', () => api.uncollectEpisode(801), '/app/veltCourse/collect/update', { postId: '801' }],
    ['forward', () => api.forwardEpisode(801), '/app/veltCourse/forward/add', { postId: '801' }],
    ['guests: the episode id under guestIds', () => api.fetchEpisodeGuests(801), '/app/veltCourse/intro/list', { guestIds: '801' }],
    ['one guest', () => api.fetchGuest(61), '/app/veltCourse/intro/detail', { guestIds: '61' }],
    ['related people', () => api.fetchRelatedPeople(61), '/app/veltCourse/Intro/people', { guestId: '61' }],
  ])('%s: a POST with its id in the query only, no overlay', async (_name, send, path, query) => {
    await send()
    const r = last()
    expect([r.method, r.path, r.query]).toEqual(['POST', path, query])
    // A null or undefined body passes as empty, but a field that slipped into the body would fail.
    expect(r.body ?? {}).toEqual({})
    expect(overlays()).toEqual([])
  })

  it('an id with reserved characters is encoded in the query and in the path', async () => {
    // Unencoded, the `&` would end the value and `type=9` would arrive as a parameter of its own.
    await api.recordView('8&type=9')
    expect(last().query).toEqual({ postId: '8&type=9' })
    // A raw slash would add a path segment and a raw `?` would start the query; encoded, the id
    // stays one segment.
    await api.fetchEpisode('80/1?x')
    expect(h.seen.at(-1)!.path).toBe('/app/veltCourse/edit/80%2F1%3Fx')
  })

  it('past episodes ask by id and type', async () => {
    await api.fetchRelatedEpisodes(901, 3)
    expect([last().method, last().path, last().query]).toEqual(['GET', '/app/veltCourse/related', { id: '901', type: '3' }])
  })

  // `veltCourseId` is the episode in a save but the comment itself in a delete. Ids stay numbers
  // here, because they travel in the body.
  it.each<[string, () => Promise<unknown>, string, unknown, string]>([
    ['a comment', () => api.saveEpisodeComment(801, '好节目'), '/app/visitorOperating/commentVeltCourse/save', { veltCourseId: 801, content: '好节目' }, '评论中...'],
    ['a reply', () => api.saveEpisodeComment(801, '同意', 8501), '/app/visitorOperating/commentVeltCourse/save', { veltCourseId: 801, content: '同意', pid: 8501 }, '评论中...'],
    ['a delete names the comment itself', () => api.deleteEpisodeComment(8503), '/app/visitorOperating/commentVeltCourse/delete', { veltCourseId: 8503 }, '删除中...'],
    ['a page of replies', () => api.fetchEpisodeReplies(8501, 2), '/app/visitorOperating/commentVeltCourse/towList', { page: 2, size: 10, reqData: { pid: 8501 } }, '获取中...'],
  ])('%s', async (_name, send, path, body, overlay) => {
    await send()
    expect([last().path, last().body]).toEqual([path, body])
    expect(overlays()).toEqual([overlay])
  })

  // Tabs 1 and 2 both send type 1 and differ by path; tabs 2 and 3 share the path and differ by
  // type.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['comments', () => api.fetchEpisodeComments(801, 1, 10), '/app/visitorOperating/commentVeltCourse/oneList', { page: 1, size: 10, reqData: { veltCourseId: 801 } }],
    ['the first guest\'s posts', () => api.fetchGuestPosts(10002), '/app/home/post/tj/list', { page: 1, size: 3, reqData: { createBy: 10002 } }],
    ['channel tab 1', () => api.fetchChannelPage(1, '运河', 1, 15), '/app/veltCourse/listAll', { page: 1, size: 15, reqData: { searchValue: '运河', type: 1 } }],
    ['channel tab 2', () => api.fetchChannelPage(2, '', 2, 15), '/app/veltCourse/list', { page: 2, size: 15, reqData: { searchValue: '', type: 1 } }],
    ['channel tab 3', () => api.fetchChannelPage(3, '', 1, 15), '/app/veltCourse/list', { page: 1, size: 15, reqData: { searchValue: '', type: 3 } }],
  ])('%s: a paged body without an overlay', async (_name, send, path, body) => {
    await send()
    expect([last().path, last().body]).toEqual([path, body])
    expect(overlays()).toEqual([])
  })
})
