import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/platform/navigation'
import { $off, $on } from '@/platform/events'
import { createHarness, json, type Harness } from '@/test-support/standin-harness'
import { UPDATE_DATA_EVENT, useGuidesMore } from './use-guides-more'

// Vitest hoists these calls above the imports, so the factory loads its double with a dynamic
// import.
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

const VIEWS = '/app/equipMaster/updateViewsNum'
let h: Harness
const heard: unknown[] = []
const listen = (p: unknown) => void heard.push(p)
beforeEach(() => {
  vi.clearAllMocks()
  // Emptied in place because the listener keeps pushing into this same array.
  heard.length = 0
  h = createHarness()
  h.install()
  $on(UPDATE_DATA_EVENT, listen)
})
afterEach(() => {
  // Needs the same function reference that was registered, or payloads would be heard twice in the
  // next test.
  $off(UPDATE_DATA_EVENT, listen)
  h.uninstall()
})

describe('the guides screen', () => {
  it.each([
    ['all three kinds', '6203', ['故障排查:故障指南:吊艇机刹车打滑:MP3', '操作指南:操作指南:救生艇降落操作:PDF', '操作指南:操作指南:释放钩复位:文本', '检修指南:检修指南:释放钩年度检修:MP4']],
    ['fault and repair only', '6202', ['故障排查:故障指南:分油机跑油:文本', '检修指南:检修指南:分油机分离盘清洗:MP4']],
    ['no guides', '6204', []],
    ['an unknown master', '1', []],
  ])('%s: sections in their fixed order with their cards', async (_, id, cards) => {
    const more = useGuidesMore()
    await more.load({ id })
    expect(more.sections.value.flatMap((s) => s.cards.map((c) => [s.kind.heading, c.type, c.desc, c.jishu].join(':')))).toEqual(cards)
  })

  it('asks nothing without an id', async () => {
    const more = useGuidesMore()
    await more.load({})
    expect(h.calls()).toEqual([])
    expect(more.sections.value).toEqual([])
  })

  it.each([
    ['the new count', undefined, 19, 20],
    ['a first view, 1', json({ code: 200, msg: '', data: 1 }), 0, 1],
    ['a refusal: the old count', json({ result: 1, message: '指南不存在' }), 19, 19],
    ['a broken connection: the old count', 'drop' as const, 19, 19],
  ])('a repair pick with %s tells the detail screen and goes back', async (_, answer, before, views) => {
    const more = useGuidesMore()
    await more.load({ id: '6203' })
    // Without an override the harness's own answer applies, which takes 19 to 20.
    if (answer) h.override[VIEWS] = answer
    const card = more.sections.value.find((s) => s.kind.equipType === '2')!.cards[0]
    // Set by hand so a kept count differs visibly from an overwritten one.
    card.viewsNum = before
    await more.pick(card)
    expect(h.seen.filter((r) => r.path === VIEWS).map((r) => r.query)).toEqual([{ id: '8202', type: '2' }])
    expect(card.viewsNum).toBe(views)
    // Expected in every row, since a failed count must not stop the pick.
    expect(heard).toEqual([{ id: 8202, status: '2' }])
    expect(vi.mocked(navigateBack)).toHaveBeenCalledTimes(1)
  })
})
