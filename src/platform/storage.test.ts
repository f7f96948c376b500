import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  clearStorage,
  clearStorageSync,
  getStorage,
  getStorageInfo,
  getStorageInfoSync,
  getSessionStorageSync,
  getStorageSync,
  removeSessionStorageSync,
  removeStorage,
  removeStorageSync,
  setStorage,
  setSessionStorageSync,
  setStorageSync,
} from './storage'

beforeEach(() => localStorage.clear())
afterEach(() => {
  vi.unstubAllGlobals()
  localStorage.clear()
})

describe('typed values survive a round trip', () => {
  it.each([
    ['number', 42],
    ['zero', 0],
    ['text that looks like a number', '123'],
    ['empty text', ''],
    ['boolean false', false],
    ['boolean true', true],
    ['object', { id: 7, name: '船员', tags: ['a', 'b'] }],
    ['array', [1, '2', null]],
    ['null', null],
  ])('%s (sync)', (_label, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toStrictEqual(value)
  })

  it.each([
    ['number', 2480],
    ['text that looks like a number', '123'],
    ['object', { token: 'abc' }],
  ])('%s (async)', async (_label, value) => {
    await setStorage('k', value)
    await expect(getStorage('k')).resolves.toStrictEqual(value)
  })
})

describe('reading', () => {
  it("gives '' for an absent key", async () => {
    expect(getStorageSync('missing')).toBe('')
    await expect(getStorage('missing')).resolves.toBe('')
  })

  it('gives text written by someone else as it is', () => {
    localStorage.setItem('raw', 'not json {')
    localStorage.setItem('plain', 'hello')
    expect(getStorageSync('raw')).toBe('not json {')
    expect(getStorageSync('plain')).toBe('hello')
  })

  it('stores under the key as given, as JSON', () => {
    setStorageSync('update_ignore', '2.4.9')
    expect(localStorage.getItem('update_ignore')).toBe('"2.4.9"')
  })

  it("an undefined value reads back as absent, not as the text 'undefined'", () => {
    setStorageSync('k', 'x')
    setStorageSync('k', undefined)
    expect(getStorageSync('k')).toBe('')
  })
})

describe('failures reach the caller', () => {
  const quota = () => {
    const real = localStorage
    vi.stubGlobal('localStorage', {
      getItem: (k: string) => real.getItem(k),
      removeItem: (k: string) => real.removeItem(k),
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
    })
  }

  it('sync set throws on quota', () => {
    quota()
    expect(() => setStorageSync('k', 'x'.repeat(10))).toThrow(/full/)
  })

  it('async set rejects on quota', async () => {
    quota()
    await expect(setStorage('k', 1)).rejects.toThrow(/full/)
  })

  it('a value with no JSON form is refused', async () => {
    expect(() => setStorageSync('k', { n: 1n })).toThrow()
    await expect(setStorage('k', { n: 1n })).rejects.toThrow()
    expect(localStorage.getItem('k')).toBeNull()
  })
})

describe('remove, clear and info', () => {
  it('removes one key', async () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    removeStorageSync('a')
    await removeStorage('b')
    expect(getStorageSync('a')).toBe('')
    expect(getStorageSync('b')).toBe('')
  })

  it("clear and info leave the runtime's own keys alone", async () => {
    localStorage.setItem('__runtime_privacy', '{"agreed":true}')
    setStorageSync('token', 't')
    setStorageSync('userId', 5)
    expect(getStorageInfoSync().keys.sort()).toEqual(['token', 'userId'])
    clearStorageSync()
    expect(getStorageSync('token')).toBe('')
    expect(localStorage.getItem('__runtime_privacy')).toBe('{"agreed":true}')

    setStorageSync('x', 1)
    await clearStorage()
    expect((await getStorageInfo()).keys).toEqual([])
  })

  it('reports sizes in KB', () => {
    setStorageSync('big', 'a'.repeat(3000)) // 3002 characters of JSON + 3 of key
    const info = getStorageInfoSync()
    expect(info.currentSize).toBe(3)
    expect(info.limitSize).toBeGreaterThan(info.currentSize)
  })
})

describe("the tab's session store", () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    sessionStorage.clear()
  })

  it('keeps typed values apart from the phone store; text written by someone else reads as it is', () => {
    setSessionStorageSync('k', { paperId: 7001, answers: [{ quId: 1, answers: 5 }] })
    setStorageSync('k', 'local')
    expect(getSessionStorageSync('k')).toStrictEqual({ paperId: 7001, answers: [{ quId: 1, answers: 5 }] })
    expect(getStorageSync('k')).toBe('local')
    sessionStorage.setItem('raw', 'not json')
    expect(getSessionStorageSync('raw')).toBe('not json')
    removeSessionStorageSync('k')
    expect(getSessionStorageSync('k')).toBe('')
    expect(getStorageSync('k')).toBe('local')
  })

  it('a blocked store reads as absent and its removal is quiet', () => {
    vi.stubGlobal('sessionStorage', {
      getItem: () => {
        throw new DOMException('blocked', 'SecurityError')
      },
      removeItem: () => {
        throw new DOMException('blocked', 'SecurityError')
      },
    })
    expect(getSessionStorageSync('k')).toBe('')
    expect(() => removeSessionStorageSync('k')).not.toThrow()
  })
})
