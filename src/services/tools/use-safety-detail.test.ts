/*
 * Checks the text helpers of a safety report first with plain values, then the loader that feeds
 * them. The loader stores the record it receives, and the shown texts are computed from it, so the
 * tests compare those texts together through one helper. Each test starts signed in with fresh
 * storage and a fresh harness.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/feedback'
import { createHarness, json, type Harness } from '@/test-support/standin-harness'
import { filedTime, kindText, statusOf, useSafetyDetail } from './use-safety-detail'

vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))

let h: Harness
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  h = createHarness()
  h.install()
  h.signIn(10001)
})
afterEach(() => h.uninstall())

/**
 * The five shown values in a fixed order, which the expected arrays below must follow.
 */
const shown = (d: ReturnType<typeof useSafetyDetail>) => [d.kind.value, d.content.value, d.pictures.value, d.status.value.text, d.time.value]

describe('the report texts', () => {
  // Kinds are matched strictly, so the text "1" is unknown although the number 1 is a hazard.
  it.each([
    [0, '险情 near miss'],
    [1, '隐患 hazards'],
    [3, '重大隐患 major hazard'],
    [2, '管理意见 management suggestion'],
    [4, '良好做法 best practice'],
    [7, '未知'],
    ['1', '未知'],
  ])('kind %j → %s', (type, text) => expect(kindText(type)).toBe(text))

  it.each([
    [0, '草稿', '#999'],
    [1, '已提交', '#1890ff'],
    [2, '处理中', '#ff9800'],
    [3, '已完成', '#52c41a'],
    [5, '未知', ''],
    [undefined, '未知', ''],
  ])('status %j → %s in %j', (status, text, color) => expect(statusOf(status)).toEqual({ text, color }))

  // The text is cut at 16 characters and not converted: "2024-05-07T09:05:33.120+08:00" loses its
  // seconds and offset and keeps 09:05 in any time zone.
  it.each([
    ['2024-05-07T09:05:33', '2024-05-07 09:05'],
    ['2024-05-07T09:05:33.120+08:00', '2024-05-07 09:05'],
    ['2026-11-26 11:11:00', '2026-11-26 11:11'],
    ['', '暂无'],
    [null, '暂无'],
  ])('filed at %j → %s', (time, text) => expect(filedTime(time)).toBe(text))
})

describe('loading a report', () => {
  // Pictures arrive as one comma-separated string, and the split drops empty pieces.
  it('fills every section from the server; empty pieces of the pictures drop', async () => {
    const d = useSafetyDetail()
    expect(d.loading.value).toBe(true)
    await d.load('7001')
    expect(d.loading.value).toBe(false)
    expect(shown(d)).toEqual([
      '隐患 hazards',
      expect.stringContaining('锚链舱'),
      ['/static/images/standin/wire-rope.svg', '/static/images/standin/propeller.svg'],
      '处理中',
      '2026-11-26 11:11',
    ])
  })

  // A refusal or null data yields no record, so the empty report stays without the failure toast;
  // only the broken connection throws and shows it. Loading ends in each of these cases.
  it.each([
    ['a refusal', json({ result: 1, message: '随手报不存在' }), false],
    ['a reply whose data is null', json({ code: 200, msg: 'ok', data: null }), false],
    ['a broken connection', 'drop' as const, true],
  ])('%s leaves the placeholders', async (_case, reply, toast) => {
    h.override['/app/safety/report/detail/7001'] = reply
    const d = useSafetyDetail()
    await d.load(7001)
    expect([d.loading.value, ...shown(d)]).toEqual([false, '未知', '暂无内容', [], '未知', '暂无'])
    expect(vi.mocked(showToast).mock.calls.some((c) => c[0].title === '加载失败')).toBe(toast)
  })

  // The loader returns before it touches the loading flag, so the flag keeps its starting value of
  // true.
  it.each([undefined, ''])('without an id (%j) asks nothing and keeps loading', async (id) => {
    const d = useSafetyDetail()
    await d.load(id)
    expect([d.loading.value, h.calls()]).toEqual([true, []])
  })
})
