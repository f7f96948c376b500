/*
 * Checks that a suffix is appended to a web or relative address, and that any other input gives an
 * empty string rather than a suffix standing alone.
 */
import { describe, expect, it } from 'vitest'
import { suffixed, thumbnail, THUMB_SUFFIX, VIDEO_POSTER_SUFFIX } from './image-address'

describe('picture addresses', () => {
  it('puts the suffix after a web or relative address', () => {
    const cases: [string, string][] = [
      ['https://oss.example.com/a.png', 'https://oss.example.com/a.png?px=160x160'],
      ['http://oss.example.com/a.png', 'http://oss.example.com/a.png?px=160x160'],
      ['/oss/upload/a.png', '/oss/upload/a.png?px=160x160'],
    ]
    // The second argument of `expect` names the failing address, since all cases share one test.
    for (const [url, thumb] of cases) expect(thumbnail(url), url).toBe(thumb)
    expect(suffixed('https://oss.example.com/v.mp4', VIDEO_POSTER_SUFFIX)).toBe(
      'https://oss.example.com/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg',
    )
  })

  it('gives nothing to load for a missing address or one of another scheme', () => {
    // Values that are not strings belong here because `suffixed` takes `unknown`.
    for (const url of ['', null, undefined, 42, 'javascript:alert(1)', 'data:image/png;base64,AAAA', 'file:///etc/passwd']) {
      expect(thumbnail(url), String(url)).toBe('')
      expect(suffixed(url, THUMB_SUFFIX), String(url)).toBe('')
    }
  })
})
