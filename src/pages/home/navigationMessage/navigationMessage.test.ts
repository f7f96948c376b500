import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

// The doubles are imported inside the factories because these run before the file's static imports
// are ready. They come from the same kit as openScreen and resetKit.
vi.mock('@/platform/lifecycle', async () => (await import('@/test-support/post-screen-kit')).lifecycle)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/post-screen-kit')).navigation)
vi.mock('@/platform/feedback', async () => (await import('@/test-support/post-screen-kit')).feedback)

import { EPISODE_PATH, GUESTS_PATH, RELATED_PATH } from '@/services/programme/api'
import { episodeImages } from '@/services/programme/pictures'
import { closeScreen, openScreen, resetKit } from '@/test-support/post-screen-kit'
import { createHarness, json, type Harness } from '@/test-support/standin-harness'
import { FAILED_REPLIES, MISSING_REPLIES } from '@/test-support/read-replies'
import NavigationMessage from './navigationMessage.vue'

/**
 * Each entry goes into a different field below (video, cover, guest photo, past episode), so an
 * address that slips through also tells which field let it pass.
 */
const HOSTILE = ['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'vbscript:x', 'file:///etc/passwd']
const ok = (data: unknown) => json({ code: 200, msg: 'ok', data })

let h: Harness
let w: VueWrapper | undefined
beforeEach(() => {
  resetKit()
  localStorage.clear()
  // The stub resolves because the real play returns a promise, which a caller may wait on or
  // attach a catch to.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
  h = createHarness()
  h.install()
})
afterEach(() => {
  // A test that fails before its screen opens leaves w undefined. It is cleared after closing so
  // that the next teardown cannot close the same screen twice.
  if (w) closeScreen(w)
  w = undefined
  h.uninstall()
  vi.restoreAllMocks()
})

/** Every address the screen hands to a picture or a video, with the attribute that holds it. */
const loaded = (w: VueWrapper) =>
  w.findAll('img, video').flatMap((el) => ['src', 'poster'].map((a) => el.attributes(a)).filter((v): v is string => v !== undefined))

describe('episode screen', () => {
  // The type goes into both the query and the records, and decides the class under which the guest
  // photos are found.
  it.each(['1', '3'])('type %s loads no server address of another scheme: video, cover, guests, past episodes', async (type) => {
    h.override[EPISODE_PATH + '801'] = ok({ id: 801, type: Number(type), title: '第22期', fileUrl: HOSTILE[0], titleFile: HOSTILE[1] })
    h.override[GUESTS_PATH] = ok([
      { id: 61, userId: 10002, userName: '林晓帆', titleFile: HOSTILE[2] },
      { id: 62, userId: 10004, userName: '张远航', titleFile: '/oss/programme/guest-63.svg' },
    ])
    h.override[RELATED_PATH] = ok([{ id: 803, type: Number(type), title: '第20期', titleFile: HOSTILE[3] }])
    w = await openScreen(NavigationMessage, { id: '801', type })
    // the body comes a second after the screen is ready
    await vi.waitFor(() => expect(w!.find('.episode__past-cover').exists()).toBe(true), { timeout: 3000 })

    const addresses = loaded(w)
    expect(addresses.filter((a) => HOSTILE.includes(a))).toEqual([])
    expect(w.find('video').attributes('src')).toBeUndefined()
    expect(w.find('video').attributes('poster')).toBeUndefined()
    const photos = w.findAll(type === '1' ? '.episode__guest-card-photo' : '.episode__guest-photo').map((i) => i.attributes('src'))
    // One guest has a hostile address and one a good one: the first must fall back to the stock
    // photo while the second keeps its own. This shows that addresses are sorted and not simply
    // all dropped.
    expect(photos).toEqual([episodeImages.guestPhoto, '/oss/programme/guest-63.svg'])
  })
})

describe('the episode read', () => {
  const retryButton = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '重新加载')

  it.each(MISSING_REPLIES)('%s shows the not-found picture and no retry', async (_name, reply) => {
    h.override[EPISODE_PATH + '801'] = reply
    w = await openScreen(NavigationMessage, { id: '801', type: '1' })
    // Waiting for the picture first means the reply has been handled, so the missing retry button
    // is not just a screen still loading.
    await vi.waitFor(() => expect(w!.find('.episode__err').exists()).toBe(true))
    expect(retryButton(w)).toBeUndefined()
  })

  it.each(FAILED_REPLIES)('%s shows the failure without the player or the comment bar; "重新加载" brings the episode', async (_name, reply) => {
    h.override[EPISODE_PATH + '801'] = reply
    w = await openScreen(NavigationMessage, { id: '801', type: '1' })
    await vi.waitFor(() => expect(w!.text()).toContain('加载失败，请检查网络后重试'))
    expect(w.find('.episode__err').exists()).toBe(false)
    expect(w.find('video').exists()).toBe(false)
    expect(w.find('textarea').exists()).toBe(false)

    delete h.override[EPISODE_PATH + '801']
    await retryButton(w)!.trigger('click')
    // While the title is not rendered, text() throws; waitFor takes that as "not yet" and tries
    // again.
    await vi.waitFor(() => expect(w!.find('.episode__title').text()).not.toBe(''))
    // Two reads are the failed one and the one from the tap, so the screen did not retry by itself
    // in between.
    expect(h.calls().filter((c) => c === 'GET ' + EPISODE_PATH + '801')).toHaveLength(2)
    expect(w.text()).not.toContain('加载失败')
    expect(w.find('video').exists()).toBe(true)
  })
})
