// Publishing: post creation, file records, topics for the composers.
import type { StandinRouter } from '../server'

export function register(_r: StandinRouter): void {}
