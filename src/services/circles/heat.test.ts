import { describe, expect, it } from 'vitest'
import { heatIcon } from './heat'
import { heatIcon0, heatIcon100, heatIcon200, heatIcon50 } from './pictures'

describe('heatIcon', () => {
  it.each<[unknown, string]>([
    [0, heatIcon0],
    [1, heatIcon50],
    [50, heatIcon50],
    [51, heatIcon100],
    [100, heatIcon100],
    [101, heatIcon200],
    // as a server may send it: a text, or no count at all
    ['51', heatIcon100],
    [undefined, heatIcon0],
    [null, heatIcon0],
    ['', heatIcon0],
  ])('commentNum %j → %s', (n, icon) => {
    expect(heatIcon(n)).toBe(icon)
  })
})
