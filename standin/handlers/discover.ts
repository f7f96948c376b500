// Search, the dictionary, drafts, the video-post feed and the Seafarers' Day activity.
import type { StandinRouter } from '../server'

export function register(_r: StandinRouter): void {}
