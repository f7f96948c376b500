/*
 * Checks the rules of the topic screens and of my circles through tables of inputs and literal
 * expected results. The functions are called directly and nothing is kept between cases, so their
 * order does not matter. The first group follows what the topic screen shows and shares, the next
 * the count lines and the market's header, the last the cuts of long names.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/app/config/settings'
import { SHARE_PICTURE_SUFFIX } from '@/app/share-link/share-link'
import {
  marketHeader,
  marketLine,
  morePostTitle,
  myCircleIntro,
  myCircleName,
  myTopicLine,
  tabOfType,
  topicHeader,
  topicHeaderPicture,
  topicPostSheet,
  topicShareData,
} from './topic-rules'
import { MARKET_ADD_DARK, MARKET_ADD_LIGHT, TOPIC_HEADER_PICTURE, TOPIC_HEADER_PICTURE_108, TOPIC_HEADER_PICTURE_110 } from './pictures'

describe('the topic screen', () => {
  // The id is made a string and compared whole: 108 and '108' agree, while '1080' and '101' take
  // the common picture, as a missing id does.
  it.each<[unknown, string]>([
    ['108', TOPIC_HEADER_PICTURE_108],
    [108, TOPIC_HEADER_PICTURE_108],
    ['110', TOPIC_HEADER_PICTURE_110],
    ['1080', TOPIC_HEADER_PICTURE],
    ['101', TOPIC_HEADER_PICTURE],
    [undefined, TOPIC_HEADER_PICTURE],
  ])('topic %j has the header picture %s', (id, picture) => {
    expect(topicHeaderPicture(id)).toBe(picture)
  })

  // The comparison is exact, so 'ZX' in capitals opens the hot tab just as an absent type does.
  it.each<[unknown, 0 | 1]>([
    ['zx', 1],
    [undefined, 0],
    ['rm', 0],
    ['ZX', 0],
    ['', 0],
  ])('type %j opens tab %i', (type, tab) => {
    expect(tabOfType(type)).toBe(tab)
  })

  it('turns the header solid with the title at a scroll of 1, transparent and empty at 0', () => {
    expect(topicHeader(1, '海上过年')).toMatchObject({ title: '海上过年', background: '#fff', arrow: '#000' })
    expect(topicHeader(1, '海上过年').editIcon).toMatch(/edit2/)
    expect(topicHeader(0, '海上过年')).toMatchObject({ title: '', background: 'none', arrow: '#fff' })
    expect(topicHeader(0, '海上过年').shareIcon).toMatch(/onshare1/)
    // A title that is not a string becomes an empty one, so a solid header over an unloaded topic
    // never shows "undefined".
    expect(topicHeader(5, undefined).title).toBe('')
  })

  // Only a capital "Y" offers the deletion; an absent or lowercase flag falls to the complaint.
  // The first action is red in both sheets.
  it.each<[unknown, string[]]>([
    ['Y', ['删除', '取消']],
    ['N', ['投诉', '取消']],
    [undefined, ['投诉', '取消']],
    ['y', ['投诉', '取消']],
  ])('a post with isDelPost %j offers %j', (isDelPost, names) => {
    const sheet = topicPostSheet(isDelPost)
    expect(sheet.actions.map((a) => a.name)).toEqual(names)
    expect(sheet.actions[0].color).toBe('#FF2B2B')
  })

  // The limit and the cut differ: 30 units pass whole, 31 become the first 28 plus three dots.
  it.each<[string | undefined, string]>([
    ['一'.repeat(30), '一'.repeat(30)],
    ['一'.repeat(31), '一'.repeat(28) + '...'],
    ['', ''],
    [undefined, ''],
  ])('shares an intro of %j as %j, with the fixed picture and the hot-tab link', (content, summary) => {
    const data = topicShareData('110', { title: '海上过年', content })
    expect(data.shareContent).toBe(summary)
    expect(data.shareUrl).toMatch(/\/mobile\/pages\/document\/document-detail-htwx\?htID=110&type=rm$/)
    expect(data.shareImg).toBe(settings.topicSharePictureUrl + SHARE_PICTURE_SUFFIX)
  })

  it('shares an unloaded topic with an empty title and text', () => {
    expect(topicShareData('7', {})).toMatchObject({ shareTitle: '', shareContent: '' })
  })
})

describe('the market and my topics', () => {
  // Both lines are compared to the character: two spaces part the market's counts, and a small
  // hyphen (﹣) those of my topics.
  it.each([
    [{ postNum: 3, viewsNum: 4210 }, '3帖子  4210阅览', '3篇内容﹣4210次浏览'],
    [{}, '0帖子  0阅览', '0篇内容﹣0次浏览'],
    [{ postNum: 0, viewsNum: 12 }, '0帖子  12阅览', '0篇内容﹣12次浏览'],
  ])('counts %j read %j in the market and %j in my topics', (topic, market, mine) => {
    expect(marketLine(topic)).toBe(market)
    expect(myTopicLine(topic)).toBe(mine)
  })

  it('colours the market header by the scroll', () => {
    expect(marketHeader(0)).toEqual({ background: 'none', arrowleftcolor: '#fff', searchColor: '#fff', imgAdd: MARKET_ADD_LIGHT })
    expect(marketHeader(1)).toEqual({ background: '#fff', arrowleftcolor: '#000', searchColor: '#000', imgAdd: MARKET_ADD_DARK })
  })
})

describe('the cuts of my circles and more circles', () => {
  const of = (n: number) => '船'.repeat(n)
  // Each cut is tried at its limit and one past it. A name of 14 stays whole, but one of 15 drops
  // to 13, not 14. The last rows show that undefined gives an empty text and a number its digits.
  it.each<[string, (v: unknown) => string, unknown, string]>([
    ['a name of 14', myCircleName, of(14), of(14)],
    ['a name of 15', myCircleName, of(15), of(13)],
    ['an intro of 17', myCircleIntro, of(17), of(17)],
    ['an intro of 18', myCircleIntro, of(18), of(16) + '...'],
    ['a post title of 14', morePostTitle, of(14), of(14)],
    ['a post title of 15', morePostTitle, of(15), of(13)],
    ['no name', myCircleName, undefined, ''],
    ['a number', myCircleIntro, 123, '123'],
  ])('%s', (_case, cut, value, shown) => {
    expect(cut(value)).toBe(shown)
  })
})
