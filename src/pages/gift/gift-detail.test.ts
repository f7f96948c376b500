/*
 * Mounts the gift screen over a harness that answers its requests by path, and checks the stock
 * colour, the picture address and what a missing or failed read leaves on screen. The read happens
 * while the screen opens, so a test puts its reply into h.override first, then opens the screen
 * and lets it settle. show does all three for a good gift; the read tests do them by hand because
 * their first reply is no gift. Closing comes before h.uninstall, so the screen never outlives the
 * harness.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

// The kit is imported inside the factory because vi.mock runs ahead of the static imports below.
vi.mock('@/platform/lifecycle', async () => (await import('@/test-support/post-screen-kit')).lifecycle)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/post-screen-kit')).navigation)
vi.mock('@/platform/feedback', async () => (await import('@/test-support/post-screen-kit')).feedback)

import { DEFAULT_GIFT_IMAGE } from '@/services/points/use-my-points'
import { closeScreen, openScreen, resetKit } from '@/test-support/post-screen-kit'
import { settle } from '@/test-support/list-screen-kit'
import { createHarness, json, type Harness } from '@/test-support/standin-harness'
import { FAILED_REPLIES, MISSING_REPLIES } from '@/test-support/read-replies'
import GiftDetail from './gift-detail.vue'

const DETAIL = '/app/gift/detail/809'
const ok = (data: unknown) => json({ code: 200, msg: 'ok', data })

let h: Harness
let w: VueWrapper | undefined
beforeEach(() => {
  resetKit()
  localStorage.clear()
  h = createHarness()
  h.install()
  h.signIn()
  h.override['/app/userQuelt/info'] = ok({ queltBalance: 300 })
})
afterEach(() => {
  if (w) closeScreen(w)
  w = undefined
  h.uninstall()
})

/**
 * The given fields are spread last, so a case can add to the default gift or replace parts of it.
 */
async function show(gift: Record<string, unknown>) {
  h.override[DETAIL] = ok({ id: 809, giftName: '甲板作业雨衣', queltPrice: 260, ...gift })
  w = await openScreen(GiftDetail, { id: '809' })
  await settle()
  return w
}

describe('gift detail screen', () => {
  // The limit is inclusive: 10 is red, 11 is not. The '5' case also rules out comparing as text,
  // where '5' sorts after '10'.
  it.each<[unknown, boolean]>([
    [5, true],
    ['5', true],
    ['10', true],
    ['11', false],
  ])('a stock of %j is drawn red: %s', async (giftStock, red) => {
    const low = (await show({ giftStock })).find('.gift-detail__term span')
    expect([low.text(), low.classes().includes('gift-detail__low')]).toEqual([String(giftStock), red])
  })

  it.each([
    ['/oss/gift/raincoat.jpg', '/oss/gift/raincoat.jpg'],
    ['javascript:alert(1)', DEFAULT_GIFT_IMAGE],
    ['data:text/html,<script>alert(1)</script>', DEFAULT_GIFT_IMAGE],
  ])('a gift picture %j shows %j', async (giftImage, src) => {
    expect((await show({ giftImage, giftStock: 20 })).find('.gift-detail__image').attributes('src')).toBe(src)
  })
})

describe('the gift read', () => {
  const retry = (s: VueWrapper) => s.findAll('button').find((b) => b.text() === '重新加载')

  it.each(MISSING_REPLIES)('%s leaves the screen empty below the title bar, with no retry', async (_n, reply) => {
    h.override[DETAIL] = reply
    w = await openScreen(GiftDetail, { id: '809' })
    await settle()
    expect(w.find('.gift-detail__bar').exists()).toBe(false)
    expect(retry(w)).toBeUndefined()
  })

  it.each(FAILED_REPLIES)('%s shows the failure without the exchange bar; "重新加载" brings the gift', async (_n, reply) => {
    h.override[DETAIL] = reply
    w = await openScreen(GiftDetail, { id: '809' })
    await settle()
    expect(w.text()).toContain('加载失败，请检查网络后重试')
    expect(w.find('.gift-detail__bar').exists()).toBe(false)

    // The reply is swapped before the tap, so the second read finds the gift.
    h.override[DETAIL] = ok({ id: 809, giftName: '甲板作业雨衣', queltPrice: 260 })
    await retry(w)!.trigger('click')
    await settle()
    expect(w.find('.gift-detail__name').text()).toBe('甲板作业雨衣')
    expect(w.find('.gift-detail__bar').exists()).toBe(true)
    expect(w.text()).not.toContain('加载失败，请检查')
  })
})
