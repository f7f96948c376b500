// The course detail and the section screen as mounted screens over the stand-in: the comment list
// pages through the list view, and the in-place audio's buttons show what the player does.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { createFakeLifecycle } from '@/test-support/fake-lifecycle'
import { json, type Harness } from '@/test-support/standin-harness'
import { players, wireEachTest } from '@/test-support/learning-kit'
import LessonDetail from './lesson-detail.vue'
import LessonSection from './lesson-detail-message-cell.vue'

/**
 * Mock factories are lifted above the imports, so the holder is made with vi.hoisted to exist by
 * the time they run. It stays null until the lifecycle factory fills it; the tests then drive the
 * screens through the same object the screens are given.
 */
const fake = vi.hoisted(() => ({ lifecycle: null as unknown as ReturnType<typeof createFakeLifecycle> }))
vi.mock('@/platform/lifecycle', async () => {
  const { createFakeLifecycle } = await import('@/test-support/fake-lifecycle')
  // An existing fake is kept if the factory runs again, so a test and the screen it opened cannot
  // end up with different lifecycles.
  fake.lifecycle ??= createFakeLifecycle()
  return fake.lifecycle.lifecycle
})
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))
vi.mock('@/platform/audio', () => import('@/test-support/learning-kit').then((kit) => kit.audioDouble()))
vi.mock('@/components/points-toast', () => ({ showPointsToast: vi.fn() }))

const ONE = '/app/visitorOperating/commentCourse/oneList'

let h: Harness
wireEachTest((fresh) => (h = fresh))

let wrapper: VueWrapper | undefined
// The screen is closed while the fake still holds its state, and only then is the fake reset. The
// body is emptied because replyToFirst looks for sheet rows in the whole document, where rows left
// by an earlier test would be found first.
afterEach(() => {
  if (wrapper) fake.lifecycle.close(wrapper)
  wrapper = undefined
  fake.lifecycle.reset()
  document.body.innerHTML = ''
})

/** The stand-in's comments on page 1, ten more on every later page, and always more to come. */
function endlessComments(): void {
  h.override[ONE] = async (req) => {
    const page = (req.body as { page: number }).page
    if (page === 1) {
      const own = JSON.parse(String((await h.standin.handle(req)).body)) as { data: object }
      return json({ code: 200, msg: 'ok', data: { ...own.data, hasNextPage: true } })
    }
    // The ids follow from the page: page 2 gives 200 to 209 and page 3 gives 300 to 309, so these
    // pages never repeat an id among themselves.
    const list = Array.from({ length: 10 }, (_, n) => ({ id: page * 100 + n, visitorId: 10009, visitorName: '郑宇', content: '第' + page + '页', twoNumber: 0 }))
    return json({ code: 200, msg: 'ok', data: { list, hasNextPage: true, total: 99 } })
  }
}

/** The comment pages asked, as "record:page". */
const asked = () => h.bodies(ONE).map((b: { page: number; reqData: { courseId: unknown } }) => `${b.reqData.courseId}:${b.page}`)

/**
 * Only the start of the label is compared, so a tab still matches when more text follows its name.
 */
const tab = (w: VueWrapper, text: string) => w.findAll('.tab-control__item').find((t) => t.text().startsWith(text))!
async function tapTab(w: VueWrapper, text: string) {
  await tab(w, text).trigger('click')
  await flushPromises()
}
async function reachBottom() {
  await fake.lifecycle.run('reachBottom')
  await flushPromises()
}

async function open(screen: typeof LessonDetail, query: Record<string, string>) {
  wrapper = await fake.lifecycle.open(screen, query)
  await flushPromises()
  return wrapper
}

async function replyToFirst(w: VueWrapper) {
  await w.find('.lesson-comment-list__content').trigger('click')
  // The row is searched for in the document, because a find on the wrapper reaches only the
  // elements of the mounted screen.
  const reply = [...document.querySelectorAll<HTMLElement>('.mas__row')].find((r) => r.textContent?.includes('回复'))!
  reply.click()
  await flushPromises()
  await w.find('.lesson-comment-list textarea').setValue('我也想看')
  await w.findAll('.lesson-comment-list button').find((b) => b.text() === '发布')!.trigger('click')
  await flushPromises()
}

