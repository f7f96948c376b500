// One audio player whose source changes: the platform's player takes its source when made, so a new
// source makes a new one and the old one goes. Saved paths of a downloaded course are resolved first.
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio'
import { resolveSavedPath } from '@/platform/saved-files'

export interface CoursePlayer {
  /** Sets the source and plays it (from the start when the source changed). */
  play(src?: string): void
  pause(): void
  destroy(): void
  readonly src: string
  /** Called when the source plays to its end. */
  onEnded(fn: () => void): void
}

export function createCoursePlayer(): CoursePlayer {
  let player: AudioPlayer | null = null
  let src = ''
  // the source the current player holds
  let loaded = ''
  let turn = 0
  let destroyed = false
  const ended: Array<() => void> = []

  function make(address: string, from: string): void {
    loaded = from
    player?.destroy()
    player = createAudioPlayer({ src: address, autoplay: false, loop: false })
    player.onEnded(() => ended.forEach((fn) => fn()))
  }

  return {
    get src() {
      return src
    },
    play(next?: string) {
      if (destroyed) return
      const wanted = next ?? src
      src = wanted
      const mine = ++turn
      if (player && wanted === loaded) {
        player.play()
        return
      }
      player?.pause()
      void resolveSavedPath(wanted).then((address) => {
        if (destroyed || mine !== turn) return
        make(address, wanted)
        player?.play()
      })
    },
    pause() {
      turn += 1
      player?.pause()
    },
    destroy() {
      destroyed = true
      player?.destroy()
      player = null
    },
    onEnded(fn) {
      ended.push(fn)
    },
  }
}
