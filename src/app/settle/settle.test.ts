/*
 * Runs settle over a table of calls, checking that an answer passes through as it is while a
 * rejection or a synchronous throw becomes undefined.
 */
import { describe, expect, it } from 'vitest'
import type { RequestOutcome } from '@/app/http'
import { settle } from './settle'

describe('settle', () => {
  it('hands back every outcome the call answers with, and nothing for a call that failed', async () => {
    const cases: [string, () => Promise<RequestOutcome<unknown>>, unknown][] = [
      ['a payload', () => Promise.resolve({ list: [], hasNextPage: false }), { list: [], hasNextPage: false }],
      ['a refusal', () => Promise.resolve(1), 1],
      ['nothing', () => Promise.resolve(undefined), undefined],
      ['a rejection', () => Promise.reject(new Error('Network Error')), undefined],
      ['a call that throws before it is sent', () => { throw new TypeError('bad body') }, undefined],
    ]
    // The row's name goes in as the message, since a failure inside the loop would not tell which
    // row broke.
    for (const [name, request, outcome] of cases) await expect(settle(request), name).resolves.toEqual(outcome)
  })
})
