// The app's HTTP client answered by an in-process stand-in, with every request it saw, for the tests
// of search, drafts, the video feed and the Seafarers' Day screen.
import { createHarness, type Harness } from '@/test-support/standin-harness'
import { resetDoubles } from './list-screen-kit'

export type StandinKit = Harness

let current: Harness | undefined

/** A fresh stand-in behind the app's HTTP client, and fresh doubles. */
export function startKit(): StandinKit {
  resetDoubles()
  localStorage.clear()
  current = createHarness()
  current.install()
  return current
}

export function stopKit(): void {
  current?.uninstall()
  current = undefined
  document.body.replaceChildren()
}
