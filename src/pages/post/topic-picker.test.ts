import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'

vi.mock('@/platform/lifecycle', async () => (await import('@/test-support/post-screen-kit')).lifecycle)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/post-screen-kit')).navigation)
vi.mock('@/platform/feedback', async () => (await import('@/test-support/post-screen-kit')).feedback)

import { $off, $on } from '@/platform/events'
import SearchBox from '@/components/search-box.vue'
import { createHarness, json, type Harness } from '@/test-support/standin-harness'
import { TOPIC_ADD_PATH, TOPIC_LIST_PATH } from '@/services/posts/api'
import { topicDraftProblem } from '@/services/posts/topics'
import { channel, closeScreen, feedback, navigation, openScreen, resetKit, stack, toasts } from '@/test-support/post-screen-kit'
import Picker from './post_blog_htList.vue'
import AddTopic from './addHtList.vue'

let h: Harness
let w: VueWrapper | undefined
const heard: unknown[] = []
/**
 * Kept under a name because `$off` needs the same function that `$on` was given.
 */
const onUpdate = (payload: unknown) => heard.push(payload)

beforeEach(() => {
  resetKit()
  // Emptied in place, since `onUpdate` keeps pushing to this same array.
  heard.length = 0
  $on('updateTopic', onUpdate)
  h = createHarness()
  h.install()
  h.signIn()
})
afterEach(() => {
  $off('updateTopic', onUpdate)
  if (w) closeScreen(w)
  w = undefined
  h.uninstall()
  localStorage.clear()
  document.body.innerHTML = ''
  // One test fakes the timers; restoring them here works even when that test fails halfway.
  vi.useRealTimers()
})

async function open(screen: Component) {
  w = await openScreen(screen)
  // Gives the list that the picker loads on opening time to arrive.
  await flushPromises()
  return w
}
const rows = () => w!.findAll('[data-test="topic-row"]')
/**
 * One `[page, keyword]` pair for each list request, in the order they were sent.
 */
const listAsked = () => h.bodies(TOPIC_LIST_PATH).map((b) => [b.page, b.reqData.title])

