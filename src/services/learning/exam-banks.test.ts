/*
 * Pins down how a flat list of question-bank nodes becomes groups, sections and display rows.
 * Nodes are first grouped under their roots, the groups are then split by the member's current and
 * next position, and a section's groups are flattened into rows with a text line and a link.
 * `loadBankSections` joins these steps to three server calls, and its cases show which failures
 * are tolerated. Inputs mix numeric and text ids on purpose, because matching has to treat 5 and
 * '5' as the same.
 */
import { describe, expect, it } from 'vitest'
import {
  bankLine,
  bankRows,
  bankSheetAddress,
  buildBankGroups,
  groupPostIds,
  loadBankSections,
  readOtherGroups,
  splitBankSections,
} from './exam-banks'
import type { QuestionBankGroup, QuestionRepo } from './types'

/**
 * Reduces groups to id, title and bank ids, so a comparison covers membership and order without
 * listing whole records.
 */
const ids = (groups: QuestionBankGroup[]) => groups.map((g) => [g.id, g.title, g.repos.map((r) => r.id)])

describe('buildBankGroups', () => {
  // Group ids come out as text while bank ids keep their given type, as in ['5', '避碰规则', [5]]. In
  // the depth-first row, 12 is listed before its parent 11 and still lands under it; 11 comes
  // before 14 among the root's children, giving 12, 13, 14. Nodes that have children, such as 11,
  // are not banks themselves.
  it.each([
    ['not an array', { id: 1 }, []],
    ['null', null, []],
    ['a lone leaf is its own group, titled by it', [{ id: 5, title: '避碰规则' }], [['5', '避碰规则', [5]]]],
    [
      'parent missing, null, "", "0", "null", "undefined" all make roots',
      [
        { id: 1, title: 'a' },
        { id: 2, parentId: null, title: 'b' },
        { id: 3, parentId: '', title: 'c' },
        { id: 4, parentId: '0', title: 'd' },
        { id: 5, parentId: 'null', title: 'e' },
        { id: 6, parentId: 'undefined', title: 'f' },
        { id: 7, parentId: 0, title: 'g' },
      ],
      [1, 2, 3, 4, 5, 6, 7].map((n) => [String(n), 'abcdefg'[n - 1], [n]]),
    ],
    ['a parent that is not listed makes a root', [{ id: 9, parentId: 404, title: '防污染' }], [['9', '防污染', [9]]]],
    ['a root whose leaves lack ids gives no group', [{ id: 1, title: '筹备' }, { parentId: 1, title: 'x' }], []],
    [
      'leaves depth first, children in order, parents after children in the list',
      [
        { id: 12, parentId: 11, title: 'leaf b' },
        { id: 10, title: 'root' },
        { id: 11, parentId: 10, title: 'category' },
        { id: 13, parentId: 11, title: 'leaf c' },
        { id: 14, parentId: 10, title: 'leaf d' },
      ],
      [['10', 'root', [12, 13, 14]]],
    ],
  ])('%s', (_name, input, expected) => {
    expect(ids(buildBankGroups(input))).toEqual(expected)
  })

  // Both roots have id 1. The later one holds the index, so 7 and 8 attach to 'second root', and
  // 'first root', left childless, becomes its own single bank. The repeated 8 keeps the title
  // 'leaf'.
  it('a duplicate id: the later node wins the index, the first leaf of an id is kept once per root', () => {
    const groups = buildBankGroups([
      { id: 1, title: 'first root' },
      { id: 1, title: 'second root' },
      { id: 7, parentId: 1, title: 'under the later' },
      { id: 8, parentId: 1, title: 'leaf' },
      { id: 8, parentId: 1, title: 'leaf again' },
    ])
    expect(groups.map((g) => g.title)).toEqual(['first root', 'second root'])
    expect(groups[1].repos.map((r) => r.title)).toEqual(['under the later', 'leaf'])
    expect(groups[0].repos.map((r) => r.title)).toEqual(['first root'])
  })

  // An empty title counts as missing, so the position name takes over, and the fixed word is used
  // when both are absent.
  it.each([
    ['its title', { id: 1, title: '甲板部题库', gullcovePostName: '大副' }, '甲板部题库'],
    ['the position name without a title', { id: 1, title: '', gullcovePostName: '大副' }, '大副'],
    ['"题库" without either', { id: 1 }, '题库'],
  ])('a root is titled by %s', (_name, root, title) => {
    // The child keeps the root from being its own bank, so the expected title can come only from
    // the root and not from 'b'.
    expect(buildBankGroups([root, { id: 2, parentId: 1, title: 'b' }]).map((g) => g.title)).toEqual([title])
  })

  it('a root without id can hold no bank (nothing can name it as parent), so it gives no group', () => {
    // The empty `parentId` makes node 2 a root of its own instead of a child of the node without
    // id.
    expect(buildBankGroups([{ title: 'no id' }, { id: 2, parentId: '', title: 'b' }]).map((g) => g.id)).toEqual(['2'])
  })

  it('a node naming itself as parent stays a root; a cycle does not hang', () => {
    expect(ids(buildBankGroups([{ id: 1, parentId: 1, title: 'self' }]))).toEqual([['1', 'self', [1]]])
    // Each node names the other as parent, so neither is a root and no group is built.
    expect(buildBankGroups([{ id: 1, parentId: 2 }, { id: 2, parentId: 1 }])).toEqual([])
  })

  it('keeps the root position as given and the banks with empty children', () => {
    const [g] = buildBankGroups([{ id: 1, title: 'r', gullcovePostId: '12' }, { id: 2, parentId: 1, title: 'b' }])
    // The position stays the text '12'; it is not turned into a number on the way.
    expect(g.rootGullcovePostId).toBe('12')
    expect(g.repos[0].children).toEqual([])
  })
})

