// The signed-in user's account: settings, certification, feedback, profile, cancellation and complaints.
import type { StandinRouter } from '../server'

export function register(_r: StandinRouter): void {}
