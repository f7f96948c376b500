/*
 * Checks which address each navigator pushes, running the real router and URL builder against a
 * replaced platform and session. The doubles read one shared object, so a test sets the screen
 * stack or the signed-in flag first and calls a navigator afterwards. Results are read from the
 * recorded platform.navigateTo calls, since the navigators themselves return nothing. Tests start
 * signed in with an empty stack, so guarded screens open directly unless a test signs out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageRecord } from '@/platform/types'

/**
 * Vitest moves vi.mock calls above the imports, so the state their factories refer to has to come
 * from vi.hoisted to exist by then. The doubles read the fields when they are called, which lets a
 * test replace them at any point.
 */
const fake = vi.hoisted(() => ({ stack: [] as PageRecord[], signedIn: false }))

vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble({ getCurrentPages: vi.fn(() => fake.stack) })))
vi.mock('@/app/session', () => ({ checkLogin: vi.fn(() => fake.signedIn) }))

import * as platform from '@/platform/navigation'
import { bannerKinds, nav } from './index'

/**
 * Addresses of the pushes since the last clearAllMocks, in call order, with the animation fields
 * dropped.
 */
const urls = () => vi.mocked(platform.navigateTo).mock.calls.map(([o]) => o.url)

beforeEach(() => {
  // This empties the recorded calls but keeps the functions given to vi.fn, so the doubles go on
  // reading from fake.
  vi.clearAllMocks()
  // The table below needs a signed-in user: profile, settings, add-topic, circle detail and the
  // course list are guarded, and would push the sign-in address instead.
  fake.signedIn = true
  fake.stack = []
})

describe('nav navigators', () => {
  it.each<[string, () => void, string]>([
    ['auth.toLogin(page)', () => nav.auth.toLogin('/pages/mine/mine'), '/pages/account/login/login?page=%2Fpages%2Fmine%2Fmine'],
    ['auth.toRegister', () => nav.auth.toRegister(), '/pages/account/reg/reg'],
    ['auth.toForgetPassword', () => nav.auth.toForgetPassword(), '/pages/login/forget_pwd'],
    ['home.toSearch', () => nav.home.toSearch(), '/pages/home/search/search'],
    ['home.toDetail', () => nav.home.toDetail(5), '/pages/document/document-detail?tzID=5&type=tz'],
    ['home.toDetail with type', () => nav.home.toDetail(5, 'vq'), '/pages/document/document-detail?tzID=5&type=vq'],
    ['mine.toProfile', () => nav.mine.toProfile(9), '/pages/mine/my-info?ID=9'],
    ['mine.toSetting', () => nav.mine.toSetting(), '/pages/mine/setting'],
    ['mine.toMyPosts', () => nav.mine.toMyPosts(), '/pages/mine/my-post/my-post'],
    ['mine.toMyTopics', () => nav.mine.toMyTopics(), '/pages/mine/my_topic/my-topic'],
    ['mine.toMyFavorites', () => nav.mine.toMyFavorites(), '/pages/mine/my-favor/my-favor'],
    ['mine.toMyFollowing', () => nav.mine.toMyFollowing(), '/pages/mine/my-follow/my-follow'],
    ['mine.toMyMoments', () => nav.mine.toMyMoments(), '/pages/mine/my_moments/my-moments'],
    ['mine.toMyJoin', () => nav.mine.toMyJoin(), '/pages/mine/my-join/my-join'],
    ['mine.toDrafts', () => nav.mine.toDrafts(), '/pages/mine/my_trash/my-trash'],
    ['mine.toDownloads', () => nav.mine.toDownloads(), '/pages/down/downlist'],
    ['mine.toCard', () => nav.mine.toCard(), '/pages/cardIndex/cardIndex'],
    ['message.toMessageCenter', () => nav.message.toMessageCenter(), '/pages/message/centerMessage'],
    ['message.toMessageList', () => nav.message.toMessageList(3), '/pages/message/message?id=3'],
    ['message.toComments', () => nav.message.toComments(3), '/pages/message/commentMessage?id=3'],
    ['topic.toTopicDetail', () => nav.topic.toTopicDetail(12), '/pages/topic/topic?htID=12&type=rm'],
    ['topic.toAddTopic', () => nav.topic.toAddTopic(), '/pages/topic/add-topic'],
    ['circle.toCircleDetail', () => nav.circle.toCircleDetail(4), '/pages/moments/moment-detail?qzID=4'],
    ['circle.toCircleList', () => nav.circle.toCircleList(), '/pages/moments/moment-list'],
    ['education.toCourseList', () => nav.education.toCourseList(), '/pages/education/list'],
  ])('%s', (_, go, url) => {
    go()
    expect(urls()).toEqual([url])
  })

  it('sends the sign-in screen back to the current screen when no page is given', () => {
    // The record carries a query in options and fullPath, yet the expected page value has none,
    // because getCurrentRoute builds its result from route alone and adds the leading slash.
    fake.stack = [{ id: 1, route: 'pages/topic/topic', options: { htID: '1' }, fullPath: '/pages/topic/topic?htID=1' }]
    nav.auth.toLogin()
    expect(urls()).toEqual(['/pages/account/login/login?page=%2Fpages%2Ftopic%2Ftopic'])
  })

  it('guards the navigators of guarded screens', () => {
    fake.signedIn = false
    // The id 4 does not appear in the expected address, since the guard hands on the path before
    // any query is built.
    nav.circle.toCircleDetail(4)
    expect(urls()).toEqual(['/pages/account/login/login?page=%2Fpages%2Fmoments%2Fmoment-detail'])
  })

  it('swallows a failed push instead of leaving it unhandled', async () => {
    // The router returns the platform's promise as it is, so this rejection travels up to the
    // catch in nav's open helper.
    vi.mocked(platform.navigateTo).mockRejectedValueOnce({ errMsg: 'fail' })
    expect(() => nav.home.toSearch()).not.toThrow()
    // an unhandled rejection would fail the run
    await new Promise((resolve) => setTimeout(resolve))
  })
})

