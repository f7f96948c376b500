/*
 * Checks the drafts screen against an in-process server: its first load, publishing, deleting and
 * the signed-out menu. Drafts are saved through the server's own handler before the screen is
 * mounted, since the opening load is what brings them in. The tests then work the screen through
 * its more menu and compare the titles left with the requests and toasts recorded by the kit.
 * Sign-in has to come before opening; the last test takes the token away afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/lifecycle', async () => (await import('@/test-support/list-screen-kit')).lifecycle)
vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import('@/test-support/list-screen-kit')).navigation,
}))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import('@/test-support/list-screen-kit')).feedback,
}))

import { json } from '../../../../standin/server'
import { CREATE_PATHS } from '../../../../standin/handlers/publish'
import { DRAFT_LIST_PATH, DRAFT_RELEASE_PATH } from '@/services/posts/drafts-api'
import { POST_REMOVE_PATH } from '@/app/post-actions/api'
import { openScreen, opened, settle, toasts } from '@/test-support/list-screen-kit'
import { startKit, stopKit, type StandinKit } from '@/test-support/list-screen-standin-kit'
import MyTrash from './my-trash.vue'

let kit: StandinKit
let w: VueWrapper

beforeEach(() => {
  kit = startKit()
})
afterEach(() => {
  w?.unmount()
  stopKit()
})

/** Saves a draft as a composer's "存草稿" does. */
async function saveDraft(title: string, userId = 10001): Promise<number> {
  // The token is issued straight from the store, so a draft can be saved for a user whether or not
  // the page is signed in.
  const token = kit.standin.store.issueToken(userId)
  const reply = await kit.standin.handle({
    method: 'POST',
    path: CREATE_PATHS.plain,
    query: {},
    headers: { authorization: token },
    body: { title, content: title + '<br />正文', type: 'wz', isRelease: 0 },
  })
  return JSON.parse(reply.body as string).data.id
}

const titles = () => w.findAll('.cell__title').map((t) => t.text())
const listLoads = () => kit.bodies(DRAFT_LIST_PATH).length
/**
 * Searched in the whole document, not in the wrapper; sheets hidden by display none are left out,
 * so an empty result means that no sheet rows are on show.
 */
const sheetRows = () =>
  [...document.querySelectorAll<HTMLElement>('.mas')]
    .filter((s) => s.style.display !== 'none')
    .flatMap((s) => [...s.querySelectorAll<HTMLElement>('.mas__row')])
async function choose(row: number, name: string) {
  await w.findAll('.cell__more')[row].trigger('click')
  sheetRows().find((r) => r.textContent?.trim() === name)!.click()
  await settle()
}

describe('drafts screen', () => {
  it('loads the first page by itself and shows the empty view without drafts', async () => {
    kit.signIn()
    w = await openScreen(MyTrash)
    expect(kit.bodies(DRAFT_LIST_PATH)).toEqual([{ page: 1, size: 10, reqData: {} }])
    expect(w.text()).toContain('没有内容')
  })

  it('"立即发布" takes the draft out of the list at once, without a reload', async () => {
    kit.signIn()
    const older = await saveDraft('锚地待泊')
    await saveDraft('靠港补给')
    w = await openScreen(MyTrash)
    expect(titles()).toEqual(['靠港补给', '锚地待泊'])

    // Row 1 is the older draft, as the newest stands first; the release request must carry that
    // draft's id.
    await choose(1, '立即发布')
    expect(document.querySelector('.mas__head')?.textContent).toContain('提示：删除后无法恢复，立即发布将草稿发到市场.')
    expect(kit.bodies(DRAFT_RELEASE_PATH)).toEqual([{ id: older }])
    expect(toasts()).toEqual(['发布成功'])
    expect(titles()).toEqual(['靠港补给'])
    // The one load is the opening one, so the row was taken out on the screen itself.
    expect(listLoads()).toBe(1)
    expect(kit.standin.store.posts.some((p) => p.id === older)).toBe(true)
  })

  it('deleting the last draft leaves the empty list; a refused delete keeps the row', async () => {
    kit.signIn()
    await saveDraft('坞修清单')
    w = await openScreen(MyTrash)

    // The refusal carries `result` and no `code`; the row must outlive it. The override is
    // replaced below, so the same choice then succeeds.
    kit.override[POST_REMOVE_PATH] = () => json({ result: 1, message: '帖子不存在或已被删除' })
    await choose(0, '删除')
    expect(titles()).toEqual(['坞修清单'])
    expect(toasts()).not.toContain('删除成功')

    kit.override[POST_REMOVE_PATH] = () => json({ code: 200, msg: '操作成功', data: true })
    await choose(0, '删除')
    expect(toasts()).toContain('删除成功')
    expect(titles()).toEqual([])
    expect(listLoads()).toBe(1)
  })

  it('without a stored token the more menu opens the SMS sign-in and no sheet', async () => {
    kit.signIn()
    await saveDraft('夜航')
    w = await openScreen(MyTrash)
    // Removed after the list has loaded, so that there is a row whose menu can be tapped.
    localStorage.removeItem('token')
    await w.findAll('.cell__more')[0].trigger('click')
    expect(opened()).toEqual(['/pages/login/login?page=home'])
    expect(sheetRows()).toEqual([])
  })
})
