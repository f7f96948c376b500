// Every kind of reply against the writes whose refusals once read as success: a write shows its
// success only when the server took it, a refusal shows the server's words only, and a reply that
// never came or cannot be read shows the one network text, once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showModal, showToast } from '@/platform/feedback'
import { NETWORK_FAILURE } from '@/app/http'
import { useCircle } from '@/app/circle'
import { createHarness, json, type Harness, type Override } from '@/test-support/standin-harness'
import { listViewDouble } from '@/test-support/list-view-double'
import { usePostComments } from '@/services/posts/comments'
import { useGiftExchange } from '@/services/points/use-gift-exchange'
import { useSupplier } from '@/services/supplier/use-supplier'
import { toggleFavourite } from '@/services/supplier/use-reviews'
import { usePublishReview } from '@/services/supplier/use-publish-review'
import { useEducation } from '@/services/learning/use-education'
import { useAssignWork } from '@/services/learning/homework-assign'
import { usePunch } from '@/services/learning/use-punch'
import { useCardEditor } from '@/services/cards/use-card-editor'
import { useTopicEditor } from '@/services/circles/use-topic-editor'

// The factory imports its doubles itself, because vi.mock is hoisted above the static imports.
// showModal resolves as confirmed, so a write that asks first goes on to its request; being a
// vi.fn, it also keeps the texts that some rows read back.
vi.mock('@/platform/feedback', () =>
  import('@/test-support/platform-doubles').then((d) => d.feedbackDouble({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })) })),
)
vi.mock('@/platform/navigation', () =>
  import('@/test-support/platform-doubles').then((d) => d.navigationDouble({ getOpenerEventChannel: () => ({ emit: () => {} }) })),
)

const REFUSAL_TEXT = '服务器说不行'
const ok = (data: unknown) => json({ code: 200, msg: 'ok', data })

type Kind = 'payload' | 'payload 1' | 'data null' | 'refusal' | 'unknown code' | 'unreadable body' | 'dropped'
/**
 * The first three kinds are accepted replies that differ only in their data, which is what each
 * row's takes tells apart. The unreadable body comes with status 200, so the status alone cannot
 * show the failure. The harness turns 'drop' into a reply of status 0. The test cases come from
 * the keys of this record, so a kind added here runs against every write.
 */
const replies: Record<Kind, Override> = {
  payload: ok({ id: 9 }),
  'payload 1': ok(1),
  'data null': ok(null),
  refusal: json({ result: 1, message: REFUSAL_TEXT }),
  'unknown code': json({ code: 600, msg: '未知' }),
  'unreadable body': { status: 200, body: '<html>网关超时</html>' },
  dropped: 'drop',
}

interface Write {
  name: string
  path: string
  /** The payloads this write counts as done, by its own rule (none of the other kinds ever is). */
  takes: Kind[]
  /** A follow-up the user did not tap for: its failure is not told. */
  quiet?: boolean
  /** Runs the write once; true when the user was shown that it was done. */
  run(h: Harness): Promise<boolean>
}

/**
 * Upper bound for every takes list: the last check of each case allows success for these kinds
 * only.
 */
const anyPayload: Kind[] = ['payload', 'payload 1', 'data null']
/**
 * Compares the whole title with every toast since the last clearAllMocks, not just the latest one.
 */
const shown = (text: string) => vi.mocked(showToast).mock.calls.some(([o]) => o.title === text)

