import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { json } from '@/test-support/standin-harness'
import { ONE_LIST, bodiesOf, commentPage, opened, openScreen, settle, wireEachTest, type Wired } from '@/test-support/reading-kit'
import { isWideFrame, pictureColumns } from '@/services/share/use-post-view'
import DocumentDetailTzwx from './document-detail-tzwx.vue'

// Vitest lifts these mocks above the imports, so the factories load their doubles with a dynamic
// import instead of using an imported name that would not be ready yet.
vi.mock('@/platform/lifecycle', () => import('@/test-support/reading-kit').then((kit) => kit.fakeLifecycle()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))

const EDIT = '/app/postInfo/edit/'
const LIKERS = '/app/visitorOperating/liked/visitorList'
const REDIRECT = '/app/notify/homeComment/redirect'

let w: Wired
let wrapper: VueWrapper
wireEachTest((wired) => (w = wired))

/**
 * Assigns wrapper as well as returning it, so a second open in one test makes the later assertions
 * look at the new screen.
 */
const open = async (query: Record<string, string>) => (wrapper = await openScreen(DocumentDetailTzwx, query))
/**
 * Matches by id prefix and keeps document order, so comparing the result with a page of comments
 * checks order as well as content.
 */
const commentIds = () => wrapper.findAll('[id^="view"]').map((e) => e.attributes('id'))
/**
 * A prefix match, because the post id is the last part of the path: EDIT finds the read of post
 * 3001 and of any other post.
 */
const asks = (path: string) => w.seen.filter((r) => r.path.startsWith(path))
/**
 * The overrides are spread last and win over the defaults. With none given, the post has no topic
 * and both counts are 0.
 */
const aPost = (over: Record<string, unknown>) => json({ code: 200, msg: '', data: { id: 1, title: '帖子', content: '<p>正文</p>', commentNum: 0, likedNum: 0, topicInfo: null, ...over } })

describe('opening', () => {
  it.each([
    ['tzID over ID', { tzID: '3001', ID: '3002' }, '3001'],
    ['ID alone', { ID: '3002' }, '3002'],
  ])('%s names the post', async (_, query, id) => {
    await open(query)
    // Comparing the whole list also fails on a second read of the post, not just on a wrong id.
    expect(asks(EDIT).map((r) => r.path)).toEqual([EDIT + id])
    expect(bodiesOf(w, ONE_LIST)).toEqual([{ page: 1, size: 10, reqData: { commentPostId: id } }])
    expect(wrapper.find('.err-picture').exists()).toBe(false)
    expect(wrapper.find('.app-footer').exists()).toBe(true)
  })

  // The two reads are independent: the missing id stops the read of the post but not the request
  // for comments.
  it('without a post id shows the error picture alone, and still asks the comments with an empty id', async () => {
    await open({})
    expect(wrapper.find('.err-picture img').attributes('src')).toBe('/static/images/home/err.jpg')
    expect(wrapper.find('.app-footer').exists()).toBe(false)
    expect(asks(EDIT)).toEqual([])
    expect(bodiesOf(w, ONE_LIST)[0].reqData).toEqual({ commentPostId: '' })
  })

  // A failure and a refusal end in the same picture on this screen, whereas document-detail offers
  // a retry after a failure.
  it.each([
    ['no post (server error)', json({ code: 500, msg: 'x' }), true],
    ['a broken connection', 'drop' as const, true],
    ['a refusal (1)', json({ result: 1, message: '帖子不存在' }), true],
  ])('%s → error picture: %s', async (_, answer, err) => {
    w.override[EDIT + '3001'] = answer
    await open({ tzID: '3001' })
    expect(wrapper.find('.err-picture').exists()).toBe(err)
  })

  it('shows the counts on the tabs, and the topic line only for a post with a topic', async () => {
    w.override[EDIT + '1'] = aPost({ commentNum: 7, likedNum: 3, topicInfo: { id: 108, title: '航海日志' } })
    w.override[EDIT + '2'] = aPost({ id: 2 })
    await open({ tzID: '1' })
    // The middle of the pattern spans line breaks, so 7 must follow the comments label and 3 the
    // likes label, in that order.
    expect(wrapper.find('.tzwx__tabs').text()).toMatch(/评论\s*7[\s\S]*赞\s*3/)
    await wrapper.find('.tzwx__topic').trigger('click')
    expect(wrapper.find('.tzwx__topic').text()).toBe('#航海日志')
    // The link takes its htID from topicInfo.id, here 108, not from the post's own id.
    expect(opened()).toEqual(['/pages/topic/topic?htID=108'])
    await open({ tzID: '2' })
    expect(wrapper.find('.tzwx__topic').exists()).toBe(false)
  })

  it('runs nothing of the post text', async () => {
    // One attribute handler and one script element, the two forms the check below looks for in the
    // rendered markup.
    w.override[EDIT + '1'] = aPost({ content: '<p>正文</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>' })
    await open({ tzID: '1' })
    expect(wrapper.find('.tzwx__content').html()).not.toMatch(/onerror|<script/)
  })
})

