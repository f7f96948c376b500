// The course and tool screens load pictures, videos and sounds only from addresses a media element
// may load: a javascript: address the server sends never reaches a src, a poster or a style.
import { describe, it, vi } from 'vitest'
import type { Component } from 'vue'
import { openScreen, settle, wireEachTest, type Wired } from '@/test-support/reading-kit'
import { expectNoScriptAddress, expectWebAddressShown } from '@/test-support/hostile-media'
import LessonDetail from './lesson-detail.vue'
import LessonSection from './lesson-detail-message-cell.vue'
import Discover from '@/pages/discover/discover.vue'

vi.mock('@/platform/lifecycle', () => import('@/test-support/reading-kit').then((kit) => kit.fakeLifecycle()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/audio', () => import('@/test-support/learning-kit').then((kit) => kit.audioDouble()))
vi.mock('@/components/points-toast', () => ({ showPointsToast: vi.fn() }))

let w: Wired
wireEachTest((wired) => (w = wired))

const SCREENS: [string, Component, Record<string, string>][] = [
  ['a course', LessonDetail, { kcID: '501' }],
  ['a course section', LessonSection, { kcID: '5011', modeType: '1' }],
  ['the tools tab', Discover, {}],
]

describe('media addresses of the course and tool screens', () => {
  it.each(SCREENS)('%s: a javascript: address loads nowhere', async (_screen, screen, query) => {
    await expectNoScriptAddress(w, () => openScreen(screen, query), settle)
  })

  it.each(SCREENS)('%s: a web address is shown', async (_screen, screen, query) => {
    await expectWebAddressShown(w, () => openScreen(screen, query))
  })
})
