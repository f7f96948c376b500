// What a video post is shared with.
import { describe, expect, it } from 'vitest'
import { videoShareData, VIDEO_SHARE_TITLE } from './video-share'

/**
 * One character per count, so `n` is the length measured: 30 stay whole, while 31 come out as the
 * first 28 and three dots.
 */
const chars = (n: number) => '海'.repeat(n)
const SETTINGS = { videoSharePageUrl: 'https://m.quorvik.com/mobile/pages/document/document-detail-tzlist', videoSharePictureUrl: '/pic.svg' }

describe('video share', () => {
  it('shares the page with the id, the title or a stock one, and the text without markup, cut after 30 characters', () => {
    // Each case holds the post's fields, the expected title and the expected text. An empty title
    // and an absent one both give the stock title, and a non-empty `noHtmlContent` wins over
    // `content`, so the last case shares 运河夜航 and not "a".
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
