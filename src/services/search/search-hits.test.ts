// The text rules of the search cells.
import { describe, expect, it } from 'vitest'
import { hitPicture, joinStateOf, postHitText, postHitTitle, topicHitLine, DEFAULT_HIT_PICTURE } from './search-hits'

/**
 * A text of exactly `n` characters, for testing both sides of a limit.
 */
const chars = (n: number) => '海'.repeat(n)

describe('search cells', () => {
  it('cuts titles over 20 and texts over 25 characters, and shows a text without its markup', () => {
    // The limits are exclusive: 20 characters stay whole, while 21 become 18 and three dots. The
    // ship emoji takes two UTF-16 units but counts as one character, so 21 of them are cut to 18
    // whole ones. In that row the server's plain text is preferred to `content`, and its line
    // break becomes a space.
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
    // "x" converts to NaN, which counts as 0 just as null does.
    expect(topicHitLine({ postNum: null, viewsNum: 'x' })).toBe('0篇内容﹣0次浏览')
  })

  it('loads only web pictures', () => {
    expect(hitPicture('https://oss.example.com/a.png')).toBe('https://oss.example.com/a.png?px=160x160')
    // `thumbnail` gives nothing for these, so the fallback picture is used.
    for (const bad of ['', null, 'javascript:alert(1)', 'data:image/png;base64,AAAA']) expect(hitPicture(bad)).toBe(DEFAULT_HIT_PICTURE)
  })

  it('reads "N" and an absent join state as not joined, other values as neither', () => {
    // "1" must not fall in with "open", because a tap on an open circle would send a join request.
    const cases: [unknown, string][] = [['Y', 'joined'], ['N', 'open'], [undefined, 'open'], [null, 'open'], ['', 'open'], ['1', 'unknown']]
    for (const [joinType, state] of cases) expect(joinStateOf({ id: 1, joinType: joinType as string }), String(joinType)).toBe(state)
  })
})
