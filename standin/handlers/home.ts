// The home tab: banners, the grid menu, its blocks and its two feeds.
import type { StandinRouter } from '../server'

export function register(_r: StandinRouter): void {}
