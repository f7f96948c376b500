/*
 * Checks the pure helpers that turn equipment records into titles, badges, cards and sections. No
 * network or mounting is involved: plain records go in and the results are compared.
 */
import { describe, expect, it } from 'vitest'
import { displayTitle, equipGuideKinds, fileBadge, fileKindOf, guideCard, guideKindOf, guidesOf, moreCard, moreSections, sameKind } from './records'
import type { EquipMaster } from './types'

describe('file kind and badge', () => {
  // The kind compares the last four characters as written, but the badge capitalises the last
  // three. So ".MP4" has no kind yet shows MP4, and "a.docx" ends in "docx", no known kind, with
  // the badge OCX.
  it.each([
    ['http://h/a.mp4', 'video', 'MP4'],
    ['http://h/a.MP4', 'none', 'MP4'],
    ['http://h/a.pdf', 'document', 'PDF'],
    ['http://h/a.mp3', 'audio', 'MP3'],
    ['http://h/a.docx', 'none', 'OCX'],
    [undefined, 'picture', '文本'],
    ['', 'picture', '文本'],
  ])('%s → %s, badge %s', (fileUrl, kind, badge) => {
    expect(fileKindOf({ fileUrl })).toBe(kind)
    expect(fileBadge({ fileUrl })).toBe(badge)
  })
})

describe('display title', () => {
  // Empty and null fields are passed over, so the fault name wins over the repair name only when
  // title and operation name are absent.
  it.each([
    [{ title: '主机', operationName: '启动' }, '主机'],
    [{ title: '', operationName: '启动', faultName: '故障' }, '启动'],
    [{ faultName: '故障', repairName: '检修' }, '故障'],
    [{ title: null, repairName: '检修' }, '检修'],
    [{}, ''],
  ])('%o → %s', (record, title) => {
    expect(displayTitle(record)).toBe(title)
  })
})

describe('guide kinds', () => {
  const master: EquipMaster = {
    equipOperationGuideDtoList: [{ operationId: 1, operationName: '启动', operationContent: '<p>先开阀</p>', titleFile: 'p.svg' }],
    equipRepairGuideDtoList: [{ repairId: 2, repairName: '检修', fileUrl: 'x.mp4' }],
    equipFaultGuideDtoList: [{ faultId: 3, faultName: '跑油' }],
  }

  // Kinds are compared as trimmed text, which is why ' 2' also finds the repair guides.
  it.each([[2], ['2'], [' 2']])('the kind %o selects the repair guides', (kind) => {
    expect(guideKindOf(kind)?.kind).toBe('repair')
    expect(guidesOf(master, kind).map((g) => g.repairId)).toEqual([2])
  })

  // 0 stands for the master itself, and 4 lies outside the three guide kinds 1 to 3.
  it.each([[0], ['0'], [null], [''], [4]])('%o is no guide kind', (kind) => {
    expect(guideKindOf(kind)).toBeUndefined()
  })

  it('compares kinds as numbers and texts alike, and nothing equals nothing', () => {
    // Two missing or two empty kinds are not the same kind, so absent data can't select a guide
    // list by accident.
    expect([sameKind(0, '0'), sameKind('3', 3), sameKind(1, 2), sameKind(undefined, undefined), sameKind('', '')]).toEqual([true, true, false, false, false])
  })

  it('builds the strip card and the guides-screen card from their own fields', () => {
    const op = equipGuideKinds[0]
    // The strip card puts the content in `desc` and the name in `ttle`; the guides-screen card
    // puts the name in `desc`. objectContaining is needed because cards also carry over the
    // guide's own fields.
    expect(guideCard(master.equipOperationGuideDtoList![0], op)).toEqual(
      expect.objectContaining({ type: '操作指南', image: 'p.svg', desc: '<p>先开阀</p>', ttle: '启动', id: 1, equipType: '1', jishu: '文本' }),
    )
    const fault = guideKindOf(3)!
    expect(guideCard(master.equipFaultGuideDtoList![0], fault).type).toBe('故障排查')
    expect(moreCard(master.equipFaultGuideDtoList![0], fault)).toEqual(expect.objectContaining({ type: '故障指南', desc: '跑油', id: 3, equipType: '3' }))
    expect(moreCard(master.equipRepairGuideDtoList![0], guideKindOf(2)!).jishu).toBe('MP4')
  })

  it('lists the guides screen sections fault, operation, repair, leaving out empty ones', () => {
    expect(moreSections(master).map((s) => s.kind.heading)).toEqual(['故障排查', '操作指南', '检修指南'])
    // A null list counts as empty, so its section disappears while the other two keep their order.
    expect(moreSections({ ...master, equipOperationGuideDtoList: null }).map((s) => s.kind.heading)).toEqual(['故障排查', '检修指南'])
    expect(moreSections(undefined)).toEqual([])
  })
})