describe('banner navigation', () => {
  // Only the first two parts of the text count, so 'tz/88/9' opens document 88 and ignores the 9.
  // 'tz' and the empty text stop before the lookup. 'constructor/1' names a property that plain
  // objects inherit, and it must be treated as unknown just like 'xx/1'.
  it.each<[string, string | undefined]>([
    ['kc/7', '/pages/home/lesson/lesson-detail?kcID=7'],
    ['tz/88/9', '/pages/document/document-detail?tzID=88'],
    ['ht/12', '/pages/topic/topic?htID=12&type=rm'],
    ['hd/1', '/pages/document/document-activity'],
    ['vq/5', '/pages/home/navigationMessage/navigationMessage?id=5&type=1'],
    ['tnk/0', '/pages/home/tnk/home-tnk'],
    ['rw/6', '/pages/home/navigationMessage/navigationMessage?id=6&type=3'],
    ['tz/海 员', '/pages/document/document-detail?tzID=%E6%B5%B7%20%E5%91%98'],
    ['tz', undefined],
    ['', undefined],
    ['xx/1', undefined],
    ['constructor/1', undefined],
  ])('navigateInternal(%j)', (srcUrl, url) => {
    nav.banner.navigateInternal(srcUrl)
    expect(urls()).toEqual(url ? [url] : [])
  })

  it('lists the seven kinds', () => {
    // Object.keys follows insertion order, so this fixes the order of the kinds as well as their
    // names.
    expect(Object.keys(bannerKinds)).toEqual(['kc', 'tz', 'ht', 'hd', 'vq', 'tnk', 'rw'])
  })

  // A numeric target and its text must act alike. Target 2 fits neither branch, and an empty web
  // address is stopped before the web view opens, so both expect no push.
  it.each<[string, { target: number | string; srcUrl: string }, string[]]>([
    ['target 0', { target: 0, srcUrl: 'tz/3' }, ['/pages/document/document-detail?tzID=3']],
    ['target "0" as text', { target: '0', srcUrl: 'tz/3' }, ['/pages/document/document-detail?tzID=3']],
    ['target 1', { target: 1, srcUrl: 'https://a.example/x' }, ['/pages/components/webview/my-webview?url=https%3A%2F%2Fa.example%2Fx']],
    ['target "1" as text', { target: '1', srcUrl: 'https://a.example/' }, ['/pages/components/webview/my-webview?url=https%3A%2F%2Fa.example%2F']],
    ['target 1 with an empty address', { target: 1, srcUrl: '' }, []],
    ['target 2', { target: 2, srcUrl: 'tz/3' }, []],
  ])('navigate with %s', (_, item, expected) => {
    nav.banner.navigate(item)
    expect(urls()).toEqual(expected)
  })

  it('encodes a web address whole, so its own query and fragment arrive intact', () => {
    const address = 'https://a.example/p?a=1&b=2#x'
    nav.banner.navigateExternal(address)
    const [url] = urls()
    expect(url).toBe('/pages/components/webview/my-webview?url=https%3A%2F%2Fa.example%2Fp%3Fa%3D1%26b%3D2%23x')
    // Splitting at '?' gives just two parts because the address's own '?' was written as %3F. One
    // decode then restores it with its '&' and '#'.
    expect(new URLSearchParams(url.split('?')[1]).get('url')).toBe(address)
  })
})
