// The half-step cycle of the five-star score input.

/** How one star looks: 0 empty, 1 half, 2 full. */
export type StarLook = 0 | 1 | 2

/** A score of the input: a text with one decimal ("3.5"), or the number 0 for none. */
export type StarScore = string | 0

/**
 * A tap on star `k` (1 to 5): the stars before it full, the ones after it empty, and star k one step
 * on empty → half → full → empty from the look it had.
 */
export function tapStar(looks: readonly StarLook[], k: number): { looks: StarLook[]; score: StarScore } {
  const before = looks[k - 1] ?? 0
  const next = ((before + 1) % 3) as StarLook
  const out = looks.map((_, i) => (i < k - 1 ? 2 : i > k - 1 ? 0 : next)) as StarLook[]
  const value = next === 1 ? k - 0.5 : next === 2 ? k : k - 1
  return { looks: out, score: value === 0 ? 0 : value.toFixed(1) }
}
