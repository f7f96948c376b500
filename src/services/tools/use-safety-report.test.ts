/*
 * Exercises the safety report form from opening through saving a draft to filing it. Chosen
 * pictures live in memory until a saved draft copies them into the file store and names them in
 * its images text; filing uploads pictures first and then posts the report. The tests therefore
 * watch four places together: the toasts, the stored draft, the kept files and the recorded
 * requests. Each test gets an empty file store, cleared storage and a signed-in harness, as the
 * form reads its draft when it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import { addFile } from '@/platform/media'
import { createMemoryFileStore, getFileStore, setFileStore } from '@/platform/file-store'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { createHarness, json, type Harness, type Override } from '@/test-support/standin-harness'
import { FIRST_FILED_REPORT } from '../../../standin/fixtures/safety'
import { BACK_AFTER_FILED_MS, useSafetyReport } from './use-safety-report'
import { SAFETY_DRAFT_KEY } from './safety-types'

vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

const SUBMIT = '/app/safety/report/submit'
let h: Harness
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  // A fresh store per test, so the listings of kept files below hold nothing from an earlier one.
  setFileStore(createMemoryFileStore())
  h = createHarness()
  h.install()
  h.signIn(10001)
})
afterEach(() => {
  // Some filing tests fake the timers; the real ones must be back before the next test waits on
  // anything.
  vi.useRealTimers()
  h.uninstall()
  setFileStore()
})

const titles = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title)
/**
 * The file's content is its own name, so reading a stored file tells which picture it came from.
 */
const chosen = (name: string) => addFile(new Blob([name], { type: 'image/png' }), name)
/**
 * Gives an empty string when no draft is stored, which is what the tests compare with.
 */
const draft = () => getStorageSync(SAFETY_DRAFT_KEY)
/**
 * Asks the harness's server directly, with its own token, for the first report filed; this shows
 * what was stored and not just what was sent.
 */
const filed = () => h.standin.handle({ method: 'GET', path: '/app/safety/report/detail/' + FIRST_FILED_REPORT, query: {}, headers: { authorization: h.standin.store.issueToken(10001) }, body: undefined }).then((r) => JSON.parse(String(r.body)))
/**
 * Counts by path prefix. The certificate request starts with "/app" and so is not counted as an
 * upload.
 */
const ossPuts = () => h.seen.filter((r) => r.path.startsWith('/oss')).length

async function opened() {
  const f = useSafetyReport()
  await f.open()
  return f
}

describe('opening the form', () => {
  // Each row gives the stored value and the resulting kind, text and picture paths. Missing parts
  // fall back to kind 0, no text and no pictures, empty pieces between commas vanish, and a stored
  // value that is no draft opens a blank form.
  it.each([
    ['no draft', undefined, [0, '', []]],
    ['a text only', { type: 3, content: '舱盖密封条老化' }, [3, '舱盖密封条老化', []]],
    ['pictures with empty pieces', { type: 1, content: '', images: ',a.png,,b.png,' }, [1, '', ['a.png', 'b.png']]],
    ['no kind', { content: '甲板积油', images: '' }, [0, '甲板积油', []]],
    ['something else stored', '旧数据', [0, '', []]],
  ])('%s', async (_case, stored, [type, content, paths]) => {
    if (stored !== undefined) setStorageSync(SAFETY_DRAFT_KEY, stored)
    const f = await opened()
    expect([f.type.value, f.content.value, f.pictures.value.map((p) => p.url)]).toEqual([type, content, paths])
  })
})

describe('the text', () => {
  it('takes 200 characters and no 201st', async () => {
    const f = await opened()
    f.setContent('险'.repeat(200))
    expect(f.length.value).toBe(200)
    // The 201st character differs from the others, so the comparison would show it if it had
    // entered the text.
    f.setContent('险'.repeat(200) + '情')
    expect(f.content.value).toBe('险'.repeat(200))
  })

  // Blanks alone do not highlight the button, though filing itself accepts them, as a later test
  // with two blanks shows.
  it.each([
    ['', false],
    ['   ', false],
    [' 舱底水 ', true],
  ])('%j highlights the submit button: %s', async (text, on) => {
    const f = await opened()
    f.setContent(text)
    expect(f.canSubmit.value).toBe(on)
  })
})

