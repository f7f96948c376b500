import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createHarness, json, type Harness, type Override } from '@/test-support/standin-harness'
import { guestPhoto } from '@/services/programme/pictures'
import { useGuestView } from './use-guest-view'

vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))

let h: Harness
beforeEach(() => {
  localStorage.clear()
  h = createHarness()
  h.install()
})
afterEach(() => h.uninstall())

/**
 * Written with a small "intro", unlike the video and people paths with "Intro"; the paths are
 * compared exactly.
 */
const DETAIL = '/app/veltCourse/intro/detail'
/**
 * The given fields are spread last, so a test names just the field it is about and may also
 * replace the default id or name.
 */
const guestReply = (g: Record<string, unknown>) => json({ code: 200, msg: 'ok', data: { id: 7, userName: '林晓帆', ...g } })

async function open(query: Record<string, string>) {
  const v = useGuestView()
  // The result of `onLoad` is not awaited; `flushPromises` is what gives the replies time to reach
  // the refs.
  v.onLoad(query)
  await flushPromises()
  return v
}
/**
 * Gives undefined for an unknown label, so a changed label fails the test instead of passing as an
 * empty value.
 */
const basic = (v: ReturnType<typeof useGuestView>, label: string) => v.basics.value.find(([l]) => l === label)?.[1]

describe('guest share view', () => {
  it('asks the three guest calls at once with the id in the query and keeps the first 15 related people, each with a photo', async () => {
    const v = await open({ ID: '61' })
    // Sorted because the three calls go out together and their order is not under test. Capital
    // "I" sorts before small "i", which puts the detail call last.
    expect(h.calls().sort()).toEqual(['POST /app/veltCourse/Intro/people', 'POST /app/veltCourse/Intro/video', 'POST /app/veltCourse/intro/detail'])
    // The detail call names its parameter `guestIds`, the other two `guestId`. Keying by path
    // would hide a repeated call, but the list above would show it.
    expect(Object.fromEntries(h.seen.map((r) => [r.path, r.query]))).toEqual({
      [DETAIL]: { guestIds: '61' },
      '/app/veltCourse/Intro/video': { guestId: '61' },
      '/app/veltCourse/Intro/people': { guestId: '61' },
    })
    expect(v.missing.value).toBe(false)
    expect(v.guest.value?.userName).toBe('林晓帆')
    // the stand-in knows twenty people around guest 61, some without a photo
    expect(v.related.value).toHaveLength(15)
    expect(v.related.value.every((p) => typeof p.titleFile === 'string' && p.titleFile !== '')).toBe(true)
    // Together with the check above: no person lacks a photo, and at least one of the 15 has the
    // default one, so the fallback was really used.
    expect(v.related.value.some((p) => p.titleFile === guestPhoto)).toBe(true)
    expect(v.videos.value.length).toBeGreaterThan(0)
  })

  // The last column counts requests. Without an id nothing is sent; for guest 999 all three calls
  // go out, and the missing state follows from the null data.
  it.each<[string, Record<string, string>, boolean, number]>([
    ['no ID: the error picture and no call', {}, true, 0],
    ['an empty ID: the error picture and no call', { ID: '' }, true, 0],
    ['a guest the server does not know (data null): the error picture', { ID: '999' }, true, 3],
  ])('%s', async (_name, query, missing, calls) => {
    const v = await open(query)
    expect(v.missing.value).toBe(missing)
    expect(h.calls()).toHaveLength(calls)
    expect(v.guest.value).toBeUndefined()
  })

  // A failed call differs from a null guest: it does not say that the guest is unknown, so
  // `missing` stays false.
  it.each<[string, Override]>([
    ['refused', json({ result: 1, message: '系统繁忙' })],
    ['login expired', json({ code: 401, msg: '请先登录' })],
    ['dropped', 'drop'],
  ])('a detail call %s leaves the fields empty without the error picture', async (_name, reply) => {
    h.override[DETAIL] = reply
    const v = await open({ ID: '61' })
    expect(v.missing.value).toBe(false)
    expect(v.guest.value).toBeUndefined()
    // The five rows exist even without a guest, each with an empty value.
    expect(v.basics.value.map(([, value]) => value)).toEqual(['', '', '', '', ''])
  })

  it.each<[string, unknown]>([
    ['null', null],
    ['empty', ''],
  ])('a guest photo that is %s becomes the default photo', async (_name, titleFile) => {
    h.override[DETAIL] = guestReply({ titleFile })
    const v = await open({ ID: '7' })
    expect(v.guest.value?.titleFile).toBe(guestPhoto)
  })

  // 0 is a real value here and must not be treated as absent; numbers and their text forms give
  // the same word, while 2 or no value gives an empty one.
  it.each<[unknown, string]>([
    [0, '女'],
    ['0', '女'],
    ['1', '男'],
    [1, '男'],
    [2, ''],
    [undefined, ''],
  ])('sex %j shows "%s" after " 性别 : "', async (sex, shown) => {
    h.override[DETAIL] = guestReply(sex === undefined ? {} : { sex })
    const v = await open({ ID: '7' })
    expect(basic(v, ' 性别 : ')).toBe(shown)
  })

  // Either text is enough for the offer. `toggle` works on its own, so `expanded` flips even in
  // the case where nothing is offered.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['career only', { workExper: '三管轮做起', perform: '' }, true],
    ['achievements only', { workExper: null, perform: '银奖' }, true],
    ['neither', { workExper: '', perform: null }, false],
  ])('"查看全部" with %s: %s', async (_name, fields, offered) => {
    h.override[DETAIL] = guestReply(fields)
    const v = await open({ ID: '7' })
    expect(v.hasCareer.value).toBe(offered)
    v.toggle()
    expect(v.expanded.value).toBe(true)
    v.toggle()
    expect(v.expanded.value).toBe(false)
  })

  // One call is dropped and the other refused, so both kinds of failure are seen to leave an empty
  // list without touching the guest.
  it('the rows stay empty when their calls fail, and the guest still shows', async () => {
    h.override['/app/veltCourse/Intro/video'] = 'drop'
    h.override['/app/veltCourse/Intro/people'] = json({ result: 1, message: '系统繁忙' })
    const v = await open({ ID: '61' })
    expect(v.guest.value?.userName).toBe('林晓帆')
    expect(v.videos.value).toEqual([])
    expect(v.related.value).toEqual([])
  })
})
