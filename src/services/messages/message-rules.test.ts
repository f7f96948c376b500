/*
 * Pins the rules of the message screens as tables of input and expected output: where a row or
 * entry leads, which mark call goes with it, what the centre shows on its second lines and how an
 * id becomes a selector. The rules are called directly, with no screen mounted and no request
 * made. Addresses are split into a path and a decoded query before comparing, so a case states
 * what the opened screen would read, not how the address was escaped.
 */
import { describe, expect, it } from 'vitest'
import { centreEntry, centreLines, commentRowTarget, idSelector, serviceLabel, serviceTarget, thumbnails, type CentreState } from './message-rules'
import { DOCUMENT_POSTER_SUFFIX } from '@/services/posts/post-detail'

/**
 * Decodes the part after '?', so an id sent as '7%26x%3D1' comes back as '7&x=1'. An id left
 * unescaped would break at '&' into a second key `x` and fail the comparison.
 */
const query = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]))
const path = (url: string) => url.split('?')[0]

/**
 * An empty summary. `over` replaces top-level fields whole, without merging into nested ones, so a
 * case that sets `serviceInfo` has to give all four of its fields.
 */
function state(over: Partial<CentreState> = {}): CentreState {
  return {
    praisedCount: 0,
    commentCount: 0,
    fansCount: 0,
    serviceInfo: { count: 0, content: '', time: '', id: '' },
    systemInfo: { count: 0, content: '', time: '', id: '', type: 3 },
    dynamicInfo: { havaFlag: false, id: '', time: '' },
    cardInfo: { count: 0, time: '', name: '' },
    ...over,
  }
}

describe('service messages', () => {
  // Each kind keeps its own parameter name, and only kind 1 passes `senderId` on, as `type`.
  // Number and text forms of a kind must agree, since the rules compare the trimmed text.
  it.each<[unknown, string, string, Record<string, string>]>([
    [1, '视频', '/pages/home/navigationMessage/navigationMessage', { id: '7&x=1', type: '2' }],
    ['1', '视频', '/pages/home/navigationMessage/navigationMessage', { id: '7&x=1', type: '2' }],
    [2, '装备大师', '/pages/home/equipmentInfo/equipmentInfo', { id: '7&x=1' }],
    ['2', '装备大师', '/pages/home/equipmentInfo/equipmentInfo', { id: '7&x=1' }],
    [3, '知识', '/pages/home/lesson/lesson-detail', { kcID: '7&x=1' }],
  ])('kind %j is "%s" and opens %s with the whole id', (kind, label, screen, q) => {
    const url = serviceTarget({ senderType: kind, targetId: '7&x=1', senderId: 2 })
    expect(serviceLabel(kind)).toBe(label)
    expect([path(url), query(url)]).toEqual([screen, q])
  })

  // 'constructor' is inherited by plain objects, so a bare lookup in the label table would return
  // a function; the own-key check yields '' instead.
  it.each([4, 0, '', null, 'constructor'])('kind %j has the empty label and opens nothing', (kind) => {
    expect([serviceLabel(kind), serviceTarget({ senderType: kind, targetId: 1 })]).toEqual(['', ''])
  })
})

