/*
 * Turns what the component draws into a string of star digits plus the score text, and compares
 * both with a table of ratings. Any fraction in the table gives one half star, so 4.25 and 4.9
 * both show 11112. Ratings outside 0 to 5 and non-numeric text draw neither stars nor score.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RateStars from './rate-stars.vue'

const shown = (rateNum: unknown) => {
  const w = mount(RateStars, { props: { rateNum: rateNum as number } })
  // The digit after "st" in the picture's address tells which star it is.
  const stars = w.findAll('img').map((i) => i.attributes('src')!.match(/st(\d)/)![1])
  return { stars: stars.join(''), text: w.find('.rate-stars__text').exists() ? w.find('.rate-stars__text').text() : null }
}

describe('rate-stars', () => {
  // 1 full, 2 half, 3 empty, in the order shown
  it.each<[unknown, string, string | null]>([
    [5, '11111', '5.0'],
    [4.5, '11112', '4.5'],
    [4, '11113', '4.0'],
    ['4.0', '11113', '4.0'],
    [4.25, '11112', '4.25'],
    [4.9, '11112', '4.9'],
    [3, '11133', '3.0'],
    [1, '13333', '1.0'],
    [0, '33333', '0'],
    [0.5, '23333', '0.5'],
    [6, '', null],
    [-1, '', null],
    ['abc', '', null],
    ['', '', null],
  ])('%j shows stars %s and %s', (rateNum, stars, text) => {
    expect(shown(rateNum)).toEqual({ stars, text })
  })
})
