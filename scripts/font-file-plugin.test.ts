/*
 * Runs a small stylesheet through extractInlineFonts with a fake emit callback, then checks the
 * bytes handed over and the rewritten CSS.
 */
import { describe, expect, it } from 'vitest'
import { extractInlineFonts } from './font-file-plugin'

describe('extractInlineFonts', () => {
  it('moves inline fonts to files and keeps every other address', () => {
    const font = Buffer.from('wOF2 font bytes').toString('base64')
    // The charset parameter exercises the optional part of the pattern; the protocol-relative WOFF
    // address and the PNG data address must come out unchanged.
    const css =
      `@font-face{src:url(data:font/woff2;charset=utf-8;base64,${font}) format("woff2"),url(//cdn.example/f.woff) format("woff")}` +
      `.a{background:url(data:image/png;base64,iVBORw0KGgo=)}`
    const emitted: Array<[string, string]> = []
    const out = extractInlineFonts(css, (ext, bytes) => {
      emitted.push([ext, bytes.toString()])
      return './icon-font.' + ext
    })
    expect(emitted).toEqual([['woff2', 'wOF2 font bytes']])
    expect(out).toBe(
      '@font-face{src:url(./icon-font.woff2) format("woff2"),url(//cdn.example/f.woff) format("woff")}' +
        '.a{background:url(data:image/png;base64,iVBORw0KGgo=)}',
    )
  })
})
