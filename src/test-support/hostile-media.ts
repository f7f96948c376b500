// Answers of the stand-in with their media addresses replaced, to see where a screen puts the
// addresses the server sends: every picture, video and sound address of a JSON reply becomes `to(n)`.
import { expect, vi } from 'vitest'
import type { Harness, StandinReply, StandinRequest } from './standin-harness'

const MEDIA = /^(https?:\/\/|\/)[^\s,"'<>]*\.(png|jpe?g|gif|svg|webp|bmp|mp4|webm|ogg|mov|m3u8|mp3|m4a|aac|pdf)(\?[^\s,]*)?$/i

function swap(value: unknown, to: () => string): unknown {
  if (typeof value === 'string') {
    const parts = value.split(',')
    return parts.every((p) => MEDIA.test(p.trim())) ? parts.map(to).join(',') : value
  }
  if (Array.isArray(value)) return value.map((v) => swap(v, to))
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, swap(v, to)]))
  }
  return value
}

function swapped(reply: StandinReply, to: () => string): StandinReply {
  if (typeof reply.body !== 'string' || !/json/.test(reply.headers?.['content-type'] ?? '')) return reply
  try {
    return { ...reply, body: JSON.stringify(swap(JSON.parse(reply.body), to)) }
  } catch {
    return reply
  }
}

/** A web address for the n-th media address: on a host no test may reach. */
export const webMedia = (n: number) => `https://media.test/m/${n}.jpg`

// Screens download some pictures to keep copies: the made-up web host fails at once, without
// leaving the machine.
let guarded = false
export function guardWebFetch(): void {
  if (guarded) return
  guarded = true
  const real = globalThis.fetch
  globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : String(input)
    return url.startsWith('https://media.test/') ? Promise.reject(new TypeError('Failed to fetch')) : real(input, init)
  }
}

/** From now on every stand-in answer (and every override given) carries `to(n)` for its n-th media address. */
export function replaceMediaAddresses(h: Harness, to: (n: number) => string): void {
  guardWebFetch()
  let n = 0
  const next = () => to(n++)
  const own = h.override
  h.override = new Proxy(own, {
    get: (target, path) =>
      typeof path !== 'string'
        ? undefined
        : async (req: StandinRequest, count: number) => {
            const o = target[path]
            const given = o === undefined ? undefined : o === 'drop' ? undefined : typeof o === 'function' ? await o(req, count) : o
            return swapped(given ?? (await h.standin.handle(req)), next)
          },
  })
}

/** The src, poster and style of every element on the page, which is where a media address loads from. */
export function mediaAttributes(): string[] {
  return [...document.querySelectorAll('[src], [poster], [style]')].flatMap((el) =>
    ['src', 'poster', 'style'].map((a) => el.getAttribute(a)).filter((v): v is string => v !== null && v !== ''),
  )
}

/** Every media address the stand-in sends is javascript:, and none reaches a src, a poster or a style. */
export async function expectNoScriptAddress(h: Harness, open: () => Promise<unknown>, settled: () => Promise<unknown>): Promise<void> {
  let served = 0
  replaceMediaAddresses(h, () => (served++, 'javascript:alert(1)'))
  await open()
  await vi.waitFor(() => expect(served).toBeGreaterThan(0))
  await settled()
  expect(mediaAttributes().filter((a) => /javascript:/i.test(a))).toEqual([])
}

/** Every media address the stand-in sends is a web one, and the screen shows one of them. */
export async function expectWebAddressShown(h: Harness, open: () => Promise<unknown>): Promise<void> {
  replaceMediaAddresses(h, webMedia)
  await open()
  await vi.waitFor(() => expect(mediaAttributes().some((a) => a.includes('https://media.test/m/'))).toBe(true))
}
