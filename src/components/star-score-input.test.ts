/*
 * Plays sequences of taps on the five stars and compares the final look, the score text and the
 * whole run of emitted values. Scores go out as text with one decimal, except the cleared score,
 * which is the number 0.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StarScoreInput from './star-score-input.vue'

async function tapped(taps: number[]) {
  const w = mount(StarScoreInput, { props: { title: '价格' } })
  // Stars are counted from 1 here. Each tap is awaited because its effect depends on what the
  // earlier ones left.
  for (const k of taps) await w.findAll('.star-score-input__star')[k - 1]!.trigger('click')
  const looks = w.findAll('.star-score-input__star').map((s) => s.attributes('data-look')).join('')
  const text = w.find('.star-score-input__score')
  return { w, looks, text: text.exists() ? text.text() : null, emitted: (w.emitted('setScore') ?? []).map((e) => e[0]) }
}

describe('star-score-input', () => {
  // looks: 0 empty, 1 half, 2 full, first star first
  it.each<[string, number[], string, string | null, unknown[]]>([
    ['the fourth star from blank cycles half, full, empty', [4, 4, 4], '22200', '3.0', ['3.5', '4.0', '3.0']],
    ['the first star ends at 0 with the text hidden', [1, 1, 1], '00000', null, ['0.5', '1.0', 0]],
    ['a star an earlier tap made full is emptied', [4, 2], '20000', '1.0', ['3.5', '1.0']],
    ['the fifth star twice is the top score', [5, 5], '22222', '5.0', ['4.5', '5.0']],
    ['a lower full star after the top score empties it and everything after', [5, 5, 3], '22000', '2.0', ['4.5', '5.0', '2.0']],
  ])('%s', async (_name, taps, looks, text, emitted) => {
    // Tapping star 4 three times gives 22210 (3.5), 22220 (4.0), then 22200 (3.0). A full star is
    // emptied with those after it, so 4 then 2 goes from 3.5 to 1.0.
    const r = await tapped(taps)
    expect(r.looks).toBe(looks)
    expect(r.text).toBe(text)
    expect(r.emitted).toEqual(emitted)
  })

  it('shows its title with the colon and five empty star pictures at first', async () => {
    const { w } = await tapped([])
    expect(w.find('.star-score-input__title').text()).toBe('价格：')
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(Array(5).fill('/static/images/public/score.svg'))
    expect(w.find('.star-score-input__score').exists()).toBe(false)
  })
})
