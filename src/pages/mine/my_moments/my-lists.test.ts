// My topics, my circles and more circles over the in-process stand-in: the first page each asks, the
// tabs, the count line, the cuts, the editor's report and the signed-out more circles.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { invalidateVisitorInfo } from '@/app/http/http'
import { navigateTo } from '@/platform/navigation'
import { createHarness, type Harness, type StandinReply } from '@/test-support/standin-harness'

/**
 * `life` is set by the lifecycle factory below; `kit` must exist before that factory runs, hence
 * the lifting.
 */
const kit = vi.hoisted(() => ({ life: undefined as any }))
vi.mock('@/platform/lifecycle', async () => {
  const { createFakeLifecycle } = await import('@/test-support/fake-lifecycle')
  kit.life ??= createFakeLifecycle()
  // The screens here are opened without a query, so onLoad passes an empty one at once;
  // onTabItemTap ignores its callback.
  return { ...kit.life.lifecycle, onLoad: (fn: (q: Record<string, string>) => void) => fn({}), onTabItemTap: () => {} }
})
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

// the screens' first import compiles a good part of the app: not a test's time
beforeAll(async () => {
  await Promise.all([import('../my_topic/my-topic.vue'), import('./my-moments.vue'), import('./my-momentsMore.vue')])
}, 60_000)

let h: Harness
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  invalidateVisitorInfo()
  kit.life?.reset()
  h = createHarness()
  h.install()
  h.signIn(10001)
})
afterEach(() => h.uninstall())

/**
 * Returns without waiting for the replies: the tests call flushPromises themselves before they
 * look at rows or requests.
 */
async function open(load: () => Promise<{ default: any }>): Promise<VueWrapper> {
  const screen = (await load()).default
  return kit.life.open(screen, {})
}
/**
 * The page number of each request sent to the path, oldest first; [1, 1] means that the first page
 * was asked twice.
 */
const pages = (path: string) => h.bodies(path).map((b) => b.page)
/** The opener events handed to the screen last opened. */
const lastEvents = () => vi.mocked(navigateTo).mock.calls.at(-1)![0] as { url: string; events?: Record<string, (d: unknown) => void> }

const CREATED_TOPICS = '/app/my/topicInfo/create/list'
const JOINED_TOPICS = '/app/my/topicInfo/participate/list'
const JOINED = '/app/my/circleInfo/joinList'
const CREATED = '/app/my/circleInfo/createList'
const MORE = '/app/my/circleInfo/more'

describe('my topics', () => {
  it('opens on "我创建的", switches and comes back from page 1, and reloads when the editor reports', async () => {
    const w = await open(() => import('../my_topic/my-topic.vue'))
    await flushPromises()
    expect(pages(CREATED_TOPICS)).toEqual([1])
    expect(w.findAll('[data-test="topic-row"]').map((r) => r.text())).toContain('我的第一条船3篇内容﹣5320次浏览')
    const tabs = w.findAll('.header-tabs__tab')
    await tabs[1].trigger('click')
    await flushPromises()
    expect(pages(JOINED_TOPICS)).toEqual([1])
    // Coming back asks the list a second time, from page 1, so CREATED_TOPICS then holds [1, 1].
    await tabs[0].trigger('click')
    await flushPromises()
    expect(pages(CREATED_TOPICS)).toEqual([1, 1])

    await w.find('[data-test="header-add"]').trigger('click')
    expect(lastEvents().url).toBe('/pages/topic/add-topic')
    // No editor opens here, as navigation is a double; the test calls the reloadData handler the
    // screen gave to navigateTo in its place.
    lastEvents().events!.reloadData({})
    await flushPromises()
    expect(pages(CREATED_TOPICS)).toEqual([1, 1, 1])
    kit.life.close(w)
  })
})