describe('saving the draft', () => {
  it('needs a text or a picture', async () => {
    const f = await opened()
    await f.saveDraft()
    expect(titles()).toEqual(['内容不能为空'])
    expect(draft()).toBe('')
  })

  it('keeps chosen pictures among the saved files and names them in the draft; pictures alone suffice', async () => {
    const f = await opened()
    f.type.value = 4
    f.choose([chosen('a.png'), chosen('b.png')])
    await f.saveDraft()
    expect(titles()).toEqual(['草稿已保存至本地'])
    const saved = (draft() as { images: string }).images.split(',')
    // The kept name is a fixed prefix plus the chosen file's name, in the order of choosing.
    expect(saved).toEqual(['_downloads/safety-report-a.png', '_downloads/safety-report-b.png'])
    expect(draft()).toEqual({ type: 4, content: '', images: saved.join(',') })
    // Reads the second file back to prove that names and contents were not swapped.
    expect(await (await getFileStore().get(saved[1]))!.text()).toBe('b.png')

    // the next start shows them again, and filing still wants a text
    const again = await opened()
    // A second form has no memory of the first, so these paths can only come from the stored
    // draft.
    expect(again.pictures.value.map((p) => p.url)).toEqual(saved)
    await again.submit()
    // Pictures are enough for a draft but not for filing; the toasts add up over the test, so the
    // earlier one is still listed.
    expect(titles()).toEqual(['草稿已保存至本地', '请输入内容'])
    expect(h.bodies(SUBMIT)).toEqual([])
  })

  it('removes the kept pictures a new draft no longer names, and no other file', async () => {
    await getFileStore().put('_downloads/guide.pdf', new Blob(['pdf']))
    const f = await opened()
    f.choose([chosen('a.png'), chosen('b.png')])
    await f.saveDraft()
    // Drops the first picture and leaves b.png, so the next draft no longer names a.png.
    f.setPickerItems(f.pickerItems.value.slice(1))
    // Makes the old draft name a file that the form did not put there, to show that being named is
    // not enough to get it removed.
    setStorageSync(SAFETY_DRAFT_KEY, { ...(draft() as object), images: (draft() as { images: string }).images + ',_downloads/guide.pdf' })
    await f.saveDraft()
    expect(await getFileStore().list('_downloads/')).toEqual(['_downloads/guide.pdf', '_downloads/safety-report-b.png'])
  })

  it('writes no draft when a picture cannot be kept', async () => {
    // Keeps the memory store's other operations and lets just writing fail.
    setFileStore({ ...createMemoryFileStore(), put: () => Promise.reject(new Error('quota')) })
    const f = await opened()
    f.setContent('救生筏')
    f.choose([chosen('a.png')])
    await f.saveDraft()
    expect(titles()).toEqual(['图片保存失败'])
    expect(draft()).toBe('')
    // The form is released after the failure, so the user can try again.
    expect(f.busy.value).toBe(false)
  })
})

