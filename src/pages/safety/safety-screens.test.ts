import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

/**
 * Filled by the mock factory below. It has to be hoisted, because that factory runs while the
 * screens are being imported.
 */
const kit = vi.hoisted(() => ({ fake: undefined as unknown as ReturnType<typeof import('@/test-support/fake-lifecycle').createFakeLifecycle> }))
vi.mock('@/platform/lifecycle', async () => {
  // `??=` keeps a single fake even if the factory runs again, so the tests and the screens share
  // one.
  kit.fake ??= (await import('@/test-support/fake-lifecycle')).createFakeLifecycle()
  return kit.fake.lifecycle
})
// The doubles are spread last and so replace the real functions of the same name; the module's
// other exports stay real.
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import('@/test-support/platform-doubles')).feedbackDouble(),
}))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

import { addFile } from '@/platform/media'
import { createMemoryFileStore, getFileStore, setFileStore } from '@/platform/file-store'
import { setStorageSync } from '@/platform/storage'
import ImageUploadPicker from '@/components/image-upload-picker.vue'
import { createHarness, type Harness } from '@/test-support/standin-harness'
import Report from './report.vue'
import Detail from './report-detail.vue'

let h: Harness
let w: VueWrapper | undefined
beforeEach(() => {
  kit.fake?.reset()
  localStorage.clear()
  // A new store for each test, so saved pictures do not carry over.
  setFileStore(createMemoryFileStore())
  h = createHarness()
  h.install()
  h.signIn(10001)
})
afterEach(() => {
  if (w) kit.fake.close(w)
  w = undefined
  h.uninstall()
  setFileStore()
  document.body.innerHTML = ''
})

const section = (name: string) => w!.find(`[data-test="${name}"]`)

describe('the report detail', () => {
  it('shows the kind text, the pictures and the status in its colour', async () => {
    w = await kit.fake.open(Detail, { id: '7001' })
    expect(section('kind').text()).toContain('隐患 hazards')
    expect(section('images').findAll('img').map((i) => i.attributes('src'))).toEqual([
      '/static/images/standin/wire-rope.svg',
      '/static/images/standin/propeller.svg',
    ])
    const status = section('status').find('p')
    // The colour is compared as the exact style text, so another notation of the same colour would
    // fail.
    expect([status.text(), status.attributes('style')]).toEqual(['处理中', 'color: #ff9800;'])
    expect(section('time').text()).toContain('2026-11-26 11:11')
  })

  it('a report without pictures has no picture section; an unknown status has no colour', async () => {
    w = await kit.fake.open(Detail, { id: '7006' })
    // A kind without a known text falls back to "类型type未知", and a status without a colour leaves
    // the style attribute off altogether.
    expect([section('images').exists(), section('kind').text(), section('status').find('p').attributes('style')]).toEqual([false, '类型type未知', undefined])
    // Month, day, hour and minute are padded to two digits.
    expect(section('time').text()).toContain('2024-05-07 09:05')
  })

  it('without an id stays at "加载中..."', async () => {
    w = await kit.fake.open(Detail, {})
    // The empty call list shows that no report is requested without an id.
    expect([w.text(), h.calls()]).toEqual([expect.stringContaining('加载中...'), []])
  })
})

describe('the report form', () => {
  it('shows a draft’s saved pictures, the kind and the counter; the picker adds and removes', async () => {
    // The draft keeps only the picture's path, so the file behind it must exist before the form
    // opens and turns it into a `blob:` address.
    await getFileStore().put('_downloads/safety-report-a.png', new Blob(['a'], { type: 'image/png' }))
    setStorageSync('safety_report_draft', { type: 3, content: '舱盖', images: '_downloads/safety-report-a.png' })
    w = await kit.fake.open(Report)
    await flushPromises()
    expect(w.find('.safety-report__kind.is-on').attributes('data-kind')).toBe('3')
    // "舱盖" has two characters, hence 2 of 200.
    expect(w.find('.van-field__word-limit').text()).toBe('2/200')
    expect(w.find('[data-test="submit"]').classes('is-on')).toBe(true)
    const pics = () => w!.findAll('[data-kind="picture"]').map((i) => i.attributes('src') ?? '')
    expect(pics()).toEqual([expect.stringMatching(/^blob:/)])

    const picker = w.findComponent(ImageUploadPicker)
    const b = addFile(new Blob(['b'], { type: 'image/png' }), 'b.png')
    picker.vm.$emit('chooseSuccess', [b], 0)
    await flushPromises()
    expect(pics()).toHaveLength(2)
    // A new picture goes behind the saved one and is shown under the path it was picked with.
    expect(pics()[1]).toBe(b)
    // Drops the first entry, the draft's picture, the way the picker reports a removal; the form
    // has to take over the shortened list.
    picker.vm.$emit('update:modelValue', (picker.props('modelValue') as unknown[]).slice(1))
    await flushPromises()
    expect(pics()).toEqual([b])
  })

  it('a text of blanks leaves the submit button plain', async () => {
    w = await kit.fake.open(Report)
    // Three blanks count as no text, so length alone must not light the button.
    await w.find('textarea').setValue('   ')
    expect(w.find('[data-test="submit"]').classes('is-on')).toBe(false)
  })
})
