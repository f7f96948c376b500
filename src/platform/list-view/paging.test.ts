/*
 * Drives the list paging by hand through resets, successes and errors, and records the page
 * requests it makes, so the tests can check which page a retry asks for.
 */
import { describe, expect, it } from 'vitest'
import { createPaging } from './paging'
import type { PageRequest } from './types'

describe('createPaging', () => {
  const setup = () => {
    const asked: PageRequest[] = []
    const paging = createPaging(() => ({ startNum: 1, size: 10, noMoreSize: 5 }), (p) => asked.push(p))
    return { paging, asked }
  }

  it('asks the first page again after an error that came before any page was asked for', () => {
    const { paging, asked } = setup()
    // a pull-down that failed on its own ends the load with an error
    paging.endError()
    // With startNum 1 the paging starts at num 0, and the error branch takes Math.max(0, 1), so
    // page 1 is asked for instead of 0.
    expect(paging.next()).toBe(true)
    expect(asked).toEqual([{ num: 1, size: 10 }])
  })

  it('retries the failed page, then goes on from it', () => {
    const { paging, asked } = setup()
    paging.reset()
    paging.endSuccess(10, true)
    paging.next()
    paging.endError()
    paging.next()
    paging.endSuccess(10, true)
    paging.next()
    // The second 2 is the retry, which keeps num; only the idle state adds one.
    expect(asked.map((p) => p.num)).toEqual([1, 2, 2, 3])
  })
})
