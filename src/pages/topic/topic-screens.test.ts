// The topic screens over the in-process stand-in: what each asks on opening, the replies a tab
// change or a search overtakes, and the topic screen's own sign-in listener.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { invalidateVisitorInfo } from '@/app/http/http'
import { $emit, $on, $off } from '@/platform/events'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { parseTopicInfo } from '@/services/posts/topics'
import { createHarness, type Harness, type StandinReply } from '@/test-support/standin-harness'

/**
 * Hoisted so that the lifecycle factory can use it; query is what the mocked onLoad hands to the
 * screen.
 */
const kit = vi.hoisted(() => ({ life: undefined as any, query: {} as Record<string, string> }))
vi.mock('@/platform/lifecycle', async () => {
  const { createFakeLifecycle } = await import('@/test-support/fake-lifecycle')
  // Created once and kept, so the tests and the screens share one fake lifecycle.
  kit.life ??= createFakeLifecycle()
  // as the runtime does: a screen's load runs in its setup, before its list view is drawn
  return { ...kit.life.lifecycle, onLoad: (fn: (q: Record<string, string>) => void) => fn({ ...kit.query }), onTabItemTap: () => {} }
})
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

// the screens' first import compiles a good part of the app: not a test's time
beforeAll(async () => {
  // Importing here fills the module cache, so the load inside each test is quick; the hook has its
  // own limit of 60 seconds.
  await Promise.all([import('./topic.vue'), import('./topic-market.vue')])
}, 60_000)

let h: Harness
beforeEach(() => {
  localStorage.clear()
  // Visitor data is cached outside the harness, so it is dropped before each test signs in anew.
  invalidateVisitorInfo()
  kit.life?.reset()
  h = createHarness()
  h.install()
  // The harness must be installed before the sign-in, as the topic and market screens are opened
  // by a signed-in user.
  h.signIn(10001)
})
afterEach(() => h.uninstall())

/** Holds back the replies of a path until `release`; later asks answer at once. */
function holdOnce(path: string) {
  const held: (() => void)[] = []
  h.override[path] = (req, count) =>
    count === 1 ? new Promise<StandinReply>((r) => held.push(() => r(h.standin.handle(req) as never))) : undefined
  return { release: () => held.forEach((f) => f()) }
}

async function open(load: () => Promise<{ default: any }>, query: Record<string, string> = {}): Promise<VueWrapper> {
  const screen = (await load()).default
  // Set before the screen opens, because the mocked onLoad calls back during setup and copies this
  // query at that moment.
  kit.query = query
  return kit.life.open(screen, query)
}

const MARKET = '/app/topic/list'
const POSTS = '/app/topic/post/list'

describe('the topic market', () => {
  it('asks page 1 once, hot, with no type and no title; absent counts show 0', async () => {
    const w = await open(() => import('./topic-market.vue'), { back: '1' })
    await flushPromises()
    // Exactly one body, so opening the market must not ask the first page twice.
    expect(h.bodies(MARKET)).toEqual([{ page: 1, size: 10, reqData: { type: '', selectType: 'rm', title: '' } }])
    expect(h.calls()).toContain('GET /app/dict/getType/topic_type')
    const row = w.findAll('[data-test="market-row"]').find((r) => r.text().includes('锚地值班'))
    expect(row?.text()).toContain('0帖子  0阅览')
    kit.life.close(w)
  })

  it('drops a hot page that a search overtook; the search rows stay', async () => {
    // Holds the opening hot page, so the search is answered first. Releasing it afterwards
    // delivers a late reply, which must not replace the search rows.
    const gate = holdOnce(MARKET)
    const w = await open(() => import('./topic-market.vue'))
    const search = w.find('input[type="search"]')
    await search.setValue('过年')
    await search.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await flushPromises()
    gate.release()
    await flushPromises()
    // Both requests were really sent, first without a title and then with the search text, so the
    // late reply was dropped and not merely never asked for.
    expect(h.bodies(MARKET).map((b) => b.reqData.title)).toEqual(['', '过年'])
    expect(w.findAll('[data-test="market-row"]').map((r) => r.find('.tcm__row-title').text())).toEqual(['海上过年'])
    kit.life.close(w)
  })

  it.each([
    [3, false],
    [4, true],
  ])('with %i topics the end text shows: %s', async (n, shown) => {
    // Both cases report that no further page exists, so only the number of rows differs: 3 rows
    // show no end text, 4 do.
    const list = Array.from({ length: n }, (_, i) => ({ id: 900 + i, title: '话题' + i }))
    h.override[MARKET] = { status: 200, body: JSON.stringify({ code: 200, data: { list, hasNextPage: false, total: n } }) }
    const w = await open(() => import('./topic-market.vue'))
    await flushPromises()
    expect(w.findAll('[data-test="market-row"]')).toHaveLength(n)
    expect(w.text().includes('-- THE END --')).toBe(shown)
    kit.life.close(w)
  })

  // Three ways to fail: a refusal inside an HTTP 200 reply, a success without its list, and no
  // reply at all.
  it.each<[string, StandinReply | 'drop']>([
    ['a refusal', { status: 200, body: JSON.stringify({ result: 1, message: '繁忙' }) }],
    ['a payload without list', { status: 200, body: JSON.stringify({ code: 200, data: { total: 0 } }) }],
    ['a lost connection', 'drop'],
  ])('%s ends in the error state', async (_case, reply) => {
    h.override[MARKET] = reply
    const w = await open(() => import('./topic-market.vue'))
    await flushPromises()
    expect(w.findAll('[data-test="market-row"]')).toHaveLength(0)
    // The empty text would claim that there are no topics, which a failed read does not tell.
    expect(w.text()).not.toContain('这个话题还没有内容')
    kit.life.close(w)
  })
})

