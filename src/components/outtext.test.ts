/*
 * Mounts the reply list on one shared thread and checks what it draws and which taps it reports.
 * The thread nests three levels deep, so the same data serves the drawing of nested lists and the
 * path of a tap back up to the outermost component. Events are read from that outermost wrapper,
 * which shows what a parent screen would receive.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VisitorComment } from '@/services/posts/comment-types'
import Outtext, { avatarSrc } from './outtext.vue'

/** A thread three levels deep, one nested list of each kind on the way. */
const deep: VisitorComment = { id: 3, visitorName: '王轮机', before: '刚刚', content: '收到', parentVisitorName: '李大副' }
/**
 * Replies are drawn in document order 1, 2, 3, 4, so `deep` has flat index 2 and the second
 * top-level reply flat index 3; the tap tests rely on these places.
 */
const thread: VisitorComment[] = [
  {
    id: 1,
    visitorName: '李大副',
    visitorFileUrl: 'https://oss.quorvik.com/u/li.jpg',
    before: '2小时前',
    content: '锚泊时注意走锚',
    parentVisitorName: '张船长',
    childVisitorCommentPostList: [
      {
        id: 2,
        visitorName: '赵水手',
        before: '1小时前',
        content: '明白',
        parentVisitorName: '李大副',
        equipCommentGuideDtos: [deep],
        visitorCommentCourses: [],
      },
    ],
    visitorCommentVeltCourses: null,
  },
  { id: 4, visitorName: '周三副', before: '昨天', content: '学习了', parentVisitorName: '张船长' },
]

describe('outtext', () => {
  it('shows each reply: picture, name, time, the person answered, the text and an em space', () => {
    const w = mount(Outtext, { props: { arr: thread } })
    const first = w.get('.outtext__reply')
    expect(first.get('.outtext__avatar').attributes('src')).toBe('https://oss.quorvik.com/u/li.jpg?px=160x160')
    expect(first.get('.outtext__head').text()).toMatch(/李大副\s*2小时前\s*张船长/)
    expect(first.get('.outtext__content').text()).toBe('锚泊时注意走锚')
    // `text()` trims its result, so the closing em space can be seen only in the raw
    // `textContent`.
    expect(first.get('.outtext__content').element.textContent).toBe('锚泊时注意走锚\u2003')
  })

  it('shows only the nested lists that hold replies, to any depth', () => {
    const w = mount(Outtext, { props: { arr: thread } })
    // A reply's element also holds its nested replies, so `find` gives the right name only while a
    // reply's own name comes before them.
    expect(w.findAll('.outtext__reply').map((r) => r.find('.outtext__name').text())).toEqual(['李大副', '赵水手', '王轮机', '周三副'])
    // reply 1 holds one non-empty list, reply 2 one; empty and missing lists draw nothing
    expect(w.findAll('.outtext--nested')).toHaveLength(2)
  })

  it('passes a tap three levels down to the outermost list with the reply itself', async () => {
    const w = mount(Outtext, { props: { arr: thread } })
    const third = w.findAll('.outtext__reply')[2]
    await third.get('.outtext__content').trigger('click')
    await third.get('.outtext__head').trigger('click')
    expect(w.emitted('ouTwo')).toEqual([[{ item: deep }], [{ item: deep }]])
  })

  it('reports a tap on a picture of its own replies with the place, not one of nested replies', async () => {
    const w = mount(Outtext, { props: { arr: thread } })
    const avatars = w.findAll('.outtext__avatar')
    // Flat index 3 among the pictures, but the event must carry index 1, the place within the
    // top-level list.
    await avatars[3].trigger('click') // 周三副, second of this list
    await avatars[1].trigger('click') // nested: goes no further
    expect(w.emitted('messageHeadAction')).toEqual([[{ item: thread[1], index: 1 }]])
    // A picture tap must not count as a tap on the reply too, though the picture belongs to it.
    expect(w.emitted('ouTwo')).toBeUndefined()
  })

  it.each([
    ['https://oss.quorvik.com/a.jpg', 'https://oss.quorvik.com/a.jpg?px=160x160'],
    ['/oss/upload/a.jpg', '/oss/upload/a.jpg?px=160x160'],
    ['', '/static/images/public/default-avatar.svg'],
    [null, '/static/images/public/default-avatar.svg'],
    ['javascript:alert(1)', '/static/images/public/default-avatar.svg'],
    ['//oss.quorvik.com/a.jpg', '//oss.quorvik.com/a.jpg?px=160x160'],
  ])('author picture %j -> %s', (url, src) => {
    expect(avatarSrc(url)).toBe(src)
  })
})
