/*
 * Checks the pure functions that turn a programme record into a channel row, and the marking of
 * rows by their place. A row is prepared alone, for the tab it belongs to, while `markBig` needs
 * the whole joined list and changes its items in place.
 */
import { describe, expect, it } from 'vitest'
import { descriptionOf, durationText, isPostItem, markBig, posterOf, prepareChannelRow } from './channel-rules'
import type { ChannelItem } from './types'

describe('duration', () => {
  // 3725 seconds are 1 hour, 2 minutes and 5 seconds. Minutes are padded only after an hour, so 60
  // gives 1:00, while 00:00 is kept for a missing, zero or unreadable duration.
  it.each<[unknown, string]>([
    [59, '0:59'],
    [60, '1:00'],
    [750, '12:30'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    ['750', '12:30'],
    ['', '00:00'],
    [null, '00:00'],
    [undefined, '00:00'],
    [0, '00:00'],
    ['abc', '00:00'],
  ])('%j shows %j', (t, shown) => expect(durationText(t)).toBe(shown))
})

describe('poster by tab', () => {
  const video = '/oss/standin/programme/wide-805.webm'
  it.each<[1 | 2 | 3, string | null, string]>([
    [1, '', video + '?x-oss-process=video/snapshot,t_0,f_jpg'],
    [1, null, video + '?x-oss-process=video/snapshot,t_0,f_jpg'],
    [1, '/c.svg', '/c.svg'],
    [2, '', ''],
    [3, null, ''],
    [2, '/c.svg', '/c.svg'],
  ])('tab %i, cover %j', (tab, titleFile, poster) => {
    expect(posterOf({ titleFile, fileUrl: video }, tab)).toBe(poster)
  })

  it('a row without a video gets no poster in tab 1, and no script address ever', () => {
    // `posterOf` passes the address to `suffixed`, and both of these must come back as an empty
    // poster instead of an address with the snapshot suffix.
    expect(posterOf({ titleFile: '', fileUrl: '' }, 1)).toBe('')
    expect(posterOf({ titleFile: '', fileUrl: 'javascript:alert(1)' }, 1)).toBe('')
  })

  it('a prepared row keeps its id and type and has its duration as text', () => {
    // Tab 2 keeps the empty poster although the row has a video. `isBig` starts false and is
    // settled later by `markBig`.
    expect(prepareChannelRow({ id: 805, type: 1, titleFile: '', fileUrl: video, timeLong: 3725 }, 2)).toMatchObject({
      id: 805,
      type: 1,
      titleFile: '',
      timeLong: '1:02:05',
      isBig: false,
    })
  })
})

describe('every seventh item is big', () => {
  // Ids count from 1, so an id in an expected list is also the item's place.
  const rows = (n: number): ChannelItem[] => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))
  const bigOnes = (items: ChannelItem[]) => items.filter((i) => i.isBig).map((i) => i.id)

  it('six items: none; seven: the 7th', () => {
    const six = rows(6)
    markBig(six)
    expect(bigOnes(six)).toEqual([])
    const seven = rows(7)
    markBig(seven)
    expect(bigOnes(seven)).toEqual([7])
  })

  it('after a load-more from 10 to 20 items, items 7 and 14, set anew on the whole list', () => {
    const items = rows(10)
    markBig(items)
    items.push(...rows(20).slice(10))
    // a row that came marked stays unmarked unless its place says so
    items[7].isBig = true
    // Index 7 is the 8th item: 8 % 7 is 1, so its mark is cleared, while 14 % 7 is 0 and marks the
    // 14th.
    markBig(items)
    expect(bigOnes(items)).toEqual([7, 14])
  })
})

describe('item kinds and the description', () => {
  // The type is compared as a number, so "2" matches; undefined becomes NaN, which equals nothing.
  it.each<[unknown, boolean]>([[2, true], ['2', true], [1, false], [3, false], [undefined, false]])('type %j is a post: %j', (type, post) => {
    expect(isPostItem({ type: type as number })).toBe(post)
  })

  it('subhead unless null, else content', () => {
    expect(descriptionOf({ subhead: '副标题', content: '<p>简介</p>' })).toBe('副标题')
    expect(descriptionOf({ subhead: null, content: '<p>简介</p>' })).toBe('<p>简介</p>')
    expect(descriptionOf({ subhead: '', content: '<p>简介</p>' })).toBe('')
  })
})
