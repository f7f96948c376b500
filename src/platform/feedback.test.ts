/*
 * Drives the feedback calls and reads the outcome from the page itself: the toasts on show, the
 * dialog's buttons, the sheet's items, and what the promises resolve to. The views are loaded once
 * up front; the last group imports the module afresh, so that its calls come before the views do,
 * or with views that cannot be fetched. All cases share one document in which closed popups may
 * linger, so the helpers look at visible elements only and the page is left to settle between
 * cases.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import {
  hideLoading,
  hideToast,
  preloadFeedback,
  showActionSheet,
  showAlert,
  showLoading,
  showModal,
  showNativeToast,
  showToast,
  showWaiting,
} from './feedback'

// Vant keeps closed popups in the DOM with display:none once their leave transition ends.
async function settle() {
  // The first tick lets Vue render the change, the 60 ms let timers and transitions run, and the
  // last tick renders what those changed in turn.
  await nextTick()
  await new Promise((r) => setTimeout(r, 60))
  await nextTick()
}

function visible(selector: string): HTMLElement[] {
  // Looks at the element's own inline display only; one hidden by a class or by its parent would
  // still count as visible.
  return [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')
}

function toastTexts(): string[] {
  return visible('.van-toast').map((el) => el.textContent ?? '')
}

function click(selector: string) {
  const el = visible(selector)[0]
  // Names the selector in the failure, where a click on undefined would give a TypeError that does
  // not say which button was missing.
  if (!el) throw new Error('nothing to click: ' + selector)
  el.click()
}

// The views load on first use; these cases are about what they show once there.
beforeAll(() => preloadFeedback())

// Both calls are needed, since hideToast leaves a loading overlay standing. Dialogs and sheets are
// not closed here: a case that opens one has to answer it.
afterEach(async () => {
  hideLoading()
  hideToast()
  await settle()
})

describe('loading overlay', () => {
  it('is one overlay: a second call replaces the text, one hide removes it', async () => {
    showLoading({ title: '操作中...' })
    showLoading({ title: '发布中...' })
    await settle()
    expect(toastTexts()).toEqual(['发布中...'])
    // Vant keeps this class on the body while a toast forbids clicks, so it tells whether the
    // screen beneath is blocked.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)

    hideLoading()
    await settle()
    expect(toastTexts()).toEqual([])
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })

  it('hiding when none is shown is harmless and leaves a toast alone', async () => {
    hideLoading()
    // The long duration rules out the toast's own timer as the reason, should the text be missing
    // below.
    showToast({ title: '点赞成功', duration: 5000 })
    hideLoading()
    await settle()
    expect(toastTexts()).toEqual(['点赞成功'])
  })

  it('a toast replaces the overlay, so nothing keeps the screen blocked', async () => {
    showLoading({ title: '删除中...' })
    showToast({ title: '删除成功' })
    await settle()
    expect(toastTexts()).toEqual(['删除成功'])
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })

  it('hideToast does not close the loading overlay', async () => {
    showLoading({ title: '评论中...' })
    hideToast()
    await settle()
    expect(toastTexts()).toEqual(['评论中...'])
  })
})

describe('toasts', () => {
  // The option and Vant's class differ in two rows: 'none' shows as the text kind and 'error' as
  // fail.
  it.each([
    ['none', '.van-toast--text'],
    ['success', '.van-toast--success'],
    ['error', '.van-toast--fail'],
    ['loading', '.van-toast--loading'],
  ] as const)('icon %s', async (icon, cls) => {
    showToast({ title: '提示', icon })
    await settle()
    expect(visible(cls)).toHaveLength(1)
  })

  it('goes away after its duration (1500 ms by default)', async () => {
    // The clock is faked before the toast is asked for, so that its timer runs on the fake one. At
    // 1400 ms the default 1500 has not passed; 200 more make 1600 and it has.
    vi.useFakeTimers()
    try {
      showToast({ title: '收藏成功' })
      await nextTick()
      vi.advanceTimersByTime(1400)
      await nextTick()
      expect(toastTexts()).toEqual(['收藏成功'])
      vi.advanceTimersByTime(200)
      await nextTick()
      vi.advanceTimersByTime(500)
    } finally {
      // Restored even when an expectation fails: settle waits on a real timeout, here and in
      // afterEach, and would hang on a faked clock.
      vi.useRealTimers()
    }
    await settle()
    expect(toastTexts()).toEqual([])
  })

  it('native toast shows plain text', async () => {
    showNativeToast('下载出错')
    await settle()
    expect(toastTexts()).toEqual(['下载出错'])
  })

  it('a waiting dialog closes itself only, not the toast that followed it', async () => {
    const waiting = showWaiting('下载更新文件...')
    await settle()
    expect(toastTexts()).toEqual(['下载更新文件...'])
    showNativeToast('下载出错')
    // The error toast has already taken the dialog's place, so this close comes late and must not
    // touch the newer text.
    waiting.close()
    await settle()
    expect(toastTexts()).toEqual(['下载出错'])
  })
})

describe('modal', () => {
  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('%s resolves %j', async (button, answer) => {
    const p = showModal({ title: '提示', content: '确定删除吗？', confirmText: '删除' })
    await settle()
    expect(visible('.van-dialog')[0].textContent).toContain('确定删除吗？')
    expect(visible('.van-dialog__confirm')[0].textContent).toBe('删除')
    click(button)
    await expect(p).resolves.toEqual(answer)
    // The promise can resolve while the dialog is still leaving; without this wait the next case
    // could find the old one first in its visible list.
    await settle()
  })

  it('without cancel shows one button', async () => {
    const p = showModal({ content: '操作权限已被拒绝，请手动前往设置', showCancel: false, confirmText: '立即设置' })
    await settle()
    expect(visible('.van-dialog__cancel')).toHaveLength(0)
    click('.van-dialog__confirm')
    await expect(p).resolves.toEqual({ confirm: true, cancel: false })
    await settle()
  })

  it('a second modal waits for the first, and both answers arrive', async () => {
    // Both are asked for without an await between them, so the second call arrives while the first
    // is still unanswered.
    const first = showModal({ content: '第一' })
    const second = showModal({ content: '第二' })
    await settle()
    expect(visible('.van-dialog')[0].textContent).toContain('第一')
    click('.van-dialog__cancel')
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await settle()
    expect(visible('.van-dialog')[0].textContent).toContain('第二')
    click('.van-dialog__confirm')
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
    await settle()
  })

  it('content is shown as text, never as markup', async () => {
    const p = showModal({ content: '<img src=x onerror="window.__x=1">' })
    await settle()
    // Had the content been parsed as HTML, the dialog would now hold an img element.
    expect(document.querySelector('.van-dialog img')).toBeNull()
    click('.van-dialog__confirm')
    await p
    await settle()
  })

  it('alert resolves when closed', async () => {
    const p = showAlert({ content: '更新完成,请重启APP！' })
    await settle()
    click('.van-dialog__confirm')
    // An alert offers no choice, so it resolves with no value instead of the modal's confirm and
    // cancel pair.
    await expect(p).resolves.toBeUndefined()
    await settle()
  })
})

describe('action sheet', () => {
  it('resolves the index of the tapped item', async () => {
    const p = showActionSheet({ itemList: ['举报', '删除', '置顶'] })
    await settle()
    const items = visible('.van-action-sheet__item')
    expect(items.map((i) => i.textContent)).toEqual(['举报', '删除', '置顶'])
    // The second of three items, so the answer is its place in itemList counted from 0.
    items[1].click()
    await expect(p).resolves.toEqual({ tapIndex: 1 })
    await settle()
    expect(visible('.van-action-sheet')).toHaveLength(0)
  })

  it.each([
    ['cancel button', '.van-action-sheet__cancel'],
    ['backdrop', '.van-overlay'],
  ])('gives -1 when closed by the %s', async (_label, selector) => {
    const p = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await settle()
    click(selector)
    await expect(p).resolves.toEqual({ tapIndex: -1 })
    await settle()
  })
})

describe('before the views have loaded', () => {
  // A fresh copy of the module whose views have not been fetched yet.
  async function freshFeedback() {
    // Without the reset the import would return the copy that beforeAll has preloaded, and the
    // calls would find their views ready.
    vi.resetModules()
    return import('./feedback')
  }

  // In the second row an overlay and a toast are both asked for before the views arrive, and only
  // the later one may appear.
  it.each([
    ['a toast', (f: typeof import('./feedback')) => f.showToast({ title: '点赞成功', duration: 5000 }), ['点赞成功']],
    ['the newest of several', (f: typeof import('./feedback')) => (f.showLoading({ title: '发布中...' }), f.showToast({ title: '发布成功', duration: 5000 })), ['发布成功']],
    ['a loading overlay', (f: typeof import('./feedback')) => f.showLoading({ title: '删除中...' }), ['删除中...']],
  ])('%s asked for at once still shows when they arrive', async (_label, ask, texts) => {
    const f = await freshFeedback()
    ask(f)
    await vi.waitFor(() => expect(toastTexts()).toEqual(texts), { timeout: 5000 })
    // Closed through the copy that opened them, because the hide calls in afterEach go to the one
    // imported at the top.
    f.hideToast()
    f.hideLoading()
    await vi.waitFor(() => expect(toastTexts()).toEqual([]))
  })

  it('one closed before they arrive never shows', async () => {
    const f = await freshFeedback()
    f.showLoading({ title: '操作中...' })
    f.hideLoading()
    const waiting = f.showWaiting('下载更新文件...')
    waiting.close()
    // Waits for the views to arrive; checked any earlier, an empty page would prove nothing.
    await f.preloadFeedback()
    await settle()
    expect(toastTexts()).toEqual([])
  })

  it('a modal asked for at once opens and answers', async () => {
    const f = await freshFeedback()
    const p = f.showModal({ content: '确定删除吗？' })
    // On early polls no dialog may be visible; the optional chain then gives undefined, the
    // expectation fails and waitFor tries again.
    await vi.waitFor(() => expect(visible('.van-dialog')[0]?.textContent).toContain('确定删除吗？'), { timeout: 5000 })
    // The earlier copy's closed dialog is still in the page; answer the one shown.
    visible('.van-dialog')[0].querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await expect(p).resolves.toEqual({ confirm: true, cancel: false })
    await settle()
  })

  it('when the views cannot be fetched, dialogs answer as dismissed instead of failing', async () => {
    vi.resetModules()
    // doMock is not hoisted and affects only later imports, so the cache is cleared before it and
    // feedback imported after it. The throwing factory stands for a failed load.
    vi.doMock('./feedback-views', () => {
      throw new Error('offline')
    })
    try {
      const f = await import('./feedback')
      // These are the answers of a user who backs out: cancel for the modal, nothing for the
      // alert, -1 for the sheet.
      await expect(f.showModal({ content: '确定删除吗？' })).resolves.toEqual({ confirm: false, cancel: true })
      await expect(f.showAlert({ content: '提示' })).resolves.toBeUndefined()
      await expect(f.showActionSheet({ itemList: ['举报'] })).resolves.toEqual({ tapIndex: -1 })
    } finally {
      // The mock stays registered until it is removed, so this runs even when an expectation above
      // fails.
      vi.doUnmock('./feedback-views')
    }
  })
})
