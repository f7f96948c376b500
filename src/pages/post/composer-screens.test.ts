import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'

// Vitest lifts `vi.mock` above the imports, so the factory fetches the kit itself. The module
// cache hands it the same kit that is imported below, which is why setting `sheet` or reading
// `channel` in a test reaches the screens.
vi.mock('@/platform/lifecycle', async () => (await import('@/test-support/post-screen-kit')).lifecycle)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/post-screen-kit')).navigation)
vi.mock('@/platform/feedback', async () => (await import('@/test-support/post-screen-kit')).feedback)
/**
 * Hoisted along with the mocks: the factory below runs while the imports load, when an ordinary
 * `const` would not be initialised yet.
 */
const media = vi.hoisted(() => ({ chooseImage: vi.fn(), chooseVideo: vi.fn(), previewImage: vi.fn() }))
// Only the three choosers are replaced. The spread keeps the module's other exports real, and the
// tests need the real `addFile` to make paths.
vi.mock('@/platform/media', async (importOriginal) => ({ ...(await importOriginal<object>()), ...media }))
/**
 * The unused parameters give `mock.calls` its types, so that the direction can be read as
 * `calls[0][1]`.
 */
const screenTurn = vi.hoisted(() => ({ enterFullScreen: vi.fn((_el: unknown, _direction: number) => Promise.resolve()) }))
vi.mock('@/platform/video-full-screen', async (importOriginal) => ({ ...(await importOriginal<object>()), ...screenTurn }))

import { $emit } from '@/platform/events'
import { addFile } from '@/platform/media'
import { storeAdapter } from '@/app/store'
import ImageUploadPicker from '@/components/image-upload-picker.vue'
import { createHarness, type Harness } from '@/test-support/standin-harness'
import { CIRCLE_POST_CREATE_PATH, POST_CREATE_PATH, TOPIC_POST_CREATE_PATH } from '@/services/posts/api'
import { closeScreen, channel, feedback, navigation, openScreen, resetKit, sheet, toasts } from '@/test-support/post-screen-kit'
import Group from './post_blog_group.vue'
import Study from './post_blog_study.vue'
import Hd from './post_blog_hd.vue'
import Normal from './post_blog_normal.vue'
import Topic from './post_blog_topic.vue'

/**
 * The id is a number inside the JSON, so posts made from it are expected with `topicId: 102`,
 * while the circle's `qzId` is query text and stays `'201'`.
 */
const TOPIC_INFO = JSON.stringify({ id: 102, title: '冬季航行安全', content: '北方港口冰区航行' })
const CIRCLE = { qzId: '201', qztitle: '轮机人之家' }

let h: Harness
let w: VueWrapper | undefined
let permission: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  resetKit()
  for (const fn of [...Object.values(media), screenTurn.enterFullScreen]) fn.mockReset()
  // Set after the reset, so that every test starts with a full-screen call that resolves, whatever
  // the reset left of the implementation.
  screenTurn.enterFullScreen.mockResolvedValue(undefined)
  h = createHarness()
  h.install()
  h.signIn()
  // Replaced only after the sign-in, which therefore runs against the real store. The answer 1
  // stands for access granted; the foot bar test switches it to 0 for refused.
  permission = vi.spyOn(storeAdapter, 'dispatch').mockResolvedValue(1)
})
afterEach(() => {
  // `w` is empty when a test fails before its screen is open.
  if (w) closeScreen(w)
  w = undefined
  h.uninstall()
  localStorage.clear()
  // `publishWith` searches the whole document for sheet items, so one left over from an earlier
  // test would be clicked by mistake.
  document.body.innerHTML = ''
})

async function open(screen: Component, query: Record<string, string> = {}) {
  w = await openScreen(screen, query)
  return w
}
/**
 * Picked by placeholder because the title box is a textarea too. The two texts are the content
 * box's wordings on different screens.
 */
