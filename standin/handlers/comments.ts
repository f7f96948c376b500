// Comments on posts with their replies, likes and favours of a post, and a post's own record.
import type { StandinRouter } from '../server'

export function register(_r: StandinRouter): void {}
