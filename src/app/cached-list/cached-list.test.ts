/*
 * Drives the list loader with a fetch function chosen by the case, a spy for `apply` and a fixed
 * clock, so what was shown and what was kept in localStorage are checked apart. A copy is placed
 * in storage first, `load` is awaited, and then the spy and the storage are read. Awaiting `load`
 * covers a single attempt; retries run from timers, so those cases install fake timers before
 * loading and move the time by hand. The copies share one storage key, which is why storage is
 * cleared before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  ABORT_RETRY_DELAY_MS,
  BANNER_CACHE_KEY,
  createCachedListLoader,
  LIST_COPY_TTL_MS,
  MAX_LOAD_ATTEMPTS,
  readListCopy,
  saveListCopy,
} from './cached-list'

const NOW = 1_750_000_000_000
const stored = [{ fileUrl: 'https://oss.test/a.jpg', target: 0, srcUrl: 'kc/1' }]
const fresh = [{ fileUrl: 'https://oss.test/b.jpg', target: 1, srcUrl: 'https://x.test' }]
/**
 * The text holds no "abort", so this failure reaches the stored copy without arranging a retry.
 */
const netError = () => Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' })

/**
 * The clock stands still at `now`, so a copy's age depends just on the time given to
 * `saveListCopy`. The cast lets a case answer with values that are not lists.
 */
function loader(fetch: () => Promise<unknown>, now = NOW) {
  const apply = vi.fn()
  const l = createCachedListLoader({ fetch: fetch as never, key: BANNER_CACHE_KEY, apply, now: () => now })
  return { ...l, apply }
}

beforeEach(() => localStorage.clear())
afterEach(() => vi.useRealTimers())

describe('the one-day copy', () => {
  // The comparison is strict: at an age of 86,399,999 ms the copy is used, at 86,400,000 ms it is
  // not.
  it.each([
    ['stored 1 ms less than a day ago: used', LIST_COPY_TTL_MS - 1, true],
    ['stored exactly a day ago: not used', LIST_COPY_TTL_MS, false],
    ['stored more than a day ago: not used', LIST_COPY_TTL_MS + 5000, false],
  ])('%s', async (_name, age, used) => {
    saveListCopy(BANNER_CACHE_KEY, stored, NOW - age)
    const l = loader(() => Promise.reject(netError()))
    await l.load()
    if (used) expect(l.apply).toHaveBeenCalledWith(stored)
    else expect(l.apply).not.toHaveBeenCalled()
  })

  // The first read finds a list but no time; the second finds a time that is a string. Either one
  // makes `readListCopy` return undefined.
  it('is ignored without its time, or with a time that is no number', async () => {
    localStorage.setItem(BANNER_CACHE_KEY, JSON.stringify(stored))
    expect(readListCopy(BANNER_CACHE_KEY, NOW)).toBeUndefined()
    localStorage.setItem(BANNER_CACHE_KEY + '_time', JSON.stringify('yesterday'))
    const l = loader(() => Promise.reject(netError()))
    await l.load()
    expect(l.apply).not.toHaveBeenCalled()
  })

  // The copy is one second old and would be shown if read. These fetches resolve, so the catch
  // branch that reads it is not entered.
  it('is read only after a failure: not after a refusal, nothing, or an object reply', async () => {
    saveListCopy(BANNER_CACHE_KEY, stored, NOW - 1000)
    for (const outcome of [1, undefined, null, { list: fresh }]) {
      const l = loader(() => Promise.resolve(outcome))
      await l.load()
      expect(l.apply).not.toHaveBeenCalled()
    }
    // and the copy stays as it was
    expect(readListCopy(BANNER_CACHE_KEY, NOW)).toEqual(stored)
  })

  it('is replaced by every list the server sends, with the time of receipt', async () => {
    saveListCopy(BANNER_CACHE_KEY, stored, NOW - 1000)
    const l = loader(() => Promise.resolve(fresh))
    await l.load()
    expect(l.apply).toHaveBeenCalledWith(fresh)
    expect(JSON.parse(localStorage.getItem(BANNER_CACHE_KEY)!)).toEqual(fresh)
    expect(JSON.parse(localStorage.getItem(BANNER_CACHE_KEY + '_time')!)).toBe(NOW)
  })

  // An empty array passes `Array.isArray` and is truthy, so it is applied, stored, and would be
  // applied again as the fallback.
  it('an empty list from the server is a list: it is shown and kept', async () => {
    const l = loader(() => Promise.resolve([]))
    await l.load()
    expect(l.apply).toHaveBeenCalledWith([])
    expect(readListCopy(BANNER_CACHE_KEY, NOW)).toEqual([])
  })

  // `apply` runs before `saveListCopy`, which swallows the storage error.
  it('a full storage keeps no copy but still shows the list', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    const l = loader(() => Promise.resolve(fresh))
    await l.load()
    expect(l.apply).toHaveBeenCalledWith(fresh)
  })
})