const contentBox = () => w!.get<HTMLTextAreaElement>('textarea[placeholder="请输入内容"], textarea[placeholder="内容"]')
const write = (text: string) => contentBox().setValue(text)
const publishButton = () => w!.findAll('button').find((b) => b.text() === '发布')!
/** "发布", then the sheet's item `index` (the runtime's sheet, or the kit's on the plain composer). */
async function publishWith(index: number) {
  // Has to be set before the click, because a screen with the runtime's sheet gets its answer from
  // here as soon as it opens it.
  sheet.tapIndex = index
  await publishButton().trigger('click')
  await flushPromises()
  // Empty on the screens that use the runtime's sheet: their choice has been made by now, and
  // nothing is left to click.
  const kitItems = document.querySelectorAll<HTMLElement>('.van-action-sheet__item')
  if (kitItems.length) {
    kitItems[index].click()
    await flushPromises()
  }
  // One more round for the publish that the choice started, whose chain of promises can outlast a
  // single flush.
  await flushPromises()
}
/**
 * Keeps only the requests that create a post, in the order they were sent, so uploads do not
 * disturb the comparison.
 */
const created = () => h.seen.filter((r) => /\/addSave$/.test(r.path)).map((r) => [r.path, r.body])
/**
 * Plays the picker's part by calling the `updateTopic` listener the screen passed with its latest
 * navigation. It throws unless the topic tag was tapped first on a screen that passes `events`.
 */
const pickOnChannel = (choice: { id: unknown; title: string }) => navigation.navigateTo.mock.calls.at(-1)![0].events!.updateTopic(choice)
const topicTag = () => w!.get('[data-test="topic-tag"]')
/**
 * What `chooseVideo` resolves to. Only the two dimensions vary, because the full-screen direction
 * is tested against them.
 */
const video = (width: number, height: number) => ({
  tempFilePath: addFile(new File([new Uint8Array(8)], 'clip.mp4', { type: 'video/mp4' })),
  name: 'clip.mp4',
  size: 1024,
  duration: 3,
  width,
  height,
})

