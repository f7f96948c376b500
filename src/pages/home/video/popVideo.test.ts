/*
 * Mounts the video-post feed on a local reply server and checks loading, the more menu and sharing
 * through the rendered cells and the recorded calls. The platform modules are mocked, so a tap
 * ends in a recorded navigation, toast or share call. Replies and the sign-in are set before the
 * screen opens, because opening it already sends the first list request. Cells are read from the
 * mounted wrapper, while the rows of a sheet are read from the document.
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
/**
 * vi.mock factories are moved above the imports, so the spies they spread must be hoisted too; a
 * plain const would not be initialised yet when the screen's imports load the share module.
 */
const share = vi.hoisted(() => ({ openSharePanel: vi.fn(() => ({ closed: false, close() {} })), closeSharePanel: vi.fn() }))
vi.mock('@/platform/share', async (importOriginal) => ({ ...(await importOriginal<object>()), ...share }))

import { json } from '../../../../standin/server'
import { RECOMMENDED_FEED_PATH } from '@/services/home/api'
import { settings } from '@/app/config/settings'
import { openScreen, opened, settle, toasts } from '@/test-support/list-screen-kit'
import { startKit, stopKit, type StandinKit } from '@/test-support/list-screen-standin-kit'
import PopVideo from './popVideo.vue'

let kit: StandinKit
let w: VueWrapper

beforeEach(() => {
  kit = startKit()
  share.openSharePanel.mockClear()
  share.closeSharePanel.mockClear()
})
afterEach(() => {
  // The real clock returns first, so the share test's fake one cannot leak into the next test. The
  // screen is unmounted while the kit is still running.
  vi.useRealTimers()
  w?.unmount()
  stopKit()
})

const cells = () => w.findAll('.cell')
/**
 * A closed sheet can stay in the document with display none, so hidden ones are dropped; otherwise
 * their rows would count as offered.
 */
const sheetRows = () =>
  [...document.querySelectorAll<HTMLElement>('.mas')]
    .filter((s) => s.style.display !== 'none')
    .flatMap((s) => [...s.querySelectorAll<HTMLElement>('.mas__row')])

describe('video-post feed', () => {
  it('asks for page 1 of the video kind once, when the list view reports itself', async () => {
    w = await openScreen(PopVideo)
    expect(kit.bodies(RECOMMENDED_FEED_PATH)).toEqual([{ page: 1, size: 10, reqData: { type: 'sp' } }])
    expect(cells().length).toBeGreaterThan(0)
  })

  it('a reply without a list ends the load with no rows', async () => {
    // The reply promises a next page but has no list: the load must still end in the empty text.
    kit.override[RECOMMENDED_FEED_PATH] = () => json({ code: 200, msg: '操作成功', data: { hasNextPage: true } })
    w = await openScreen(PopVideo)
    expect(cells()).toHaveLength(0)
    expect(w.text()).toContain('没有内容')
  })

  it('the more menu without a stored token opens the account sign-in and no sheet', async () => {
    w = await openScreen(PopVideo)
    await cells()[0].find('.cell__more').trigger('click')
    expect(opened()).toEqual(['/pages/account/login/login?page=home'])
    expect(sheetRows()).toEqual([])
  })

  it('deleting one of the user’s own posts removes only that row, without a reload', async () => {
    kit.signIn()
    w = await openScreen(PopVideo)
    const before = cells().length
    const own = cells().findIndex((c) => c.find('.cell__name').text() === '陈海舟')
    // The id is kept because after the deletion the same index points at the next row.
    const ownId = cells()[own].attributes('id')
    await cells()[own].find('.cell__more').trigger('click')
    expect(sheetRows().map((r) => r.textContent?.trim())).toEqual(['删除', '取消'])
    sheetRows()[0].click()
    await settle()
    expect(toasts()).toContain('删除成功')
    expect(cells()).toHaveLength(before - 1)
    expect(cells().some((c) => c.attributes('id') === ownId)).toBe(false)
    // The single request is the one from opening, so the row went away locally.
    expect(kit.bodies(RECOMMENDED_FEED_PATH)).toHaveLength(1)
  })

  it('another user’s post offers follow, favour and the complaint screen', async () => {
    kit.signIn()
    w = await openScreen(PopVideo)
    const other = cells().find((c) => c.find('.cell__name').text() !== '陈海舟')!
    const rows = async () => {
      await other.find('.cell__more').trigger('click')
      return sheetRows().map((r) => r.textContent?.trim())
    }
    const first = await rows()
    // The first two entries depend on the post's state, so only the last two are compared with
    // fixed text here.
    expect(first.slice(2)).toEqual(['投诉 >', '取消'])
    expect(['+ 关注', '已关注']).toContain(first[0])
    // the favour entry runs the favour action; the sheet shows the new state next time
    sheetRows()[1].click()
    await settle()
    // If the entry read 收藏, the toast must be 收藏成功 and the reopened sheet must read 已收藏; otherwise
    // the toast is 取消成功 and the entry returns to 收藏.
    const flipped = first[1] === '收藏' ? '已收藏' : '收藏'
    expect(toasts()).toEqual([first[1] === '收藏' ? '收藏成功' : '取消成功'])
    expect((await rows())[1]).toBe(flipped)
    sheetRows()[2].click()
    expect(opened()[0]).toMatch(/^\/pages\/report\/report\?plaintType=tz&ID=\d+$/)
  })

  it('shares the post’s text without markup and closes the panel after 5 s', async () => {
    kit.override[RECOMMENDED_FEED_PATH] = () =>
      json({
        code: 200,
        msg: '操作成功',
        data: { list: [{ id: 3011, type: 'sp', title: '', content: '<p>运河<br />夜航</p>', postInfoFileList: [] }], hasNextPage: false },
      })
    w = await openScreen(PopVideo)
    // The clock is faked only once the list has loaded, so just the timer started by the tap runs
    // on it.
    vi.useFakeTimers()
    await cells()[0].find('.cell__action:last-child').trigger('click')
    expect(share.openSharePanel).toHaveBeenCalledWith(
      {
        shareUrl: settings.videoSharePageUrl + '?ID=3011',
        shareTitle: '分享一个视频',
        shareContent: '运河夜航',
        shareImg: settings.videoSharePictureUrl,
      },
      expect.any(Function),
    )
    // 4999 ms and then 1 ms more pin the delay to exactly 5000 ms.
    vi.advanceTimersByTime(4999)
    expect(share.closeSharePanel).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(share.closeSharePanel).toHaveBeenCalledTimes(1)
  })
})
