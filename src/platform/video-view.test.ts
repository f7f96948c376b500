import { afterEach, describe, expect, it, vi } from 'vitest'
import { currentDirection, lockPortrait } from './video-view'

/**
 * The returned array is filled later, while `lockPortrait` runs, so a test must await the call
 * before comparing it.
 */
function orientationDouble(type: string, refuse: string[]) {
  const asked: string[] = []
  const lock = vi.fn(async (o: string) => {
    // Recorded before the refusal, so failed attempts count too: refusing 'portrait-primary' alone
    // still leaves both names in the list.
    asked.push(o)
    if (refuse.includes(o)) throw new DOMException('not supported', 'NotSupportedError')
  })
  vi.stubGlobal('screen', { orientation: { type, lock, unlock: () => {} } })
  return asked
}

afterEach(() => vi.unstubAllGlobals())

describe('lockPortrait', () => {
  it.each([
    ['a phone', [], ['portrait-primary']],
    ['a browser without the primary lock', ['portrait-primary'], ['portrait-primary', 'portrait']],
    ['a desktop browser', ['portrait-primary', 'portrait'], ['portrait-primary', 'portrait']],
  ])('%s: asks %j, never throws', async (_n, refuse, asked) => {
    const seen = orientationDouble('portrait-primary', refuse)
    await expect(lockPortrait()).resolves.toBeUndefined()
    expect(seen).toEqual(asked)
  })

  it('does nothing where the screen has no lock', async () => {
    vi.stubGlobal('screen', { orientation: { type: 'portrait-primary' } })
    await expect(lockPortrait()).resolves.toBeUndefined()
  })
})

describe('currentDirection', () => {
  it.each([
    ['landscape-primary', 'horizontal'],
    ['landscape-secondary', 'horizontal'],
    ['portrait-primary', 'vertical'],
  ])('%s is %s', (type, direction) => {
    orientationDouble(type, [])
    expect(currentDirection()).toBe(direction)
  })
})
