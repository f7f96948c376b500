/*
 * Checks the audio player and its source filter on `<audio>` elements that are never put on a
 * page. The element is private to the player, so the tests catch it as document.createElement
 * makes it, send it media events by hand and read its src attribute. The player's callbacks should
 * hear those events until destroy(), whether the test calls it or an unmounting component does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createAudioPlayer, playableSource, type AudioPlayer } from './audio'

// The spies sit on document and on the media element's prototype, which outlive a test; left
// there, one test's faked play() would answer in the next.
afterEach(() => vi.restoreAllMocks())

/** The `<audio>` element behind the next player. */
function nextElement(): () => HTMLAudioElement {
  let el: HTMLAudioElement | undefined
  // Taken before the spy goes in, or the fake would call itself without end; bound because
  // createElement needs document as its `this`.
  const create = document.createElement.bind(document)
  vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
    const made = create(tag)
    if (tag === 'audio') el = made as HTMLAudioElement
    return made
  }) as typeof document.createElement)
  return () => el!
}

describe('playableSource', () => {
  it.each([
    ['https://oss.quorvik.com/a/guide.mp3', 'https://oss.quorvik.com/a/guide.mp3'],
    ['/oss/a.mp3', new URL('/oss/a.mp3', location.href).href],
    ['javascript:alert(1)', ''],
    ['file:///sdcard/a.mp3', ''],
    ['', ''],
    [undefined, ''],
  ])('%j -> %j', (src, out) => {
    expect(playableSource(src)).toBe(out)
  })
})

describe('createAudioPlayer', () => {
  it('plays its source, with autoplay at once, and loops when asked', () => {
    const el = nextElement()
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    createAudioPlayer({ src: 'https://oss.quorvik.com/a.mp3', autoplay: true, loop: true })
    expect(el().src).toBe('https://oss.quorvik.com/a.mp3')
    expect(el().loop).toBe(true)
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('tells a refused play to onError instead of throwing', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new DOMException('no gesture', 'NotAllowedError'))
    const player = createAudioPlayer({ src: 'https://oss.quorvik.com/a.mp3' })
    const onError = vi.fn()
    player.onError(onError)
    player.play()
    // The refusal arrives in a catch callback, a microtask after play() has returned; these turns
    // let it run before the check.
    await Promise.resolve()
    await Promise.resolve()
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ name: 'NotAllowedError' }))
  })

  it('passes on play, position and end until destroyed, then stays silent and lets go of the source', () => {
    const el = nextElement()
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const player = createAudioPlayer({ src: 'https://oss.quorvik.com/a.mp3' })
    const heard: string[] = []
    player.onPlay(() => heard.push('play'))
    player.onTimeUpdate(() => heard.push('time'))
    player.onEnded(() => heard.push('ended'))
    for (const type of ['play', 'timeupdate', 'ended']) el().dispatchEvent(new Event(type))
    expect(heard).toEqual(['play', 'time', 'ended'])

    player.destroy()
    el().dispatchEvent(new Event('timeupdate'))
    player.play()
    expect(heard).toHaveLength(3)
    expect(el().getAttribute('src')).toBeNull()
    expect(play).not.toHaveBeenCalled()
  })

  it('does not load a source of another scheme', () => {
    const el = nextElement()
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play')
    // Two guards are met here: the refused source skips the autoplay branch, and the explicit
    // play() stops because the element has no src.
    const player = createAudioPlayer({ src: 'javascript:alert(1)', autoplay: true })
    player.play()
    expect(el().getAttribute('src')).toBeNull()
    expect(play).not.toHaveBeenCalled()
  })

  it('made by a screen, stops and lets go of its element when the screen unmounts', () => {
    const el = nextElement()
    const ended: string[] = []
    let player: AudioPlayer | undefined
    const Screen = defineComponent({
      setup() {
        // tryOnScopeDispose ties the player to the effect scope active at this moment, so it must
        // be made inside setup for the unmount to reach destroy().
        player = createAudioPlayer({ src: 'https://cdn.example.com/a.mp3' })
        player.onEnded(() => ended.push('heard'))
        return () => h('div')
      },
    })
    const w = mount(Screen)
    // Set after mounting, so that only a pause() made from here on counts.
    const pause = vi.spyOn(el(), 'pause')
    const heard = vi.fn()
    player!.onError(heard)
    w.unmount()
    expect(pause).toHaveBeenCalled()
    expect(el().getAttribute('src')).toBeNull()
    // 'ended' passes through listen and 'error' through a listener of its own, so both routes are
    // tried.
    el().dispatchEvent(new Event('ended'))
    el().dispatchEvent(new Event('error'))
    expect(ended).toEqual([])
    expect(heard).not.toHaveBeenCalled()
  })
})

