// The hostile-markup corpus also runs in real Chromium through the rich-text view
// (e2e/rich-text.spec.ts). DOMPurify does not work on happy-dom's DOM (it hands markup back
// untouched), so here the corpus proves the other half: a purifier that fails its check on a
// known sample never lets markup through.
import { describe, expect, it, vi } from 'vitest'
import { cssUrl, isHttpAddress, mediaUrl, safeUrl } from './sanitize'
import { sanitizeHtml } from './sanitize-html'
import { ATTACKER_HOST, xssVectors } from './sanitize-corpus'

/**
 * Wraps the markup in a body and builds a detached document, in which scripts do not run. The
 * tests then check elements, attributes and decoded text instead of comparing strings, so
 * different spellings of the same markup count as equal.
 */
function parse(html: string): Document {
  return new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html')
}

describe('sanitizeHtml', () => {
  // An object or array gives '' even when it holds markup, because it is never turned into a
  // string; a number comes back as its digits.
  it.each([
    [null, ''],
    [undefined, ''],
    [{ html: '<b>x</b>' }, ''],
    [['<b>x</b>'], ''],
    [42, '42'],
  ])('turns %j into %j', (input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })

  // The vector's name fills the %s of the title and its html is the input. A vector that leaves no
  // element passes without entering the loop; whatever does survive has its tag and every
  // attribute checked.
  it.each(xssVectors.map((v) => [v.name, v.html]))('%s leaves nothing that can run or fetch', (_name, html) => {
    const doc = parse(sanitizeHtml(html))
    for (const el of Array.from(doc.body.querySelectorAll('*'))) {
      // Elements inside an svg report their tag name in the case they were written in, hence the
      // upper-casing before the comparison.
      expect(['SCRIPT', 'IFRAME', 'OBJECT', 'EMBED', 'SVG', 'STYLE', 'LINK', 'META', 'BASE', 'FORM', 'INPUT']).not.toContain(
        el.tagName.toUpperCase(),
      )
      for (const attr of Array.from(el.attributes)) {
        // `^on` is open at the end, so it covers every event handler name, while the other
        // alternatives must match the whole name.
        expect(attr.name).not.toMatch(/^on|^style$|^srcset$|^srcdoc$|^formaction$|^background$|^poster$/i)
        expect(attr.value).not.toMatch(/javascript:|vbscript:|data:/i)
        expect(attr.value).not.toContain(ATTACKER_HOST)
      }
    }
  })

  it('keeps the words of hostile markup readable', () => {
    const doc = parse(sanitizeHtml('<img src=x onerror="alert(1)"><b>远星号</b> & 船员'))
    expect(doc.body.textContent).toContain('远星号 & 船员')
  })

  it('keeps line breaks and escaped text as they were meant', () => {
    // The script goes together with its body, so x() must not show up in the text. The escaped
    // brackets must stay text: parsed, they read as <备用> and create no element. A br adds nothing
    // to textContent, which is why the two words touch.
    const doc = parse(sanitizeHtml('主机<br />辅机 &lt;备用&gt;<script>x()</script>'))
    expect(doc.body.querySelectorAll('br')).toHaveLength(1)
    expect(doc.body.textContent).toBe('主机辅机 <备用>')
  })
})

describe('isHttpAddress', () => {
  // Only the scheme after resolving counts. The relative row is true because the test page itself
  // is on http; the parser lower-cases JAVASCRIPT:, and a blob: address keeps the scheme blob:
  // although https follows inside it.
  it.each([
    ['https://a.example/x.png', true],
    ['http://a.example/x', true],
    ['/static/images/standin/ship-1.svg', true],
    ['  javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,x', false],
    ['blob:https://a.example/1', false],
    ['file:///etc/passwd', false],
    ['vbscript:msgbox(1)', false],
  ])('%s -> %s', (value, expected) => {
    expect(isHttpAddress(value)).toBe(expected)
  })
})

describe('safeUrl', () => {
  // The address comes back as written, not as the resolved href, so a relative path stays
  // relative. The empty string needs its own check, since it would otherwise resolve to the page's
  // address and count as http.
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['/static/images/public/public_empty.svg', '/static/images/public/public_empty.svg'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['', ''],
    [null, ''],
    [7, ''],
  ])('%j -> %j', (value, expected) => {
    expect(safeUrl(value)).toBe(expected)
  })
})

describe('mediaUrl', () => {
  // The second column says whether the address may load. `//oss.example` takes the page's scheme.
  // The URL parser drops a tab inside the scheme, so `java\tscript:` is judged as javascript:. The
  // object with a toString is refused by its type, before anything could convert it.
  it.each([
    ['https://oss.example/a.png', true],
    ['HTTP://oss.example/v.mp4', true],
    ['//oss.example/a.png', true],
    ['/static/images/home/peoFile.svg', true],
    ['static/images/home/peoFile.svg', true],
    ['/oss/upload/a.png?px=160x160', true],
    ['blob:http://localhost:3000/6c1f', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['vbscript:msgbox(1)', false],
    ['', false],
    ['   ', false],
    [null, false],
    [undefined, false],
    [42, false],
    [{ toString: () => 'https://a.example/x' }, false],
  ])('%j loads: %s', (value, loads) => {
    expect(mediaUrl(value)).toBe(loads ? value : '')
  })

  it('takes the addresses of the page’s own origin when the app is not served over http', () => {
    const base = vi.spyOn(document, 'baseURI', 'get').mockReturnValue('capacitor://localhost/index.html')
    try {
      expect(mediaUrl('/static/images/home/err.svg')).toBe('/static/images/home/err.svg')
      expect(mediaUrl('capacitor://localhost/a.png')).toBe('capacitor://localhost/a.png')
      expect(mediaUrl('capacitor://elsewhere/a.png')).toBe('')
      expect(mediaUrl('javascript:alert(1)')).toBe('')
    } finally {
      // Restored even when an expectation throws, because the cssUrl rows below resolve their
      // relative address against the same document.baseURI.
      base.mockRestore()
    }
  })
})

describe('cssUrl', () => {
  // Quotes, backslashes and line-ending characters are percent-encoded, for example " to %22 and a
  // line feed to %0A. Brackets, commas and spaces stay, since inside the quotes they are plain
  // characters. A refused address gives a bare '', not an empty url("").
  it.each([
    ['https://oss.example/a.png', 'url("https://oss.example/a.png")'],
    // a way out of an unquoted url(): stays one address, relative to the page
    ['x), url(https://tracker.example/p)', 'url("x), url(https://tracker.example/p)")'],
    ['https://oss.example/a.png"), url("https://tracker.example/p', 'url("https://oss.example/a.png%22), url(%22https://tracker.example/p")'],
    ['https://oss.example/a\\"b\nc\rd\fe.png', 'url("https://oss.example/a%5C%22b%0Ac%0Dd%0Ce.png")'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['', ''],
    [null, ''],
  ])('%j -> %s', (value, css) => {
    expect(cssUrl(value)).toBe(css)
  })
})