const writes: Write[] = [
  {
    name: 'joining a circle',
    path: '/app/circleInfo/comeCircle',
    takes: ['payload', 'payload 1'],
    // A truthy result is not enough: the user must also have seen the toast.
    run: async () => (await useCircle().handleJoinCircle({ id: 204, joinType: 'N' })) && shown('加入成功'),
  },
  {
    name: 'a post comment',
    path: '/app/visitorOperating/comment/save',
    takes: ['payload', 'payload 1'],
    run: () => usePostComments().pushComment(3001, '同意'),
  },
  {
    name: 'saving a new card',
    path: '/app/card/addSave',
    takes: ['payload', 'payload 1'],
    async run() {
      const e = useCardEditor()
      await e.onLoad({ options: JSON.stringify({ color: '#DAE7F8' }) })
      Object.assign(e.form, { userName: '林晓帆', phoneNumber: '13900139000', company: '东港海运集团', position: '轮机长' })
      await e.save()
      e.dispose()
      return shown('创建成功')
    },
  },
  {
    name: 'creating a topic',
    path: '/app/topic/addSave',
    takes: ['payload', 'payload 1'],
    async run() {
      const e = useTopicEditor()
      await e.onLoad({})
      e.title.value = '锚地'
      e.content.value = '值班要点'
      await e.submit()
      // Success is told in a modal here, so the text is looked for in the content of the showModal
      // calls and not among the toasts.
      return vi.mocked(showModal).mock.calls.some(([o]) => o.content === '话题创建成功')
    },
  },
  {
    name: 'a gift exchange',
    path: '/app/queltExchangeOrder/exchange',
    takes: ['payload', 'payload 1'],
    run: async () => (await useGiftExchange().exchange({ queltPrice: 200, giftName: '保温杯' }, 801)) === 'done' && shown('兑换成功'),
  },
  {
    name: 'a supplier favourite',
    path: '/app/suppliers/company/collect/add',
    takes: ['payload 1'],
    // Done needs both the flag on the supplier and the message, which arrives through the callback
    // and not through showToast. Of the accepted replies only data 1 counts: { id: 9 } must leave
    // this false.
    async run() {
      const told: string[] = []
      const supplier = useSupplier()
      await toggleFavourite(supplier, 7201, (t) => told.push(t))
      return supplier.isCollected.value && told.includes('已收藏')
    },
  },
  {
    name: 'a supplier review',
    path: '/app/suppliers/company/addEvaluate',
    takes: ['payload 1'],
    async run() {
      const f = usePublishReview({ notify: () => {} })
      f.onLoad({ id: '7201' })
      f.priceScore.value = '4.0'
      f.qualityScore.value = '3.0'
      f.serviceScore.value = '5.0'
      await f.publish()
      return vi.mocked(showModal).mock.calls.some(([o]) => o.content === '评价成功')
    },
  },
  {
    name: 'a homework assignment',
    path: '/app/ship/work/assign',
    takes: ['payload', 'payload 1'],
    async run(h) {
      // Replaces the sign-in of user 10001 from beforeEach. The group id is stored as JSON, so the
      // string 7 goes in with its quotes, and it is in place before the screen loads.
      h.signIn(10002)
      localStorage.setItem('educationGroupId', JSON.stringify('7'))
      const a = useAssignWork({ calls: useEducation() })
      await a.onLoad()
      await a.onShow()
      // Bank 501 must be in the list by now, which is why both hooks are awaited first.
      a.chooseBank(a.banks.value.find((b) => b.id === 501)!)
      a.toggleAll()
      await a.publish()
      return shown('作业布置完成')
    },
  },
  {
    name: 'a punch-in',
    path: '/app/Clocks/add/clock',
    takes: ['payload', 'payload 1'],
    async run(h) {
      // The requests around the punch-in get fixed answers, so that only the reply under test
      // varies.
      h.override['/app/Clocks/todayClock'] = ok(false)
      h.override['/app/ship/group/integral/log/add'] = ok(true)
      return punched(h)
    },
  },
  {
    name: 'the punch-in points',
    path: '/app/ship/group/integral/log/add',
    takes: ['payload', 'payload 1'],
    quiet: true,
    async run(h) {
      // The reverse of the row above: the punch-in is accepted in every case and only the points
      // reply varies. Being quiet lowers the expected network texts to 0, but a refusal's words
      // must still be shown.
      h.override['/app/Clocks/todayClock'] = ok(false)
      h.override['/app/Clocks/add/clock'] = ok(true)
      return punched(h)
    },
  },
]

/** Punches in; true when "打卡 积分+10" was shown. */
async function punched(h: Harness): Promise<boolean> {
  h.override['/app/Clocks/clock/head'] = ok({ groupNum: 0, clocksGroupAvatarList: [] })
  h.override['/app/Clocks/clock/list'] = ok({ list: [], hasNextPage: false, total: 0 })
  const points: string[] = []
  const p = usePunch({ calls: useEducation(), showPoints: (t) => points.push(t) })
  p.onLoad()
  p.initListInstance(listViewDouble(p.upCallback).view)
  // The first flush lets the requests of the opening screen settle before the punch; the one after
  // it lets work that punch does not await finish before points is read.
  await flushPromises()
  await p.punch()
  await flushPromises()
  return points.includes('打卡成功')
}

let h: Harness
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  // A new harness for each case starts with empty seen, override and per-path counts. signIn takes
  // its token from this harness's own store, so it has to follow.
  h = createHarness()
  h.install()
  h.signIn(10001)
})
afterEach(() => h.uninstall())

describe.each(writes)('$name', (write) => {
  it.each(Object.keys(replies) as Kind[])('answered with %s', async (kind) => {
    h.override[write.path] = replies[kind]
    const done = await write.run(h)
    await flushPromises()
    // Without this check, a write that stopped before its request would return false and could
    // pass the failing kinds without having met them.
    expect(h.seen.some((r) => r.path === write.path), 'the write went out').toBe(true)
    expect(done).toBe(write.takes.includes(kind))
    const told = vi.mocked(showToast).mock.calls.map(([o]) => o.title)
    const failed = kind === 'unknown code' || kind === 'unreadable body' || kind === 'dropped'
    // An exact count, so a text shown twice fails as well. For 'dropped', a post comment expects 1
    // and the quiet punch-in points expect 0; for 'refusal' each write expects 0, as that reply
    // was readable and brings its own words.
    expect(told.filter((t) => t === NETWORK_FAILURE)).toHaveLength(failed && !write.quiet ? 1 : 0)
    expect(told.includes(REFUSAL_TEXT)).toBe(kind === 'refusal')
    // Guards the table itself: a row that listed 'refusal' in takes could satisfy the comparison
    // above, but not this one.
    if (!anyPayload.includes(kind)) expect(done).toBe(false)
  })
})
