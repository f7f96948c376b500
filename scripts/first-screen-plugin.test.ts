// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { chunkClosure, inlineScript } from './first-screen-plugin'

/**
 * Holds just the fields chunkClosure reads, which is why the calls below cast to never.
 */
type Chunk = { type: 'chunk'; fileName: string; imports: string[]; viteMetadata: { importedCss: Set<string> } }
const chunk = (fileName: string, imports: string[] = [], css: string[] = []): Chunk => ({
  type: 'chunk',
  fileName,
  imports,
  viteMetadata: { importedCss: new Set(css) },
})

describe('the chunks named for the home route', () => {
  // entry <- home -> cells -> rich-text -> sanitize, cells -> entry; a lazy import is no import.
  const bundle = Object.fromEntries(
    [
      chunk('assets/index.js', [], ['assets/index.css']),
      chunk('assets/home.js', ['assets/index.js', 'assets/cells.js'], ['assets/home.css']),
      chunk('assets/cells.js', ['assets/index.js', 'assets/rich-text.js'], ['assets/cells.css']),
      chunk('assets/rich-text.js', ['assets/sanitize.js']),
      chunk('assets/sanitize.js'),
      chunk('assets/purifier.js'),
    ].map((c) => [c.fileName, c]),
  )

  it('are every static import, deepest first, without the entry and its style', () => {
    // A chunk is listed after its imports: home goes to cells, then rich-text, then sanitize,
    // which is pushed first. The skipped entry adds neither its script nor index.css, and purifier
    // stays out because no chunk imports it.
    const got = chunkClosure(bundle as never, bundle['assets/home.js'] as never, new Set(['assets/index.js']))
    expect(got.js).toEqual(['assets/sanitize.js', 'assets/rich-text.js', 'assets/cells.js', 'assets/home.js'])
    // Sorted because the order of the stylesheets is not part of what is checked.
    expect(got.css.sort()).toEqual(['assets/cells.css', 'assets/home.css'])
  })
})

describe('a script written into the page', () => {
  // inlineScript takes this function's source text, so it can use its parameters but no variable
  // from around it.
  const echo = (w: { got?: unknown }, arg: unknown) => {
    w.got = arg
  }
  it.each([['a plain path', '/app/home/post/tj/list'], ['text that would close the script', '</script><script>alert(1)</script><!--']])(
    'carries %s as data and never closes itself',
    (_name, value) => {
      const code = inlineScript(echo as never, { value })
      expect(code).not.toMatch(/<\/script|<!--/i)
      const w: { got?: unknown } = {}
      new Function('window', code)(w)
      expect(w.got).toEqual({ value })
    },
  )
})