describe('the topic picker', () => {
  it('loads the first page by itself and sends the tapped topic on its channel and as the app event', async () => {
    await open(Picker)
    expect(listAsked()).toEqual([[1, '']])
    expect(rows().length).toBeGreaterThan(3)
    // The topic with the highest id is expected on top. It is searched for, so the order of the
    // store's array does not matter.
    const first = h.standin.store.topics.reduce((a, b) => (b.id > a.id ? b : a))
    expect(rows()[0].text()).toContain(`#${first.title}#`)
    expect(rows()[0].text()).toContain(`${h.standin.store.posts.filter((p) => p.topicId === first.id).length}帖子`)
    expect(rows()[0].text()).toContain(`${first.viewsNum}阅览`)

    await rows()[0].trigger('click')
    const choice = { id: first.id, title: first.title }
    expect(channel.emit).toHaveBeenCalledWith('updateTopic', choice)
    // Exactly one entry, so a tap must not raise the app event twice.
    expect(heard).toEqual([choice])
    expect(navigation.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('"不选任何话题" sends no topic with the label the composers show', async () => {
    await open(Picker)
    await w!.get('.ht-list__none').trigger('click')
    // `null` marks a deliberate "no topic"; the title goes along because composers show it as
    // their tag's label.
    expect(heard).toEqual([{ id: null, title: '# 选择话题' }])
    expect(channel.emit).toHaveBeenCalledWith('updateTopic', { id: null, title: '# 选择话题' })
  })

  it('as the only screen on the stack it sends nothing', async () => {
    // Set before opening, so it holds whenever the screen looks at the stack. With no screen
    // below, nobody is there to receive a choice.
    stack.depth = 1
    await open(Picker)
    await rows()[0].trigger('click')
    expect(heard).toEqual([])
    expect(channel.emit).not.toHaveBeenCalled()
  })

  it('a search reloads from page 1 with the keyword; clearing the box reloads the full list', async () => {
    await open(Picker)
    const all = rows().length
    w!.getComponent(SearchBox).vm.$emit('search', '海员')
    await flushPromises()
    // A row's text holds the title between two `#`, so splitting at `#` leaves the title at index
    // 1.
    expect(rows().map((r) => r.text().split('#')[1])).toEqual(['海员日快乐'])
    w!.getComponent(SearchBox).vm.$emit('search', '')
    await flushPromises()
    // Each search starts again at page 1, and clearing the box sends an empty keyword instead of
    // the previous one.
    expect(listAsked()).toEqual([
      [1, ''],
      [1, '海员'],
      [1, ''],
    ])
    expect(rows()).toHaveLength(all)
  })

  it('a refused list shows the empty view', async () => {
    h.override[TOPIC_LIST_PATH] = () => json({ result: 1, message: '话题服务维护中' })
    await open(Picker)
    expect(rows()).toHaveLength(0)
    expect(w!.text()).toContain('没有内容')
    expect(toasts()).toEqual(['话题服务维护中'])
  })

  it('a reply overtaken by a newer search is dropped', async () => {
    let release: () => void = () => {}
    h.override[TOPIC_LIST_PATH] = (req, count) =>
      count === 2 ? new Promise((resolve) => (release = () => resolve(undefined))) : undefined
    await open(Picker)
    w!.getComponent(SearchBox).vm.$emit('search', '海员')
    await flushPromises()
    w!.getComponent(SearchBox).vm.$emit('search', '机舱')
    await flushPromises()
    // The older reply arrives after the newer one is on screen, and must not replace its rows.
    release()
    await flushPromises()
    expect(rows().map((r) => r.text().split('#')[1])).toEqual(['机舱那些事'])
  })
})

describe('quick topic creation', () => {
  const confirmButton = () => w!.findAll('button').find((b) => b.text() === '确认创建')!
  // Looked up in the document, not in the wrapper, because the dialog need not be rendered inside
  // the screen's own element.
  const dialogButton = (which: 'cancel' | 'confirm') => document.querySelector<HTMLElement>(`.van-dialog__${which}`)!
  async function fill(name: string, description: string) {
    await w!.get('input[placeholder="给话题起个响亮的名称吧"]').setValue(name)
    await w!.get('textarea[placeholder="简单介绍你的话题,玩法"]').setValue(description)
  }

  it('takes 13 characters of name and 70 of description; "确认创建" works only with both', async () => {
    await open(AddTopic)
    expect(confirmButton().attributes('disabled')).toBeDefined()
    // One character over each limit, set from code, where `maxlength` does not cut; the form has
    // to bring them down to 13 and 70.
    await fill('海'.repeat(14), '浪'.repeat(71))
    expect(w!.get<HTMLInputElement>('input').element.value).toHaveLength(13)
    expect(w!.get<HTMLTextAreaElement>('textarea').element.value).toHaveLength(70)
    expect(confirmButton().attributes('disabled')).toBeUndefined()
    await w!.get('input').setValue('')
    expect(confirmButton().attributes('disabled')).toBeDefined()
  })

  it('the dialog’s first button closes it and sends nothing; the second creates, then back after 1000 ms', async () => {
    await open(AddTopic)
    await fill('锚泊值班', '锚地值班的要点')
    await confirmButton().trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('确认创建此条话题吗？')
    dialogButton('cancel').click()
    await flushPromises()
    // No request at all after cancelling, so opening the form must not send one either.
    expect(h.seen).toEqual([])

    // Only these two are faked, and before the confirm that starts the wait. Faking every
    // scheduler could leave `flushPromises` waiting for ever.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await confirmButton().trigger('click')
    await flushPromises()
    dialogButton('confirm').click()
    await flushPromises()
    expect(h.bodies(TOPIC_ADD_PATH)).toEqual([{ title: '锚泊值班', content: '锚地值班的要点' }])
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '创建中...', mask: true })
    // The toast lasts as long as the wait before going back, 1000 ms.
    expect(feedback.showToast).toHaveBeenLastCalledWith({ title: '创建成功', icon: 'success', duration: 1000 })
    expect(h.standin.store.topics.some((t) => t.title === '锚泊值班')).toBe(true)
    // 999 ms and then 1 more pin the return to exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(navigation.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigation.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('a name the server refuses keeps the form with the server’s message', async () => {
    await open(AddTopic)
    await fill('冬季航行安全', '重复的话题')
    await confirmButton().trigger('click')
    await flushPromises()
    dialogButton('confirm').click()
    await flushPromises()
    expect(toasts()).toEqual(['该话题已存在'])
    expect(navigation.navigateBack).not.toHaveBeenCalled()
    expect(w!.get<HTMLInputElement>('input').element.value).toBe('冬季航行安全')
  })

  // The title is checked first, so with both empty only its message comes. A description of 100
  // characters passes and 101 does not; the form's own box already stops at 70.
  it.each([
    ['', '', '请输入话题标题'],
    ['', '描述', '请输入话题标题'],
    ['名称', '', '请输入话题描述'],
    ['名称', '浪'.repeat(101), '描述不能超过100个字符'],
    ['名称', '浪'.repeat(100), ''],
  ])('checks a name %j with a description of that kind in order: %j', (name, description, problem) => {
    expect(topicDraftProblem(name, description)).toBe(problem)
  })
})
