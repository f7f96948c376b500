import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createHarness, json, type Harness } from '@/test-support/standin-harness'
import { listViewDouble } from '@/test-support/list-view-double'
import { useEducation } from './use-education'
import { rankCell, countHighlighted, useMember } from './use-member'

vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

const e = (clocksNum: number, userId: number | string = 1) => ({ userId, name: 'x', clocksNum })

describe('rank cell', () => {
  it.each([
    ['first row with punch-ins', e(5), 0, { kind: 'medal', place: 1 }, true],
    ['third row', e(2), 2, { kind: 'medal', place: 3 }, true],
    ['fourth row: a number', e(9), 3, { kind: 'number', text: '4' }, false],
    ['first row at 0', e(0), 0, { kind: 'none', text: '—' }, false],
    ['fifth row at 0', e(0), 4, { kind: 'none', text: '—' }, false],
    ['no count', { userId: 1 }, 1, { kind: 'none', text: '—' }, false],
  ])('%s', (_n, entry, index, cell, hot) => {
    expect(rankCell(entry, index)).toEqual(cell)
    expect(countHighlighted(entry, index)).toBe(hot)
  })
})

describe('ranking screen', () => {
  let h: Harness
  beforeEach(() => {
    localStorage.clear()
    h = createHarness()
    h.install()
  })
  afterEach(() => h.uninstall())

  // The id is stored as JSON, so text and number ids stay distinct on reading. The view is
  // attached before `onShow`, and the flush lets the load's answer reach it.
  async function open(userId: unknown) {
    localStorage.setItem('userId', JSON.stringify(userId))
    const m = useMember({ calls: useEducation() })
    const lv = listViewDouble(m.upCallback)
    m.initListInstance(lv.view)
    m.onShow()
    await flushPromises()
    return { m, lv }
  }
  const ranking = (list: unknown) => json({ code: 200, msg: 'ok', data: list })

  it.each([
    ['text id against a number', '12', 1],
    ['number id against a text', 12, 1],
  ])('finds the own entry by %s', async (_n, own, index) => {
    // Entry 0 has id 3, entry 1 has '12'. Ids are compared as text, so both 12 and '12' find index
    // 1.
    h.override['/app/Clocks/clock/user'] = ranking([e(4, 3), e(4, '12'), e(0, 99)])
    const { m, lv } = await open(own)
    expect(m.ownIndex.value).toBe(index)
    expect(m.ownEntry.value?.userId).toBe('12')
    expect(lv.told).toEqual(['rows 3, more false'])
  })

  it('has no foot bar for a user absent from the ranking, and an answer that is no list is an empty ranking', async () => {
    // Only the first load gets a list; the null data after it is no array, so the ranking becomes
    // [].
    h.override['/app/Clocks/clock/user'] = (_r, n) => (n === 1 ? ranking([e(3, 5)]) : ranking(null))
    const { m } = await open(12)
    expect(m.ownEntry.value).toBeNull()
    m.onShow()
    await flushPromises()
    expect(m.ranking.value).toEqual([])
  })

  it('keeps the ranking when a reload fails; a pull ends at once and further pages bring nothing', async () => {
    h.override['/app/Clocks/clock/user'] = (_r, n) => (n === 1 ? ranking([e(3, 5), e(1, 6)]) : undefined)
    const { m, lv } = await open(5)
    h.override['/app/Clocks/clock/user'] = 'drop'
    lv.view.triggerDownRefresh()
    // Read before the flush: a pull reports the 2 rows already held, without waiting for its
    // reload, which then fails and changes nothing.
    expect(lv.told.at(-1)).toBe('rows 2, more false')
    await flushPromises()
    expect(m.ranking.value).toHaveLength(2)
    m.upCallback({ num: 2, size: 10 })
    expect(lv.told.at(-1)).toBe('rows 0, more false')
  })
})
