// Posts, circles, follows and notifications.
import type { StandinRouter } from '../server'

export function register(_r: StandinRouter): void {}
