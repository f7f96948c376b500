// The object store: upload credentials, the browser form upload and the stored files served back.
import type { StandinRouter } from '../server'

export function register(_r: StandinRouter): void {}
