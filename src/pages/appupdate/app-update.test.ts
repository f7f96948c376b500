/*
 * Tests the update screen from the record it is handed to the finished download, with the platform
 * modules replaced by doubles. open() mounts the screen and then calls its onLoad callback by
 * hand, since the lifecycle double only records it. From there upgrade() presses the main button,
 * the createDownload double captures the screen's listener in report, and the test plays the
 * download by calling report with made-up states. Calls are cleared before each test, which lets
 * the tests read index 0 as "this screen's first call".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { onBackPress, onLoad } from '@/platform/lifecycle'
import { navigateBack } from '@/platform/navigation'
import { showAlert, showModal, showNativeToast, showWaiting } from '@/platform/feedback'
import { getNetworkType, getSystemInfoSync, openURL } from '@/platform/system'
import { clearDownloadTasks, createDownload, saveBlobAsFile, type DownloadTask } from '@/platform/download'
import { quitApp } from '@/platform/app-lifecycle'
import { getStorageSync } from '@/platform/storage'
import { settings } from '@/app/config/settings'
import type { UpdateInfo } from '@/app/update'
import AppUpdate from './app-update.vue'

// These hooks run nothing by themselves. The callbacks the screen passes in stay in mock.calls,
// from where the tests fetch and call them.
vi.mock('@/platform/lifecycle', () => ({ onLoad: vi.fn(), onBackPress: vi.fn() }))
// The doubles are imported inside the factory because vi.mock is hoisted above the file's own
// imports.
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble({ showAlert: vi.fn(() => Promise.resolve()), showModal: vi.fn(), showNativeToast: vi.fn(), showWaiting: vi.fn() })))
vi.mock('@/platform/system', () => ({ getNetworkType: vi.fn(), getSystemInfoSync: vi.fn(), openURL: vi.fn() }))
vi.mock('@/platform/download', () => ({ createDownload: vi.fn(), clearDownloadTasks: vi.fn(), saveBlobAsFile: vi.fn() }))
vi.mock('@/platform/app-lifecycle', () => ({ quitApp: vi.fn() }))
vi.mock('@/app/http', () => ({ httpClient: { get: vi.fn() } }))

/**
 * Takes the type of the listener's argument from DownloadTask itself, so a change to the reported
 * fields breaks these tests at type check.
 */
type Report = Parameters<Parameters<DownloadTask['onStateChanged']>[0]>[0]
const MB = 1024 * 1024

/**
 * Set when the screen subscribes through onStateChanged; calling it before upgrade() would fail or
 * reach an earlier test's screen.
 */
let report: (t: Report) => void
let wrapper: VueWrapper
const waitingClose = vi.fn()

/**
 * The defaults describe an optional update with the configured package. over is spread last, so
 * its fields win.
 */
function record(over: Partial<UpdateInfo> = {}): UpdateInfo {
  return { version: '2.5.0', now_url: settings.androidPackageUrl, silent: 0, force: 0, net_check: 1, note: '修复问题', ...over }
}

/** Mounts the screen and loads it with the query the runtime would hand it (decoded once). */
async function open(query: Record<string, string>) {
  wrapper = mount(AppUpdate)
  // Index 0 is the screen just mounted only because beforeEach clears the recorded calls.
  vi.mocked(onLoad).mock.calls[0][0](query)
  await flushPromises()
  return wrapper
}
const openWith = (over: Partial<UpdateInfo> = {}) => open({ updata_info: JSON.stringify(record(over)) })

function platform(name: string) {
  // Only the fields set here are given, hence the cast.
  vi.mocked(getSystemInfoSync).mockReturnValue({ platform: name, appVersion: '2.4.8' } as ReturnType<typeof getSystemInfoSync>)
}

const text = () => wrapper.text()
const closeMark = () => wrapper.find('img.card-close')
const button = () => wrapper.find('.card-button')

async function upgrade() {
  await button().trigger('click')
  await flushPromises()
}

