/*
 * Pins the area-code list against a table of its groups: letter, heading, size, first and last
 * entry. The totals, the code format and the places with several codes are checked separately, so
 * an entry lost, added or moved at a group's edge shows up here. An edit to the list usually needs
 * the matching row changed as well.
 */
import { describe, expect, it } from 'vitest'
import { areaCodeList } from './area-codes'

// letter, heading, number of entries, first and last entry of the group
const groups: [string, string | undefined, number, string, string][] = [
  ['★', '常用国家或地区', 5, '中国大陆 +86', '美国 +1'],
  ['A', undefined, 20, '阿尔巴尼亚 +355', '阿森松岛 +247'],
  ['B', undefined, 26, '巴巴多斯岛 +1246', '布隆迪 +257'],
  ['C', undefined, 2, '朝鲜 +850', '赤道几内亚 +240'],
  ['D', undefined, 8, '丹麦 +45', '多米尼克 +1767'],
  ['E', undefined, 3, '厄瓜多尔 +593', '俄罗斯 +7'],
  ['F', undefined, 10, '法国 +33', '福克兰群岛 +500'],
  ['G', undefined, 12, '冈比亚 +220', '圭亚那 +592'],
  ['H', undefined, 7, '海地 +509', '洪都拉斯 +504'],
  ['J', undefined, 12, '加勒比荷兰 +599', '几内亚比绍 +245'],
  ['K', undefined, 11, '开曼群岛 +1345', '库拉索 +599'],
  ['L', undefined, 12, '莱索托 +266', '卢旺达 +250'],
  ['M', undefined, 26, '马达加斯加 +261', '墨西哥 +52'],
  ['N', undefined, 11, '纳米比亚 +264', '挪威 +47'],
  ['P', undefined, 2, '帕劳群岛 +680', '葡萄牙 +351'],
  ['Q', undefined, 1, '乔治亚 +995', '乔治亚 +995'],
  ['R', undefined, 3, '日本 +81', '瑞士 +41'],
  ['S', undefined, 27, '萨尔瓦多 +503', '索马里 +252'],
  ['T', undefined, 12, '泰国 +66', '图瓦卢 +688'],
  ['W', undefined, 9, '瓦利斯群岛和富图纳群岛 +681', '乌兹别克斯坦 +998'],
  ['X', undefined, 8, '西班牙 +34', '叙利亚 +963'],
  ['Y', undefined, 15, '牙买加 +1876', '越南 +84'],
  ['Z', undefined, 10, '赞比亚 +260', '中国香港 +852'],
]

/**
 * Joins name and code as the table writes them, for example '日本 +81'.
 */
const show = (e: { text: string; subText: string }) => `${e.text} ${e.subText}`

describe('areaCodeList', () => {
  it('holds 23 groups and 252 entries in order', () => {
    // Compares the whole sequence, so a reordered group fails even when its entries are right.
    expect(areaCodeList.map((g) => g.letter)).toEqual(groups.map((g) => g[0]))
    // Equals the sum of the counts in the table; adding an entry means raising both this total and
    // its group's count.
    expect(areaCodeList.reduce((n, g) => n + g.data.length, 0)).toBe(252)
  })

  it.each(groups)('group %s: heading %j, %i entries from %s to %s', (letter, descr, count, first, last) => {
    const group = areaCodeList.find((g) => g.letter === letter)!
    expect(group.descr).toBe(descr)
    expect(group.data).toHaveLength(count)
    expect(show(group.data[0])).toBe(first)
    // With a count of 1, as in group Q, this is the same entry as the first.
    expect(show(group.data[count - 1])).toBe(last)
  })

  it('writes every code as "+" and one to four digits', () => {
    // Collects the offenders instead of stopping at the first, so a failure names every bad entry.
    // '+1246' passes with four digits; '+1-246' would not.
    const bad = areaCodeList.flatMap((g) => g.data).filter((e) => !/^\+\d{1,4}$/.test(e.subText))
    expect(bad).toEqual([])
  })

  it.each([
    ['D', '多米尼加共和国', ['+1809', '+1829', '+1849']],
    ['B', '波多黎各', ['+1787', '+1939']],
    ['Y', '英国属地曼岛', ['+44']],
    ['J', '加拿大', ['+1']],
  ])('group %s lists %s once per code', (letter, text, codes) => {
    const group = areaCodeList.find((g) => g.letter === letter)!
    // Keeps list order, so the codes of one place must also stand in the order given.
    expect(group.data.filter((e) => e.text === text).map((e) => e.subText)).toEqual(codes)
  })
})
