// The topic and circle share views drawn over the in-process stand-in: what a row shows of its
// post, the circle's header before and after it answers, and what the error picture replaces.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setupOpenInAppPrompt } from '@/services/share/open-in-app'
import { heatIcon0, heatIcon100, heatIcon200, heatIcon50, moreTopicsIcon } from '@/services/circles/pictures'
import { openView, wireEachTest } from '@/test-support/share-view-kit'
import { json, type Harness, type StandinReply } from '@/test-support/standin-harness'

vi.mock('@/platform/lifecycle', () => import('@/test-support/share-view-kit').then((kit) => kit.fakeLifecycle()))
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
// The prompt is replaced by a counter while the other exports stay real, so a case can check how
// often a view sets it up.
vi.mock('@/services/share/open-in-app', async (real) => ({ ...(await real<object>()), setupOpenInAppPrompt: vi.fn() }))

beforeAll(async () => {
  await Promise.all([import('./document-detail-qzwx.vue'), import('./document-detail-htwx.vue')])
}, 60_000)

let h: Harness
wireEachTest((fresh) => (h = fresh))
beforeEach(() => vi.mocked(setupOpenInAppPrompt).mockClear())
/**
 * The default id serves the cases about rows; a case about a link without an id has to pass a
 * query of its own.
 */
const circleView = (query: Record<string, string> = { qzID: '201' }) => openView(() => import('./document-detail-qzwx.vue'), query)
const topicView = (query: Record<string, string> = { htID: '109' }) => openView(() => import('./document-detail-htwx.vue'), query)

/**
 * Builds a successful list reply. Ids count from 1, title and content have defaults, and a row's
 * own fields are spread last so they win. There is no next page, so the view has no reason to ask
 * for more.
 */
const rows = (list: Record<string, unknown>[]): StandinReply =>
  json({ code: 200, msg: 'ok', data: { list: list.map((r, i) => ({ id: i + 1, title: '帖子' + i, content: '<p>正文</p>', ...r })), hasNextPage: false, total: list.length } })

describe('rows of the circle and topic share views', () => {
  it('heat icons by comment count: 0, 50, 51, 100, 101', async () => {
    // The counts sit on both sides of each limit. Upper limits belong to the lower step: 50 still
    // gets the icon for 50, 51 and 100 share the next one, and 101 moves on to the last.
    h.override['/app/circleInfo/post/list'] = rows([0, 50, 51, 100, 101].map((commentNum) => ({ commentNum })))
    const w = await circleView()
    const icons = w.findAll('[data-test="post-row"]').map((r) => r.find('img').attributes('src'))
    expect(icons).toEqual([heatIcon0, heatIcon50, heatIcon100, heatIcon100, heatIcon200])
  })

  it('"精华" for isTop 1 and "1", none for "0"; the topic line only for a post with a topic', async () => {
    // The flag arrives as number or string. The string "0" is truthy in JavaScript, so testing
    // isTop for truth alone would mark the third post as well.
    h.override['/app/circleInfo/post/list'] = rows([{ isTop: 1 }, { isTop: '1', topicInfo: { title: '海员日快乐' } }, { isTop: '0', topicInfo: null }])
    const w = await circleView()
    // Each row is reduced to a pair, the mark first and the topic second, so one comparison covers
    // both for all three rows.
    const shown = w.findAll('[data-test="post-row"]').map((r) => [r.text().includes('精华'), r.text().includes('#海员日快乐')])
    expect(shown).toEqual([
      [true, false],
      [true, true],
      [false, false],
    ])
  })

  it('a topic row shows its circle with the circle picture, and no tag without a circle', async () => {
    // The second row has a null circle, so the view must test for it before reading a name.
    h.override['/app/topic/post/list'] = rows([{ circleInfo: { name: '轮机人之家' } }, { circleInfo: null }])
    const w = await topicView()
    const tags = w.findAll('[data-test="post-row"]').map((r) => r.find('[data-test="circle-tag"]'))
    expect(tags[0].text()).toBe('轮机人之家')
    expect(tags[0].find('img').attributes('src')).toBe(moreTopicsIcon)
    expect(tags[1].exists()).toBe(false)
  })

  it('a post text runs nothing: no script, no event-handler attribute', async () => {
    h.override['/app/circleInfo/post/list'] = rows([{ content: '<p>机舱<img src="x" onerror="alert(1)"><script>alert(2)</script></p>' }])
    const w = await circleView()
    // Takes the HTML and not the text, because an event-handler attribute would not show up in the
    // text.
    const body = w.find('[data-test="post-row"]').html()
    // Makes sure the post was drawn at all; an empty row would pass the next check too.
    expect(body).toContain('机舱')
    expect(body).not.toMatch(/onerror|<script/i)
  })
})

describe('circle share view', () => {
  it('reads "+加入" until the circle answers, then "+ 加入"; its introduction follows "圈子简介： " as rich text', async () => {
    let release: () => void = () => {}
    // Keeps the circle's own record waiting until `release` is called, so the header can be
    // inspected in both states within one test.
    h.override['/app/circleInfo/edit/205'] = (req) => new Promise<StandinReply>((r) => (release = () => r(h.standin.handle(req) as never)))
    const w = await circleView({ qzID: '205' })
    // The two labels differ by one space, so exact comparison is what tells the state before the
    // answer from the one after it.
    expect(w.find('[data-test="join-label"]').text()).toBe('+加入')
    release()
    // The reply has to travel through its promises before the label and the introduction are
    // redrawn.
    await flushPromises()
    expect(w.find('[data-test="join-label"]').text()).toBe('+ 加入')
    const intro = w.find('[data-test="circle-intro"]')
    expect(intro.text()).toContain('圈子简介： 用镜头记录海上的日出日落')
    expect(intro.html()).not.toMatch(/onerror|<script/i)
    // One call in all, counted after the answer, so the redraw of the header must not set the
    // prompt up again.
    expect(setupOpenInAppPrompt).toHaveBeenCalledTimes(1)
  })

  it('without qzID the error picture replaces the body, the join label and the footer', async () => {
    // The empty object is needed: with no argument the helper would fall back to circle 201.
    const w = await circleView({})
    expect(w.find('.err-picture').exists()).toBe(true)
    expect(w.find('[data-test="join-label"]').exists()).toBe(false)
    expect(w.text()).not.toContain('记录美好生活')
  })
})

describe('topic share view', () => {
  it('without htID the error picture replaces the body and the footer', async () => {
    // Another parameter in the query does not make up for the absent htID.
    const w = await topicView({ type: 'zx' })
    expect(w.find('.err-picture').exists()).toBe(true)
    expect(w.text()).not.toContain('记录美好生活')
    expect(w.find('[data-test="topic-header"]').exists()).toBe(false)
    // No request at all goes out, so the error picture follows from the query and not from a
    // reply.
    expect(h.calls()).toEqual([])
  })
})
