import { describe, expect, it } from 'vitest'
import { readRecord, recordOf } from './outcome'

describe('a record read', () => {
  it.each([
    ['a record', { id: 7 }, 'loaded'],
    ['a refusal', 1, 'missing'],
    ['no data', null, 'missing'],
    ['a list where a record belongs', [{ id: 7 }], 'missing'],
    ['nothing: a server error or an expired login', undefined, 'failed'],
  ])('%s is %s', (_, outcome, state) => {
    expect(recordOf(outcome as never).state).toBe(state)
  })

  it('tells a dropped connection apart from a missing record', async () => {
    expect(await readRecord(() => Promise.reject(new TypeError('Failed to fetch')))).toEqual({ state: 'failed' })
    expect(await readRecord(() => Promise.resolve({ id: 7 }))).toEqual({ state: 'loaded', record: { id: 7 } })
  })
})
