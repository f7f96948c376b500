/*
 * Checks the date header, the signature cut and the contact lines as plain functions, then the
 * card view's loading through the harness. Dates are passed in or come from the clock given to
 * `useCardView`, so most results do not depend on the day of the run. The failure cases expect
 * `missing` to be set, whatever kept the card from coming.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, json, type Harness, type Override } from '@/test-support/standin-harness'
import { cardSignature, contactLines, dateHeader, useCardView } from './use-card-view'

// `vi.mock` is hoisted above the imports, so the double is imported inside the factory instead of
// at the top of the file.
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))

let h: Harness
beforeEach(() => {
  localStorage.clear()
  h = createHarness()
  h.install()
})
afterEach(() => h.uninstall())

describe('card share view rules', () => {
  // Months count from 0 in the `Date` constructor: 0 is January and 11 is December, shown as "1"
  // and "12".
  it.each<[string, Date, { year: string; monthDay: string; weekday: string }]>([
    ['9 January, no leading zeros', new Date(2027, 0, 9, 8, 0), { year: '2027', monthDay: '1/9', weekday: '星期六' }],
    ['a Sunday', new Date(2027, 0, 10, 23, 59), { year: '2027', monthDay: '1/10', weekday: '星期天' }],
    ['New Year\'s Eve just before midnight', new Date(2026, 11, 31, 23, 59, 59), { year: '2026', monthDay: '12/31', weekday: '星期四' }],
  ])('the date header on %s', (_name, now, header) => {
    expect(dateHeader(now)).toEqual(header)
  })

  // "𠀋" takes two UTF-16 units, so thirteen of them have a `length` of 26. Counting by `length`
  // would cut a signature that has to stay whole.
  it.each<[string, unknown, string]>([
    ['13 characters: whole', '安全航行每一天平安归来吧', '安全航行每一天平安归来吧'],
    ['14 characters: 13 and "..."', '远洋航线随时联系我们共同成长', '远洋航线随时联系我们共同成...'],
    ['a character outside the basic plane counts once', '𠀋'.repeat(13), '𠀋'.repeat(13)],
    ['none', null, ''],
  ])('signature of %s', (_name, signature, shown) => {
    expect(cardSignature(signature)).toBe(shown)
  })

  it('shows only the contact lines that are present, in their order', () => {
    // An empty string and null both count as absent, and the labels keep their leading space.
    expect(contactLines({ phoneNumber: '', email: 'a@b.cn', wechatNumber: null, fromHome: '宁波' })).toEqual([
      { label: ' 邮箱:', value: 'a@b.cn' },
      { label: ' 地址:', value: '宁波' },
    ])
  })
})

describe('card share view', () => {
  it('GETs the card by its id and fills the view; the stand-in card without name or phone shows neither', async () => {
    const v = useCardView(() => new Date(2027, 0, 9))
    await v.onLoad({ ID: 'mp7007' })
    expect(h.calls()).toEqual(['GET /app/card/detail/mp7007'])
    expect(v.missing.value).toBe(false)
    expect(v.header.value.monthDay).toBe('1/9')
    expect(v.card.value?.userName).toBe('')
    expect(contactLines(v.card.value).map((l) => l.label)).toEqual([' 邮箱:'])
    expect(cardSignature(v.card.value?.signature)).toBe('远洋航线随时联系我们共同成...')
  })

  it('without ID: the error picture and no call, the date still worked out', async () => {
    const v = useCardView(() => new Date(2027, 0, 10))
    await v.onLoad({})
    expect(v.missing.value).toBe(true)
    expect(h.calls()).toEqual([])
    // The header is set before the id is checked, so returning early still leaves the right date.
    expect(v.header.value.weekday).toBe('星期天')
  })

  it.each<[string, Override]>([
    ['refused', json({ result: 1, message: '名片不存在' })],
    ['answered null', json({ code: 200, msg: 'ok', data: null })],
    ['dropped', 'drop'],
  ])('a card call %s: the error picture, no card', async (_name, reply) => {
    h.override['/app/card/detail/mp7003'] = reply
    const v = useCardView()
    await v.onLoad({ ID: 'mp7003' })
    expect(v.missing.value).toBe(true)
    // `card` stays undefined rather than becoming an empty record, so the view can tell a card
    // that never came from one with blank fields.
    expect(v.card.value).toBeUndefined()
  })
})
