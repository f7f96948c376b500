/*
 * Opens the equipment screen for record 71 and checks what it shows for different server replies.
 * Each case puts its replies into the wired override table first, then opens the screen, so the
 * screen's first reads already get them. The success cases go through one helper that also waits
 * for the media block; the failure cases open the screen directly and wait for the failure text or
 * for pending work to end.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { json } from '@/test-support/standin-harness'
import { openScreen, settle, wireEachTest, type Wired } from '@/test-support/reading-kit'
import { FAILED_REPLIES, MISSING_REPLIES } from '@/test-support/read-replies'
import type { EquipMaster } from '@/services/equipment/types'
import EquipmentInfo from './equipmentInfo.vue'

// Vitest lifts these mocks above the imports, so each factory fetches its double with a dynamic
// import instead of using an imported name.
vi.mock('@/platform/lifecycle', () => import('@/test-support/reading-kit').then((kit) => kit.fakeLifecycle()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))

/**
 * Replaced through the callback for each test, so read it inside a test or helper and don't copy
 * it at module level.
 */
let w: Wired
wireEachTest((wired) => (w = wired))

const FILES = 'https://files.example.com/'
const ok = (data: unknown) => json({ code: 200, msg: 'ok', data })

/**
 * For records that load: it fails if the media block doesn't appear, so a case with a failed or
 * missing record can't use it.
 */
async function open(master: EquipMaster): Promise<VueWrapper> {
  // The case's fields are spread last and win over the default id and picture. The record travels
  // inside an array, although one is asked for.
  w.override['/app/equipMaster/masterDetail/71'] = () => ok([{ id: 71, titleFile: '/static/images/public/equ.svg', ...master }])
  const screen = await openScreen(EquipmentInfo, { id: '71' })
  // the media block comes in shortly after the screen shows
  await vi.waitFor(() => expect(screen.find('[data-test="equip-media"]').exists()).toBe(true))
  await settle()
  return screen
}
const media = (s: VueWrapper) => s.find('[data-test="equip-media"]')

// The ending of the file address picks the player, and a record with no file falls back to the
// cover picture.
describe('the media block by file', () => {
  it.each([
    ['a video', FILES + 'a.mp4', '.guide-media__play'],
    ['a document', FILES + 'a.pdf', '.guide-media__doc'],
    ['an audio file', FILES + 'a.mp3', '.com-audio'],
    ['no file', undefined, '.guide-media__cover'],
  ])('%s', async (_n, fileUrl, shows) => {
    const s = await open({ title: '舵机', fileUrl })
    expect(media(s).find(shows).exists()).toBe(true)
    // The label joins the record's title to the file's ending: a.pdf under the title 舵机 reads
    // 舵机.pdf, not a.pdf.
    if (shows === '.guide-media__doc') expect(media(s).text()).toBe('舵机.pdf')
    if (fileUrl === undefined) expect(media(s).find('.guide-media__play').exists()).toBe(false)
  })

  // The match on the ending is case-sensitive, so a.MP4 is treated like the unknown a.docx. The
  // helper has already found the block, so zero children means an empty block and not a late one.
  it.each([
    ['another file type', FILES + 'a.docx'],
    ['a video ending written in capitals', FILES + 'a.MP4'],
  ])('%s shows no media', async (_n, fileUrl) => {
    const s = await open({ title: '舵机', fileUrl })
    expect(media(s).element.children.length).toBe(0)
  })
})

describe('the title and the tabs', () => {
  it('a cut title expands to the whole and folds back', async () => {
    // 50 characters are 6 more than the 44 a folded title keeps.
    const long = '舵'.repeat(50)
    const s = await open({ title: long })
    // Looked up again at each use, so every check reads the title as it stands after the last
    // click.
    const title = () => s.find('[data-test="equip-title"]')
    expect(title().text()).toBe('舵'.repeat(44))
    await title().find('img').trigger('click')
    expect(title().text()).toBe(long)
    await title().find('img').trigger('click')
    expect(title().text()).toBe('舵'.repeat(44))
  })

  it('shows the content with line breaks, and the comment count in the third tab', async () => {
    // The count has its own request, apart from the record, so the test waits for the tab text to
    // change.
    w.override['/app/equipComment/num/71'] = () => ok(7)
    const s = await open({ title: '舵机', content: '第一行\n第二行' })
    await vi.waitFor(() => expect(s.find('.tab-control').text()).toContain('评论 7'))
    expect(s.find('[data-test="equip-content"]').html()).toMatch(/第一行<br\s*\/?>第二行/)
  })
})

describe('the record read', () => {
  const MASTER = '/app/equipMaster/masterDetail/71'
  // Gives undefined when no button has exactly this text.
  const retryButton = (s: VueWrapper) => s.findAll('button').find((b) => b.text() === '重新加载')

  it.each(FAILED_REPLIES)('%s shows the failure without the share, the tabs or the comment bar; "重新加载" brings the record', async (_n, reply) => {
    w.override[MASTER] = reply
    const s = await openScreen(EquipmentInfo, { id: '71' })
    await vi.waitFor(() => expect(s.text()).toContain('加载失败，请检查网络后重试'))
    expect(s.find('[aria-label="分享"]').exists()).toBe(false)
    expect(s.find('.tab-control').exists()).toBe(false)
    expect(s.find('textarea').exists()).toBe(false)

    // The good reply must be in place before the click, because the retry sends its request at
    // once.
    w.override[MASTER] = () => ok([{ id: 71, title: '舵机' }])
    await retryButton(s)!.trigger('click')
    await vi.waitFor(() => expect(s.find('[data-test="equip-title"]').text()).toBe('舵机'))
    expect(s.text()).not.toContain('加载失败')
    expect(s.find('[aria-label="分享"]').exists()).toBe(true)
  })

  it.each(MISSING_REPLIES)('%s shows no failure and no record', async (_n, reply) => {
    w.override[MASTER] = reply
    const s = await openScreen(EquipmentInfo, { id: '71' })
    // No text marks the end of this case, so pending work is run out first; checked earlier, the
    // absences below would prove nothing.
    await settle()
    expect(s.text()).not.toContain('加载失败')
    expect(s.find('[data-test="equip-title"]').exists()).toBe(false)
  })
})
