/*
 * Runs one table of replies through both halves of the outcome code: the readers, which turn a
 * finished call into accepted or not and a record state, and `sendWrite`, which must pass the same
 * reply through unchanged. Toasts go to a shared mock, so the write tests can check what the user
 * was told.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/feedback'
import { REFUSED, UNKNOWN_CODE, UNREADABLE, HttpError } from './http'
import { accepted, NETWORK_FAILURE, readRecord, recordIn, recordOf, sendWrite } from './outcome'

// Vitest hoists this call above the imports, so `outcome` receives the double when it loads; the
// factory imports for itself because it cannot rely on the static imports below it.
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))

// Without this, `told()` would also return toasts from earlier rows.
beforeEach(() => vi.clearAllMocks())

// Every kind of reply a call can end with: [name, outcome, accepted, record state].
const replies: [string, unknown, boolean, string][] = [
  ['a record', { id: 7 }, true, 'loaded'],
  ['the payload 1', 1, true, 'missing'],
  ['a payload shaped like a refusal', { kind: 'refused' }, true, 'loaded'],
  ['data null', null, true, 'missing'],
  ['a list where a record belongs', [{ id: 7 }], true, 'missing'],
  ['a refusal', REFUSED, false, 'missing'],
  ['an unknown code', UNKNOWN_CODE, false, 'failed'],
  ['an unreadable body', UNREADABLE, false, 'failed'],
  ['nothing: a server error or an expired login', undefined, false, 'failed'],
]

describe('reading an outcome', () => {
  it.each(replies)('%s: accepted %s, record %s', (_, outcome, took, state) => {
    // A plain `{ kind: 'refused' }` counts as accepted, so a payload that merely looks like a
    // refusal must not be taken for one.
    expect(accepted(outcome)).toBe(took)
    expect(recordOf(outcome as never).state).toBe(state)
    // the record itself only when one came; the very object, not a copy
    expect(recordIn(outcome as never)).toBe(state === 'loaded' ? outcome : null)
  })

  it('tells a dropped connection apart from a missing record', async () => {
    expect(await readRecord(() => Promise.reject(new TypeError('Failed to fetch')))).toEqual({ state: 'failed' })
    expect(await readRecord(() => Promise.resolve({ id: 7 }))).toEqual({ state: 'loaded', record: { id: 7 } })
  })
})

describe('a write', () => {
  // A function, so the titles are read after the call has ended.
  const told = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

  it.each(replies)('%s hands the outcome back, and tells only an unreadable one', async (_, outcome, took, state) => {
    const got = await sendWrite(() => Promise.resolve(outcome))
    expect(got).toBe(outcome)
    // a refusal and nothing were told by the client; a reply nobody can read is told here
    expect(told()).toEqual(state === 'failed' && outcome !== undefined ? [NETWORK_FAILURE] : [])
    expect(accepted(got)).toBe(took)
  })

  it('a dropped connection ends as nothing, told once in the one text', async () => {
    const got = await sendWrite(() => Promise.reject(new HttpError('Network Error', 'ERR_NETWORK')))
    expect(got).toBeUndefined()
    expect(told()).toEqual([NETWORK_FAILURE])
  })
})
