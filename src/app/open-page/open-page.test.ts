import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(() => Promise.resolve({ eventChannel: {} })) }))

import { navigateTo } from '@/platform/navigation'
import { openPage } from './open-page'

beforeEach(() => vi.clearAllMocks())

describe('openPage', () => {
  it('opens the path with its query encoded', () => {
    const cases: [string, Record<string, unknown> | undefined, string][] = [
      ['/pages/mine/my-home', { ID: 10001 }, '/pages/mine/my-home?ID=10001'],
      ['/pages/topic/topic', { htID: '12&type=zx' }, '/pages/topic/topic?htID=12%26type%3Dzx'],
      ['/pages/report/report', { plaintType: 'tz', ID: 3011 }, '/pages/report/report?plaintType=tz&ID=3011'],
      ['/pages/home/lesson/lesson', undefined, '/pages/home/lesson/lesson'],
    ]
    for (const [path, query] of cases) openPage(path, query)
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o)).toEqual(cases.map(([, , url]) => ({ url })))
  })
})