describe('filing', () => {
  it.each<[string, Override | undefined, boolean]>([
    ['the stand-in’s reply whose data is null → filed', undefined, true],
    ['a payload → filed', json({ code: 200, msg: 'ok', data: { id: 9 } }), true],
    ['a refusal → not filed', json({ result: 1, message: '今日提交次数已用完' }), false],
    ['a server fault → not filed', json({ code: 500, msg: 'error' }), false],
  ])('%s', async (_case, reply, isFiled) => {
    // Must come before filing, which schedules the return; faking just these two functions leaves
    // other time sources running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    if (reply) h.override[SUBMIT] = reply
    setStorageSync(SAFETY_DRAFT_KEY, { type: 1, content: '甲板积油', images: '' })
    const f = await opened()
    await f.submit()
    expect(titles().includes('提交成功')).toBe(isFiled)
    expect(draft() === '').toBe(isFiled)
    // A filed report keeps the form busy until the page is left, so it cannot be sent twice during
    // the delay; a refusal releases it at once.
    expect(f.busy.value).toBe(isFiled)
    // Stops one millisecond short of the delay, and the next step completes it, which pins the
    // moment of return exactly.
    await vi.advanceTimersByTimeAsync(BACK_AFTER_FILED_MS - 1)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(vi.mocked(navigateBack).mock.calls.length).toBe(isFiled ? 1 : 0)
  })

  it('a broken connection keeps everything and says so', async () => {
    h.override[SUBMIT] = 'drop'
    setStorageSync(SAFETY_DRAFT_KEY, { type: 1, content: '甲板积油', images: '' })
    const f = await opened()
    await f.submit()
    expect(titles()).toContain('提交失败，请重试')
    // The draft, the text and the chance to retry all survive a lost connection.
    expect([draft() !== '', f.busy.value, f.content.value]).toEqual([true, false, '甲板积油'])
  })

  it('sends the kind, the text and the uploaded addresses in picture order; the kept pictures go with the draft', async () => {
    const f = await opened()
    f.type.value = 3
    // Two blanks count as text for filing and are sent untrimmed.
    f.setContent('  ')
    f.choose([chosen('a.png'), chosen('b.png')])
    // Saving first puts both pictures into the file store, so the final listing can show that
    // filing removed them.
    await f.saveDraft()
    await f.submit()
    const [body] = h.bodies(SUBMIT)
    const images = body.images.split(',')
    expect(images).toHaveLength(2)
    expect(images[0]).toMatch(/\.png$/)
    expect(body).toEqual({ type: 3, content: '  ', images: images.join(',') })
    expect((await filed()).data).toMatchObject({ type: 3, images: body.images })
    expect(await getFileStore().list('_downloads/')).toEqual([])
  })

  it('an upload failure stops before filing; a later attempt without pictures sends no addresses', async () => {
    // Refuses the certificate that an upload needs, so the attempt fails before any report is
    // posted.
    h.override['/app/oss/endpoint/getSTSCert'] = json({ result: 1, message: '凭证服务不可用' })
    const f = await opened()
    f.setContent('消防栓漏水')
    f.choose([chosen('a.png')])
    await f.submit()
    expect(titles()).toContain('图片上传失败')
    expect([f.busy.value, h.bodies(SUBMIT).length]).toEqual([false, 0])
    delete h.override['/app/oss/endpoint/getSTSCert']
    f.setPickerItems([])
    await f.submit()
    // The failed attempt leaves nothing behind: with the picker emptied, images is an empty string
    // and the kind is the initial 0.
    expect(h.bodies(SUBMIT)).toEqual([{ type: 0, content: '消防栓漏水', images: '' }])
  })

  it('uploads the pictures again on every attempt and takes no second tap while one runs', async () => {
    // A refusal keeps the form open, which makes a second attempt possible.
    h.override[SUBMIT] = json({ result: 1, message: '系统繁忙' })
    const f = await opened()
    f.setContent('缆绳磨损')
    f.choose([chosen('a.png')])
    // Not awaited, so the next two calls arrive while this one is still running.
    const first = f.submit()
    await f.submit()
    // Ignored as well while filing runs, which is why no draft exists at the end.
    await f.saveDraft()
    await first
    await f.submit()
    await flushPromises()
    // Two attempts with one picture each give 2 posts and 2 uploads; the tap in between added
    // neither.
    expect([h.bodies(SUBMIT).length, ossPuts(), draft()]).toEqual([2, 2, ''])
  })
})
