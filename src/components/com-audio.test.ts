/*
 * Tests the audio component with a fake player, which records calls and lets a test fire playback
 * events at chosen positions. The `play` prop belongs to the owner: the component asks for changes
 * through `update:play` and acts on the player once the prop comes back changed. `owned` supplies
 * an owner that follows such requests, while a bare mount ignores them, and the tests use this
 * difference to show who is in control.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import type { AudioPlayerOptions } from '@/platform/audio'
import ComAudio, { formatSecondsMmSs } from './com-audio.vue'

/** A player the test drives: it fires the element's events and sets the position. */
class FakePlayer {
  currentTime = 0
  paused = true
  destroyed = false
  /**
   * Handlers by event name, in the order they were registered.
   */
  private fns: Record<string, Array<() => void>> = {}
  constructor(readonly options: AudioPlayerOptions) {}
  /**
   * Only notes the state and fires no event: a test has to call `fire('play')` itself to report
   * that playback started.
   */
  play = vi.fn(() => {
    this.paused = false
  })
  pause = vi.fn(() => {
    this.paused = true
  })
  destroy = vi.fn(() => {
    this.destroyed = true
  })
  onPlay = (fn: () => void) => this.on('play', fn)
  onTimeUpdate = (fn: () => void) => this.on('time', fn)
  onEnded = (fn: () => void) => this.on('ended', fn)
  onError = () => {}
  fire(name: 'play' | 'time' | 'ended', at?: number) {
    // The position is set before the handlers run, because they read `currentTime` from the player
    // and are passed nothing.
    if (at !== undefined) this.currentTime = at
    this.fns[name]?.forEach((fn) => fn())
  }
  private on(name: string, fn: () => void) {
    ;(this.fns[name] ??= []).push(fn)
  }
}

const players: FakePlayer[] = []
// Hoisted above the class and the list, which works because both are touched only when a player is
// created, by which time the file has been evaluated.
vi.mock('@/platform/audio', () => ({
  createAudioPlayer: (o: AudioPlayerOptions) => {
    const p = new FakePlayer(o)
    players.push(p)
    return p
  },
}))

beforeEach(() => {
  // Emptied in place, since the mock pushes into this same array; `players[0]` is then the first
  // player of the current test.
  players.length = 0
})

const SRC = 'https://oss.quorvik.com/guide/pump.mp3'
const time = (w: ReturnType<typeof mount>) => w.get('.com-audio__time').text()

/** An owner that binds `play` two-way, as the screens do. */
async function owned(props: Record<string, unknown> = {}, initial = false) {
  const playing = ref(initial)
  const src = ref(props.src as string | undefined)
  // Reading both refs in the render function makes the owner render again when either changes,
  // which carries the new prop to the component.
  const Owner = defineComponent(() => () =>
    h(ComAudio, { ...props, src: src.value, play: playing.value, 'onUpdate:play': (v: boolean) => (playing.value = v) }),
  )
  const wrapper = mount(Owner)
  // Lets the owner's answer to the request made at creation reach the component before the test
  // goes on.
  await nextTick()
  return { wrapper, playing, src }
}

describe('formatSecondsMmSs', () => {
  // Fractions are cut, not rounded, and minutes may pass 59 because there is no hour part: 6000 s
  // is 100 minutes. NaN, a duration not yet known, and negatives read as zero.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [61.9, '01:01'],
    [3600, '60:00'],
    [6000, '100:00'],
    [NaN, '00:00'],
    [-3, '00:00'],
  ])('%s s -> %s', (s, text) => {
    expect(formatSecondsMmSs(s)).toBe(text)
  })
})

describe('com-audio', () => {
  it('starts at "00:00" asking for play false, with its source, autoplay and loop', () => {
    const w = mount(ComAudio, { props: { play: true, src: SRC, autoplay: true, loop: true, name: '离心泵拆装', author: '轮机部' } })
    expect(time(w)).toBe('00:00')
    // The prop was true, yet the component asks for false at creation, so an owner's leftover
    // state does not start new audio.
    expect(w.emitted('update:play')).toEqual([[false]])
    expect(players[0].options).toEqual({ src: SRC, autoplay: true, loop: true })
    expect(w.text()).toContain('离心泵拆装')
    expect(w.text()).toContain('轮机部')
  })

  it('follows the owner: plays and pauses as `play` says, and the button asks for the opposite', async () => {
    const { wrapper, playing } = await owned({ src: SRC }, true)
    expect(playing.value).toBe(false) // asked for at creation
    // Drops any pause made while the initial true was being turned to false, so the count below
    // covers the clicks only.
    players[0].pause.mockClear()
    await wrapper.get('button').trigger('click')
    expect(playing.value).toBe(true)
    expect(players[0].play).toHaveBeenCalledTimes(1)
    await wrapper.get('button').trigger('click')
    expect(playing.value).toBe(false)
    expect(players[0].pause).toHaveBeenCalledTimes(1)
  })

  it('shows the position, asks for play at the start of playback and for a stop at the end, keeping the last time', async () => {
    const { wrapper, playing } = await owned({ src: SRC, autoplay: true })
    players[0].fire('play', 0)
    expect(playing.value).toBe(true)
    // 61.4 s is cut to 61, one minute and one second.
    players[0].fire('time', 61.4)
    await wrapper.vm.$nextTick()
    expect(time(wrapper)).toBe('01:01')
    players[0].fire('ended')
    await wrapper.vm.$nextTick()
    expect(playing.value).toBe(false)
    expect(time(wrapper)).toBe('01:01')
  })

  it('a button without an owner that follows has no effect; autoplay still starts by itself', async () => {
    const w = mount(ComAudio, { props: { play: false, src: SRC, autoplay: true } })
    await w.get('button').trigger('click')
    // The first request comes from creation, the second from the click. The prop never changes, so
    // the click does not reach the player.
    expect(w.emitted('update:play')).toEqual([[false], [true]])
    expect(players[0].play).not.toHaveBeenCalled()
    players[0].fire('play')
    expect(w.emitted('update:play')!.at(-1)).toEqual([true])
  })

  it('a new src stops the old audio at once and asks for play false; removal destroys the player', async () => {
    const { wrapper, playing, src } = await owned({ src: SRC })
    playing.value = true
    // The owner's true has to arrive first; otherwise the later false would be no change.
    await wrapper.vm.$nextTick()
    players[0].fire('time', 75)
    src.value = 'https://oss.quorvik.com/guide/valve.mp3'
    await nextTick()
    expect(players[0].destroy).toHaveBeenCalled()
    expect(players[1].options.src).toBe('https://oss.quorvik.com/guide/valve.mp3')
    expect(playing.value).toBe(false)
    expect(time(wrapper)).toBe('01:15') // until the new audio starts
    wrapper.unmount()
    expect(players[1].destroy).toHaveBeenCalled()
  })

  it.each([
    ['the default cover', undefined, true],
    ['no cover', '', false],
  ])('shows %s', (_, poster, hasPicture) => {
    // Leaving `poster` out gives the default cover, while an empty string asks for none, so the
    // two must not be treated alike.
    const w = mount(ComAudio, { props: { play: false, src: SRC, ...(poster === undefined ? {} : { poster }) } })
    expect(w.find('img').exists()).toBe(hasPicture)
  })

  it('falls back to the grey cover when the picture does not load', async () => {
    const w = mount(ComAudio, { props: { play: false, poster: 'https://oss.quorvik.com/missing.jpg' } })
    // The load failure is triggered by hand, so the test does not depend on fetching the address.
    await w.get('img').trigger('error')
    expect(w.find('img').exists()).toBe(false)
  })
})
