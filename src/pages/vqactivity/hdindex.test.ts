/*
 * Checks the Seafarers' Day screen: its people, its banner and the way its video goes from poster
 * to full screen and back. Playback, full screen and navigation are replaced by recorders that
 * write to one shared events list, so the tests can check the order of steps across them. The
 * fullScreen variable stands for the browser's state, and document.fullscreenElement reads it
 * live.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/lifecycle', async () => (await import('@/test-support/list-screen-kit')).lifecycle)
// Keeps the module's real exports and replaces just those the kit provides.
vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import('@/test-support/list-screen-kit')).navigation,
}))

import { json } from '../../../standin/server'
import { ACTIVITY_LIST_PATH, ACTIVITY_VIDEO_PATH } from '@/services/seafarers-day/api'
import { DEFAULT_PORTRAIT } from '@/services/seafarers-day/activity'
import { settings } from '@/app/config/settings'
import { navigation, openScreen, opened, runHook, settle } from '@/test-support/list-screen-kit'
import { startKit, stopKit, type StandinKit } from '@/test-support/list-screen-standin-kit'
import Hdindex from './hdindex.vue'

let kit: StandinKit
let w: VueWrapper
/** What happened to the video element and the screen, in order. */
let events: string[]
let fullScreen: Element | null

beforeEach(() => {
  kit = startKit()
  events = []
  fullScreen = null
  // A getter, so the screen sees each later change of the variable; configurable lets the next
  // test define the property again.
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => fullScreen })
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    events.push('play')
    return Promise.resolve()
  })
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => void events.push('pause'))
  // Records the call and makes the element the current full-screen one, as a granted request
  // would.
  HTMLElement.prototype.requestFullscreen = vi.fn(function (this: HTMLElement) {
    events.push('full screen')
    fullScreen = this
    return Promise.resolve()
  })
  navigation.navigateTo.mockImplementation((o: { url: string }) => {
    events.push('open ' + o.url)
    return Promise.resolve({ eventChannel: {} })
  })
})
afterEach(() => {
  w?.unmount()
  stopKit()
})

const poster = () => w.find('.hd__poster')
const video = () => w.find('video#myVideo')

/** A tap on play, then the start the screen makes a moment later. */
async function play() {
  await w.find('.hd__play').trigger('click')
  // The start follows the tap with a delay, so the helper waits for the recorded play instead of
  // assuming it.
  await vi.waitFor(() => expect(events).toContain('play'))
}
function leaveFullScreen() {
  // The state must be cleared before the event, because a listener that reads fullscreenElement
  // has to find null to know that full screen was left.
  fullScreen = null
  document.dispatchEvent(new Event('fullscreenchange'))
}

describe("Seafarers' Day screen", () => {
  it('shows the people, with the default portrait for one without, and the video’s poster at 30 s', async () => {
    w = await openScreen(Hdindex)
    const people = w.findAll('.hd__person')
    expect(people.length).toBeGreaterThan(5)
    const noPortrait = people.find((p) => p.text() === '周启明')!
    expect(noPortrait.find('img').attributes('src')).toBe(DEFAULT_PORTRAIT)
    // The snapshot is taken at t_30000, in milliseconds, which is the 30 s of the title.
    expect(poster().attributes('src')).toMatch(/\.webm\?x-oss-process=video\/snapshot,t_30000,m_fast$/)
    expect(video().exists()).toBe(false)
  })

  it('plays in full screen, and leaving full screen brings the poster back', async () => {
    w = await openScreen(Hdindex)
    await play()
    expect(video().exists()).toBe(true)
    // Full screen is asked for before playback starts, and each happens once.
    expect(events).toEqual(['full screen', 'play'])

    leaveFullScreen()
    await settle()
    expect(events.at(-1)).toBe('pause')
    expect(video().exists()).toBe(false)
    expect(w.find('.hd__play').exists()).toBe(true)
  })

  it('stops the video before opening a guest, and returns to the poster when shown again', async () => {
    w = await openScreen(Hdindex)
    await play()
    await w.findAll('.hd__person')[0].trigger('click')
    // The pause must be recorded before the navigation, otherwise the video would play on behind
    // the guest's screen.
    expect(events.slice(-2)).toEqual(['pause', 'open /pages/home/peopleInfo/peopleInfo?ID=701'])
    await runHook('hide')
    await runHook('show')
    expect(video().exists()).toBe(false)
  })

  it('the banner always opens topic 108 by heat', async () => {
    // A different list of people must not change where the banner leads.
    kit.override[ACTIVITY_LIST_PATH] = () => json({ code: 200, msg: '操作成功', data: [{ id: 9, userName: '李', titleFile: 'https://x/y.png' }] })
    w = await openScreen(Hdindex)
    expect(w.find('.hd__banner').attributes('src')).toBe(settings.seafarersDayBannerUrl)
    await w.find('.hd__banner').trigger('click')
    expect(opened()).toEqual(['/pages/topic/topic?htID=108&type=rm'])
  })

  it('shows nothing of a part whose request fails or answers the wrong shape', async () => {
    kit.override[ACTIVITY_LIST_PATH] = () => json({ code: 200, msg: '操作成功', data: { rows: [] } })
    kit.override[ACTIVITY_VIDEO_PATH] = () => json({ code: 500, msg: '系统内部错误' }, 500)
    w = await openScreen(Hdindex)
    expect(w.findAll('.hd__person')).toHaveLength(0)
    // With no video there is no picture to show, so the poster place is a plain div instead of an
    // image.
    expect(poster().element.tagName).toBe('DIV')
    // Fake time starts only after the screen has opened with real timers. Advancing it by 1000 ms
    // lets a delayed start fire, so the empty events list means that none came, not that the test
    // looked too early.
    vi.useFakeTimers()
    await w.find('.hd__play').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    expect(video().exists()).toBe(false)
    expect(events).toEqual([])
  })
})
