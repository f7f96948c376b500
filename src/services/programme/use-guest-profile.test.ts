/*
 * Tests the guest profile from its pure rules up to the card hand-over. Each test starts signed in
 * on a fresh harness, and `profile(id)` opens a guest and waits until the replies have landed. The
 * three guest ids stand for the cases that matter to the hand-over: a guest linked to oneself, one
 * linked to someone else, and one linked to nobody. Overrides and sign-out have to come before
 * `profile`, since opening sends its requests at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { removeStorageSync } from '@/platform/storage'
import { createHarness, json, type Harness, type Override } from '@/test-support/standin-harness'
import { GUEST_EPISODES_PATH, GUEST_PATH, RELATED_PEOPLE_PATH } from './api'
import { guestShareData, relatedShown, sexText, useGuestProfile } from './use-guest-profile'
import type { EpisodeGuest } from './types'

vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

const OWN_GUEST = 67 // linked to the demo account
const LINKED_GUEST = 61 // linked to 10002
const UNLINKED_GUEST = 62

let h: Harness
beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  h = createHarness()
  h.install()
  // Without a token the own-record and card reads are skipped, so `isSelf` and `noCard` would stay
  // false in each test.
  h.signIn()
})
afterEach(() => h.uninstall())

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const opened = () => vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)

/**
 * Uses `open` and not `loadGuest`, because only `open` also runs the card check that sets
 * `noCard`.
 */
async function profile(id: number) {
  const p = useGuestProfile()
  p.open(id)
  await flushPromises()
  return p
}

describe('pure rules', () => {
  it.each([
    ['1', '男'],
    [1, '男'],
    [0, '女'],
    ['0', '女'],
    [2, ''],
    [null, ''],
  ])('sex %o reads "%s"', (sex, shown) => {
    expect(sexText(sex)).toBe(shown)
  })

  it('shows the first 15 of 20 related people, the default photo where one has none', () => {
    // Person 3 has an empty photo and lies within the first 15, so the fallback can be seen. The
    // ids left are 0 to 14.
    const people = Array.from({ length: 20 }, (_, i) => ({ id: i, titleFile: i === 3 ? '' : `/p${i}.jpg` }))
    const shown = relatedShown(people)
    expect(shown.map((p) => p.id)).toEqual(people.slice(0, 15).map((p) => p.id))
    expect(shown[3].titleFile).toBe('/static/images/home/peoFile.svg')
  })

  // The first company has 12 characters with its tags, so it is not cut and only loses the tags.
  // The last has 31, one over the limit of 30, so it is cut to 28 and gets "...".
  it.each([
    ['the name and company as they are', { id: 1, userName: '周海平', company: '<b>东港</b>引航站' }, '周海平', '东港引航站'],
    ['no name, no company: the fallbacks', { id: 1, userName: '', company: '' }, 'QuorvikAPP', '前往APP了解更多'],
    ['a company of 31 characters: the first 28 and "..."', { id: 1, userName: 'x', company: '船'.repeat(31) }, 'x', '船'.repeat(28) + '...'],
  ])('share: %s', (_n, g, title, text) => {
    const share = guestShareData(g as EpisodeGuest)
    expect(share).toMatchObject({ shareTitle: title, shareContent: text })
    expect(share.shareUrl).toMatch(/\/mobile\/pages\/document\/document-detail-peoplewx\?ID=1$/)
  })
})

