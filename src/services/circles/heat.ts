// The heat icon of a post, by its comment count.
import { heatIcon0, heatIcon100, heatIcon200, heatIcon50 } from './pictures'

/** 0 (or no count): `heatIcon0`; 1 to 50: `heatIcon50`; 51 to 100: `heatIcon100`; over 100: `heatIcon200`. */
export function heatIcon(commentNum: unknown): string {
  const n = Number(commentNum)
  if (!Number.isFinite(n) || n <= 0) return heatIcon0
  if (n <= 50) return heatIcon50
  if (n <= 100) return heatIcon100
  return heatIcon200
}