describe('the centre’s entries', () => {
  // A mark goes out only while something is waiting, except for 'card', which is marked even at
  // count 0. With `havaFlag` false the dynamic entry ignores id 42 and asks home for 1.
  it.each<[string, Partial<CentreState>, unknown]>([
    ['likes', {}, { open: '/pages/message/praised' }],
    ['likes', { praisedCount: 3 }, { mark: { read: [2, 1] }, open: '/pages/message/praised' }],
    ['comments', {}, { open: '/pages/message/commentMessage' }],
    ['comments', { commentCount: 1 }, { mark: { read: [2, 2] }, open: '/pages/message/commentMessage' }],
    ['fans', {}, { open: '/pages/message/newFriends' }],
    ['fans', { fansCount: 150 }, { mark: { read: [2, 4] }, open: '/pages/message/newFriends' }],
    ['service', { serviceInfo: { count: 0, content: '视频', time: 't', id: 8 } }, { open: '/pages/message/serviceMessage' }],
    // an unknown kind still marks by its id
    ['service', { serviceInfo: { count: 2, content: '', time: '', id: 8 } }, { mark: { service: [0, 8] }, open: '/pages/message/serviceMessage' }],
    ['system', { systemInfo: { count: 1, content: 'x', time: '', id: 9, type: 1 } }, { mark: { service: [4, 9] }, open: '/pages/message/systemMessage' }],
    ['dynamic', { dynamicInfo: { havaFlag: true, id: 42, time: '' } }, { mark: { read: [5] }, home: 'view42' }],
    ['dynamic', { dynamicInfo: { havaFlag: false, id: 42, time: 't' } }, { home: 1 }],
    ['card', {}, { mark: { read: [2, 5] }, open: '/pages/cardIndex/cardIndex' }],
  ])('%s with %j', (entry, over, expected) => {
    const step = centreEntry(entry as never, state(over))
    // The round trip through JSON drops keys that are undefined, so a step with nothing to mark
    // compares as its `open` alone.
    expect(JSON.parse(JSON.stringify(step))).toEqual(expected)
  })

  // Either signal is enough for the dynamic and card lines: in the full summary the flag is false
  // and the card count is 0, yet the times '10:00' and '09:00' bring both lines up.
  it.each<[string, Partial<CentreState>, Record<string, unknown>]>([
    ['the empty summary', {}, { service: '暂无服务提醒', serviceTime: false, system: 'HI~欢迎来到Quorvik！', systemTime: false, dynamic: '暂无动态消息', card: '还没有人向你递送过名片哦～', cardTime: false }],
    [
      'a full summary',
      {
        serviceInfo: { count: 1, content: '知识', time: 't', id: 1 },
        systemInfo: { count: 1, content: '删帖', time: 't', id: 2, type: 1 },
        dynamicInfo: { havaFlag: false, id: '', time: '10:00' },
        cardInfo: { count: 0, time: '09:00', name: '王船长' },
      },
      {
        service: '知识更新了内容',
        serviceTime: true,
        system: '很抱歉，你的帖子因涉嫌违规，已被...',
        systemTime: true,
        dynamic: '你关注的用户发布了新动态，快去看看吧…',
        card: '王船长向你递送了名片，认识一下吧～',
        cardTime: true,
      },
    ],
    ['a welcome notice given as text', { systemInfo: { count: 1, content: '欢迎', time: 't', id: 2, type: '3' } }, { system: 'HI~欢迎来到Quorvik！', systemTime: true }],
    ['a dynamic flag alone', { dynamicInfo: { havaFlag: true, id: 1, time: '' } }, { dynamic: '你关注的用户发布了新动态，快去看看吧…', dynamicTime: true }],
  ])('second lines of %s', (_name, over, expected) => {
    // Only the keys a case lists are compared, so the shorter cases leave the other lines
    // unchecked.
    expect(centreLines(state(over))).toMatchObject(expected)
  })
})

describe('rows of the likes and comments lists', () => {
  // For a comment on the post, `senderId` names the post and `targetId` the comment to scroll to,
  // so 9 goes into the address and 55 comes back as the text '55' in `doc`. For a reply,
  // `targetId` names the thread and `doc` stays undefined.
  it.each<[string, Record<string, unknown>, string, Record<string, string>, string | undefined]>([
    ['a comment on the post', { commentId: 0, targetId: 55, senderId: 9 }, '/pages/document/document-detail', { tzID: '9' }, '55'],
    ['a comment on the post, its id as text', { commentId: '0', targetId: 55, senderId: '9&x=1' }, '/pages/document/document-detail', { tzID: '9&x=1' }, '55'],
    ['a reply in a thread', { commentId: 31, targetId: '56#a', senderId: 9 }, '/pages/message/secondCommentMessage', { commontId: '56#a' }, undefined],
  ])('%s', (_name, row, screen, q, doc) => {
    const t = commentRowTarget(row)
    expect([path(t.url), query(t.url), t.doc]).toEqual([screen, q, doc])
  })

  it.each<[Record<string, unknown>, string[]]>([
    [{ picUrl: 'https://x/p.jpg' }, ['https://x/p.jpg']],
    [{ videoUrl: 'https://x/v.mp4' }, ['https://x/v.mp4' + DOCUMENT_POSTER_SUFFIX]],
    [{ picUrl: 'https://x/p.jpg', videoUrl: 'https://x/v.mp4' }, ['https://x/p.jpg', 'https://x/v.mp4' + DOCUMENT_POSTER_SUFFIX]],
    [{ picUrl: '', videoUrl: null }, []],
  ])('thumbnails of %j', (row, expected) => {
    expect(thumbnails(row)).toEqual(expected)
  })
})

describe('the thread anchor as a selector', () => {
  // A leading digit becomes its hex code and a space, so '3' turns into '\33 ', and a newline
  // likewise into '\a '. Other ASCII punctuation gets a backslash, while characters from 0x80 up
  // stay as they are.
  it.each([
    ['view88', '#view88'],
    ['view8"] , #x', '#view8\\"\\]\\ \\,\\ \\#x'],
    ['view1.2', '#view1\\.2'],
    ['view\n3', '#view\\a 3'],
    ['3view', '#\\33 view'],
    ['view评论', '#view评论'],
  ])('%j is escaped as an identifier', (id, selector) => {
    expect(idSelector(id)).toBe(selector)
  })

  it('a plain anchor finds its element and not one that only begins like it', () => {
    // The longer id stands first, so a selector matching by prefix would return it too.
    document.body.innerHTML = '<div id="view88x"></div><div id="view88"></div>'
    expect(Array.from(document.querySelectorAll(idSelector('view88'))).map((e) => e.id)).toEqual(['view88'])
  })
})