describe('comments and likers', () => {
  it('shows one page of ten; reaching the end asks for no more', async () => {
    await open({ tzID: '3001' })
    expect(commentIds()).toEqual((await commentPage(w, 3001, 1)).map((c) => 'view' + c.id))
    // Stands for scrolling to the end: the list asks for page 2, and the request count below must
    // stay at the one made on opening.
    wrapper.findComponent({ name: 'ListView' }).vm.$emit('up', { num: 2, size: 10 })
    await settle()
    expect(bodiesOf(w, ONE_LIST)).toHaveLength(1)
    expect(wrapper.text()).toContain('-- THE END --')
  })

  it('a post without comments shows the empty view', async () => {
    w.override[ONE_LIST] = json({ code: 200, msg: '', data: { list: [], hasNextPage: false, total: 0 } })
    await open({ tzID: '3001' })
    expect(wrapper.text()).toContain('暂无更多内容')
  })

  it('"赞" shows the likers, and back on "评论" page 1 of the comments again', async () => {
    await open({ tzID: '3001' })
    // The label is followed by a count, hence the match on its start. The tab is looked up on each
    // call, so a redraw between clicks leaves no stale element.
    const tab = (label: string) => wrapper.findAll('.segment-doc-detail-bar__tab').find((e) => e.text().startsWith(label))!
    await tab('赞').trigger('click')
    await settle()
    // The likers are keyed by postId, while the comments use commentPostId for the same id.
    expect(bodiesOf(w, LIKERS)).toEqual([{ page: 1, size: 10, reqData: { postId: '3001' } }])
    expect(wrapper.findAll('.person-list__row').length).toBeGreaterThan(0)
    await wrapper.findAll('.person-list__row')[0].trigger('click')
    expect(opened()[0]).toMatch(/^\/pages\/mine\/my-home\?ID=\d+$/)
    await tab('评论').trigger('click')
    await settle()
    // The first 1 comes from opening and the second from the return to the tab, so the list starts
    // over instead of going on to page 2.
    expect(bodiesOf(w, ONE_LIST).map((b) => b.page)).toEqual([1, 1])
    // Ten rather than twenty shows that the reloaded page replaced the old rows and was not
    // appended to them.
    expect(commentIds()).toHaveLength(10)
  })
})

