/*
 * Checks a user's share view on two levels: plain functions that flag timeline rows and shorten
 * header texts, and the mounted screen that asks for a user record and a list of posts. The flags
 * decide which rows carry a day and a year, and the screen cases follow that through to the drawn
 * list. `w` holds the recorded requests and the overrides of the current test, and `wrapper` the
 * screen opened last, so an override has to be set before opening.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { json } from '@/test-support/standin-harness'
import { bodiesOf, openScreen, settle, wireEachTest, type Wired } from '@/test-support/reading-kit'
import { showLoading } from '@/platform/feedback'
import { entryTitle, flagTimelinePage, headerSignature, showsCardIcon } from '@/services/share/use-user-view'
import type { TimelineEntry } from '@/services/personal/other-user-api'
import DocumentDetailRwwx from './document-detail-rwwx.vue'

vi.mock('@/platform/lifecycle', () => import('@/test-support/reading-kit').then((kit) => kit.fakeLifecycle()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))

const INFO = '/app/othervisitor/visitorInfo/visitorId'
const POSTS = '/app/othervisitor/postInfo/visitorId'

let w: Wired
let wrapper: VueWrapper
wireEachTest((wired) => (w = wired))
const open = async (query: Record<string, string>) => (wrapper = await openScreen(DocumentDetailRwwx, query))

/**
 * The id is made from the date, so two rows of one day share it; that is harmless for the flag
 * cases, which do not look at ids.
 */
const row = (yearStr: string, monthStr: string, dayStr: string): TimelineEntry => ({ id: yearStr + monthStr + dayStr, yearStr, monthStr, dayStr })
/**
 * Reads the flags as pairs of year, then day. Despite the names, true means the part is shown: the
 * first row of page 1 gets true for both.
 */
const flags = (rows: TimelineEntry[]) => rows.map((r) => [r.hiddenYear, r.hiddenDayAndMonth])

describe('day and year flags', () => {
  // In the first case the second row repeats the day and shows nothing, and the third changes year
  // and shows both. On a later page the first row gives [false, true], its day without its year.
  // The last case shows that the month is not compared: 18 March and then 18 April count as one
  // day.
  it.each([
    [
      'page 1: two rows on one day, a third a year before',
      [row('2025', '3', '18'), row('2025', '3', '18'), row('2024', '12', '30')],
      true,
      [[true, true], [false, false], [true, true]],
    ],
    [
      'page 2: the first row shows its day and never its year',
      [row('2024', '12', '30'), row('2024', '12', '30'), row('2023', '5', '1')],
      false,
      [[false, true], [false, false], [true, true]],
    ],
    ['same day number in another month still counts as the same day', [row('2025', '3', '18'), row('2025', '4', '18')], true, [[true, true], [false, false]]],
  ])('%s', (_, rows, firstPage, expected) => {
    expect(flags(flagTimelinePage(rows, firstPage))).toEqual(expected)
  })
})

describe('header texts', () => {
  const chars = (n: number) => '航'.repeat(n)
  // The limits differ. A title may have 30 characters; at 31 it keeps 28 and gains three dots. A
  // signature of 40 is cut to 30 with nothing added. The calls are wrapped in functions so that
  // they run inside their test and not while the table is built.
  it.each([
    ['a title of 30 characters whole', () => entryTitle(chars(30)), chars(30)],
    ['a title of 31 characters: 28 and "..."', () => entryTitle(chars(31)), chars(28) + '...'],
    ['no title: empty', () => entryTitle(undefined), ''],
    ['a signature of 40 characters: its first 30, no mark', () => headerSignature(chars(40)), chars(30)],
    ['no signature', () => headerSignature(''), 'TA还没有个性签名'],
  ])('%s', (_, got, expected) => {
    expect(got()).toBe(expected)
  })

  // Zero hides the icon both as number and as string, and a record without the field counts as
  // shown.
  it.each([
    ['"0"', { isSelf: '0' }, false],
    ['0', { isSelf: 0 }, false],
    ['"1"', { isSelf: '1' }, true],
    ['missing', {}, true],
  ])('isSelf %s: card icon %s', (_, user, shown) => {
    expect(showsCardIcon(user as never)).toBe(shown)
  })
})

describe('the view', () => {
  it('without ID shows the error picture and asks nothing', async () => {
    await open({})
    expect(wrapper.find('.err-picture').exists()).toBe(true)
    expect(wrapper.find('.app-footer').exists()).toBe(false)
    expect(w.seen).toEqual([])
  })

  it('shows the header with its counts and the timeline grouped by day, under the overlay "加载中..."', async () => {
    await open({ ID: '10001' })
    expect(bodiesOf(w, INFO)).toEqual([{ visitorId: '10001' }])
    expect(showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '加载中...' }))
    // The same id travels under two names: visitorId for the user record, createBy inside reqData
    // for the posts.
    expect(bodiesOf(w, POSTS)).toEqual([{ page: 1, size: 10, reqData: { createBy: '10001' } }])
    const counts = wrapper.find('.rwwx__counts').text()
    // The numbers are left open, and just the order of the three labels is fixed.
    expect(counts).toMatch(/^\d+ 粉丝\s*\d+ 关注\s*\d+ 帖子$/)
    expect(wrapper.findAll('.rwwx__year').length).toBeGreaterThanOrEqual(2)
    // A day heading can stand over several entries, so there are at least as many entries as days.
    expect(wrapper.findAll('.rwwx__entry').length).toBeGreaterThanOrEqual(wrapper.findAll('.rwwx__day').length)
    expect(wrapper.find('.app-footer').text()).toContain('已在APP中')
  })

  it('a user record that does not come shows the error picture instead of an empty home', async () => {
    // The failure is in the body's code, so the view has to check that and not just whether a
    // reply came.
    w.override[INFO] = json({ code: 500, msg: 'x' })
    await open({ ID: '10001' })
    expect(wrapper.find('.err-picture').exists()).toBe(true)
    expect(wrapper.find('.rwwx__name').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('记录美好生活')
  })

  it('page 2 continues the list without a year on its first row', async () => {
    // Puts the page number before each id, so rows from different pages cannot share one.
    const page = (n: number, rows: TimelineEntry[], more: boolean) => json({ code: 200, msg: '', data: { list: rows.map((r) => ({ ...r, id: `${n}-${r.id}` })), hasNextPage: more, total: 3 } })
    // Chooses the reply by the page in the request body: the first page announces another, the
    // second ends the list.
    w.override[POSTS] = (req) => ((req.body as { page: number }).page === 1 ? page(1, [row('2025', '3', '18')], true) : page(2, [row('2024', '3', '18')], false))
    await open({ ID: '10001' })
    // Sends the list's own event for loading more, asking for page 2 without any scrolling.
    wrapper.findComponent({ name: 'ListView' }).vm.$emit('up', { num: 2, size: 10 })
    await settle()
    // The second row is from 2024, yet 2025 stays the sole year heading because a later page does
    // not show the year on its first row. Its day is still drawn, although both rows fall on an
    // 18th, so two days appear.
    expect(wrapper.findAll('.rwwx__year').map((e) => e.text())).toEqual(['2025'])
    expect(wrapper.findAll('.rwwx__day')).toHaveLength(2)
  })
})
