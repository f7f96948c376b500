/*
 * Checks the assignment of a question bank to chosen members, first through the pure selection and
 * bank helpers, then through the whole screen logic. The screen tests run the composable on the
 * education calls, with a harness answering requests by path and recording the bodies sent.
 * Control follows the screen's own order: `onLoad` fetches banks, `onShow` fetches members and
 * allows publishing again, then a bank and members are chosen and `publish` is awaited. Results
 * are read from the recorded requests, the toast and navigation doubles, and the refs the
 * composable returns. Harness and doubles are set up afresh before each screen test, because call
 * counts and overrides would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { createHarness, json, type Harness } from '@/test-support/standin-harness'
import { heldReply } from '@/test-support/held-reply'
import { useEducation } from './use-education'
import { allSelected, assignableBanks, ASSIGNING_TEXT, OPEN_LIST_DELAY_MS, toggleAll, toggleMember, useAssignWork } from './homework-assign'

// Vitest hoists these calls above the imports, so the composable gets the doubles too. The
// factories load the doubles by dynamic import because a hoisted factory cannot rely on the
// top-level imports.
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))

const members = [{ userId: 1 }, { userId: 2 }, { userId: 3 }]

describe('choosing members', () => {
  // With 3 already chosen, `toggleAll` keeps it in front and appends 1 and 2, giving [3, 1, 2].
  // The text ids in the last row match because both sides are compared as strings, so that
  // selection counts as full and is emptied.
  it.each([
    ['from none: everyone, in list order', [], [1, 2, 3]],
    ['from some: the rest appended in list order', [3], [3, 1, 2]],
    ['from all: nobody', [2, 3, 1], []],
    ['ids as text count as chosen', ['1', '2', '3'], []],
  ])('"全选" %s', (_n, before, after) => expect(toggleAll(members, before)).toEqual(after))

  it('"全选" with no members changes nothing and is not marked', () => {
    // An empty member list needs its own check: `every` is true on an empty array, so without it
    // nobody would count as everybody.
    expect(toggleAll([], [5])).toEqual([5])
    expect(allSelected([], [])).toBe(false)
  })

  it('one by one: order of taps, a second tap takes out, all chosen marks "全选" and it then clears', () => {
    let s = toggleMember([], 3)
    s = toggleMember(s, 1)
    s = toggleMember(s, 2)
    expect(s).toEqual([3, 1, 2])
    expect(allSelected(members, s)).toBe(true)
    expect(toggleAll(members, s)).toEqual([])
    // The text '1' takes out the number 1, and the remaining ids keep their order of taps.
    expect(toggleMember(s, '1')).toEqual([3, 2])
  })
})

describe('the banks offered', () => {
  it('only leaves with an id, each once: no category, no untitled root, no leaf without id', () => {
    const nodes = [
      { id: 100, parentId: 0, title: '甲板部题库' },
      { id: 110, parentId: 100, title: '航海技术' },
      { id: 501, parentId: 110, title: '避碰规则' },
      { id: 503, parentId: 100, title: '船舶消防' },
      { id: 150, parentId: null, gullcovePostName: '大副' },
      { id: 503, parentId: 150, title: '船舶消防' },
      { parentId: 150, title: '待上线题库' },
      { id: 901, parentId: 999, title: '防污染公约' },
    ]
    // 100, 110 and 150 are parents here and drop out as categories. 503 hangs under two of them
    // but is offered once, and 901 is offered although its parent 999 is not in the list.
    expect(assignableBanks(nodes).map((b) => b.id)).toEqual([501, 503, 901])
    expect(assignableBanks(1)).toEqual([])
  })
})

describe('the assignment screen', () => {
  let h: Harness
  beforeEach(() => {
    localStorage.clear()
    h = createHarness()
    h.install()
    h.signIn(10002)
    // The group id is stored as JSON text; the publish test expects it back as `groupId` '7' in
    // the query of the assignment request.
    localStorage.setItem('educationGroupId', JSON.stringify('7'))
    vi.mocked(showToast).mockClear()
    vi.mocked(showLoading).mockClear()
    vi.mocked(hideLoading).mockClear()
    vi.mocked(navigateTo).mockClear()
  })
  afterEach(() => {
    h.uninstall()
    // Several tests switch to fake timers midway. Restoring them here also covers a test that
    // failed before its end, so the next one loads on the real clock.
    vi.useRealTimers()
  })

  async function open() {
    const a = useAssignWork({ calls: useEducation() })
    await a.onLoad()
    await a.onShow()
    return a
  }
  const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

  it.each([
    ['neither chosen', false, false, '请选择题库！'],
    ['members but no bank', false, true, '请选择题库！'],
    ['a bank but no members', true, false, '请选择小组成员！'],
  ])('%s: toast %s and nothing sent', async (_n, withBank, withMembers, toast) => {
    // `publish` checks the bank before the members, so with neither chosen there is one toast,
    // about the bank.
    const a = await open()
    if (withBank) a.chooseBank(a.banks.value.find((b) => b.id === 501)!)
    if (withMembers) a.toggleAll()
    await a.publish()
    expect(toasts()).toEqual([toast])
    expect(h.bodies('/app/ship/work/assign')).toEqual([])
  })

  it('sends the bank and the member ids in the order chosen; 1000 ms later the homework list opens', async () => {
    const a = await open()
    expect(a.banks.value.length).toBeGreaterThan(0)
    expect(a.members.value.length).toBe(6)
    a.toggleDropdown()
    a.chooseBank(a.banks.value.find((b) => b.id === 503)!)
    expect(a.bank.value).toEqual({ id: 503, title: '船舶消防' })
    expect(a.dropdownOpen.value).toBe(false)
    const [first, , third] = a.members.value
    // The third member is tapped before the first, so the expected `memberIds` show the order of
    // taps and not list order.
    a.toggleMember(third)
    a.toggleMember(first)
    // Faked after loading but before `publish`, so that the delayed opening is scheduled on the
    // fake clock. At 999 ms nothing has opened; the next millisecond opens the list.
    vi.useFakeTimers()
    await a.publish()
    expect(h.bodies('/app/ship/work/assign')).toEqual([{ questionBankId: 503, memberIds: [third.userId, first.userId] }])
    expect(h.seen.find((r) => r.path === '/app/ship/work/assign')?.query).toEqual({ groupId: '7' })
    expect(toasts()).toEqual(['作业布置完成'])
    vi.advanceTimersByTime(OPEN_LIST_DELAY_MS - 1)
    expect(navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/education/homework' })
  })

  // `publish` asks for an accepted outcome that is also truthy. That second condition is why a
  // null payload does not count as done here, while the value 1 does.
  it.each([
    ['a payload', json({ code: 200, data: { ok: true } }), true],
    ['the value 1', json({ code: 200, data: 1 }), true],
    ['the payload 1', json({ code: 200, data: 1 }), true],
    ['a refusal', json({ result: 1, message: '题库不存在' }), false],
    ['an unknown code', json({ code: 600, msg: 'x' }), false],
    ['an unreadable body', { status: 200, body: '<html>网关</html>' }, false],
    ['null', json({ code: 200, data: null }), false],
    ['a server error', json({ code: 500, msg: '服务器错误' }), false],
    ['a broken connection', 'drop' as const, false],
  ])('an assignment answered by %s counts as done: %s', async (_n, reply, done) => {
    const a = await open()
    a.chooseBank(a.banks.value.find((b) => b.id === 501)!)
    a.toggleAll()
    h.override['/app/ship/work/assign'] = reply
    vi.useFakeTimers()
    await a.publish()
    vi.advanceTimersByTime(OPEN_LIST_DELAY_MS)
    expect(toasts().includes('作业布置完成')).toBe(done)
    expect(vi.mocked(navigateTo).mock.calls.length).toBe(done ? 1 : 0)
  })

  it('a reload of the members keeps the selection as it was; a refused reload keeps the members', async () => {
    const a = await open()
    a.toggleAll()
    // A copy taken before the reload. The shorter member list must not prune the selection, which
    // then still holds ids that are no longer listed.
    const chosen = [...a.selected.value]
    h.override['/app/Clocks/clock/user'] = json({ code: 200, data: [{ userId: 10002, name: '林晓帆' }] })
    await a.onShow()
    expect(a.members.value.map((m) => m.userId)).toEqual([10002])
    expect(a.selected.value).toEqual(chosen)
    h.override['/app/Clocks/clock/user'] = json({ result: 1, message: '您不是该学习小组成员' })
    await a.onShow()
    expect(a.members.value.map((m) => m.userId)).toEqual([10002])
  })

  it('no banks on a refusal; the screen leaves no timer once closed', async () => {
    h.override['/app/ship/exam/repo/list'] = json({ result: 1, message: '无权访问' })
    // The scope plays the part of the component's life, so that stopping it later disposes of what
    // the composable registered.
    const scope = effectScope()
    const a = scope.run(() => useAssignWork({ calls: useEducation() }))!
    await a.onLoad()
    expect(a.banks.value).toEqual([])
    delete h.override['/app/ship/exam/repo/list']
    await a.onShow()
    // `chooseBank` takes the row it is given without looking it up in `banks`, so the test can go
    // on with an empty list.
    a.chooseBank({ id: 501, title: '避碰规则' })
    a.toggleAll()
    vi.useFakeTimers()
    await a.publish()
    // Stopped after the success toast but before the delay has run out, while the opening is still
    // pending.
    scope.stop()
    vi.advanceTimersByTime(OPEN_LIST_DELAY_MS * 2)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('the stand-in\'s bank list offers only its assignable banks', async () => {
    const a = await open()
    const ids = a.banks.value.map((b) => b.id)
    expect(ids).toEqual([501, 502, 503, 504, 601, 602, 701, 702, 801, 901])
    expect(a.banks.value.every((b) => b.title)).toBe(true)
  })

  it.each([
    ['a payload', undefined],
    ['a refusal', json({ result: 1, message: '题库不存在' })],
    ['nothing', json({ code: 200, data: null })],
    ['a broken connection', 'drop' as const],
  ])('taps while the assignment is out send nothing more; after %s it works again', async (_n, reply) => {
    const scope = effectScope()
    const a = scope.run(() => useAssignWork({ calls: useEducation() }))!
    await a.onLoad()
    await a.onShow()
    a.chooseBank(a.banks.value.find((b) => b.id === 501)!)
    a.toggleAll()
    // The reply is held back until `release`, which keeps the first assignment in flight during
    // the extra taps.
    const held = heldReply(reply)
    h.override['/app/ship/work/assign'] = held.override
    const first = a.publish()
    // `first` is not awaited yet, so the test polls until the request has reached the harness.
    await vi.waitFor(() => expect(h.bodies('/app/ship/work/assign')).toHaveLength(1))
    expect(showLoading).toHaveBeenCalledWith({ title: ASSIGNING_TEXT, mask: true })
    await a.publish()
    await a.publish()
    expect(h.bodies('/app/ship/work/assign')).toHaveLength(1)
    expect(hideLoading).not.toHaveBeenCalled()
    held.release()
    await first
    expect(hideLoading).toHaveBeenCalled()
    // Replaces the held reply, so the next `publish` is answered at once.
    h.override['/app/ship/work/assign'] = json({ code: 200, data: true })
    // shown again, as after a return from the homework list when the assignment was taken
    await a.onShow()
    await a.publish()
    expect(h.bodies('/app/ship/work/assign')).toHaveLength(2)
    scope.stop()
  })

  it('after "作业布置完成" a quick second tap assigns nothing more, until the screen shows again', async () => {
    const scope = effectScope()
    const a = scope.run(() => useAssignWork({ calls: useEducation() }))!
    await a.onLoad()
    await a.onShow()
    a.chooseBank(a.banks.value.find((b) => b.id === 501)!)
    a.toggleAll()
    await a.publish()
    // The first call has finished, so the single flight no longer blocks. What stops this one is
    // the `leaving` flag, which `onShow` clears.
    await a.publish()
    expect(h.bodies('/app/ship/work/assign')).toHaveLength(1)
    expect(toasts()).toEqual(['作业布置完成'])
    await a.onShow()
    await a.publish()
    expect(h.bodies('/app/ship/work/assign')).toHaveLength(2)
    scope.stop()
  })

  it('an assignment call that throws releases the button and the overlay', async () => {
    // `assignWork` comes after the spread and so replaces the real call; it rejects once, then
    // resolves to 1.
    const calls = {
      ...useEducation(),
      assignWork: vi.fn().mockRejectedValueOnce(new TypeError('bad body')).mockResolvedValue(1),
    }
    const scope = effectScope()
    const a = scope.run(() => useAssignWork({ calls }))!
    await a.onLoad()
    await a.onShow()
    a.chooseBank(a.banks.value[0])
    a.toggleAll()
    // Awaited without a catch, so the test also fails if the rejection escapes from `publish`. The
    // overlay is hidden in a `finally`, hence exactly one `hideLoading`.
    await a.publish()
    expect(hideLoading).toHaveBeenCalledTimes(1)
    await a.publish()
    expect(calls.assignWork).toHaveBeenCalledTimes(2)
    scope.stop()
  })
})