describe('the stored comment', () => {
  it('on page 3: opens that page, flashes the comment and empties doc', async () => {
    setStorageSync('doc', '7101')
    await open({ tzID: '3001' })
    // The server is asked which page holds the comment, and the number it answers is the page
    // loaded next.
    expect(bodiesOf(w, REDIRECT)).toEqual([{ commentPostId: '3001', id: '7101' }])
    // Page 3 is loaded directly, without pages 1 and 2 before it.
    expect(bodiesOf(w, ONE_LIST).map((b) => b.page)).toEqual([3])
    expect(commentIds()).toEqual((await commentPage(w, 3001, 3)).map((c) => 'view' + c.id))
    // Emptying doc happens some time after the page is drawn, so this polls on real timers for up
    // to 3 seconds.
    await vi.waitFor(() => expect(getStorageSync('doc')).toBe(''), { timeout: 3000 })
    expect(wrapper.findComponent({ name: 'MessageList' }).props('moveId')).toBe('view7101')
  })

  // In the first row the redirect names page 1, but 7101 sits on page 3 and is not found. In the
  // second there is no page number, and the screen falls back to page 1.
  it.each([
    ['a comment not on the page it names', { code: 200, msg: '', data: 1 }, [1]],
    ['a failed redirect', { code: 500, msg: 'x' }, [1]],
  ])('%s keeps doc', async (_, reply, pages) => {
    setStorageSync('doc', '7101')
    w.override[REDIRECT] = json(reply)
    // Just these two timer functions are faked; promises still settle by themselves, so open can
    // finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open({ tzID: '3001' })
    expect(bodiesOf(w, ONE_LIST).map((b) => b.page)).toEqual(pages)
    // Runs past the delayed search for the comment, so a doc that is still there was kept and not
    // merely not yet emptied.
    await vi.advanceTimersByTimeAsync(1000)
    expect(getStorageSync('doc')).toBe('7101')
  })

  // Pasted into [id="view…"], this value would give [id="view"],*,[x=""], whose star matches every
  // element. The comment would then count as found and doc would be emptied, so a kept doc shows
  // that no such match took place.
  it('an id made to break a selector is only ever an element id', async () => {
    setStorageSync('doc', '"],*,[x="')
    w.override[REDIRECT] = json({ code: 200, msg: '', data: 1 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open({ tzID: '3001' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(getStorageSync('doc')).toBe('"],*,[x="')
  })

  it('moveId of the link flashes its comment', async () => {
    // The link's moveId already carries the view prefix and is handed on unchanged, unlike the
    // bare id kept in doc.
    await open({ tzID: '3001', moveId: 'view7001' })
    expect(wrapper.findComponent({ name: 'MessageList' }).props('moveId')).toBe('view7001')
  })
})

describe('pictures', () => {
  // Four pictures make a two by two square; the other counts from three up shown here use three
  // columns.
  it.each([
    [1, 1],
    [2, 2],
    [4, 2],
    [3, 3],
    [5, 3],
    [9, 3],
  ])('%i pictures → %i columns', (count, columns) => {
    expect(pictureColumns(count)).toBe(columns)
  })

  // The number 1 and the string '1' both mean wide. A missing field or a missing file counts as
  // not wide and must not throw.
  it.each([
    [{ videoType: 1 }, true],
    [{ videoType: '1' }, true],
    [{ videoType: 0 }, false],
    [{}, false],
    [undefined, false],
  ])('videoType of %j: wide %s', (file, wide) => {
    expect(isWideFrame(file as never)).toBe(wide)
  })

  it('one tall picture sits in the tall frame, one wide in the wide', async () => {
    const pic = (videoType: number) => [{ id: 1, fileUrl: 'https://oss.example.com/a.jpg', videoType }]
    w.override[EDIT + '1'] = aPost({ postType: 'tp', postInfoFileList: pic(0) })
    w.override[EDIT + '2'] = aPost({ id: 2, postType: 'tp', postInfoFileList: pic(1) })
    await open({ tzID: '1' })
    expect(wrapper.find('.tzwx__pictures--tall').exists()).toBe(true)
    await open({ tzID: '2' })
    // Proves that the pictures were drawn at all; otherwise the missing tall frame below could
    // just mean an empty post.
    expect(wrapper.find('.post-pictures').exists()).toBe(true)
    expect(wrapper.find('.tzwx__pictures--tall').exists()).toBe(false)
  })
})
