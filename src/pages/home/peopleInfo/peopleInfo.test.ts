import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/lifecycle', async () => (await import('@/test-support/post-screen-kit')).lifecycle)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/post-screen-kit')).navigation)
// The mocked panel returns an object with a closed flag and a close method, so code that keeps the
// result and closes it later still works.
vi.mock('@/platform/share', () => ({
  openSharePanel: vi.fn(() => ({ closed: false, close() {} })),
  closeSharePanel: vi.fn(),
}))

import { openSharePanel } from '@/platform/share'
import { GUEST_EPISODES_PATH, GUEST_PATH, RELATED_PEOPLE_PATH } from '@/services/programme/api'
import { guestHeadPicture, guestPhoto } from '@/services/programme/pictures'
import { closeScreen, openScreen, resetKit } from '@/test-support/post-screen-kit'
import { settle } from '@/test-support/list-screen-kit'
import { createHarness, json, type Harness } from '@/test-support/standin-harness'
import PeopleInfo from './peopleInfo.vue'

let kit: Harness
let w: VueWrapper | undefined
beforeEach(() => {
  resetKit()
  localStorage.clear()
  // The mock is made once for the whole file, so its calls are cleared here; otherwise shared()
  // would also list the shares of earlier tests.
  vi.mocked(openSharePanel).mockClear()
  kit = createHarness()
  kit.install()
})
afterEach(() => {
  if (w) closeScreen(w)
  w = undefined
  kit.uninstall()
})

async function open(id: string) {
  w = await openScreen(PeopleInfo, { ID: id })
  await settle()
  return w
}

const shared = () => vi.mocked(openSharePanel).mock.calls.map(([data]) => data)

describe('guest profile', () => {
  // The guest can be lacking in three ways: an answer with an error result, a good answer with
  // null data, and no answer at all. The same fallback is expected for all of them.
  it.each([
    ['refused', json({ result: 1, message: '嘉宾不存在' })],
    ['empty', json({ code: 200, msg: 'ok', data: null })],
    ['never reached the server', 'drop' as const],
  ])('the guest read %s: the share still opens, with the fallback title and text', async (_name, reply) => {
    kit.override[GUEST_PATH] = reply
    w = await open('61')
    expect(w.find('[data-test="guest-name"]').text()).toBe('')
    await w.find('[data-test="guest-share"]').trigger('click')
    // The link ends in the id the screen was opened with, so it is complete even without a record.
    // Only the end of the address is matched, which leaves the host open.
    expect(shared()).toEqual([
      {
        shareUrl: expect.stringMatching(/\/mobile\/pages\/document\/document-detail-peoplewx\?ID=61$/),
        shareTitle: 'QuorvikAPP',
        shareContent: '前往APP了解更多',
        shareImg: '?x-oss-process=image/resize,w_100',
      },
    ])
  })

  it('shares the guest once the record has come', async () => {
    w = await open('61')
    await w.find('[data-test="guest-share"]').trigger('click')
    expect(shared()).toEqual([expect.objectContaining({ shareTitle: '林晓帆', shareContent: '远星航运' })])
  })

  it('loads no server picture from another scheme: the photo, the episodes and the related people', async () => {
    const hostile = 'javascript:alert(1)'
    kit.override[GUEST_PATH] = json({ code: 200, msg: 'ok', data: { id: 61, userName: '林晓帆', titleFile: hostile } })
    kit.override[GUEST_EPISODES_PATH] = json({
      code: 200,
      msg: 'ok',
      data: [
        { id: 1, type: 1, title: 'a', titleFile: 'data:text/html,<script>alert(1)</script>' },
        { id: 2, type: 1, title: 'b', titleFile: '/oss/programme/cover-2.svg' },
      ],
    })
    kit.override[RELATED_PEOPLE_PATH] = json({ code: 200, msg: 'ok', data: [{ id: 9, userName: '周海平', titleFile: hostile }] })
    w = await open('61')
    // An image without a src counts as an empty text, which the pattern below does not match.
    const srcs = w.findAll('img').map((i) => i.attributes('src') ?? '')
    expect(srcs.filter((s) => /javascript:|data:/i.test(s))).toEqual([])
    expect(w.find('.guest__photo').attributes('src')).toBe(guestHeadPicture)
    // The fallbacks differ: an episode with a refused cover gets no src at all, while the guest's
    // head picture and the related person get a stock picture. The good cover of the second
    // episode must come through unchanged.
    expect(w.findAll('.guest__episode-pic').map((i) => i.attributes('src'))).toEqual([undefined, '/oss/programme/cover-2.svg'])
    expect(w.find('.guest__person-pic').attributes('src')).toBe(guestPhoto)
  })
})