describe('comment pages on the course screens', () => {
  it('the first showing of "评论" asks page 1 once, and reaching the end asks the next page', async () => {
    endlessComments()
    const w = await open(LessonDetail, { kcID: '501' })
    await tapTab(w, '评论')
    expect(asked()).toEqual(['501:1'])
    await reachBottom()
    await reachBottom()
    expect(asked()).toEqual(['501:1', '501:2', '501:3'])
    expect(w.findAll('[data-test="course-comment"]')).toHaveLength(23)
  })

  // Each row holds a name, the screen, its query, the action that should restart the list, and the
  // record asked for afterwards. That record differs from the opened one only where another
  // section is chosen: 5011 becomes 5012.
  it.each<[string, typeof LessonDetail, Record<string, string>, (w: VueWrapper) => Promise<void>, string]>([
    ['"评论" chosen again on the course', LessonDetail, { kcID: '501' }, async (w) => {
      await tapTab(w, '简介')
      await tapTab(w, '评论')
    }, '501'],
    ['a reply on the course', LessonDetail, { kcID: '501' }, replyToFirst, '501'],
    ['another section chosen', LessonSection, { kcID: '5011', modeType: '1' }, async (w) => {
      await w.findAll('.section__chip')[1].trigger('click')
      await flushPromises()
      await tapTab(w, '评论')
    }, '5012'],
  ])('after %s the list starts over: page 1, and the next end asks page 2', async (_name, screen, query, action, record) => {
    h.signIn(10001)
    endlessComments()
    const w = await open(screen, query)
    await tapTab(w, '评论')
    await reachBottom()
    await reachBottom()
    // Requests made so far are counted so that the checks below see just those caused by the
    // action.
    const before = asked().length
    await action(w)
    // Page 1 must be among the new requests, but how often is left open; the next line then rules
    // out a request for any other page.
    expect(asked().slice(before)).toContain(`${record}:1`)
    expect(asked().slice(before).filter((p) => !p.endsWith(':1'))).toEqual([])
    await reachBottom()
    // Two ends were reached before the action, so pages 2 and 3 had been asked. A list that kept
    // its old counter would ask page 4 here.
    expect(asked().at(-1)).toBe(`${record}:2`)
  })
})

describe('the in-place audio of the course detail', () => {
  // The button is looked up anew on each call, so its data-state is read from the current
  // rendering.
  const audioButton = (w: VueWrapper) => w.findAll('[data-test="section-row"]')[1].find('button')
  async function tapPlay(w: VueWrapper) {
    await audioButton(w).trigger('click')
    await flushPromises()
    return audioButton(w).attributes('data-state')
  }

  // The expected states are the one right after the action, then one after each of two taps.
  // Choosing the tab again keeps the sound playing, so the first tap pauses it; hiding the screen
  // leaves the button idle, so the first tap starts it.
  it.each<[string, (w: VueWrapper) => Promise<void>, string[]]>([
    ['"目录" chosen again', async (w) => {
      await tapTab(w, '简介')
      await tapTab(w, '目录')
    }, ['playing', 'paused', 'playing']],
    ['the screen hidden and shown again', async () => {
      await fake.lifecycle.run('hide')
      await fake.lifecycle.run('show')
      await flushPromises()
    }, ['idle', 'playing', 'paused']],
  ])('after %s the button shows what the player does', async (_name, action, after) => {
    h.signIn(10001)
    const w = await open(LessonDetail, { kcID: '501' })
    await tapTab(w, '目录')
    expect(await tapPlay(w)).toBe('playing')
    await action(w)
    const seen = [audioButton(w).attributes('data-state')]
    seen.push(await tapPlay(w), await tapPlay(w))
    expect(seen).toEqual(after)
    // the last call the player had matches the last picture
    expect(players[0].calls.at(-1)).toBe(after.at(-1) === 'playing' ? 'play' : 'pause')
  })
})
