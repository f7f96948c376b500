/*
 * Pins the limits at which shown texts are shortened, largely with inputs that just fit or just
 * overflow. Lengths and cuts count 16-bit units, widths count 2 for a unit above 0xFF, and markup
 * is reduced to one line of words. The functions accept unknown values, and undefined gives an
 * empty text or 0.
 */
import { describe, expect, it } from 'vitest'
import { cutText, cutToWidth, markupToText, textLength } from './index'

describe('textLength', () => {
  it.each<[unknown, number]>([
    ['轮机人之家', 5],
    ['🚢船', 3],
    ['', 0],
    [undefined, 0],
    [null, 0],
    [12, 2],
  ])('%j counts %i units', (t, n) => {
    // The number 12 becomes the text "12" before it is measured, hence 2.
    expect(textLength(t)).toBe(n)
  })
})

describe('cutText', () => {
  const t25 = '集装箱绑扎杆松动导致箱体移位的一次教训与改进措施！'
  const t26 = '大风浪中集装箱船横摇加剧时驾驶台应当怎样及时地去处置'
  // The limit and the kept length are separate: 26 units exceed 25, yet only 24 stay, and the mark
  // comes on top, 27 in all.
  it.each<[string, unknown, number, number, string | undefined, string]>([
    ['a hot title of 25 stays whole', t25, 25, 24, '...', t25],
    ['a hot title of 26 keeps 24 and a mark', t26, 25, 24, '...', t26.slice(0, 24) + '...'],
    ['a tile name of 5 stays whole', '轮机人之家', 5, 4, undefined, '轮机人之家'],
    ['a tile name of 6 keeps 4 without a mark', '船员休假攻略', 5, 4, undefined, '船员休假'],
    ['the other mark', '一二三四五六', 5, 5, '…', '一二三四五…'],
    ['nothing gives the empty text', undefined, 5, 4, '...', ''],
    // the limit counts 16-bit units: two emoji are four
    ['units, not characters', '🚢🚢', 3, 2, '', '🚢'],
    // never half of a surrogate pair
    ['a cut inside a pair keeps the pair out', '船🚢船', 2, 2, '...', '船...'],
  ])('%s', (_name, t, longerThan, keep, mark, expected) => {
    expect(cutText(t, longerThan, keep, mark)).toBe(expected)
  })
})

describe('cutToWidth', () => {
  // Sixteen characters of width 2 fill the default width of 32 exactly. The mark is added outside
  // that width, so a cut text can end up wider than 32.
  const zh16 = '船舶压载水管理公约新增第三章内容'
  const zh17 = zh16 + '啦'
  const latin40 = 'BallastWaterRecordBookUpdateNoticeFleets'
  it.each<[string, unknown, string]>([
    ['16 Chinese characters stay whole', zh16, zh16],
    ['17 keep the first 16 and "…"', zh17, zh16 + '…'],
    ['10 stay whole', '远洋故事第十二期更新', '远洋故事第十二期更新'],
    ['40 Latin letters keep 32', latin40, latin40.slice(0, 32) + '…'],
    // 15 Chinese (30) + "ab" (32) fits; a third letter does not
    ['mixed text counts Chinese 2 and Latin 1', '一二三四五六七八九十一二三四五abc', '一二三四五六七八九十一二三四五ab…'],
    ['full-width punctuation counts 2', '，'.repeat(17), '，'.repeat(16) + '…'],
    // 15 Chinese (30) then an emoji (4): its first half would fit, the pair is left out whole
    ['an emoji across the limit is not split', '一二三四五六七八九十一二三四五🚢', '一二三四五六七八九十一二三四五…'],
    ['an emoji inside the limit stays', '🚢' + 'a'.repeat(28), '🚢' + 'a'.repeat(28)],
    ['empty text', '', ''],
    ['nothing', undefined, ''],
  ])('%s', (_name, t, expected) => {
    expect(cutToWidth(t)).toBe(expected)
  })
})

describe('markupToText', () => {
  // Text holding "<" or "&" goes through the HTML parser, which reads a "<" before a space as
  // plain text. Text with neither returns early, so its double spaces survive.
  it.each<[string, unknown, string]>([
    ['tags are dropped, their words kept', '<p>集装箱船的<b>积载</b><a href="javascript:alert(1)">名录</a></p>', '集装箱船的积载名录'],
    ['entities are read', '<p>船&amp;港 &lt;b&gt; &#x1F6A2;</p>', '船&港 <b> 🚢'],
    ['a lone entity makes the text markup too', '靠泊&amp;引航', '靠泊&引航'],
    ['scripts and styles say nothing', '<style>p{}</style>日出<script>alert(1)</script>日落', '日出日落'],
    ['breaks and blocks run on one line', '<p>第一行<br>第二行</p>\n\n<p>  第三行 </p>', '第一行 第二行 第三行'],
    ['a comparison is not a tag', '航速 < 12 节', '航速 < 12 节'],
    ['plain text stays as it is, spaces too', '  航线  气象 ', '  航线  气象 '],
    ['nothing', undefined, ''],
    ['a number', 12, '12'],
  ])('%s', (_name, value, text) => {
    expect(markupToText(value)).toBe(text)
  })
})