describe('my circles', () => {
  it('opens on "我加入的" with its count, cuts names and intros (markup on its words), shows no picture for a circle without one', async () => {
    const w = await open(() => import('./my-moments.vue'))
    await flushPromises()
    expect(pages(JOINED)).toEqual([1])
    expect(w.find('[data-test="circle-total"]').text()).toBe('9个')
    const rows = w.findAll('[data-test="circle-row"]')
    const texts = rows.map((r) => r.text())
    // a name of 15 shows its first 13; an intro of 18 its first 16 and "..."
    expect(texts).toContainEqual(expect.stringContaining('长江与沿海内河船舶船员互助内河船舶船员互助，换班与船期信息...'))
    // a name of 14 and an intro of 17 show whole
    const own = rows.find((r) => r.text().includes('大副值班与货物积载心得交流圈'))!
    expect(own.text()).toContain('大副值班、货物积载与配载心得交流。')
    expect(own.find('[data-test="circle-pic"]').exists()).toBe(false)
    // an intro in markup is cut on its words, never on its tags
    const marked = rows.find((r) => r.text().includes('集装箱船队'))!
    // The visible part is 16 characters long, as with a plain intro, so tags take nothing from the
    // count.
    expect(marked.find('.my-moments__intro').text()).toBe('集装箱船的积载、绑扎、冷藏箱管理...')
    kit.life.close(w)
  })

  it('a tab switch shows 0 until the other list answers, then its total', async () => {
    const w = await open(() => import('./my-moments.vue'))
    await flushPromises()
    let release!: () => void
    h.override[CREATED] = (req) => new Promise<StandinReply>((r) => (release = () => r(h.standin.handle(req) as never)))
    // The screen opens on the joined list, yet the created list is the first tab, at index 0.
    await w.findAll('.header-tabs__tab')[0].trigger('click')
    await flushPromises()
    // The joined total of 9 must not stand over the other list while its request is open.
    expect(w.find('[data-test="circle-total"]').text()).toBe('0个')
    release()
    await flushPromises()
    expect(w.find('[data-test="circle-total"]').text()).toBe('2个')
    kit.life.close(w)
  })

  // The refusal and the reply without a list both come with HTTP status 200, so the body has to
  // decide. The second even claims a total of 3 and still gives no rows. 'drop' takes the place of
  // a reply altogether.
  it.each<[string, StandinReply | 'drop', number]>([
    ['a refusal', { status: 200, body: JSON.stringify({ result: 1, message: '繁忙' }) }, 0],
    ['a reply without list', { status: 200, body: JSON.stringify({ code: 200, data: { total: 3 } }) }, 0],
    ['a lost connection', 'drop', 0],
  ])('%s shows no rows', async (_case, reply, count) => {
    h.override[JOINED] = reply
    const w = await open(() => import('./my-moments.vue'))
    await flushPromises()
    expect(w.findAll('[data-test="circle-row"]')).toHaveLength(count)
    kit.life.close(w)
  })

  it('reloads from page 1 when the circle editor reports', async () => {
    const w = await open(() => import('./my-moments.vue'))
    await flushPromises()
    await w.find('[data-test="header-right"]').trigger('click')
    expect(lastEvents().url).toBe('/pages/mine/my_moments/createMoments')
    lastEvents().events!.reloadData({})
    await flushPromises()
    expect(pages(JOINED)).toEqual([1, 1])
    kit.life.close(w)
  })
})

describe('more circles', () => {
  it('signed out shows the empty view and asks nothing', async () => {
    // Undoes the sign-in from beforeEach; it has to happen before the screen opens.
    localStorage.clear()
    const w = await open(() => import('./my-momentsMore.vue'))
    await flushPromises()
    expect(pages(MORE)).toEqual([])
    expect(w.text()).toContain('没有内容')
    kit.life.close(w)
  })

  it('asks each tab by its position, cuts post titles of 15 to 13, joins a circle in place', async () => {
    const w = await open(() => import('./my-momentsMore.vue'))
    await flushPromises()
    // The requests carry the tab's index as tabType: opening gives 0, and the later taps on tabs 2
    // and 1 make it [0, 2, 1].
    expect(h.bodies(MORE).map((b) => b.reqData.tabType)).toEqual([0])
    await w.findAll('.header-tabs__tab')[2].trigger('click')
    await flushPromises()
    const river = w.findAll('[data-test="circle-row"]').find((r) => r.text().includes('长江与沿海内河船舶船员互助之家'))!
    // The first title has been cut to 13 characters. The second has 14 and stands whole, so the
    // cut starts at 15.
    expect(river.findAll('[data-test="circle-post"]').map((p) => p.find('.more-circles__title').text())).toEqual(
      expect.arrayContaining(['冬季冰区航行中船体结冰怎么', '新船员上船第一周要注意的事情']),
    )
    // The same row is read before and after the tap, without finding it again, so the label has to
    // change in the row already drawn.
    const cert = w.findAll('[data-test="circle-row"]').find((r) => r.text().includes('船员证书办理'))!
    expect(cert.find('[data-test="join"]').text()).toBe('加入')
    await cert.find('[data-test="join"]').trigger('click')
    await flushPromises()
    expect(cert.find('[data-test="join"]').text()).toBe('已加入')
    await w.findAll('.header-tabs__tab')[1].trigger('click')
    await flushPromises()
    expect(h.bodies(MORE).map((b) => b.reqData.tabType)).toEqual([0, 2, 1])
    kit.life.close(w)
  })
})
