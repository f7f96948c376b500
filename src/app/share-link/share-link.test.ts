/*
 * Checks the share text, link and picture builders against literal results, mainly at the length
 * limit and for absent input.
 */
import { describe, expect, it } from 'vitest'
import { buildShareLink, sharePicture, shareSummary } from './share-link'

describe('shareSummary', () => {
  const thirty = '远星号靠泊青岛港前湾码头感谢全体船员的辛苦付出祝大家航行平安'
  it('keeps 30 characters whole and cuts 31 to 28 and "..."', () => {
    expect(Array.from(thirty)).toHaveLength(30)
    expect(shareSummary(thirty)).toBe(thirty)
    expect(shareSummary(thirty + '顺')).toBe(thirty.slice(0, 28) + '...')
  })

  // Whatever lies between a less-than sign and the next greater-than sign counts as a tag, so 'a <
  // b 以及 c > d' loses its middle and keeps both outer spaces.
  it.each([
    ['<p>主机<b>扫气箱</b>着火</p>', '主机扫气箱着火'],
    ['<img src=x onerror=alert(1)>远星号', '远星号'],
    ['a < b 以及 c > d', 'a  d'],
    ['没有闭合的 <标签', '没有闭合的 <标签'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j -> %j', (text, expected) => {
    expect(shareSummary(text)).toBe(expected)
  })

  it('counts characters after the tags are gone', () => {
    // The tags bring the raw string to 37 characters, so it stays whole only if the length is
    // taken after stripping.
    const text = '<p>' + thirty + '</p>'
    expect(shareSummary(text)).toBe(thirty)
  })

  it('never cuts a character in half', () => {
    // Each ship takes two UTF-16 units; slicing the plain string at 28 would leave 14 ships
    // instead of 28.
    const text = '🚢'.repeat(31)
    expect(shareSummary(text)).toBe('🚢'.repeat(28) + '...')
  })
})

describe('buildShareLink', () => {
  it.each([
    ['https://api.quorvik.com', 'https://api.quorvik.com/mobile/pages/document/document-detail-tzwx?tzID=3001'],
    ['https://api.quorvik.com/', 'https://api.quorvik.com/mobile/pages/document/document-detail-tzwx?tzID=3001'],
    ['', '/mobile/pages/document/document-detail-tzwx?tzID=3001'],
  ])('root %j', (root, expected) => {
    expect(buildShareLink('document-detail-tzwx', { tzID: 3001 }, root)).toBe(expected)
  })

  it('a picture without an address is the suffix alone', () => {
    expect(sharePicture('https://oss.test/a.jpg')).toBe('https://oss.test/a.jpg?x-oss-process=image/resize,w_100')
    expect(sharePicture(undefined)).toBe('?x-oss-process=image/resize,w_100')
  })
})