describe('loading a guest', () => {
  it('reads the guest, the episodes and the related people; 20 related show as 15', async () => {
    const p = await profile(LINKED_GUEST)
    expect(p.guest.value).toMatchObject({ id: LINKED_GUEST, userName: '林晓帆' })
    expect(p.episodes.value.length).toBeGreaterThan(0)
    expect(p.related.value).toHaveLength(15)
    expect(p.linked.value).toBe(true)
  })

  it('an empty id asks for nothing', async () => {
    const p = useGuestProfile()
    // `loadGuest` returns on an empty id before it touches `shownId` or sends any of its three
    // reads.
    p.loadGuest('')
    await flushPromises()
    expect(h.calls().filter((c) => c.includes('veltCourse'))).toEqual([])
  })

  it.each<[string, Override]>([
    ['a refusal', json({ result: 1, message: '失败' })],
    ['no answer', json({ code: 500, msg: '系统内部错误' })],
    ['a failure on the way', 'drop'],
  ])('after %s on first opening there is no name and no action', async (_n, answer) => {
    h.override[GUEST_PATH] = answer
    const p = await profile(LINKED_GUEST)
    // A refusal, an empty answer and a throw all become undefined in `payload`, so the guest is
    // never filled, and `linked` is false without a `userId`.
    expect(p.guest.value).toBeUndefined()
    expect(p.linked.value).toBe(false)
  })

  it('a related person tapped while the first guest\'s replies are still out: only the second guest shows', async () => {
    const held: Array<() => void> = []
    // Both query names are checked because the reads do not all pass the id under the same one.
    // Requests for the second guest get undefined and are answered normally.
    const hold: Override = (req) =>
      req.query.guestId === String(LINKED_GUEST) || req.query.guestIds === String(LINKED_GUEST)
        ? new Promise((resolve) => held.push(() => resolve(undefined)))
        : undefined
    h.override[GUEST_PATH] = hold
    h.override[GUEST_EPISODES_PATH] = hold
    h.override[RELATED_PEOPLE_PATH] = hold
    const p = useGuestProfile()
    p.open(LINKED_GUEST)
    // Follows `open` without a flush, so none of the first guest's replies can have landed yet.
    p.loadGuest(UNLINKED_GUEST)
    await flushPromises()
    // One held reply for each of the three reads proves that all of them were really out for the
    // first guest.
    expect(held).toHaveLength(3)
    const second = { guest: p.guest.value, episodes: p.episodes.value, related: p.related.value }
    // The late replies now find `shownId` at 62 and not 61, so each is dropped and the snapshot
    // taken before must still match.
    held.forEach((go) => go())
    await flushPromises()
    expect(p.guest.value?.id).toBe(UNLINKED_GUEST)
    expect({ guest: p.guest.value, episodes: p.episodes.value, related: p.related.value }).toEqual(second)
  })
})

describe('handing over a card', () => {
  it('signed out: the sign-in screen first', async () => {
    // Undoes the sign-in from `beforeEach`. `handOver` tests the token before the other
    // conditions, so it opens the sign-in screen.
    removeStorageSync('token')
    const p = await profile(LINKED_GUEST)
    p.handOver()
    expect(opened()).toEqual(['/pages/login/login?page=other'])
  })

  it('without a card: "没有名片请创建" before the self test', async () => {
    h.override['/app/card/list'] = json({ code: 200, data: [] })
    const p = await profile(OWN_GUEST)
    // Both flags hold here, so the single toast below shows that the missing card is tested before
    // the self case.
    expect(p.flags.isSelf).toBe(true)
    p.handOver()
    expect(toasts()).toEqual(['没有名片请创建'])
  })

  it('the guest linked to oneself: "不能递给自己"; a related person linked to another user: the tree', async () => {
    const p = await profile(OWN_GUEST)
    p.handOver()
    expect(toasts()).toEqual(['不能递给自己'])
    // Moving to another guest sets `isSelf` back to false before the own record is read again.
    // User 10002 is not oneself, so the hand-over reaches the tree.
    p.loadGuest(LINKED_GUEST)
    await flushPromises()
    p.handOver()
    expect(opened()).toEqual(['/pages/cardIndex/treeCard?id=10002'])
  })

  it('a guest without a user shows neither action', async () => {
    const p = await profile(UNLINKED_GUEST)
    // The name proves that the guest did load, so `linked` is false for want of a user and not for
    // want of a reply.
    expect(p.guest.value?.userName).toBe('周海平')
    expect(p.linked.value).toBe(false)
  })
})
