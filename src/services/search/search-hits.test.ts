// The text rules of the search cells, the video share and the Seafarers' Day replies.
import { describe, expect, it } from 'vitest'
import { hitPicture, joinStateOf, postHitText, postHitTitle, topicHitLine, DEFAULT_HIT_PICTURE } from './search-hits'
import { videoShareData, VIDEO_SHARE_TITLE } from './video-share'
import { activityPeople, activityVideo, DEFAULT_PORTRAIT } from './activity'

const chars = (n: number) => '海'.repeat(n)
const SETTINGS = { videoSharePageUrl: 'https://m.quorvik.com/mobile/pages/document/document-detail-tzlist', videoSharePictureUrl: '/pic.svg' }

describe('search cells', () => {
  it('cuts titles over 20 and texts over 25 characters, and shows a text without its markup', () => {
    const cases: [Record<string, unknown>, string, string][] = [
      [{ title: chars(20), content: chars(25) }, chars(20), chars(25)],
      [{ title: chars(21), content: chars(26) }, chars(18) + '...', chars(23) + '...'],
      [{ title: null, content: '<p>主机<b>吊缸</b></p><br /><img src="x.jpg">完成' }, '', '主机吊缸完成'],
      [{ title: '🚢'.repeat(21), content: '', noHtmlContent: '靠泊\n完成' }, '🚢'.repeat(18) + '...', '靠泊 完成'],
    ]
    for (const [post, title, text] of cases) {
      expect(postHitTitle({ id: 1, ...post }), JSON.stringify(post)).toBe(title)
      expect(postHitText({ id: 1, ...post }), JSON.stringify(post)).toBe(text)
    }
  })

  it('counts a missing number as 0 in a topic line', () => {
    expect(topicHitLine({ postNum: 3, viewsNum: 120 })).toBe('3篇内容﹣120次浏览')
    expect(topicHitLine({})).toBe('0篇内容﹣0次浏览')
    expect(topicHitLine({ postNum: null, viewsNum: 'x' })).toBe('0篇内容﹣0次浏览')
  })

  it('loads only web pictures', () => {
    expect(hitPicture('https://oss.example.com/a.png')).toBe('https://oss.example.com/a.png?px=160x160')
    for (const bad of ['', null, 'javascript:alert(1)', 'data:image/png;base64,AAAA']) expect(hitPicture(bad)).toBe(DEFAULT_HIT_PICTURE)
  })

  it('reads "N" and an absent join state as not joined, other values as neither', () => {
    const cases: [unknown, string][] = [['Y', 'joined'], ['N', 'open'], [undefined, 'open'], [null, 'open'], ['', 'open'], ['1', 'unknown']]
    for (const [joinType, state] of cases) expect(joinStateOf({ id: 1, joinType: joinType as string }), String(joinType)).toBe(state)
  })
})

describe('video share', () => {
  it('shares the page with the id, the title or a stock one, and the text without markup, cut after 30 characters', () => {
    const cases: [Record<string, unknown>, string, string][] = [
      [{ title: '', content: chars(30) }, VIDEO_SHARE_TITLE, chars(30)],
      [{ content: chars(31) }, VIDEO_SHARE_TITLE, chars(28) + '...'],
      [{ title: '靠泊', content: '<p>今天<br />靠泊</p>' }, '靠泊', '今天靠泊'],
      // markup does not count towards the 30 characters
      [{ title: '夜航', content: `<p>${chars(30)}</p>` }, '夜航', chars(30)],
      [{ title: '夜航', content: '<p>a</p>', noHtmlContent: '运河夜航' }, '夜航', '运河夜航'],
    ]
    for (const [post, title, text] of cases) {
      const data = videoShareData({ id: 3011, ...post }, SETTINGS)
      expect(data, JSON.stringify(post)).toEqual({
        shareUrl: SETTINGS.videoSharePageUrl + '?ID=3011',
        shareTitle: title,
        shareContent: text,
        shareImg: '/pic.svg',
      })
    }
  })
})

describe("Seafarers' Day replies", () => {
  it('gives a person without a portrait the default one; anything but a list gives nobody', () => {
    const people = activityPeople([
      { id: 1, titleFile: 'https://oss.example.com/p1.jpg', userName: '张远航' },
      { id: 2, userName: '周启明' },
      { id: 3, titleFile: '', userName: '孙海燕' },
    ])
    expect(people.map((p) => p.titleFile)).toEqual(['https://oss.example.com/p1.jpg', DEFAULT_PORTRAIT, DEFAULT_PORTRAIT])
    for (const reply of [1, null, undefined, { list: [] }, '张远航']) expect(activityPeople(reply as never)).toEqual([])
  })

  it('takes a web address as the video, with the frame at 30 s as its poster', () => {
    expect(activityVideo('https://oss.example.com/v.mp4')).toEqual({
      videoUrl: 'https://oss.example.com/v.mp4',
      videoBgUrl: 'https://oss.example.com/v.mp4?x-oss-process=video/snapshot,t_30000,m_fast',
    })
    for (const reply of ['', 1, null, 'javascript:alert(1)', { url: 'x' }]) {
      expect(activityVideo(reply as never), String(reply)).toEqual({ videoUrl: '', videoBgUrl: '' })
    }
  })
})