describe('where each composer sends its post', () => {
  // Columns: name, screen, query, a topic pick made before writing, expected path, and the fields
  // expected on top of the common ones. In a circle, `topicId` is `''` when nothing was ever
  // picked but `null` after "no topic" was chosen, and the table holds the two apart.
  it.each<[string, Component, Record<string, string>, (() => Promise<void> | void) | undefined, string, Record<string, unknown>]>([
    ['group in a circle, no topic picked', Group, CIRCLE, undefined, CIRCLE_POST_CREATE_PATH, { circleId: '201', topicId: '', modeType: 1 }],
    ['group in a circle, a topic picked', Group, CIRCLE, async () => { await topicTag().trigger('click'); pickOnChannel({ id: 101, title: '我的第一条船' }) }, CIRCLE_POST_CREATE_PATH, { circleId: '201', topicId: 101, modeType: 1 }],
    ['group in a circle, no topic chosen', Group, CIRCLE, () => $emit('updateTopic', { id: null, title: '# 选择话题' }), CIRCLE_POST_CREATE_PATH, { circleId: '201', topicId: null, modeType: 1 }],
    ['group in a topic, whatever is picked', Group, { info: TOPIC_INFO }, () => $emit('updateTopic', { id: 101, title: '我的第一条船' }), TOPIC_POST_CREATE_PATH, { topicId: 102 }],
    ['study', Study, CIRCLE, undefined, CIRCLE_POST_CREATE_PATH, { circleId: '201', topicId: '', modeType: 1 }],
    ['home, no topic', Hd, { option: '{"name":"首页"}' }, undefined, POST_CREATE_PATH, {}],
    ['home, a topic picked', Hd, {}, () => $emit('updateTopic', { id: 101, title: '我的第一条船' }), TOPIC_POST_CREATE_PATH, { topicId: 101 }],
    ['home, a topic picked and then none', Hd, {}, () => { $emit('updateTopic', { id: 101, title: 'x' }); $emit('updateTopic', { id: null, title: '# 选择话题' }) }, POST_CREATE_PATH, {}],
    ['normal', Normal, {}, undefined, POST_CREATE_PATH, {}],
    ['topic', Topic, { info: TOPIC_INFO }, undefined, TOPIC_POST_CREATE_PATH, { topicId: 102 }],
  ])('%s', async (_name, screen, query, pick, path, extra) => {
    await open(screen, query)
    // Runs after the screen is open, since a pick needs its tag and its listeners.
    await pick?.()
    await write('靠港')
    await publishWith(0)

    // The whole list is compared, so a second request would fail too. An empty `extra` also shows
    // that no circle or topic id was sent, because `toEqual` rejects additional defined fields.
    expect(created()).toEqual([[path, { content: '靠港', title: '', type: 'wz', isRelease: 1, ...extra }]])
    expect(toasts()).toEqual(['发布成功'])
    expect(channel.emit).toHaveBeenCalledWith('postSccuess', {})
    expect(navigation.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('"存草稿" sends the same post as a draft', async () => {
    await open(Study, CIRCLE)
    await write('值班记录')
    await publishWith(1)
    expect(created()).toEqual([[CIRCLE_POST_CREATE_PATH, { content: '值班记录', title: '', type: 'wz', isRelease: 0, circleId: '201', topicId: '', modeType: 1 }]])
    expect(toasts()).toEqual(['已存草稿'])
  })

  it('a failed publish keeps the screen and everything written, and "发布" works again', async () => {
    h.override[CIRCLE_POST_CREATE_PATH] = (_req, count) => (count === 1 ? { status: 0, body: '' } : undefined)
    await open(Group, CIRCLE)
    await write('第一行\n第二行')
    await publishWith(0)
    expect(toasts()).toEqual(['发布失败'])
    // Neither may happen on failure: the opener would take the post as made, and going back would
    // lose the text.
    expect(channel.emit).not.toHaveBeenCalled()
    expect(navigation.navigateBack).not.toHaveBeenCalled()
    expect(contentBox().element.value).toBe('第一行\n第二行')

    await publishWith(0)
    expect(toasts().at(-1)).toBe('发布成功')
    expect(channel.emit).toHaveBeenCalledWith('postSccuess', {})
  })
})

describe('while a publish runs', () => {
  it.each([
    ['the circle composer with text only', Group, CIRCLE_POST_CREATE_PATH, 0, '内容上传中...'],
    ['the circle composer with pictures', Group, CIRCLE_POST_CREATE_PATH, 2, '图片上传中...'],
    ['the home composer', Hd, POST_CREATE_PATH, 2, '上传中...'],
  ])('%s covers the screen with its own words', async (_name, screen, path, pictures, text) => {
    let finish: () => void = () => {}
    h.override[path] = () => new Promise((resolve) => (finish = () => resolve(undefined)))
    await open(screen, CIRCLE)
    if (pictures) {
      const paths = Array.from({ length: pictures }, (_, n) => addFile(new File([new Uint8Array([n])], `p${n}.jpg`, { type: 'image/jpeg' })))
      // The second argument tells the two uses of the event apart: 0 brings picture paths, 1 asks
      // for a video.
      w!.getComponent(ImageUploadPicker).vm.$emit('chooseSuccess', paths, 0)
    }
    await write('靠港')
    await publishWith(0)
    expect(w!.get('[data-test="publishing"]').text()).toBe(text)
    finish()
    await flushPromises()
    await flushPromises()
    expect(w!.find('[data-test="publishing"]').exists()).toBe(false)
  })
})

describe('topic tags', () => {
  it('in a circle: the circle tag and a topic tag that follows the picks; the picker opens with a listener', async () => {
    await open(Group, CIRCLE)
    expect(w!.get('[data-test="circle-tag"]').text()).toBe('轮机人之家')
    expect(topicTag().text()).toBe('# 选择话题')
    await topicTag().trigger('click')
    expect(navigation.navigateTo.mock.calls[0][0]).toMatchObject({ url: '/pages/post/post_blog_htList', events: { updateTopic: expect.any(Function) } })
    pickOnChannel({ id: 101, title: '我的第一条船' })
    // the same pick comes again as the app event
    $emit('updateTopic', { id: 101, title: '我的第一条船' })
    await flushPromises()
    expect(topicTag().text()).toBe('我的第一条船')
    $emit('updateTopic', { id: null, title: '# 选择话题' })
    await flushPromises()
    expect(topicTag().text()).toBe('# 选择话题')
  })

  it('in a topic: no circle tag and the topic’s title as the label; from home the picker opens without a listener', async () => {
    await open(Group, { info: TOPIC_INFO })
    expect(w!.find('[data-test="circle-tag"]').exists()).toBe(false)
    expect(topicTag().text()).toBe('冬季航行安全')
    // Closed by hand because the next line overwrites `w`, and `afterEach` closes only the screen
    // held there.
    closeScreen(w!)
    w = await open(Hd)
    await topicTag().trigger('click')
    // Just the url: the home composer learns of the choice through the app event alone.
    expect(navigation.navigateTo.mock.calls.at(-1)![0]).toEqual({ url: '/pages/post/post_blog_htList' })
  })
})

describe('checks before publishing', () => {
  // `%#` puts the case's index in the name, since a component prints badly.
  it.each([Group, Study, Hd])('"发布" does nothing while the text is empty, even with a title (%#)', async (screen) => {
    await open(screen, CIRCLE)
    await w!.get('textarea[placeholder="请输入一个完整标题"]').setValue('只有标题')
    await publishButton().trigger('click')
    await flushPromises()
    expect(publishButton().attributes('aria-disabled')).toBe('true')
    expect(feedback.showActionSheet).not.toHaveBeenCalled()
    // Covers every request since the sign-in, so opening the screen must not send one either.
    expect(h.seen).toEqual([])
  })

  it('the plain composer with nothing written ends with the composer’s "请输入内容"', async () => {
    await open(Normal)
    await publishWith(0)
    expect(toasts()).toEqual(['请输入内容'])
    expect(h.seen).toEqual([])
  })

  it.each([
    ['normal', Normal, {}],
    ['topic', Topic, { info: TOPIC_INFO }],
  ])('%s refuses a second publish with "正在处理中..." while the video uploads', async (_name, screen, query) => {
    let finish: () => void = () => {}
    // Holds the upload, so the publish stays unfinished after the post itself has been created.
    h.override['/oss/'] = () => new Promise((resolve) => (finish = () => resolve(undefined)))
    media.chooseVideo.mockResolvedValue(video(640, 360))
    await open(screen, query)
    // The foot bar's items go by position: 0 is pictures, 1 is video.
    await w!.findAll('.foot-post-tools__item')[1].trigger('click')
    await flushPromises()
    await publishWith(0)
    expect(w!.find('[data-test="publishing"]').text()).toContain('发布中...')

    await publishWith(0)
    expect(toasts()).toEqual(['正在处理中...'])
    // The post is already created while its video still uploads, so letting the second publish
    // through would create it twice.
    expect(created()).toHaveLength(1)
    finish()
    await flushPromises()
    await flushPromises()
    expect(toasts().at(-1)).toBe('发布成功')
  })

  it.each([
    ['topic', 140, Topic],
    ['normal', 5000, Normal],
    ['group', 5000, Group],
  ])('the text box of %s takes %i characters and no more', async (_name, most, screen) => {
    await open(screen, { info: TOPIC_INFO })
    // One character over the limit, 141 for the topic screen. A value set from code is not cut by
    // `maxlength`, so the screen has to shorten it itself.
    await write('海'.repeat(most + 1))
    expect(contentBox().element.value).toHaveLength(most)
  })
})

describe('media on the composer screens', () => {
  it('pictures from the picker tile fill the grid and the tile goes; its video request opens the video choosing', async () => {
    // Should the sheet's answer lead on to the chooser, it ends as a cancelled choice and adds no
    // video beside the pictures.
    media.chooseVideo.mockRejectedValue(new Error('cancel'))
    await open(Hd)
    const tile = w!.getComponent(ImageUploadPicker)
    tile.vm.$emit('chooseSuccess', 1, 1)
    await flushPromises()
    expect(feedback.showActionSheet).toHaveBeenCalledWith({ itemList: ['从相册选择'] })

    const paths = [1, 2, 3].map((n) => addFile(new File([new Uint8Array([n])], `p${n}.jpg`, { type: 'image/jpeg' })))
    tile.vm.$emit('chooseSuccess', paths, 0)
    await flushPromises()
    expect(w!.findComponent(ImageUploadPicker).exists()).toBe(false)
    // Read again on each call, because the grid changes between the checks.
    const cells = () => w!.findAll('[data-test="picture"] img').map((i) => i.attributes('src'))
    expect(cells()).toEqual(paths)
    await w!.findAll('[data-test="picture"] button')[1].trigger('click')
    expect(cells()).toEqual([paths[0], paths[2]])
    // With the middle picture removed, the second cell shows `paths[2]`. The preview has to get
    // its index among those left, 1, not the original 2.
    await w!.findAll('[data-test="picture"] img')[1].trigger('click')
    expect(media.previewImage).toHaveBeenCalledWith({ urls: [paths[0], paths[2]], current: 1, indicator: 'number' })
  })

  it.each([
    ['study', 2, Study],
    ['home', 2, Hd],
    ['group', 1, Group],
  ])('the foot bar of %s asks for storage access %i time(s) before the album', async (_name, asks, screen) => {
    // An empty choice is enough here, as only the calls are counted.
    media.chooseImage.mockResolvedValue({ tempFilePaths: [], tempFiles: [] })
    await open(screen, CIRCLE)
    await w!.findAll('.foot-post-tools__item')[0].trigger('click')
    await flushPromises()
    // The spy receives every dispatched action, so the permission requests are picked out by name.
    expect(permission.mock.calls.filter((call: unknown[]) => call[0] === 'requestPermissions')).toHaveLength(asks)
    expect(media.chooseImage).toHaveBeenCalledTimes(1)

    permission.mockResolvedValue(0)
    await w!.findAll('.foot-post-tools__item')[0].trigger('click')
    await flushPromises()
    // Still the one call from the first tap: a refused permission must not open the album.
    expect(media.chooseImage).toHaveBeenCalledTimes(1)
  })

  // On the group screen a video at least as wide as it is high turns to 90 degrees: 1080×608 and
  // 720×720 do, 608×1080 stays at 0. The plain composer keeps even a landscape video at 0.
  it.each([
    ['group: a portrait video at 0 degrees', Group, 608, 1080, 0],
    ['group: a landscape video at 90 degrees', Group, 1080, 608, 90],
    ['group: a square video at 90 degrees', Group, 720, 720, 90],
    ['home: a landscape video at 90 degrees', Hd, 1080, 608, 90],
    ['normal: a landscape video upright, at 0 degrees', Normal, 1080, 608, 0],
  ])('full screen, %s', async (_name, screen, width, height, degrees) => {
    media.chooseVideo.mockResolvedValue(video(width, height))
    await open(screen, CIRCLE)
    await w!.findAll('.foot-post-tools__item')[1].trigger('click')
    await flushPromises()
    await w!.get('[data-test="video-box"] img[alt="播放"]').trigger('click')
    // Waits in real time, so that a call made from a short timer is counted as well as one made at
    // once.
    await new Promise((resolve) => setTimeout(resolve, 120))
    expect(screenTurn.enterFullScreen).toHaveBeenCalledTimes(1)
    expect(screenTurn.enterFullScreen.mock.calls[0][1]).toBe(degrees)
  })
})
