/*
 * Runs the circle operations through the real HTTP layer against a harness that records requests
 * in `seen` and lets a case replace the reply of a path through `override`. Feedback and
 * navigation are replaced by doubles, so toasts, overlays and opened screens are read from their
 * mock calls. The first group covers the join and leave switch, which must change the record only
 * after a usable reply. The second checks the request bodies and that outcomes reach the caller
 * untouched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { showLoading, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { isUsable, REFUSED } from '@/app/http/http'
import { createHarness, json, type Harness, type StandinReply } from '@/test-support/standin-harness'
import { useCircle, type CircleRecord } from './index'

// Vitest moves `vi.mock` above the imports, so the factory loads its double with a dynamic import
// instead of using a name imported at the top.
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

let h: Harness

beforeEach(() => {
  // The doubles live as long as the module, and `toasts` reads the whole call list, so calls from
  // an earlier case would be counted too.
  vi.clearAllMocks()
  localStorage.clear()
  h = createHarness()
  h.install()
})
afterEach(() => h.uninstall())

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title)
/**
 * The record is a Vue proxy, and the operation is expected to change `joinType` on this very
 * object.
 */
const circle = (joinType?: string | null): CircleRecord => reactive({ id: 204, name: '港口与代理', joinType })

describe('handleJoinCircle', () => {
  // Only the exact value "Y" means joined; "N", an empty string, undefined and null all lead to a
  // join.
  it.each<[string | null | undefined, string, Record<string, unknown>, string, string]>([
    ['N', '/app/circleInfo/comeCircle', { id: 204 }, 'Y', '加入成功'],
    ['', '/app/circleInfo/comeCircle', { id: 204 }, 'Y', '加入成功'],
    [undefined, '/app/circleInfo/comeCircle', { id: 204 }, 'Y', '加入成功'],
    [null, '/app/circleInfo/comeCircle', { id: 204 }, 'Y', '加入成功'],
  ])('joinType %j joins: %s %j', async (before, path, body, after, toast) => {
    h.signIn()
    const c = circle(before)
    // The record is passed inside a list cell's event here; `recordOf` unwraps it, so the change
    // lands on `c`.
    expect(await useCircle().handleJoinCircle({ item: c, index: 0 })).toBe(true)
    expect(h.seen.map((r) => [r.path, r.body])).toEqual([[path, body]])
    expect(c.joinType).toBe(after)
    expect(toasts()).toEqual([toast])
    expect(showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '操作中...' }))
  })

  it('a joined circle is left with its id under "circleId"', async () => {
    h.signIn()
    const c = circle('N')
    // This join sets `joinType` to "Y" on the same object, which makes the next call choose
    // leaving.
    await useCircle().handleJoinCircle(c)
    expect(await useCircle().handleJoinCircle(c)).toBe(true)
    expect(h.seen.at(-1)).toMatchObject({ path: '/app/circleInfo/outCircle', body: { circleId: 204 } })
    expect(c.joinType).toBe('N')
    expect(toasts()).toEqual(['加入成功', '取消成功'])
  })

  it('without a stored token sends nothing and opens the account sign-in', async () => {
    const c = circle('N')
    // `checkLogin` comes first and ends the call, before the record is read or a request is made.
    expect(await useCircle().handleJoinCircle(c)).toBe(false)
    expect(h.seen).toEqual([])
    expect(vi.mocked(navigateTo).mock.calls.map((c2) => c2[0].url)).toEqual(['/pages/account/login/login?page=home'])
    expect(c.joinType).toBe('N')
  })

  // `handleJoinCircle` has no catch of its own. That the dropped connection gives false instead of
  // a rejection rests on `sendWrite` turning it into an outcome that is not usable.
  it.each<[string, StandinReply | 'drop']>([
    ['a refusal', json({ result: 1, message: '圈子不存在' })],
    ['an unknown code', json({ code: 600, msg: 'x' })],
    ['an unreadable body', { status: 200, body: '<html>网关</html>' }],
    ['nothing', json({ code: 200, msg: 'ok', data: null })],
    ['a dropped connection', 'drop'],
  ])('%s leaves the circle as it was', async (_name, reply) => {
    h.signIn()
    h.override['/app/circleInfo/comeCircle'] = reply
    const c = circle('N')
    expect(await useCircle().handleJoinCircle(c)).toBe(false)
    expect(c.joinType).toBe('N')
    // Failure toasts may appear, so the check looks just for titles ending in the success word.
    expect(toasts().filter((t) => t.endsWith('成功'))).toEqual([])
  })
})

describe('the circle calls', () => {
  // The steps build on one another: the id from the creation is used by the update, the file
  // upload and the read, and the read must show what those two wrote.
  it('send the bodies and overlays the circle screens rely on, and hand the outcome back', async () => {
    h.signIn(10006)
    const ops = useCircle()
    const created = await ops.createCircle({ name: '船舶电气', content: '配电' })
    expect(isUsable(created) && created.name).toBe('船舶电气')
    const id = (created as CircleRecord).id
    await ops.updateCircle({ name: '船舶电气', content: '配电与自动化', id })
    await ops.uploadCircleFile({ fileUrl: '/oss/upload/a.png', name: 'file', circleInfoId: id })
    expect(await ops.getCircleInfo(id)).toMatchObject({ id, content: '配电与自动化', titleFileUrl: '/oss/upload/a.png' })
    await ops.getCircleMembers(201, 2, 10)
    const posts = await ops.getCirclePosts(201, 'rm', 1, 10)
    expect(isUsable(posts) && posts.list).toHaveLength(10)
    await ops.getMoreCircles(1, 10, 2)
    // The post list body has no `modeType`, because the key is left out when the argument is
    // undefined.
    expect(h.seen.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/app/circleInfo/addSave', { name: '船舶电气', content: '配电' }],
      ['POST', '/app/circleInfo/updateSave', { name: '船舶电气', content: '配电与自动化', id }],
      ['POST', '/app/circleInfo/addSaveFile', { fileUrl: '/oss/upload/a.png', name: 'file', circleInfoId: id }],
      ['GET', `/app/circleInfo/edit/${id}`, undefined],
      ['POST', '/app/circleInfo/selectVisitorListByCircleId', { page: 2, size: 10, reqData: { id: 201 } }],
      ['POST', '/app/circleInfo/post/list', { page: 1, size: 10, reqData: { circleId: 201, circlePostType: 'rm', isCircle: true } }],
      ['POST', '/app/my/circleInfo/more', { page: 1, size: 10, reqData: { tabType: 2 } }],
    ])
    // Seven requests give two overlays: creating and updating ask for one, the other five do not.
    expect(vi.mocked(showLoading).mock.calls.map((c) => c[0]?.title)).toEqual(['创建中...', '修改中...'])
  })

  // These operations are the API functions themselves, without `sendWrite`, so a refusal resolves
  // to `REFUSED` while a lost connection rejects.
  it('hand a refusal and a rejection to the caller', async () => {
    h.signIn()
    expect(await useCircle().updateCircle({ id: 201, name: '抢来的' })).toBe(REFUSED)
    h.override['/app/circleInfo/edit/201'] = 'drop'
    await expect(useCircle().getCircleInfo(201)).rejects.toBeTruthy()
  })
})
