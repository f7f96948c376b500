/*
 * Checks the pure rules of the user home page by feeding them small hand-made records and
 * comparing the returned texts, flags and addresses. Most cases sit in tables whose first column
 * names the rule, and the boundary values stand next to each other. The rules need no server or
 * screen, so nothing is mocked and no test depends on another.
 */
import { describe, expect, it } from 'vitest'
import type { TimelineEntry } from './other-user-api'
import {
  entryPicture,
  entryTitle,
  followTitle,
  groupTimeline,
  headerSignature,
  moreMenuItems,
  userShareData,
} from './use-user-home-rules'

/**
 * Builds only what grouping compares, the year and the day. The month is the same in every row, so
 * it can never explain a difference in the result.
 */
const at = (id: number, yearStr: string, dayStr: string): TimelineEntry => ({ id, yearStr, dayStr, monthStr: '3' }) as TimelineEntry
/**
 * Turns each row's two flags into two characters, where a letter means the flag is true and the
 * heading or label shows. Days 28, 28 and 27 of one year on page 1 read YD, --, -D.
 */
const marks = (rows: TimelineEntry[]) => rows.map((r) => `${r.hiddenYear ? 'Y' : '-'}${r.hiddenDayAndMonth ? 'D' : '-'}`)

describe('groupTimeline', () => {
  // `last` stands for the entry already on screen: undefined for page 1, the previous page's final
  // row for page 2.
  it.each([
    ['page 1: the first row shows both, adjacent rows of one day one label', [at(1, '2026', '28'), at(2, '2026', '28'), at(3, '2026', '27')], undefined, ['YD', '--', '-D']],
    ['a new year inside a page shows its heading', [at(1, '2026', '02'), at(2, '2025', '30')], undefined, ['YD', 'YD']],
    ['page 2 continuing the last day and year shows neither', [at(11, '2025', '14'), at(12, '2025', '11')], at(10, '2025', '14'), ['--', '-D']],
    ['page 2 starting a new year shows the heading and the day', [at(11, '2024', '31')], at(10, '2025', '02'), ['YD']],
    ['page 2 on another day of the same year shows only the day', [at(11, '2025', '13')], at(10, '2025', '14'), ['-D']],
  ])('%s', (_name, rows, last, expected) => {
    expect(marks(groupTimeline(rows, last))).toEqual(expected)
  })
})

describe('entryPicture', () => {
  const file = (fileUrl: string) => [{ fileUrl }] as TimelineEntry['postInfoFileList']
  // The text post carries a file as well, which proves that its picture comes from the author and
  // not from the file. The two cases without files expect no picture, even though an avatar is
  // present.
  it.each([
    ['pictures: the first file as a thumbnail', { type: 'tp', postInfoFileList: file('/a.jpg') }, '/a.jpg?px=160x160'],
    ['video: the frame at ten seconds', { type: 'sp', postInfoFileList: file('/v.mp4') }, '/v.mp4?x-oss-process=video/snapshot,t_10000,m_fast'],
    ['text: the author\'s avatar', { type: 'wz', createTitleFile: '/me.png', postInfoFileList: file('/a.jpg') }, '/me.png?px=160x160'],
    ['pictures without files: none', { type: 'tp', createTitleFile: '/me.png', postInfoFileList: [] }, ''],
    ['video without files: none', { type: 'sp', createTitleFile: '/me.png' }, ''],
  ])('%s', (_n, entry, expected) => {
    expect(entryPicture(entry as TimelineEntry)).toBe(expected)
  })
})

describe('texts', () => {
  const chars = (n: number) => '航'.repeat(n)
  // 30 characters is the longest title kept whole; 31 is the shortest that is cut, to 28 plus
  // three dots.
  it.each([
    [30, chars(30)],
    [31, chars(28) + '...'],
  ])('a title of %i characters', (n, shown) => {
    expect(entryTitle(chars(n))).toBe(shown)
  })
  it('an absent title is empty', () => expect(entryTitle(undefined)).toBe(''))

  it('a long signature is cut to 30 in the header without a mark and to 28 + "..." in the share', () => {
    const sig = chars(31)
    expect(headerSignature(sig)).toBe(chars(30))
    expect(headerSignature(chars(30))).toBe(chars(30))
    expect(userShareData({ id: 7, signature: sig }).shareContent).toBe(chars(28) + '...')
  })

  it('an empty signature reads the placeholder and shares the prompt to the app', () => {
    expect(headerSignature('')).toBe('TA还没有个性签名')
    const share = userShareData({ id: 7, name: '林晓帆', fileUrl: '/f.png', signature: '' })
    expect(share).toMatchObject({ shareTitle: '林晓帆', shareContent: '前往APP了解更多', shareImg: '/f.png?x-oss-process=image/resize,w_100' })
    // Only the end of the link is matched, so the case does not depend on the host in front of it.
    expect(share.shareUrl).toMatch(/\/mobile\/pages\/document\/document-detail-rwwx\?ID=7$/)
  })
})

describe('follow button and more menu', () => {
  // The first record is both followed and blocked, which pins that blocking wins over following.
  it.each([
    [{ attentionType: 'Y', blackType: 'Y' }, '已拉黑'],
    [{ attentionType: 'Y' }, '已关注'],
    [{ attentionType: 'N' }, '+ 关注'],
    [undefined, '+ 关注'],
  ])('%o reads %s', (record, text) => {
    expect(followTitle(record)).toBe(text)
  })

  // Only "0" marks the viewer's own page. The last case pins that a record without `isSelf` gets
  // the full menu.
  it.each([
    ['the viewer\'s own page', { isSelf: '0' }, ['分享']],
    ['another user', { isSelf: '1', blackType: 'N' }, ['投诉', '加入黑名单', '分享']],
    ['a blocked user', { isSelf: '1', blackType: 'Y' }, ['投诉', '移除黑名单', '分享']],
    ['no isSelf at all', {}, ['投诉', '加入黑名单', '分享']],
  ])('%s', (_n, record, items) => {
    expect(moreMenuItems(record)).toEqual(items)
  })
})
