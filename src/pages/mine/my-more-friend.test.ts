/*
 * Mounts the recommended friends screen on a prepared reply and checks which addresses become
 * pictures. The override must be in place before mounting, since the screen asks for its list by
 * itself. The row count is then awaited, because rows appear once the reply has been handled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/navigation', async () => (await import('@/test-support/post-screen-kit')).navigation)

import { RECOMMENDED_PATH } from '@/services/personal/use-follow-list'
import { resetKit } from '@/test-support/post-screen-kit'
import { createHarness, json, type Harness } from '@/test-support/standin-harness'
import MyMoreFriend from './my-more-friend.vue'

let h: Harness
let w: VueWrapper | undefined
beforeEach(() => {
  resetKit()
  localStorage.clear()
  h = createHarness()
  h.install()
  h.signIn()
})
afterEach(() => {
  w?.unmount()
  w = undefined
  h.uninstall()
})

describe('recommended friends', () => {
  it('shows an avatar only from an allowed address, as a thumbnail', async () => {
    // Ids run from 20 to 23; of the four addresses only the first, a path under /oss, is expected
    // to yield an img.
    const people = ['/oss/head/a.jpg', 'javascript:alert(1)', 'data:text/html,x', ''].map((fileUrl, i) => ({ id: 20 + i, name: `船员${i}`, fileUrl, attentionType: 'N' }))
    h.override[RECOMMENDED_PATH] = json({ code: 200, msg: 'ok', data: { list: people, hasNextPage: false } })
    w = mount(MyMoreFriend, { attachTo: document.body })
    await vi.waitFor(() => expect(w!.findAll('[data-test="follow-row"]')).toHaveLength(4))
    expect(w.findAll('[data-test="follow-row"]').map((r) => r.find('img').exists() ? r.find('img').attributes('src') : undefined)).toEqual(['/oss/head/a.jpg?px=160x160', undefined, undefined, undefined])
  })
})
