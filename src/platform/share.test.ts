/*
 * Checks which links may be shared and how the two kinds of panel open and close. openSharePanel
 * picks the panel from `navigator.share`, so each panel test stubs navigator before opening. The
 * copy sheet is a Vue app of its own that renders into the page body; the tests therefore read the
 * document and poll for changes, and each must leave no sheet behind for the next. The close
 * callback is counted throughout, since it may run only once however the panel ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { absoluteShareUrl, closeSharePanel, COPIED_TEXT, COPY_LINK_TEXT, openSharePanel } from './share'

/**
 * A closed sheet can remain in the document, hidden, until its closing has finished, so presence
 * alone does not mean it is shown.
 */
const shownSheets = () =>
  [...document.querySelectorAll<HTMLElement>('.van-share-sheet')].filter((el) => el.style.display !== 'none')

/** Waits until `check` stops throwing. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 2000, interval: 5 })

const data = {
  shareUrl: 'https://m.quorvik.com/mobile/pages/document/document-detail-tzwx?tzID=3001',
  shareTitle: '远星号靠泊青岛港',
  shareContent: '经过二十三天的航行',
  shareImg: 'https://oss.quorvik.com/a.jpg?x-oss-process=image/resize,w_100',
}

// A sheet left over from one test would be counted by the next one that expects exactly one.
afterEach(async () => {
  vi.unstubAllGlobals()
  // a closed sheet takes itself out of the page once its closing has run
  await until(() => expect(document.querySelector('.van-share-sheet')).toBeNull())
})

describe('absoluteShareUrl', () => {
  // The base carries a hash route to show that a relative link replaces both its path and its
  // fragment. The empty link is refused before resolving, as it would otherwise become the base
  // address itself.
  it.each([
    ['/mobile/pages/document/x?tzID=1', 'http://app.test/mobile/pages/document/x?tzID=1'],
    ['https://a.test/p?x=1&y=2#h', 'https://a.test/p?x=1&y=2#h'],
    ['javascript:alert(1)', ''],
    ['data:text/html,hi', ''],
    ['', ''],
  ])('%s -> %s', (url, expected) => {
    expect(absoluteShareUrl(url, 'http://app.test/#/pages/home/home')).toBe(expected)
  })
})

describe('openSharePanel', () => {
  it('hands the link to the Web Share API when there is one, and reports the close once', async () => {
    // Keeps the share promise pending, so the state while the system panel is open can be checked
    // before settleShare ends it.
    let settleShare!: () => void
    const share = vi.fn(() => new Promise<void>((r) => (settleShare = r)))
    vi.stubGlobal('navigator', { ...navigator, share })
    const onClose = vi.fn()

    const handle = openSharePanel(data, onClose)
    expect(share).toHaveBeenCalledWith({ title: data.shareTitle, text: data.shareContent, url: data.shareUrl })
    expect(shownSheets()).toHaveLength(0)
    handle.close() // the system panel cannot be closed from the page: no error, no callback
    expect(onClose).not.toHaveBeenCalled()

    settleShare()
    await until(() => expect(onClose).toHaveBeenCalledTimes(1))
    expect(handle.closed).toBe(true)
  })

  it('counts a cancelled system share as closed', async () => {
    // A rejected share runs the same finish step as a fulfilled one, so the caller needs no
    // separate path for a cancel.
    vi.stubGlobal('navigator', { ...navigator, share: vi.fn(() => Promise.reject(new DOMException('', 'AbortError'))) })
    const onClose = vi.fn()
    openSharePanel(data, onClose)
    await until(() => expect(onClose).toHaveBeenCalledTimes(1))
  })

  it('without the API shows a sheet that copies the absolute link and closes', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    // An undefined share fails the function check in webShare, which leads to the copy sheet; the
    // clipboard stub records what gets copied.
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText } })
    const onClose = vi.fn()

    const handle = openSharePanel({ ...data, shareUrl: '/mobile/pages/document/document-detail-tzwx?tzID=7' }, onClose)
    await until(() => expect(shownSheets()).toHaveLength(1))
    const sheet = shownSheets()[0]
    expect(sheet.textContent).toContain(data.shareTitle)
    expect(sheet.textContent).toContain(data.shareContent)
    // The relative link is resolved against the page's address, and the sheet must show and copy
    // that same absolute form.
    const link = `${location.origin}/mobile/pages/document/document-detail-tzwx?tzID=7`
    expect(sheet.textContent).toContain(link)

    const option = [...sheet.querySelectorAll<HTMLElement>('.van-share-sheet__option')].find((el) =>
      el.textContent?.includes(COPY_LINK_TEXT),
    )!
    option.click()
    // The sheet closes only after the clipboard write has succeeded, so the click has no immediate
    // effect to check.
    await until(() => expect(shownSheets()).toHaveLength(0))
    expect(writeText).toHaveBeenCalledWith(link)
    // The toast's view may still be on its way.
    await until(() => expect(document.body.textContent).toContain(COPIED_TEXT))
    // Guards the closed flag: the sheet's own events may call close again after the copy has done
    // so.
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(handle.closed).toBe(true)
  })

  it('closes the sheet through its handle, once', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined })
    const onClose = vi.fn()
    const handle = openSharePanel(data, onClose)
    await until(() => expect(shownSheets()).toHaveLength(1))

    // The first call sets the flag and runs the callback at once; the second returns early. Only
    // the hiding has to be waited for.
    closeSharePanel(handle)
    closeSharePanel(handle)
    await until(() => expect(shownSheets()).toHaveLength(0))
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('opens nothing for a link that is no web address', async () => {
    const share = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { ...navigator, share })
    // The link is checked before the Web Share API is looked up, so the handle is closed from the
    // start and share is not reached.
    const handle = openSharePanel({ ...data, shareUrl: 'javascript:alert(1)' })
    expect(handle.closed).toBe(true)
    expect(share).not.toHaveBeenCalled()
    // A caller that never opened a panel may pass null; the call must simply not throw.
    closeSharePanel(null)
  })
})
