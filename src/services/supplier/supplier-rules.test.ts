/*
 * Checks the pure supplier rules with tables of input and expected output, so no mocks or set-up
 * are needed.
 */
import { describe, expect, it } from 'vitest'
import { capDescriptionPictures, normaliseEvaluation, partScoreText, scoreBarPercent } from './supplier-rules'

describe('review normalising', () => {
  // The first run of a four-digit year, month and day is cut out wherever it stands and is not
  // padded; a text without such a run, like the two-digit year, stays whole.
  it.each([
    ['2026-03-05 14:22:10', '2026-03-05'],
    ['2026-3-5 9:05:00', '2026-3-5'],
    ['写于 2026-12-1T08:00', '2026-12-1'],
    ['2026-03-05', '2026-03-05'],
    ['昨天', '昨天'],
    ['26-3-5 10:00', '26-3-5 10:00'],
  ])('createTime %j becomes %j', (createTime, shown) => {
    expect(normaliseEvaluation({ createTime }).createTime).toBe(shown)
  })

  // The empty text needs its own row: splitting "" at "," would give one empty picture instead of
  // none.
  it.each([
    ['a,b,c', ['a', 'b', 'c']],
    ['a', ['a']],
    ['', []],
    [undefined, []],
    [null, []],
  ])('evaluaPic %j gives the pictures %j', (evaluaPic, pictures) => {
    expect(normaliseEvaluation({ evaluaPic }).evaluaPicArr).toEqual(pictures)
  })

  it('leaves a review without createTime without one and does not touch the original', () => {
    const item = { userName: '王立航', evaluaPic: 'a' }
    expect(normaliseEvaluation(item)).toEqual({ userName: '王立航', evaluaPic: 'a', evaluaPicArr: ['a'] })
    expect(item).not.toHaveProperty('evaluaPicArr')
  })
})

describe('description pictures', () => {
  const CAP = ' style="max-width:100%;height:auto"'
  // The style goes right after the tag name, before the other attributes, and the tag keeps its
  // letter case.
  it.each([
    ['<p><img src="a.png"></p>', `<p><img${CAP} src="a.png"></p>`],
    ['<IMG SRC="a.png"><Img src="b.png"/>', `<IMG${CAP} SRC="a.png"><Img${CAP} src="b.png"/>`],
    ['<img/>', `<img${CAP}/>`],
    ['<p>no pictures</p>', '<p>no pictures</p>'],
    // not a picture tag
    ['<imgx src="a"><image href="b">', '<imgx src="a"><image href="b">'],
  ])('%s', (html, out) => {
    expect(capDescriptionPictures(html)).toBe(out)
  })
})

describe('part scores', () => {
  // The bar is score / 5 * 100, so 4.5 fills 90; "x" is shown as sent but fills 0 because it is
  // not a number.
  it.each<[number | string | null | undefined, string, number]>([
    [4.5, '4.5', 90],
    ['3.5', '3.5', 70],
    [undefined, '0.0', 0],
    [null, '0.0', 0],
    ['', '0.0', 0],
    [0, '0.0', 0],
    ['0', '0.0', 0],
    ['5.0', '5.0', 100],
    ['x', 'x', 0],
  ])('%j shows %j and fills %j percent', (v, text, percent) => {
    expect([partScoreText(v), scoreBarPercent(v)]).toEqual([text, percent])
  })
})
