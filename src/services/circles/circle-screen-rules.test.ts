/*
 * Checks the pure rules of the circle screens, mostly at the values where their answer changes.
 * Nothing is mocked, since each rule depends only on its arguments; even the header rule is handed
 * its previous state by the caller.
 */
import { describe, expect, it } from 'vitest'
import { countText, editorCheck, headerSolidAfter, hotTitle, isTop, memberTitle, postSheet, stripRows, tileName } from './circle-screen-rules'

describe('the joined strip', () => {
  // The limit is 10 but the cut goes to 9, so 11 rows show fewer tiles than 10 do.
  it.each([
    [10, 10],
    [11, 9],
    [3, 3],
    [0, 0],
  ])('%i rows give %i tiles', (n, shown) => {
    const rows = Array.from({ length: n }, (_, i) => ({ id: i }))
    expect(stripRows(rows)).toEqual(rows.slice(0, shown))
  })

  // A name of five characters stays whole, while one of six drops to its first four, with no mark
  // for the cut.
  it.each<[unknown, string]>([
    ['远洋船员', '远洋船员'],
    ['轮机长之家', '轮机长之家'],
    ['船舶电气维修', '船舶电气'],
    ['集装箱船运营交流', '集装箱船'],
    [undefined, ''],
    [null, ''],
  ])('tile name of %j is %j', (name, shown) => {
    expect(tileName(name)).toBe(shown)
  })
})

describe('hot post titles of the circles tab', () => {
  const t25 = '一'.repeat(25)
  const t26 = '二'.repeat(26)
  it.each([
    [t25, t25],
    [t26, '二'.repeat(24) + '...'],
    [undefined, ''],
  ])('%j shows %j', (title, shown) => expect(hotTitle(title)).toBe(shown))
})

describe('circle detail header', () => {
  it('turns solid past 100, keeps its state from 1 to 100, turns transparent at 0', () => {
    const seen: boolean[] = []
    let solid = false
    // Each result is fed into the next step, so the order matters: 50 after 101 stays solid, but
    // 60 after 0 stays transparent, though both lie in the range that keeps the state.
    for (const top of [100, 101, 50, 1, 0, 60, -5]) {
      solid = headerSolidAfter(top, solid)
      seen.push(solid)
    }
    expect(seen).toEqual([false, true, true, true, false, false, false])
  })
})

describe('the post sheet by role', () => {
  // Ids are compared as text, so '10002' matches 10002. An empty or absent id matches nothing,
  // which keeps a viewer without a stored id from getting the owner's rows.
  it.each<[string, unknown, unknown, unknown, string[]]>([
    ['the circle owner', 10001, 10001, 10002, ['置顶此条动态', '删除', '取消']],
    ['the author (ids as text and number)', '10002', 10001, 10002, ['置顶此条动态', '删除', '取消']],
    ['another member', 10003, 10001, 10002, ['投诉', '取消']],
    ['no stored userId', '', 10001, 10002, ['投诉', '取消']],
    ['no stored userId on a record without owner', '', undefined, undefined, ['投诉', '取消']],
  ])('%s', (_who, userId, circleOwner, author, names) => {
    const sheet = postSheet(userId, circleOwner, author)
    expect(sheet.actions.map((a) => a.name)).toEqual(names)
    // A tapped row is found by its index, so `choices` must be as long as `actions`.
    expect(sheet.choices).toHaveLength(names.length)
  })
  it('colours "删除" for the owner and "取消" for the others red', () => {
    expect(postSheet(1, 1, 2).actions.find((a) => a.name === '删除')?.color).toBe('#FF2B2B')
    expect(postSheet(3, 1, 2).actions.find((a) => a.name === '取消')?.color).toBe('#FF2B2B')
  })
})

describe('small reads', () => {
  it.each<[unknown, boolean]>([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    [null, false],
  ])('isTop(%j) is %s', (v, pinned) => expect(isTop(v)).toBe(pinned))

  // The owner is added to the total, so 4 gives 5. A total sent as text counts as none, unlike in
  // `countText`, which passes text through.
  it.each<[unknown, string]>([
    [4, '圈友列表(5)'],
    [0, '圈友列表(1)'],
    ['4', '圈友列表(1)'],
    [undefined, '圈友列表(1)'],
  ])('member title of total %j is %s', (total, title) => expect(memberTitle(total)).toBe(title))

  it.each<[unknown, string]>([
    [12, '12'],
    [0, '0'],
    ['7', '7'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [Number.NaN, '0'],
  ])('count %j reads %s', (n, shown) => expect(countText(n)).toBe(shown))
})

describe('the editor checks', () => {
  const ok = { name: '远洋船员', content: '船员交流', pictures: ['blob:x'] }
  // Each row changes a full form and expects the first failing check, in the order name, intro,
  // picture. Lengths of exactly 20 and 100 pass, which shows when the toast names the next field
  // instead.
  it.each<[string, Partial<typeof ok>, string]>([
    ['an empty form names the name first', { name: '', content: '', pictures: [] }, '请输入圈子名称'],
    ['a stored name of 21 units', { name: '船'.repeat(21) }, '圈子名称不能超过20个字符'],
    ['a name of 20 is fine, an empty intro is not', { name: '船'.repeat(20), content: '' }, '请输入圈子描述'],
    ['an intro of 101', { content: '海'.repeat(101) }, '圈子描述不能超过100个字符'],
    ['no picture', { content: '海'.repeat(100), pictures: [] }, '请选择圈子背景'],
    ['a full form', {}, ''],
  ])('%s', (_name, change, toast) => {
    expect(editorCheck({ ...ok, ...change })).toBe(toast)
  })
})