describe('the topic screen', () => {
  it('asks the record on load and on show, and page 1 of the tab its type names', async () => {
    const w = await open(() => import('./topic.vue'), { htID: '110', type: 'zx' })
    await flushPromises()
    // Load and show each ask for the record, hence two calls, while the posts are asked for once.
    expect(h.calls().filter((c) => c === 'GET /app/topic/edit/110')).toHaveLength(2)
    expect(h.bodies(POSTS)).toEqual([{ page: 1, size: 10, reqData: { topicId: '110', selectType: 'zx' } }])
    expect(w.find('[data-test="topic-name"]').text()).toBe('# 海上过年')
    // one post is in a circle, the others not
    expect(w.findAll('[data-test="circle-tag"]').map((t) => t.text())).toEqual(['集装箱船队'])
    expect(w.find('[data-test="edit-topic"]').exists()).toBe(false)
    kit.life.close(w)
  })

  it('keeps "# " and "简介：" alone when the record cannot be read', async () => {
    h.override['/app/topic/edit/110'] = 'drop'
    const w = await open(() => import('./topic.vue'), { htID: '110' })
    await flushPromises()
    // text() trims its result, so the bare "# " prefix is compared as "#".
    expect([w.find('[data-test="topic-name"]').text(), w.find('[data-test="topic-intro"]').text()]).toEqual(['#', '简介：'])
    kit.life.close(w)
  })

  it('drops a hot page overtaken by "最新": the new tab never shows the hot rows', async () => {
    const gate = holdOnce(POSTS)
    const w = await open(() => import('./topic.vue'), { htID: '110' })
    // Takes the place of the holding override; a reply already held stays in the gate. The "最新"
    // tab gets an empty list, so a row seen later can only come from the overtaken hot page.
    h.override[POSTS] = (req) =>
      (req.body as any).reqData.selectType === 'zx'
        ? { status: 200, body: JSON.stringify({ code: 200, data: { list: [], hasNextPage: false, total: 0 } }) }
        : undefined
    await w.findAll('.underline-tabs__tab')[1].trigger('click')
    await flushPromises()
    // The hot reply arrives last, when the new tab is already drawn empty.
    gate.release()
    await flushPromises()
    expect(w.findAll('[data-test="post-row"]')).toHaveLength(0)
    kit.life.close(w)
  })

  it('once closed, a sign-in still reaches the other listeners and reloads nothing of it', async () => {
    const other = vi.fn()
    // Registered before the screen opens, so removing all listeners of this event on closing would
    // silence it as well.
    $on('loginSccuess', other)
    const w = await open(() => import('./topic.vue'), { htID: '110' })
    await flushPromises()
    kit.life.close(w)
    // Counted after closing, so the comparison below covers only what the sign-in sets off.
    const asked = h.bodies(POSTS).length
    $emit('loginSccuess', {})
    await flushPromises()
    expect(other).toHaveBeenCalledTimes(1)
    expect(h.bodies(POSTS)).toHaveLength(asked)
    // The event bus outlives the test, so the listener is taken off again.
    $off('loginSccuess', other)
  })

  it('hands the composer a title and intro holding "&", "=", "#" and "%" whole', async () => {
    const topic = h.standin.store.topics.find((t) => t.id === 110)!
    // "%E" is not a complete percent escape, so decoding the title a second time would throw
    // instead of passing unnoticed.
    topic.title = 'A&B=C#D%E'
    topic.content = '50% & more=#1'
    const w = await open(() => import('./topic.vue'), { htID: '110' })
    await flushPromises()
    await w.find('.floating-plus').trigger('click')
    const url = vi.mocked(navigateTo).mock.calls.at(-1)![0].url
    const [path, query] = url.split('?')
    expect(path).toBe('/pages/post/post_blog_group')
    // the runtime hands the screen each value percent-decoded once
    const pairs = Object.fromEntries(query.split('&').map((p) => p.split('=').map(decodeURIComponent)))
    expect(parseTopicInfo(pairs.info)).toEqual({ id: 110, title: 'A&B=C#D%E' })
    expect(JSON.parse(pairs.info).content).toBe('50% & more=#1')
    kit.life.close(w)
  })

  it('a refused deletion leaves the sheet open and shows no success', async () => {
    // The refusal comes with HTTP status 200 and is told only by the result in the body, so
    // checking the status alone would take it for a success.
    h.override['/app/postInfo/remove'] = { status: 200, body: JSON.stringify({ result: 1, message: '无权操作' }) }
    const w = await open(() => import('./topic.vue'), { htID: '110' })
    await flushPromises()
    // The menu is opened on the row of this title, and its first entry must be the deletion before
    // it is clicked.
    const own = w.findAll('[data-test="post-row"]').find((r) => r.text().includes('船上的年夜饭'))!
    await own.find('.heat-post-row__more').trigger('click')
    const sheet = () => document.querySelector('.mas') as HTMLElement
    const rows = () => [...sheet().querySelectorAll('.mas__row')].map((e) => e.textContent?.trim())
    expect(rows()).toEqual(['删除', '取消'])
    ;(sheet().querySelector('.mas__row') as HTMLElement).click()
    await flushPromises()
    // Proves that the deletion was sent, so the missing success message comes from the refusal.
    expect(h.bodies('/app/postInfo/remove')).toHaveLength(1)
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0].title)).not.toContain('删除成功')
    expect(sheet().style.display).not.toBe('none')
    expect(rows()).toEqual(['删除', '取消'])
    // The post must also stay in the list, since the server still has it.
    expect(w.findAll('[data-test="post-row"]').some((r) => r.text().includes('船上的年夜饭'))).toBe(true)
    kit.life.close(w)
  })
})
