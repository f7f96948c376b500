import { describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/feedback'
import { json, type Harness, type StandinReply } from '@/test-support/standin-harness'
import { mountOverListView, settle, signedInStandin } from '@/test-support/list-composable-kit'
import { myPostSheet, useMyPosts } from './use-my-posts'

// vi.mock is hoisted above the imports, so the factory loads its double with a dynamic import
// instead of a top-level one.
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

const LIST = '/app/my/postInfo/list'

let h: Harness
signedInStandin((fresh) => (h = fresh))

async function open() {
  const { value: mine, list } = await mountOverListView('pages/mine/my-post/my-post', useMyPosts)
  return { mine, list }
}

describe('my posts', () => {
  it('loads page 1 by itself with the own posts; page 1 again replaces them', async () => {
    const { mine } = await open()
    expect(h.bodies(LIST)).toEqual([{ page: 1, size: 10, reqData: {} }])
    const first = mine.dataList.value.map((p) => p.id)
    expect(first.length).toBeGreaterThan(1)
    const page = await mine.fetchMyPosts({ num: 1, size: 2 })
    expect([page.list.length, page.hasNext, page.total]).toEqual([2, true, first.length])
    expect(mine.dataList.value.map((p) => p.id)).toEqual(first.slice(0, 2))
  })

  it.each<[string, StandinReply | 'drop', string]>([
    ['a refusal ends the list', json({ result: 1, message: '失败' }), 'done'],
    ['no answer ends the list', json({ code: 500, msg: 'x' }), 'done'],
    ['a broken connection fails the load, to be tried again', 'drop', 'error'],
  ])('%s and keeps the rows', async (_name, reply, state) => {
    const { mine, list } = await open()
    const shown = mine.dataList.value.map((p) => p.id)
    h.override[LIST] = reply
    list().resetPaging()
    await settle()
    expect([mine.dataList.value.map((p) => p.id), list().state]).toEqual([shown, state])
  })

  it('deletes a post by its record after a reload; a refused delete keeps it', async () => {
    const { mine, list } = await open()
    // Taken before the reload on purpose: the delete must still find the row from an earlier
    // record.
    const target = mine.dataList.value[1]
    list().resetPaging()
    await settle()
    const ids = mine.dataList.value.map((p) => p.id)
    h.override['/app/postInfo/remove'] = json({ result: 1, message: '不行' })
    expect(await mine.deletePost(target)).toBe(false)
    expect(mine.dataList.value.map((p) => p.id)).toEqual(ids)
    delete h.override['/app/postInfo/remove']
    expect(await mine.deletePost(target)).toBe(true)
    expect(mine.dataList.value.map((p) => p.id)).toEqual(ids.filter((id) => id !== target.id))
    // Two attempts but one success toast, so the refused delete must not have announced success.
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title).filter((t) => t === '删除成功')).toEqual(['删除成功'])
  })

  it.each<[string, string | undefined, string[]]>([
    ['another’s', 'N', ['+ 关注', '收藏', '投诉']],
    ['an own', 'Y', ['删除']],
  ])('the more sheet of %s post', (_name, isDelPost, names) => {
    expect(myPostSheet({ id: 1, isDelPost, attentionType: 'N', collectType: 'N' }).actions.map((a) => a.name)).toEqual(names)
  })
})
