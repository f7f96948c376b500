// Loaded before every unit test file.
import { vi } from 'vitest'

// Vant measures fixed bars again on timers up to 300 ms after mounting, for a phone's safe area that
// the test DOM does not have; a screen closed sooner left them firing after its file had ended.
vi.mock('vant/es/composables/use-height.mjs', async (importOriginal) => {
  const real = await importOriginal<typeof import('vant/es/composables/use-height')>()
  return { ...real, useHeight: (element: Parameters<typeof real.useHeight>[0]) => real.useHeight(element, false) }
})