/**
 * Builds a group directly, without `buildBankGroups`. The casts let a case give only the bank
 * fields it needs.
 */
const group = (id: string, root: unknown, repos: Partial<QuestionRepo>[], title = 'G' + id): QuestionBankGroup => ({
  id,
  title,
  rootGullcovePostId: root as QuestionRepo['gullcovePostId'],
  repos: repos as QuestionRepo[],
})

describe('groupPostIds', () => {
  // Traced: the root gives 12; the first bank adds 13, repeats 12, loses 0 and the blank, then
  // adds its own 25; the second bank's '0' is dropped; the third adds 26 and repeats 13. A bank's
  // further positions come before its own one.
  it('root first, then per bank its further and own positions, as text, without blanks, zeros and repeats', () => {
    const g = group('1', 12, [
      { id: 1, gullcovePostIds: [13, '12', 0, ''], gullcovePostId: 25 },
      { id: 2, gullcovePostId: '0' },
      { id: 3, gullcovePostIds: [26], gullcovePostId: 13 },
    ])
    expect(groupPostIds(g)).toEqual(['12', '13', '25', '26'])
    expect(groupPostIds(group('2', '', [{ id: 1 }]))).toEqual([])
  })
})

/**
 * 12 promotes to 13. The 0 and the empty text on the other two are the two ways of saying that no
 * promotion follows.
 */
const POSTS = [
  { postId: 12, postName: '大副', promotePostId: 13 },
  { postId: 13, postName: '船长', promotePostId: 0 },
  { postId: 25, postName: '三管轮', promotePostId: '' },
]

describe('splitBankSections', () => {
  // 'both' has root position 12 and a bank for 13, so it qualifies for two sections at once and
  // shows which one wins.
  const groups = [group('a', 12, []), group('b', 13, []), group('both', 12, [{ id: 1, gullcovePostId: 13 }]), group('c', 25, [])]
  const where = (user: object | null, posts: unknown = POSTS) =>
    splitBankSections(groups, user, posts).map((s) => [s.key, s.title, s.groups.map((g) => g.id)])

  // For position 12 the next one is 13, which 'b' and 'both' serve; 'both' is already in current,
  // so next keeps only 'b'. In the second row the text '13' matches the numeric 13, and its
  // promotion 0 leaves next empty and without a bracketed name.
  it.each([
    [
      'current, next through promotePostId, a group serving both in current only',
      { gullcovePostId: 12, gullcovePostName: '大副' },
      [
        ['current', '当前岗位的题库（大副）', ['a', 'both']],
        ['next', '下次晋升职位的题库（船长）', ['b']],
        ['other', '其他的题库', ['c']],
      ],
    ],
    [
      'the current name from the positions list when the record has none; no promotion',
      { gullcovePostId: '13' },
      [
        ['current', '当前岗位的题库（船长）', ['b', 'both']],
        ['next', '下次晋升职位的题库', []],
        ['other', '其他的题库', ['a', 'c']],
      ],
    ],
    [
      'a position "0" counts as none: everything in other, no bracketed names',
      { gullcovePostId: '0', gullcovePostName: '' },
      [
        ['current', '当前岗位的题库', []],
        ['next', '下次晋升职位的题库', []],
        ['other', '其他的题库', ['a', 'b', 'both', 'c']],
      ],
    ],
    [
      'no member record',
      null,
      [
        ['current', '当前岗位的题库', []],
        ['next', '下次晋升职位的题库', []],
        ['other', '其他的题库', ['a', 'b', 'both', 'c']],
      ],
    ],
  ])('%s', (_name, user, expected) => {
    expect(where(user)).toEqual(expected)
  })

  it('a position unknown to the list: current by id, no name, no next', () => {
    // The positions list supplies names and promotions only; matching groups to the current
    // position needs just the member's id, so 'c' is still found.
    expect(where({ gullcovePostId: 25 }, 'not a list')).toEqual([
      ['current', '当前岗位的题库', ['c']],
      ['next', '下次晋升职位的题库', []],
      ['other', '其他的题库', ['a', 'b', 'both']],
    ])
  })

  it('sections carry their empty texts', () => {
    // Even with no groups and no member, the three sections are returned in fixed order, each with
    // its own text.
    expect(splitBankSections([], null, []).map((s) => s.emptyText)).toEqual(['暂无当前岗位题库', '暂无下次晋升题库', '暂无其他题库'])
  })
})