describe('the retry after an "abort"', () => {
  // Attempts count from 0 and a retry needs `attempt + 1 < 3`: attempts 0 and 1 arrange another,
  // attempt 2 does not.
  it('tries again 2000 ms later, and stops after the third attempt', async () => {
    vi.useFakeTimers()
    const fetch = vi.fn(() => Promise.reject({ errMsg: 'request:fail abort' }))
    const l = loader(fetch)
    await l.load(0)
    expect(fetch).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(ABORT_RETRY_DELAY_MS - 1)
    expect(fetch).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(fetch).toHaveBeenCalledTimes(2)
    // Twenty seconds leave room for many more retries, so a total of three shows that the limit
    // holds.
    await vi.advanceTimersByTimeAsync(ABORT_RETRY_DELAY_MS * 10)
    expect(fetch).toHaveBeenCalledTimes(MAX_LOAD_ATTEMPTS)
  })

  it.each([
    ['a time-out', { errMsg: 'request:fail timeout' }],
    ['a network error', netError()],
    ['an HTTP 404', { message: 'Request failed with status code 404' }],
  ])('is not made after %s', async (_name, error) => {
    vi.useFakeTimers()
    const fetch = vi.fn(() => Promise.reject(error))
    await loader(fetch).load(0)
    await vi.advanceTimersByTimeAsync(ABORT_RETRY_DELAY_MS * 3)
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('reads the error message when the failure has no errMsg (axios "Request aborted")', async () => {
    vi.useFakeTimers()
    const fetch = vi.fn(() => Promise.reject(new Error('Request aborted')))
    await loader(fetch).load(0)
    await vi.advanceTimersByTimeAsync(ABORT_RETRY_DELAY_MS)
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('is dropped when the loader is stopped', async () => {
    vi.useFakeTimers()
    const fetch = vi.fn(() => Promise.reject({ errMsg: 'request:fail abort' }))
    const l = loader(fetch)
    await l.load(0)
    // The retry timer already exists here, so `stop` has to clear it.
    l.stop()
    await vi.advanceTimersByTimeAsync(ABORT_RETRY_DELAY_MS * 3)
    expect(fetch).toHaveBeenCalledTimes(1)
  })
})

describe('a load asked for while one is on its way', () => {
  it('shares it: one request, and the next load after its reply asks again', async () => {
    let answer!: (v: unknown) => void
    const fetch = vi.fn(() => new Promise((r) => (answer = r)))
    const l = loader(fetch)
    // `load` calls `fetch` before its first await, so the request count can be checked right away
    // and `answer` is already set.
    const both = Promise.all([l.load(0), l.load(0)])
    expect(fetch).toHaveBeenCalledTimes(1)
    answer(fresh)
    await both
    expect(l.apply).toHaveBeenCalledTimes(1)

    // `both` settles after the `finally` that clears `running`, so this load starts a new request
    // and `answer` now belongs to that one.
    const again = l.load(0)
    expect(fetch).toHaveBeenCalledTimes(2)
    answer(stored)
    await again
    expect(l.apply).toHaveBeenLastCalledWith(stored)
  })
})