beforeEach(() => {
  localStorage.clear()
  // Runs before the return values below are set and empties calls and results, so counts and index
  // 0 start afresh for each test.
  vi.clearAllMocks()
  platform('android')
  vi.mocked(showWaiting).mockReturnValue({ close: waitingClose })
  // Wi-Fi by default, so a plain upgrade() goes straight to the download without the network
  // question.
  vi.mocked(getNetworkType).mockResolvedValue({ networkType: 'wifi' })
  vi.mocked(openURL).mockReturnValue(true)
  // Every call returns a new task with its own abort spy. Since report is overwritten with each
  // subscription, it belongs to the latest download.
  vi.mocked(createDownload).mockImplementation(() => ({
    start: vi.fn(),
    abort: vi.fn(),
    onStateChanged: (fn) => {
      report = fn
    },
  }))
})

afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('what the card shows', () => {
  it('shows the version and the notes one line per line, HTML sanitised', async () => {
    // Mixes both line endings: one \n and one \r\n split the note into three lines. The harmful
    // markup sits beside plain text that has to survive, such as "A&B" and "#12".
    const note = '1. 修复 A&B 问题 #12\n<img src=x onerror=alert(1)><b>粗体</b>\r\n<script>alert(2)</script>末行'
    await openWith({ note })
    expect(text()).toContain('发现新版本V2.5.0')
    const lines = wrapper.findAll('.note-line')
    expect(lines).toHaveLength(3)
    expect(lines[0].text()).toBe('1. 修复 A&B 问题 #12')
    expect(lines[1].text()).toBe('粗体')
    // Only the end is matched; what may stand before it in this line is left open.
    expect(lines[2].text()).toMatch(/末行$/)
    // Which harmless tags survive is the sanitiser's (it keeps only text under happy-dom); the browser
    // test checks the markup a phone shows.
    const notes = wrapper.find('.card-note')
    expect(notes.find('img[onerror]').exists()).toBe(false)
    expect(notes.find('script').exists()).toBe(false)
    expect(notes.html()).not.toContain('onerror')
  })

  // force may arrive as a number or as text. '0' is a non-empty string and therefore truthy, so a
  // bare truth test would wrongly show that update as forced.
  it.each([
    ['optional', 0, true],
    ['optional (text)', '0', true],
    ['forced', 1, false],
  ])('%s update: the close mark, or "退出" when forced', async (_, force, optional) => {
    await openWith({ force })
    expect(closeMark().exists()).toBe(optional)
    expect(wrapper.find('.card-quit').exists()).toBe(!optional)
    expect(text()).toContain('立即升级')
  })

  it.each([
    ['missing', {}],
    ['not JSON', { updata_info: '%7B%22version' }],
  ])('a %s record: "参数出错" and back after 500 ms', async (_, query) => {
    // Faked before open(), because the screen starts its 500 ms timer while it loads.
    vi.useFakeTimers()
    await open(query)
    expect(showNativeToast).toHaveBeenCalledWith('参数出错')
    vi.advanceTimersByTime(499)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('ignores the back button', async () => {
    await openWith()
    // Calls the handler the screen registered, as the runtime would, and expects true as its
    // answer.
    expect(vi.mocked(onBackPress).mock.calls[0][0]()).toBe(true)
  })
})

describe('leaving', () => {
  it('the close mark remembers the version and goes back', async () => {
    await openWith()
    await closeMark().trigger('click')
    // The same key is written when a download is cancelled, so both ways of declining leave the
    // version behind.
    expect(getStorageSync('update_ignore')).toBe('2.5.0')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('"退出" ends the app', async () => {
    await openWith({ force: 1 })
    await wrapper.find('.card-quit').trigger('click')
    expect(quitApp).toHaveBeenCalledTimes(1)
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

describe('the Wi-Fi question', () => {
  // The question comes only off Wi-Fi and for an optional update. A forced one over 4g downloads
  // without asking, even though its row would answer no.
  it.each([
    ['wifi, optional', 'wifi', 0, false, true],
    ['4g, optional, confirmed', '4g', 0, true, true],
    ['4g, optional, declined', '4g', 0, false, false],
    ['4g, forced', '4g', 1, false, true],
  ] as const)('%s', async (_, networkType, force, confirm, downloads) => {
    vi.mocked(getNetworkType).mockResolvedValue({ networkType })
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
    await openWith({ force })
    await upgrade()
    // Works out from the row whether a question is due: '4g' with force 0 gives true, 'wifi' with
    // 0 and '4g' with 1 give false.
    const asked = networkType !== 'wifi' && force === 0
    if (asked) {
      expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '当前网络非WIFI,继续更新可能会产生流量,确认要更新吗？' })
    } else {
      expect(showModal).not.toHaveBeenCalled()
    }
    expect(vi.mocked(createDownload).mock.calls.length).toBe(downloads ? 1 : 0)
  })
})

describe('downloading', () => {
  it('shows the progress as it is reported', async () => {
    await openWith()
    await upgrade()
    expect(createDownload).toHaveBeenCalledWith(settings.androidPackageUrl, { timeout: 30000, keep: true })
    expect(showWaiting).toHaveBeenCalledWith('下载更新文件...')
    report({ state: 1, status: 0, downloadedSize: 0, totalSize: 0 })
    // 0.5 MB of 2 MB is a quarter, hence the width of 25.00%; both sizes are shown with two
    // decimals.
    report({ state: 3, status: 200, downloadedSize: 0.5 * MB, totalSize: 2 * MB })
    // The report changes the screen's state at once, but the page is redrawn a tick later.
    await flushPromises()
    expect(waitingClose).toHaveBeenCalled()
    expect(text()).toContain('下载进度:0.50M/2.00M')
    expect((wrapper.find('.progress-fill').element as HTMLElement).style.width).toBe('25.00%')
    expect(text()).toContain('取消下载')
    expect(text()).not.toContain('立即升级')
    expect(closeMark().exists()).toBe(false)
  })

  // No report has come between the two taps, so this covers the gap before the first progress is
  // shown.
  it('a second tap while downloading starts nothing', async () => {
    await openWith()
    await upgrade()
    await upgrade()
    expect(createDownload).toHaveBeenCalledTimes(1)
  })

  it('an error status says "下载出错" and brings the button back for another try', async () => {
    await openWith()
    await upgrade()
    report({ state: 3, status: 200, downloadedSize: MB, totalSize: 2 * MB })
    // The state is 3 as in the good report before it; the status of 404 alone marks the failure.
    report({ state: 3, status: 404, downloadedSize: 0, totalSize: 0 })
    await flushPromises()
    expect(showNativeToast).toHaveBeenCalledWith('下载出错')
    expect(text()).toContain('立即升级')
    await upgrade()
    // Two calls in total: the failed attempt and the new one, so the guard against a second tap
    // must be lifted after an error.
    expect(createDownload).toHaveBeenCalledTimes(2)
  })

  it('"取消下载" stops the package download only, remembers the version and goes back', async () => {
    await openWith()
    await upgrade()
    report({ state: 3, status: 200, downloadedSize: MB, totalSize: 2 * MB })
    await flushPromises()
    // The same button that started the download cancels it once progress is shown.
    await button().trigger('click')
    // results[0].value is the task object the double returned for this download, so the abort spy
    // is the one the screen holds.
    expect(vi.mocked(createDownload).mock.results[0].value.abort).toHaveBeenCalledTimes(1)
    // the screens beneath keep their own downloads (pictures)
    expect(clearDownloadTasks).not.toHaveBeenCalled()
    expect(getStorageSync('update_ignore')).toBe('2.5.0')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['optional', 0],
    ['forced', 1],
  ])('finished (%s): the package is handed over and the alert says what is left to do', async (_, force) => {
    await openWith({ force })
    await upgrade()
    const blob = new Blob([new Uint8Array(16)])
    report({ state: 3, status: 200, downloadedSize: MB, totalSize: 2 * MB })
    // State 4 ends the download and carries the blob and its file name. The 16 bytes need not
    // match the reported sizes, which only feed the progress text.
    report({ state: 4, status: 200, downloadedSize: 2 * MB, totalSize: 2 * MB, blob, filename: 'quorvik-2.5.0.apk' })
    await flushPromises()
    expect(saveBlobAsFile).toHaveBeenCalledWith(blob, 'quorvik-2.5.0.apk')
    expect(showAlert).toHaveBeenCalledWith({ content: '安装包已下载，请在下载文件夹中打开安装' })
    // Searches all alert calls as text, so the claim that the update is complete may not appear in
    // any of them: the user still has to install the package.
    expect(JSON.stringify(vi.mocked(showAlert).mock.calls)).not.toContain('更新完成')
    expect(text()).toContain('下载进度:2.00M/2.00M')
    expect(text()).not.toContain('取消下载')
    // a way out stays: the close mark for an optional update, "退出" for a forced one
    expect(closeMark().exists()).toBe(force === 0)
    expect(wrapper.find('.card-quit').exists()).toBe(force !== 0)
  })
})

describe('where the update comes from', () => {
  // now_url differs from the settings in every row, and still the address must come from settings:
  // the package address on android, the store address on ios. The platform alone picks between
  // downloading and opening a page.
  it.each([
    ['android, forged package', 'android', 'https://evil.example/steal.apk'],
    ['android, forged page', 'android', 'https://evil.example/page'],
    ['ios, forged package', 'ios', 'https://evil.example/steal.apk'],
    ['ios, forged page', 'ios', 'javascript:alert(1)'],
  ])('%s: only the configured address is used', async (_, name, forged) => {
    platform(name)
    await openWith({ now_url: forged, force: 1 })
    await upgrade()
    if (name === 'android') {
      // The options are left open here; the first download test pins them.
      expect(createDownload).toHaveBeenCalledWith(settings.androidPackageUrl, expect.anything())
      expect(openURL).not.toHaveBeenCalled()
    } else {
      expect(openURL).toHaveBeenCalledWith(settings.iosStoreUrl)
      expect(createDownload).not.toHaveBeenCalled()
    }
  })

  it('a store page that cannot be opened says "打开错误"', async () => {
    platform('ios')
    // openURL reports failure by returning false, not by throwing, so the screen has to look at
    // the result.
    vi.mocked(openURL).mockReturnValue(false)
    await openWith({ now_url: settings.iosStoreUrl, force: 1 })
    await upgrade()
    expect(showNativeToast).toHaveBeenCalledWith('打开错误')
  })
})

describe('a screen that goes', () => {
  it('takes its package download with it', async () => {
    await openWith()
    await upgrade()
    report({ state: 3, status: 200, downloadedSize: MB, totalSize: 2 * MB })
    // Unmounted in the middle of a transfer: the task must be aborted, and the waiting notice must
    // not outlive the screen.
    wrapper.unmount()
    expect(vi.mocked(createDownload).mock.results[0].value.abort).toHaveBeenCalledTimes(1)
    expect(waitingClose).toHaveBeenCalled()
  })

  it('with a broken record, leaves no pending step back behind', async () => {
    vi.useFakeTimers()
    wrapper = mount(AppUpdate)
    // Counted after mounting, so timers the mount itself may start do not blur the comparison.
    const before = vi.getTimerCount()
    // Called directly instead of through open(), which mounts on its own and would leave no place
    // for the count before loading.
    vi.mocked(onLoad).mock.calls[0][0]({ updata_info: '{broken' })
    expect(showNativeToast).toHaveBeenCalledWith('参数出错')
    // Exactly one timer is added, the delayed step back.
    expect(vi.getTimerCount()).toBe(before + 1)
    wrapper.unmount()
    // Unmounting must clear that timer; otherwise it would fire later and take the user back from
    // whatever screen is shown by then.
    expect(vi.getTimerCount()).toBe(before)
    // Well past the 500 ms, so a step back that survived the unmount would have run.
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
