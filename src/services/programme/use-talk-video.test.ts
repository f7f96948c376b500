/*
 * Drives `useTalkVideo` with the HTTP client's `get` spied on and with navigation and the action
 * sheet replaced by doubles. The first table follows `open` from the `tzID` of the query to the
 * requested path and the title; the second opens a record and then taps "···", where the stored
 * token and the chosen sheet index decide which page is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/navigation'
import { showActionSheet } from '@/platform/feedback'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { httpClient } from '@/app/http'
import { useTalkVideo } from './use-talk-video'

// `vi.mock` is lifted above the imports, so the factory loads its doubles by a dynamic import.
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble({ showActionSheet: vi.fn() })))

// Calls recorded by an earlier row must go, or `calls[0]` would read them where a row expects
// none.
afterEach(() => {
  vi.restoreAllMocks()
  vi.clearAllMocks()
  removeStorageSync('token')
})

describe('talk-video detail', () => {
  it.each([
    ['a payload', () => Promise.resolve({ title: '船舶节能谈', content: '<p>简介</p>', fileUrl: 'https://oss/v.mp4', titleFile: 'https://oss/p.jpg' }), '船舶节能谈'],
    ['refused', () => Promise.resolve(1), ''],
    ['failed', () => Promise.reject(new Error('offline')), ''],
  ])('reads the programme record of tzID: %s', async (_, answer, title) => {
    const get = vi.spyOn(httpClient, 'get').mockImplementation(answer as never)
    const t = useTalkVideo()
    await t.open({ tzID: 'p 7' })
    // The space in the id shows that it is percent-encoded into the path.
    expect(get.mock.calls[0][0]).toBe('/app/veltCourse/edit/p%207')
    expect(t.title.value).toBe(title)
  })

  it.each([
    ['signed out', '', -1, '/pages/login/login?page=other', false],
    ['"投诉" chosen', 't-1', 0, '/pages/report/report?plaintType=vq&ID=42', true],
    ['sheet cancelled', 't-1', -1, undefined, true],
  ])('"···": %s', async (_, token, tapIndex, url, sheetShown) => {
    if (token) setStorageSync('token', token)
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex })
    // The refused record leaves the texts empty, but `open` sets the id before asking, so the
    // report page still gets `ID=42`.
    vi.spyOn(httpClient, 'get').mockResolvedValue(1 as never)
    const t = useTalkVideo()
    await t.open({ tzID: '42' })
    await t.moreTap()
    expect(vi.mocked(showActionSheet).mock.calls.length > 0).toBe(sheetShown)
    if (sheetShown) expect(vi.mocked(showActionSheet).mock.calls[0][0].itemList).toEqual(['投诉'])
    // With no navigation the optional chain gives undefined, which is what the cancelled row
    // expects.
    expect(vi.mocked(navigateTo).mock.calls[0]?.[0].url).toBe(url)
  })
})
