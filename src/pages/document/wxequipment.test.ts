/*
 * Opens the equipment share view on a master record or a guide link and checks its tabs, its
 * comment bar and the timing of its comment requests. The guide case holds back the record's
 * answer, so the test can look at the moment between opening and the record's arrival.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { held, openScreen, settle, wireEachTest, type Wired } from '@/test-support/reading-kit'
import WxEquipment from './wxequipment.vue'

vi.mock('@/platform/lifecycle', () => import('@/test-support/reading-kit').then((kit) => kit.fakeLifecycle()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))

let w: Wired
wireEachTest((wired) => (w = wired))

const COMMENTS = '/app/equipComment/list'
/**
 * Lists the record id that each comment request was made for, in the order sent.
 */
const commentKeys = () => w.bodies(COMMENTS).map((b) => b.reqData.equipGuideId)
/**
 * Matches the start of the label, since the comments tab has its count after it.
 */
const tab = (s: VueWrapper, label: string) => s.findAll('.tab-control__item').find((t) => t.text().startsWith(label))!

describe('the equipment share view', () => {
  it('keeps the comment bar under every tab', async () => {
    const s = await openScreen(WxEquipment, { id: '6203', type: '0' })
    for (const label of ['内容', '相关', '评论']) {
      await tab(s, label).trigger('click')
      expect(s.find('.foot-leave-message').isVisible()).toBe(true)
    }
  })

  it('a guide link asks for comments only once the record names its master, and only for it', async () => {
    // The answer stays pending until release is called, which keeps the screen in its loading
    // state.
    const record = held()
    w.override['/app/equipMaster/detail'] = record.answer
    const s = await openScreen(WxEquipment, { id: '11', type: '1' })
    // The link's own id, 11, must not be used as the comment key while the master is still
    // unknown.
    expect(commentKeys()).toEqual([])
    record.release()
    await vi.waitFor(() => expect(commentKeys()).toEqual([6205]))
    await settle()
    // Checked again after everything settled, to catch a second request that comes late.
    expect(commentKeys()).toEqual([6205])
    expect(s.find('[data-test="equip-title"]').text()).toContain('舵机')
  })

  it('ends a short comment list with the end text', async () => {
    const s = await openScreen(WxEquipment, { id: '6203', type: '0' })
    // The count arrives with a reply, so the test waits for it before looking for the end text.
    await vi.waitFor(() => expect(s.text()).toContain('评论 4'))
    expect(s.text()).toContain('-- THE END --')
  })
})
