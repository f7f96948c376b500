// The audio player: one `<audio>` element per player, kept out of the page.
import { tryOnScopeDispose } from '@vueuse/core'

export interface AudioPlayerOptions {
  src?: string
  autoplay?: boolean
  loop?: boolean
}

export interface AudioPlayer {
  /** Position in seconds. */
  readonly currentTime: number
  readonly paused: boolean
  play(): void
  pause(): void
  /** Stops the audio for good and lets go of its source. */
  destroy(): void
  onPlay(fn: () => void): void
  onTimeUpdate(fn: () => void): void
  onEnded(fn: () => void): void
  onError(fn: (error: unknown) => void): void
}

/** Web, blob and same-origin addresses only; anything else gives no source. */
export function playableSource(src: string | undefined): string {
  if (!src) return ''
  try {
    const url = new URL(src, location.href)
    return url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'blob:' ? url.href : ''
  } catch {
    return ''
  }
}

export function createAudioPlayer(options: AudioPlayerOptions = {}): AudioPlayer {
  const el = document.createElement('audio')
  el.preload = 'metadata'
  el.loop = !!options.loop
  const src = playableSource(options.src)
  let destroyed = false
  // every listener on the element goes with the player
  const listening = new AbortController()
  const errorListeners: Array<(e: unknown) => void> = []
  const tell = (e: unknown) => errorListeners.forEach((fn) => fn(e))

  const play = () => {
    if (destroyed || !el.src) return
    // refused autoplay or a source that cannot play: told to onError, never thrown at the caller
    Promise.resolve(el.play()).catch((e: unknown) => {
      if (!destroyed) tell(e)
    })
  }

  const listen = (type: string, fn: () => void) => {
    el.addEventListener(
      type,
      () => {
        if (!destroyed) fn()
      },
      { signal: listening.signal },
    )
  }
  el.addEventListener(
    'error',
    () => {
      if (!destroyed) tell(el.error)
    },
    { signal: listening.signal },
  )

  if (src) {
    el.src = src
    if (options.autoplay) play()
  }

  const player: AudioPlayer = {
    get currentTime() {
      return el.currentTime
    },
    get paused() {
      return el.paused
    },
    play,
    pause() {
      if (!destroyed) el.pause()
    },
    destroy() {
      if (destroyed) return
      destroyed = true
      listening.abort()
      errorListeners.length = 0
      el.pause()
      el.removeAttribute('src')
      el.load() // drops the buffered media and the connection
    },
    onPlay: (fn) => listen('play', fn),
    onTimeUpdate: (fn) => listen('timeupdate', fn),
    onEnded: (fn) => listen('ended', fn),
    onError: (fn) => {
      if (!destroyed) errorListeners.push(fn)
    },
  }
  // a player made by a screen's setup stops with that screen
  tryOnScopeDispose(() => player.destroy())
  return player
}
