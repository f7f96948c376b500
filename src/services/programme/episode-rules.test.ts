/*
 * Checks where episode texts are cut: the introduction, whose long texts switch between two forms
 * by a flag, and the fixed cuts of title and subtitle. The lengths sit right at each limit, where
 * an off-by-one would show.
 */
import { describe, expect, it } from 'vitest'
import { episodeSubtitleCut, episodeTitleCut, introForm } from './episode-rules'

const text = (n: number) => '海'.repeat(n)

describe('introduction forms', () => {
  // The limit and the kept length differ: 99 characters stay whole, but 100 drop to 90, so a cut
  // hides at least ten. In the last case 95 characters are 102 with their tags and still stay
  // whole.
  it.each([
    ['99 characters, whole, no link', text(99), false, text(99), ''],
    ['99 characters stay whole in the full form too', text(99), true, text(99), ''],
    ['100 characters start short', text(100), false, text(90) + '......', '展开'],
    ['100 characters in full', text(100), true, text(100) + ' ', '收起'],
    ['no introduction', null, false, '', ''],
    ['markup is shown as its words', '<p>船长<b>访谈</b></p><script>x</script>', false, '船长访谈', ''],
    ['markup counts its words, not its tags', `<p>${text(95)}</p>`, false, text(95), ''],
  ])('%s', (_, content, full, shown, link) => {
    expect(introForm(content, full as boolean)).toEqual({ text: shown, link })
  })

  it('never leaves half an emoji at the cut', () => {
    // The ship takes two UTF-16 units, the 90th and 91st, so a plain cut at 90 would keep half of
    // it; the cut falls back to 89.
    const t = text(89) + '🚢' + text(20)
    expect(introForm(t, false).text).toBe(text(89) + '......')
  })
})

describe('type-3 title and subtitle', () => {
  it.each([
    [episodeTitleCut, 35, text(35)],
    [episodeTitleCut, 36, text(35) + '......'],
    [episodeSubtitleCut, 40, text(40)],
    [episodeSubtitleCut, 41, text(40) + '......'],
  ])('%#: %i characters', (cut, n, shown) => {
    expect(cut(text(n))).toBe(shown)
  })

  it('shows nothing for a missing title', () => {
    expect(episodeTitleCut(undefined)).toBe('')
    expect(episodeSubtitleCut(null)).toBe('')
  })
})