describe('bank rows', () => {
  it('each bank once over the section with the first group title; banks without id skipped', () => {
    // 5 and '5' count as one bank, and the first occurrence decides the title, so the row reads
    // '甲' although '乙' lists the bank too.
    const rows = bankRows([group('1', 0, [{ id: 5, title: 'x' }, { title: 'no id' }], '甲'), group('2', 0, [{ id: '5' }, { id: 6 }], '乙')])
    expect(rows.map((r) => [r.repo.id, r.groupTitle])).toEqual([
      [5, '甲'],
      [6, '乙'],
    ])
  })

  // A count of 0 is left out like a missing one. The separator appears only when both halves
  // exist, and the prompt to start only when neither does.
  it.each([
    ['甲板部题库', 18, '甲板部题库 · 18人已答题'],
    ['甲板部题库', 0, '甲板部题库'],
    ['', 3, '3人已答题'],
    ['', undefined, '点击进入答题'],
  ])('line of group %j with %j answers', (groupTitle, examCount, line) => {
    expect(bankLine({ groupTitle, repo: { id: 1, examCount } })).toBe(line)
  })

  it('the sheet address carries the title encoded; no address without id', () => {
    // Encoding keeps the title in one piece: a raw & would end the parameter after 'A', and a raw
    // # would begin the fragment.
    expect(bankSheetAddress({ id: 5, title: 'A&B #1 100%' })).toBe('/pages/education/answer?id=5&selectTitle=A%26B%20%231%20100%25')
    expect(bankSheetAddress({ id: 5 })).toBe('/pages/education/answer?id=5&selectTitle=')
    expect(bankSheetAddress({ title: 'x' })).toBeNull()
  })

  it('stored other groups: anything but an array is none', () => {
    // The input is of unknown shape, so text and null must give an empty list instead of throwing.
    expect(readOtherGroups('x')).toEqual([])
    expect(readOtherGroups(null)).toEqual([])
    expect(readOtherGroups([group('1', 0, [])])).toHaveLength(1)
  })
})

describe('loadBankSections', () => {
  const banks = [{ id: 1, title: 'r', gullcovePostId: 12 }, { id: 2, parentId: 1, title: 'b' }]
  // The third column is the expected content of the current section. Without a usable member
  // record the position is unknown, so group 1 leaves current but the sections themselves still
  // come.
  it.each([
    ['all three answer', () => Promise.resolve(banks), () => Promise.resolve({ id: 1, gullcovePostId: 12 }), ['1']],
    ['the user record is refused: every group in other', () => Promise.resolve(banks), () => Promise.resolve(1), []],
    ['the user call fails in transport', () => Promise.resolve(banks), () => Promise.reject(new Error('x')), []],
  ])('%s', async (_name, getQuestionBanks, getUserInfo, current) => {
    const sections = await loadBankSections({
      getQuestionBanks: getQuestionBanks as never,
      getUserInfo: getUserInfo as never,
      // Rejects in every row, so even the successful case shows that losing the positions list
      // does not stop the sections from being built.
      getGullcovePostList: () => Promise.reject(new Error('offline')),
    })
    expect(sections.find((s) => s.key === 'current')!.groups.map((g) => g.id)).toEqual(current)
    expect(sections).toHaveLength(3)
  })

  // The banks are the one answer that cannot be done without: a number, undefined or text gives no
  // sections at all, unlike an empty group list, which `splitBankSections` turns into three empty
  // ones.
  it.each([[1], [undefined], ['x']])('banks answered %j: no sections', async (answer) => {
    const sections = await loadBankSections({
      getQuestionBanks: () => Promise.resolve(answer as never),
      getUserInfo: () => Promise.resolve({ id: 1 }),
      getGullcovePostList: () => Promise.resolve([]),
    })
    expect(sections).toEqual([])
  })
})
