// Window animations of the navigation stack, played with the Web Animations API.
import type { PageAnimation } from './page'

export const DEFAULT_DURATION = 300

type Frames = Keyframe[]

const ENTER: Record<string, Frames> = {
  'pop-in': [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
  'slide-in-right': [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
  'slide-in-left': [{ transform: 'translateX(-100%)' }, { transform: 'translateX(0)' }],
  'slide-in-top': [{ transform: 'translateY(-100%)' }, { transform: 'translateY(0)' }],
  'slide-in-bottom': [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
  'fade-in': [{ opacity: 0 }, { opacity: 1 }],
  'zoom-out': [{ transform: 'scale(0.6)' }, { transform: 'scale(1)' }],
  'zoom-fade-out': [{ transform: 'scale(0.6)', opacity: 0 }, { transform: 'scale(1)', opacity: 1 }],
}

// Closing plays the opening backwards; these names are the closing ones callers may pass.
const LEAVE_AS_REVERSED_ENTER: Record<string, string> = {
  'pop-out': 'pop-in',
  'slide-out-right': 'slide-in-right',
  'slide-out-left': 'slide-in-left',
  'slide-out-top': 'slide-in-top',
  'slide-out-bottom': 'slide-in-bottom',
  'fade-out': 'fade-in',
  'zoom-in': 'zoom-out',
  'zoom-fade-in': 'zoom-fade-out',
}

export function durationOf(ms: unknown): number {
  const n = Number(ms)
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_DURATION
}

/** The opening animation, or null for none. Unknown names open like 'pop-in'. */
export function enterAnimation(type: string | undefined, duration: unknown): PageAnimation | null {
  const t = type || 'pop-in'
  if (t === 'none') return null
  return { type: ENTER[t] ? t : 'pop-in', duration: durationOf(duration) }
}

/** The closing animation: the one named, else the opening one played backwards. */
export function leaveAnimation(type: string | undefined, opened: PageAnimation | null, duration?: unknown): PageAnimation | null {
  if (type === 'none') return null
  if (type) {
    const mirrored = LEAVE_AS_REVERSED_ENTER[type] ?? (ENTER[type] ? type : undefined)
    if (mirrored) return { type: mirrored, duration: durationOf(duration) }
  }
  return opened ? { type: opened.type, duration: duration ? durationOf(duration) : opened.duration } : null
}

/**
 * Plays an opening (forward) or closing (backward) animation and calls done once, also where the
 * browser cannot animate or the animation never finishes (a hidden tab holds animations back).
 */
export function play(el: HTMLElement, anim: PageAnimation, direction: 'forward' | 'backward', done: () => void): () => void {
  let finished = false
  const listening = new AbortController()
  const finish = () => {
    if (finished) return
    finished = true
    clearTimeout(timer)
    listening.abort()
    done()
  }
  const timer = setTimeout(finish, anim.duration + 150)
  try {
    const a = el.animate(ENTER[anim.type] ?? ENTER['pop-in'], {
      duration: anim.duration,
      easing: 'ease-out',
      direction: direction === 'forward' ? 'normal' : 'reverse',
      fill: direction === 'forward' ? 'none' : 'forwards',
    })
    a.addEventListener('finish', finish, { signal: listening.signal })
    a.addEventListener('cancel', finish, { signal: listening.signal })
  } catch {
    finish()
  }
  return finish
}
